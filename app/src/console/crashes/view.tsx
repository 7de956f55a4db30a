/*
 * Shows crash reports on two levels: a table with one row per crash message, and the reports
 * behind one message. Whether the view model has a group selected decides which level is drawn;
 * clicking a message sets it and the back link clears it. On the second level a report can be
 * opened, which puts its stack trace in a card above the list. Both levels read their rows from
 * paged lists held by the view model.
 */
import { observer } from 'mobx-react-lite';
import type { ConsoleApi } from '../api/console_api';
import { formatCount, formatMoment } from '../kit/format';
import { Pager } from '../kit/pager';
import { ListState, SectionPage } from '../kit/section';
import { CrashesViewModel } from './viewmodel';

/**
 * Changes the label only. The group keeps its empty message, which still serves as row key and as
 * the value the reports are requested by.
 */
const messageText = (message: string) => (message === '' ? '(iletisiz)' : message);

/**
 * The table is left out while there are no rows, so ListState alone speaks for loading, errors and
 * an empty result. The message can serve as the row key because reports are grouped by it.
 * Versions are joined into one cell with their counts; two crashes without a version read
 * "bilinmiyor (2)". The fatal badge needs a count above zero.
 */
const Groups = observer(function Groups({ model }: { model: CrashesViewModel }) {
  const { groups } = model;
  return (
    <>
      <ListState
        loading={groups.loading}
        error={groups.error}
        empty={groups.rows.length === 0}
        emptyText="Hata raporu yok."
      />
      {groups.rows.length > 0 && (
        <table className="console-table">
          <thead>
            <tr>
              <th>İleti</th>
              <th>Sayı</th>
              <th>İlk görülme</th>
              <th>Son görülme</th>
              <th>Sürümler</th>
            </tr>
          </thead>
          <tbody>
            {groups.rows.map((group) => (
              <tr key={group.message}>
                <td>
                  <button
                    type="button"
                    className="console-link-button console-message"
                    onClick={() => model.showGroup(group)}
                  >
                    {messageText(group.message)}
                  </button>
                  {group.fatalCount > 0 && (
                    <span className="console-badge console-badge-rejected">ölümcül {group.fatalCount}</span>
                  )}
                </td>
                <td>{formatCount(group.count)}</td>
                <td>{formatMoment(group.firstSeen)}</td>
                <td>{formatMoment(group.lastSeen)}</td>
                <td>{group.versions.map((v) => `${v.version ?? 'bilinmiyor'} (${v.count})`).join(', ')}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
      <Pager list={groups} noun="ileti" />
    </>
  );
});

/**
 * The list stays visible under an opened report, so another one can be opened directly and takes
 * its place in the card. The card shows two times: receivedAt, formatted like the other moments,
 * and reportedAt, labelled as the device's clock and printed as it came.
 */
const Reports = observer(function Reports({ model }: { model: CrashesViewModel }) {
  // Reading opened during the render is what makes this observer redraw when a report is opened or
  // closed.
  const { reports, opened } = model;
  return (
    <>
      <button type="button" className="console-link-button" onClick={() => model.showGroup(undefined)}>
        ← Tüm iletiler
      </button>
      <h2 className="console-message-title">{messageText(model.group?.message ?? '')}</h2>
      {opened && (
        <article className="console-card console-crash" aria-label="Hata raporu">
          <p className="console-meta">
            {formatMoment(opened.receivedAt)} · sürüm {opened.appVersion ?? 'bilinmiyor'} ·{' '}
            {opened.fatal ? 'ölümcül' : 'ölümcül değil'}
            {opened.reportedAt && ` · cihaz saati ${opened.reportedAt}`}
          </p>
          <pre>{opened.stack || 'Yığın bilgisi yok.'}</pre>
          <button type="button" className="console-link-button" onClick={model.close}>
            Kapat
          </button>
        </article>
      )}
      <ListState
        loading={reports.loading}
        error={reports.error}
        empty={reports.rows.length === 0}
        emptyText="Rapor yok."
      />
      <ul className="console-options">
        {reports.rows.map((report) => (
          <li key={report.id}>
            <span>
              {formatMoment(report.receivedAt)} · sürüm {report.appVersion ?? 'bilinmiyor'}
              {report.fatal && ' · ölümcül'}
            </span>
            <button type="button" className="console-link-button" onClick={() => void model.open(report)}>
              Aç
            </button>
          </li>
        ))}
      </ul>
      <Pager list={reports} noun="rapor" />
    </>
  );
});

/**
 * Loads just the groups at the start; the reports of a message are requested when showGroup
 * selects it. Since both lists belong to the view model and not to the two components, switching
 * between the levels does not discard the rows already loaded.
 */
export function CrashesSection({ api }: { api: ConsoleApi }) {
  return (
    <SectionPage
      create={() => new CrashesViewModel(api)}
      onReady={(model) => void model.groups.load(0)}
      title="Hata raporları"
      description="Telefonlardan gelen hata raporları, iletilerine göre bir arada."
    >
      {(model) => <>{model.group === undefined ? <Groups model={model} /> : <Reports model={model} />}</>}
    </SectionPage>
  );
}
