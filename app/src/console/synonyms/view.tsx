/*
 * Draws the synonyms page: two tabs, a table of pairs and a pager, all fed by one view model.
 * `SectionPage` is given the function that creates the model and the first load to start, then
 * draws the body from it. Clicks go to the model, which changes the data and reloads `model.list`;
 * the table, the state line and the pager read that same list, so none of them keeps rows of its
 * own.
 */
import { turkishToUpperCase } from '../../core/utils/turkish';
import type { ConsoleApi } from '../api/console_api';
import { ConsoleButton } from '../kit/console_button';
import { Pager } from '../kit/pager';
import { ListState, SectionPage } from '../kit/section';
import { SynonymsViewModel } from './viewmodel';

/**
 * The tabs stand for the two values of `active`, and the same flag picks the text for an empty
 * list. The table is left out while there are no rows, leaving `ListState` to tell loading,
 * failure and emptiness apart. Capitals are for display only: `edit` and `toggle` receive the row
 * itself, so the form opens with the stored spelling. Each row's second button is worded from its
 * own `IsActive`, not from the open tab.
 */
export function SynonymsSection({ api }: { api: ConsoleApi }) {
  return (
    <SectionPage
      create={() => new SynonymsViewModel(api)}
      onReady={(model) => void model.list.load(0)}
      title="Eşanlamlılar"
      description="Aramada bir kelimenin yerine okunan karşılıklar. Telefonlar değişiklikleri bir sonraki açılışta alır."
      actions={(model) => <ConsoleButton onPressed={() => void model.add()} label="Yeni eşanlamlı" />}
    >
      {(model) => (
        <>
          <div className="console-tabs" role="tablist">
            {[true, false].map((active) => (
              <button
                key={String(active)}
                type="button"
                role="tab"
                className="console-tab"
                aria-selected={model.active === active}
                onClick={() => model.showActive(active)}
              >
                {active ? 'Etkin' : 'Devre dışı'}
              </button>
            ))}
          </div>
          <ListState
            loading={model.list.loading}
            error={model.list.error}
            empty={model.list.rows.length === 0}
            emptyText={model.active ? 'Etkin eşanlamlı yok.' : 'Devre dışı eşanlamlı yok.'}
          />
          {model.list.rows.length > 0 && (
            <table className="console-table">
              <thead>
                <tr>
                  <th>Anahtar Kelime</th>
                  <th>Anahtar Kelime Karşılığı</th>
                  <th>
                    <span className="console-visually-hidden">İşlemler</span>
                  </th>
                </tr>
              </thead>
              <tbody>
                {model.list.rows.map((row) => (
                  <tr key={row.Id}>
                    <td>{turkishToUpperCase(row.Keyword)}</td>
                    <td>{turkishToUpperCase(row.Equal)}</td>
                    <td>
                      <div className="console-row-actions">
                        <button
                          type="button"
                          className="console-link-button"
                          onClick={() => void model.edit(row)}
                        >
                          Düzenle
                        </button>
                        <button
                          type="button"
                          className="console-link-button"
                          onClick={() => void model.toggle(row)}
                        >
                          {row.IsActive ? 'Devre dışı bırak' : 'Etkinleştir'}
                        </button>
                      </div>
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          )}
          <Pager list={model.list} noun="eşanlamlı" />
        </>
      )}
    </SectionPage>
  );
}
