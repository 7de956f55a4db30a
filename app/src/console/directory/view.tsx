/*
 * Draws the directory import page: a file picker that turns into progress bars and a preview, and
 * below it the table of past imports. The view model's stage decides which form the upper part
 * takes. Choosing a file uploads it and brings back counts, the preview shows them, and its
 * buttons confirm or cancel the import.
 */
import { observer } from 'mobx-react-lite';
import type { ConsoleApi } from '../api/console_api';
import type { ImportUpload } from '../api/types';
import { ConsoleButton } from '../kit/console_button';
import { formatCount, formatMoment } from '../kit/format';
import { Pager } from '../kit/pager';
import { ListState, ProgressBar, SectionPage } from '../kit/section';
import { DirectoryViewModel } from './viewmodel';

/**
 * The const assertion keeps the keys as literals, so they can index the summary below with type
 * checking. The labels are in the future tense because these counts are a forecast; the history
 * table names the same four counts as done.
 */
const countNames = [
  ['added', 'Eklenecek'],
  ['changed', 'Değişecek'],
  ['deactivated', 'Pasifleşecek'],
  ['unchanged', 'Aynı kalacak'],
] as const;

/**
 * Warns when more than half of the people now in the directory would be deactivated. Those are the
 * deactivated, changed and unchanged ones together; added people are left out because they are not
 * in it yet. With 60 deactivated, 10 changed and 40 unchanged, 60 > 50 shows the warning, while 50
 * against 50 does not. It warns without blocking: the import button stays available.
 */
function UploadPreview({ upload, model }: { upload: ImportUpload; model: DirectoryViewModel }) {
  return (
    <section className="console-card" aria-label="İçe aktarma önizlemesi">
      <h2>{upload.fileName}</h2>
      <p>
        {formatCount(upload.records)} kayıt okundu. İçe aktarılırsa rehberde şunlar olacak; dosyada olmayanlar
        pasifleşir:
      </p>
      {upload.summary.deactivated > upload.summary.changed + upload.summary.unchanged && (
        <p className="console-notice" role="alert">
          Dikkat: rehberdeki kişilerin yarısından fazlası pasifleşecek. Dosyanın eksiksiz olduğundan emin
          olun.
        </p>
      )}
      <dl className="console-counts">
        {countNames.map(([key, name]) => (
          <div key={key}>
            <dt>{name}</dt>
            <dd>{formatCount(upload.summary[key])}</dd>
          </div>
        ))}
      </dl>
      <div className="console-button-row">
        <ConsoleButton onPressed={() => void model.confirm()} label="İçe aktar" />
        <ConsoleButton onPressed={model.cancel} label="Vazgeç" tone="back" />
      </div>
    </section>
  );
}

/**
 * Anything but a running upload, a running import or a ready preview falls through to the file
 * picker. The test of model.upload also narrows its type for UploadPreview.
 */
const NewImport = observer(function NewImport({ model }: { model: DirectoryViewModel }) {
  if (model.stage === 'uploading')
    return <ProgressBar share={model.uploadShare} label="Dosya gönderiliyor…" />;
  // An import reports no amounts, so the bar gets no share, unlike the upload above.
  if (model.stage === 'importing') return <ProgressBar share={undefined} label="Rehber içe aktarılıyor…" />;
  if (model.stage === 'preview' && model.upload) return <UploadPreview upload={model.upload} model={model} />;
  return (
    <label className="console-file">
      <span>İK dışa aktarım dosyası (JSON ya da CSV)</span>
      <input
        type="file"
        accept=".json,.csv,application/json,text/csv"
        onChange={(event) => {
          // Must be read before the next line, since clearing the input also empties its file
          // list.
          const file = event.target.files?.[0];
          // Without this, choosing the same file again, say after correcting it, would fire no
          // change event.
          event.target.value = '';
          // No file is present when the picker was closed without a choice.
          if (file) void model.choose(file);
        }}
      />
    </label>
  );
});

/**
 * The error is drawn outside NewImport, so it is visible both beside the picker after a failed
 * upload and beside the preview after a failed import. In the history a null operator is shown as
 * the command line, which has no console user, and a null file name as a dash.
 */
export function DirectorySection({ api }: { api: ConsoleApi }) {
  return (
    <SectionPage
      create={() => new DirectoryViewModel(api)}
      onReady={(model) => void model.history.load(0)}
      title="Rehber"
      description="Rehberi İK'nın dışa aktarım dosyasıyla eşitleyin: komut satırındaki içe aktarmanın aynısı. Önce sayılar gösterilir, onaydan sonra rehber değişir."
    >
      {(model) => (
        <>
          <NewImport model={model} />
          {model.error && (
            <p className="console-error" role="alert">
              {model.error}
            </p>
          )}
          <h2>Son içe aktarmalar</h2>
          <ListState
            loading={model.history.loading}
            error={model.history.error}
            empty={model.history.rows.length === 0}
            emptyText="Henüz içe aktarma yapılmadı."
          />
          {model.history.rows.length > 0 && (
            <table className="console-table">
              <thead>
                <tr>
                  <th>Zaman</th>
                  <th>Dosya</th>
                  <th>Yapan</th>
                  <th>Eklenen</th>
                  <th>Değişen</th>
                  <th>Pasifleşen</th>
                  <th>Aynı kalan</th>
                </tr>
              </thead>
              <tbody>
                {model.history.rows.map((row) => (
                  <tr key={row.id}>
                    <td>{formatMoment(row.at)}</td>
                    <td>{row.fileName ?? '—'}</td>
                    <td>{row.operator ?? 'komut satırı'}</td>
                    <td>{formatCount(row.added)}</td>
                    <td>{formatCount(row.changed)}</td>
                    <td>{formatCount(row.deactivated)}</td>
                    <td>{formatCount(row.unchanged)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          )}
          <Pager list={model.history} noun="içe aktarma" />
        </>
      )}
    </SectionPage>
  );
}
