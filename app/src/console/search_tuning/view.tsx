/*
 * Lets an operator move the two search thresholds and see what they do before saving. The sliders
 * and the query box write to the view model, which fetches the preview and the counts after a
 * short delay; the tables and the count box then draw from its state. Each hit is shown with its
 * score and the words that earned it, and the records that just missed get a table of their own.
 */
import { observer } from 'mobx-react-lite';
import { CommonTextFormField } from '../../core/components/common_text_form_field';
import { TextFieldType } from '../../product/enum/enums';
import type { ConsoleApi } from '../api/console_api';
import type { PreviewHit, ReplayCount } from '../api/types';
import { ConsoleButton } from '../kit/console_button';
import { formatCount } from '../kit/format';
import { ProgressBar, SectionPage } from '../kit/section';
import { SearchTuningViewModel } from './viewmodel';

/**
 * Writes two decimals with the Turkish comma: 0.7 becomes "0,70".
 */
const decimals = (value: number) => value.toFixed(2).replace('.', ',');

function Threshold({
  label,
  hint,
  value,
  onChange,
}: {
  label: string;
  hint: string;
  value: number;
  onChange: (value: number) => void;
}) {
  // The range input gives its value as text, so "0.72" is turned into the number 0.72 before it
  // reaches the view model. Its step of 0.01 matches the two decimals on show, so no step is
  // hidden by rounding.
  return (
    <label className="console-threshold">
      <span>
        {label} <strong>{decimals(value)}</strong>
      </span>
      <input
        type="range"
        min={0}
        max={1}
        step={0.01}
        value={value}
        onChange={(event) => onChange(Number(event.target.value))}
      />
      <small>{hint}</small>
    </label>
  );
}

function Reading({ hit }: { hit: PreviewHit }) {
  // A null reading means there are no words to explain the score, so a fixed label stands in their
  // place.
  if (hit.reading === null) return <span className="console-muted">telefon araması</span>;
  // A word without a similarity gets a dash, which keeps it apart from a real 0,00. Words "ali" at
  // 0.9 and "can" with none read "ali = 0,90, can = –".
  const words = hit.reading.words.map(
    ({ word, similarity }) => `${word} = ${similarity === undefined ? '–' : decimals(similarity)}`,
  );
  return (
    <span className="console-reading">
      [{words.join(', ')}] · gereken &gt; {decimals(hit.reading.needs)}
    </span>
  );
}

/**
 * Serves both the hits and the nearest misses, so the two can be compared column by column. Empty
 * parts of a person's details are dropped before joining, which leaves no stray separators.
 */
function HitTable({ hits, caption }: { hits: PreviewHit[]; caption: string }) {
  return (
    <table className="console-table">
      <caption>{caption}</caption>
      <thead>
        <tr>
          <th>Puan</th>
          <th>Kişi</th>
          <th>Puanı veren okuma</th>
        </tr>
      </thead>
      <tbody>
        {hits.map((hit) => (
          <tr key={hit.id}>
            <td className="console-number">{decimals(hit.score)}</td>
            <td>
              <strong>{hit.fullname}</strong>
              <br />
              <span className="console-muted">
                {[hit.title, hit.department, hit.company, hit.city].filter(Boolean).join(' · ')}
              </span>
            </td>
            <td>
              <Reading hit={hit} />
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Gives all failed searches first, then the distinct ones: 1250 entries from 300 queries read
 * "1.250 arama (300 farklı)".
 */
const countText = (count: ReplayCount) =>
  `${formatCount(count.failedEntries)} arama (${formatCount(count.failedQueries)} farklı) kimseyi bulmuyor`;

/**
 * Reads the model's observables itself, so it has to be an observer of its own to be drawn again
 * when they change.
 */
const Preview = observer(function Preview({ model }: { model: SearchTuningViewModel }) {
  const { preview } = model;
  // The error comes first because a failed request leaves the earlier preview in the model, and
  // that one may belong to other values.
  if (model.previewError) return <p className="console-error">{model.previewError}</p>;
  // The query is checked as well as the preview: clearing the box leaves the last preview in the
  // model until a new answer comes, and it must not be shown under an empty query.
  if (preview === undefined || model.query.trim() === '')
    return <p className="console-muted">Önizleme için bir arama yazın.</p>;
  // The server may send fewer hits than it counted: with a hitCount of 120 and 20 hits, the line
  // adds that the first 20 are shown.
  return (
    <div className="console-preview" aria-live="polite">
      {preview.kind === 'words' && (
        <p className="console-muted">
          Okumalar: {preview.readings.map((reading) => `[${reading.join(', ')}]`).join(' ') || 'yok'}
        </p>
      )}
      <p>
        <strong>{formatCount(preview.hitCount)} sonuç</strong>
        {preview.hitCount > preview.hits.length && ` (ilk ${preview.hits.length} gösteriliyor)`}
      </p>
      {preview.hits.length > 0 && <HitTable hits={preview.hits} caption="Sonuçlar" />}
      {preview.closest.length > 0 && (
        <HitTable hits={preview.closest} caption="Eşiği geçemeyen en yakın kayıtlar" />
      )}
    </div>
  );
});

/**
 * The save button and the count for the tried values both depend on model.changed, so putting the
 * sliders back to the saved values hides them at once, even while an earlier count is still in the
 * model.
 */
export function SearchTuningSection({ api }: { api: ConsoleApi }) {
  return (
    <SectionPage
      create={() => new SearchTuningViewModel(api)}
      onReady={(model) => void model.load()}
      title="Arama ayarları"
      description="Aramanın iki eşiği. Değerleri deneyin, sonuçları önizleyin; kaydetmeden önce onay istenir."
      actions={(model) =>
        model.changed && <ConsoleButton onPressed={() => void model.save()} label="Kaydet" />
      }
    >
      {(model) => (
        <div className="console-tuning">
          <div className="console-card">
            <Threshold
              label="En az benzerlik"
              hint="İki kelimenin eşleşmiş sayılması için gereken benzerlik."
              value={model.required}
              onChange={model.setRequired}
            />
            <Threshold
              label="Tolerans"
              hint="Bir okumanın puanının kelime sayısının ne kadar altında kalabileceği."
              value={model.tolerance}
              onChange={model.setTolerance}
            />
            <div className="console-count-box" aria-live="polite">
              <h3>Son 30 günün aramaları</h3>
              {model.countProgress && (
                <ProgressBar share={model.countProgress.share} label={model.countProgress.label} />
              )}
              {model.countError && <p className="console-error">{model.countError}</p>}
              {model.savedCount && <p>Kayıtlı değerlerle {countText(model.savedCount)}.</p>}
              {model.triedCount && model.changed && (
                <p>
                  <strong>Yeni değerlerle {countText(model.triedCount)}.</strong>
                </p>
              )}
            </div>
          </div>
          <div className="console-card">
            <CommonTextFormField
              hintText="Önizlenecek arama"
              label="Önizlenecek arama"
              fieldType={TextFieldType.text}
              value={model.query}
              onChanged={model.setQuery}
            />
            <Preview model={model} />
          </div>
        </div>
      )}
    </SectionPage>
  );
}
