/*
 * Draws the proposals page from its view model's paged list: one card per keyword, and in it one
 * row per proposed equal with the buttons that decide on it. The list's loading, error and empty
 * states come from the same PagedList that the pager moves through. The buttons only start the
 * view model's methods, which ask, send and reload by themselves, so the page holds no state of
 * its own and changes when the list does.
 */
import type { ConsoleApi } from '../api/console_api';
import { formatMoment } from '../kit/format';
import { Pager } from '../kit/pager';
import { ListState, SectionPage } from '../kit/section';
import { ProposalsViewModel } from './viewmodel';

/**
 * Loading starts at offset 0 once the view model is ready. An option stands for all the proposals
 * behind it: its row shows the number of ids and uses the first id as its key, so an option needs
 * at least one id to have a key. The void before each call marks the promise as deliberately not
 * awaited, since the view model's methods report their own failures.
 */
export function ProposalsSection({ api }: { api: ConsoleApi }) {
  return (
    <SectionPage
      create={() => new ProposalsViewModel(api)}
      onReady={(model) => void model.list.load(0)}
      title="Anahtar kelime önerileri"
      description="Uygulamadan önerilen anahtar kelimeler; aynı kelimeye gelen öneriler bir arada, sayılarıyla."
    >
      {(model) => (
        <>
          <ListState
            loading={model.list.loading}
            error={model.list.error}
            empty={model.list.rows.length === 0}
            emptyText="Bekleyen öneri yok."
          />
          {model.list.rows.map((group) => (
            <article key={group.keyword} className="console-card" aria-label={`${group.keyword} önerileri`}>
              <h2>
                {group.keyword} <span className="console-count">{group.count} öneri</span>
              </h2>
              <p className="console-muted">Son öneri: {formatMoment(group.lastAt)}</p>
              <ul className="console-options">
                {group.options.map((option) => (
                  <li key={option.ids[0]}>
                    <span>
                      {option.equal} <span className="console-count">{option.ids.length}</span>
                    </span>
                    <span className="console-row-actions">
                      <button
                        type="button"
                        className="console-link-button"
                        onClick={() => void model.accept(group, option)}
                      >
                        Kabul et
                      </button>
                      <button
                        type="button"
                        className="console-link-button"
                        onClick={() => void model.editThenAccept(group, option)}
                      >
                        Düzenle ve kabul et
                      </button>
                      <button
                        type="button"
                        className="console-link-button"
                        onClick={() => void model.reject(group, option)}
                      >
                        Reddet
                      </button>
                    </span>
                  </li>
                ))}
              </ul>
            </article>
          ))}
          <Pager list={model.list} noun="anahtar kelime" />
        </>
      )}
    </SectionPage>
  );
}
