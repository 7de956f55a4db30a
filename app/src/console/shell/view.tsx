/*
 * Draws the frame around the console's pages and remembers which one is open. A click in the menu
 * stores an entry's id, the id picks the section, and the section builds its page with the shell's
 * api.
 */
import { useState } from 'react';
import { WordMark } from '../../core/components/word_mark';
import type { ConsoleApi } from '../api/console_api';
import { consoleSections } from './sections';

/** The signed-in console: the menu of its pages beside the page on show. */
export function ConsoleShell({
  api,
  operator,
  onSignOut,
}: {
  api: ConsoleApi;
  operator: string;
  onSignOut: () => void;
}) {
  // Starts on the first entry, so the list must not be empty. The choice lives in this component
  // alone and is gone once it unmounts.
  const [current, setCurrent] = useState(consoleSections[0].id);
  // The id also keys the main element, so a change of page mounts a fresh one instead of reusing
  // the old page's state.
  const section = consoleSections.find((entry) => entry.id === current) ?? consoleSections[0];
  return (
    <div className="console-shell">
      <header className="console-top-bar">
        <div className="console-brand">
          <WordMark size={24} />
          <span>Yönetim</span>
        </div>
        <div className="console-operator">
          <span>{operator}</span>
          <button type="button" className="console-link-button" onClick={onSignOut}>
            Çıkış Yap
          </button>
        </div>
      </header>
      <nav className="console-menu" aria-label="Yönetim sayfaları">
        {consoleSections.map((entry) => (
          <button
            key={entry.id}
            type="button"
            className="console-menu-item"
            aria-current={entry.id === current ? 'page' : undefined}
            onClick={() => setCurrent(entry.id)}
          >
            {entry.title}
          </button>
        ))}
      </nav>
      <main className="console-main" key={section.id}>
        {section.build(api)}
      </main>
    </div>
  );
}
