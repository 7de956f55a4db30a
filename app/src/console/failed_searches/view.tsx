/*
 * Draws the searches that found nobody when the log was replayed, for the last 7 or 30 days.
 * Opening the section starts a replay, and so do the period tabs, the button in the header and a
 * newly saved synonym. While one runs, its progress bar takes the place of the summary, table and
 * pager; afterwards they show the counts and the misses, page by page, from the view model.
 */
import type { ConsoleApi } from '../api/console_api';
import { ConsoleButton } from '../kit/console_button';
import { formatCount, formatMoment } from '../kit/format';
import { Pager } from '../kit/pager';
import { ListState, ProgressBar, SectionPage } from '../kit/section';
import { FailedSearchesViewModel } from './viewmodel';

/**
 * The results are hidden while progress is set, because replay and list still hold the previous
 * run: after a switch from 30 to 7 days the old rows would otherwise stand under the new tab.
 * ListState also waits for a replay to exist; before that the list is empty simply because nothing
 * has been requested, and its text would wrongly say that no search failed.
 */
export function FailedSearchesSection({ api }: { api: ConsoleApi }) {
  // A row's key joins the phone flag and the query, since the same text can occur as a phone
  // search and as a word search: "1234" gives "true1234" and "false1234". The synonym button is
  // left out for phone searches, as addSynonym splits the query into words to build a pair.
  return (
    <SectionPage
      create={() => new FailedSearchesViewModel(api)}
      onReady={(model) => void model.run()}
      title="Sonuçsuz aramalar"
      description="Arama kayıtları bugünkü rehber, eşanlamlılar ve arama ayarlarıyla uygulamanın arama motorunda yeniden çalıştırılır; kimseyi bulmayanlar burada."
      actions={(model) => <ConsoleButton onPressed={() => void model.run()} label="Yeniden çalıştır" />}
    >
      {(model) => (
        <>
          <div className="console-tabs" role="tablist" aria-label="Dönem">
            {([7, 30] as const).map((days) => (
              <button
                key={days}
                type="button"
                role="tab"
                className="console-tab"
                aria-selected={model.days === days}
                onClick={() => model.setDays(days)}
              >
                Son {days} gün
              </button>
            ))}
          </div>
          {model.progress && <ProgressBar share={model.progress.share} label={model.progress.label} />}
          {model.error && (
            <p className="console-error" role="alert">
              {model.error}
            </p>
          )}
          {model.replay && !model.progress && (
            <p className="console-summary">
              Son {model.replay.days} günün {formatCount(model.replay.entries)} araması (
              {formatCount(model.replay.distinctQueries)} farklı) yeniden çalıştırıldı;{' '}
              <strong>
                {formatCount(model.replay.failedEntries)} arama ({formatCount(model.replay.failedQueries)}{' '}
                farklı) kimseyi bulmadı.
              </strong>
            </p>
          )}
          {model.replay && !model.progress && (
            <ListState
              loading={model.list.loading}
              error={model.list.error}
              empty={model.list.rows.length === 0}
              emptyText="Bu dönemde kimseyi bulmayan arama yok."
            />
          )}
          {model.list.rows.length > 0 && !model.progress && (
            <table className="console-table">
              <thead>
                <tr>
                  <th>Arama</th>
                  <th>Sayı</th>
                  <th>Son görülme</th>
                  <th>
                    <span className="console-visually-hidden">İşlemler</span>
                  </th>
                </tr>
              </thead>
              <tbody>
                {model.list.rows.map((miss) => (
                  <tr key={`${miss.phone}${miss.query}`}>
                    <td>
                      {miss.phone ? `“${miss.query}”` : miss.query}
                      {miss.phone && <span className="console-count">telefon araması</span>}
                    </td>
                    <td>{formatCount(miss.count)}</td>
                    <td>{formatMoment(miss.lastSeen)}</td>
                    <td>
                      <div className="console-row-actions">
                        {!miss.phone && (
                          <button
                            type="button"
                            className="console-link-button"
                            aria-label={`${miss.query} için eşanlamlı ekle`}
                            onClick={() => void model.addSynonym(miss)}
                          >
                            Eşanlamlı ekle
                          </button>
                        )}
                      </div>
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          )}
          {!model.progress && <Pager list={model.list} noun="arama" />}
        </>
      )}
    </SectionPage>
  );
}
