/*
 * Draws the menu's small inline icons: one outline per entry, looked up by its label and filled
 * with the caller's colour, and a grey arrow.
 */
import type { ReactNode } from 'react';
import { menuLabels } from './viewmodel';

// Material Design icon outlines.
const paths: Record<string, string> = {
  [menuLabels.terms]:
    'M12 1L3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4zm1 16h-2v-6h2v6zm0-8h-2V7h2v2z',
  [menuLabels.versions]:
    'M13 7h-2v2h2V7zm0 4h-2v6h2v-6zm4-9.99L7 1c-1.1 0-2 .9-2 2v18c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-1.99-2-1.99zM17 19H7V5h10v14z',
  [menuLabels.faq]:
    'M21 6h-2v9H6v2c0 .55.45 1 1 1h11l4 4V7c0-.55-.45-1-1-1zm-4 6V3c0-.55-.45-1-1-1H3c-.55 0-1 .45-1 1v14l4-4h10c.55 0 1-.45 1-1z',
};

/** The icon of a menu entry; none for an unknown label. */
export function getIcon(label: string, color: string): ReactNode {
  // The table's keys are taken from `menuLabels`, so rewording a label there keeps its icon, while
  // a label typed out by hand may miss.
  const path = paths[label];
  if (path === undefined) return null;
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d={path} fill={color} />
    </svg>
  );
}

/**
 * Hidden from assistive technology, like the entry icons, so it adds nothing to a row's accessible
 * name.
 */
export function ForwardArrow() {
  return (
    <svg width="15" height="15" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6.23 20.23L8 22l10-10L8 2 6.23 3.77 14.46 12z" fill="#C4C4C7" />
    </svg>
  );
}
