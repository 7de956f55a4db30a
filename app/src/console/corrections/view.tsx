/*
 * Draws the correction requests with a status and a company filter, one card per request and a
 * pager. The section creates the view model, starts its first load, and passes it to the cards;
 * filters and buttons call its methods, and the page redraws from its state. A card sets the
 * request beside the person's current directory record and marks the field the request is about,
 * so the operator can compare them before deciding. Requests still new offer a note and two
 * decisions, others show the outcome.
 */
import { observer } from 'mobx-react-lite';
import { CommonTextFormField } from '../../core/components/common_text_form_field';
import { CustomTextFieldDropdown } from '../../core/components/custom_text_field_dropdown';
import { AppConstants } from '../../core/constants/app_constants';
import { TextFieldType } from '../../product/enum/enums';
import type { ConsoleApi } from '../api/console_api';
import type { CorrectionRow, PersonRecord } from '../api/types';
import { ConsoleButton } from '../kit/console_button';
import { formatMoment } from '../kit/format';
import { Pager } from '../kit/pager';
import { ListState, SectionPage } from '../kit/section';
import { allCompanies, allStatuses, CorrectionsViewModel, statusNames } from './viewmodel';

/**
 * Names are taken by position, so this order must match AppConstants.StaffDetailTitles. Inserting
 * or moving a title there would shift the labels below without a type error, since the entries are
 * plain labels to the compiler.
 */
const [city, company, department, title, mobile, pager, direct, internal, email, note] =
  AppConstants.StaffDetailTitles;

/** The record's fields under the app's labels, with the correction field each one answers to. */
const recordFields: [string, keyof PersonRecord, string][] = [
  ['Ad Soyad', 'Fullname', 'Ad Soyad'],
  [title, 'Title', 'Unvan'],
  [company, 'Company', 'Şirket'],
  [department, 'Department', 'İşletme'],
  [city, 'City', 'Şehir'],
  [mobile, 'MobilePhone', 'Cep Telefonu'],
  [direct, 'Phone', 'Direkt'],
  [internal, 'HomePhone', 'Dahili'],
  [pager, 'Pager', ''],
  [email, 'Email', 'E-posta'],
  [note, 'Note', ''],
];

/**
 * Matches the request's field against the third entry of each recordFields row and highlights the
 * row that is equal: a request for 'Unvan' marks the Title row. The comparison is exact, so a
 * field name missing from the table highlights nothing. A person who is not found gets a sentence
 * instead of the list, and an empty value shows as a dash.
 */
function CurrentRecord({ person, field }: { person: PersonRecord | null; field: string }) {
  if (person === null) return <p className="console-muted">Kişi rehberde bulunamadı.</p>;
  return (
    <dl className="console-record">
      {!person.IsActive && <p className="console-notice">Bu kişi artık rehberde etkin değil.</p>}
      {recordFields.map(([label, key, correctionField]) => (
        <div key={key} className={correctionField === field ? 'console-record-asked' : undefined}>
          <dt>{label}</dt>
          <dd>{String(person[key]) || '—'}</dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * Wrapped in observer because it reads model.notes while rendering: a typed letter goes through
 * setNote into the map and comes back as the field's value. The text therefore lives in the view
 * model and outlasts the card when a filter or page change takes it off the screen.
 */
const CorrectionCard = observer(function CorrectionCard({
  row,
  model,
}: {
  row: CorrectionRow;
  model: CorrectionsViewModel;
}) {
  // Without a directory record the staff number stands in, so staffId 41 reads "#41". The same
  // text names the card and its note field for screen readers, hence it must not be empty.
  const name = row.person?.Fullname ?? `#${row.staffId}`;
  // The status decides which half is drawn. Both buttons hand over the whole row, from which
  // decide takes the id to look up the note. For a decided request the date is guarded separately,
  // because decidedAt can be null, and the note is appended when there is one.
  return (
    <article className="console-card console-correction" aria-label={`${name} için düzeltme talebi`}>
      <div>
        <p className="console-meta">
          <span className={`console-badge console-badge-${row.status}`}>{statusNames[row.status]}</span>
          <strong>{row.field}</strong> · {formatMoment(row.createdAt)} · Bildiren:{' '}
          {row.reporter ?? `#${row.reportedBy}`}
        </p>
        <h2>{name}</h2>
        <blockquote>{row.description}</blockquote>
        {row.status === 'new' ? (
          <div className="console-decision">
            <CommonTextFormField
              hintText="Not (isteğe bağlı)"
              label={`${name} için not`}
              fieldType={TextFieldType.text}
              value={model.notes.get(row.id) ?? ''}
              onChanged={(text) => model.setNote(row.id, text)}
            />
            <div className="console-button-row">
              <ConsoleButton
                onPressed={() => void model.decide(row, 'handled')}
                label="İşlendi olarak işaretle"
              />
              <ConsoleButton
                onPressed={() => void model.decide(row, 'rejected')}
                label="Reddet"
                tone="back"
              />
            </div>
          </div>
        ) : (
          <p className="console-muted">
            {row.decidedBy} · {row.decidedAt !== null && formatMoment(row.decidedAt)}
            {row.note ? ` · Not: ${row.note}` : ''}
          </p>
        )}
      </div>
      <div>
        <h3>Güncel kayıt</h3>
        <CurrentRecord person={row.person} field={row.field} />
      </div>
    </article>
  );
});

/**
 * The dropdowns work with display texts, not codes: the view model translates the chosen text back
 * into a filter. An undefined company is shown as allCompanies, which is also the first item, so
 * the dropdown has a matching value before the company names have arrived.
 */
export function CorrectionsSection({ api }: { api: ConsoleApi }) {
  return (
    <SectionPage
      create={() => new CorrectionsViewModel(api)}
      onReady={(model) => void model.load()}
      title="Düzeltme talepleri"
      description="Uygulamadan gönderilen düzeltme talepleri, en yeniler önce."
    >
      {(model) => (
        <>
          <div className="console-filters">
            <CustomTextFieldDropdown
              items={[allStatuses, ...Object.values(statusNames)]}
              value={model.statusName}
              onChanged={model.setStatusName}
              label="Durum"
            />
            <CustomTextFieldDropdown
              items={[allCompanies, ...model.companies]}
              value={model.company ?? allCompanies}
              onChanged={model.setCompanyName}
              label="Şirket"
            />
          </div>
          <ListState
            loading={model.list.loading}
            error={model.list.error}
            empty={model.list.rows.length === 0}
            emptyText="Bu seçimde düzeltme talebi yok."
          />
          {model.list.rows.map((row) => (
            <CorrectionCard key={row.id} row={row} model={model} />
          ))}
          <Pager list={model.list} noun="talep" />
        </>
      )}
    </SectionPage>
  );
}
