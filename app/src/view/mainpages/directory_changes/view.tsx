/*
 * Draws the list of people who joined, left or changed in the directory. The page component
 * creates one view model and starts its loading from BaseView's onModelReady callback. The body
 * observes that model: it draws nothing until the sections arrive, then either a single empty
 * message or three sections. The sections share one row layout, and only the changed people also
 * get their fields listed with old and new values.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { BaseView } from '../../../core/base/base_view';
import { CommonAppBar } from '../../../core/components/common_app_bar';
import { Scaffold } from '../../../core/components/scaffold';
import type { ChangedPerson, PersonChange } from '../../../core/directory_changes/change_report';
import { keptDays } from '../../../core/directory_changes/journal';
import { appNavigator } from '../../../core/init/navigation/app_navigator';
import { fixedStyles } from '../../../core/init/theme/fixed_styles';
import { formatDDMMYYHHDD } from '../../account_page/format';
import { fieldLabels, type SectionRow } from './sections';
import { DirectoryChangesViewModel } from './viewmodel';
import './directory_changes.css';

/**
 * A field going from "" to "Ankara" reads "— → Ankara", so neither side of the arrow is left
 * blank.
 */
const shown = (value: string): string => (value === '' ? '—' : value);

// An import that changes everyone would otherwise draw thousands of rows; favourites and the latest come first.
const rowsShown = 200;

/**
 * syncedAt must make a valid Date, because toISOString throws a RangeError on an invalid one and
 * the rendering would fail. The dateTime attribute is in UTC; the visible text is whatever
 * formatDDMMYYHHDD makes of the same moment.
 */
function PersonLine({ row }: { row: SectionRow }) {
  return (
    <div className="changes-person">
      <div className="changes-person-texts">
        <span className="changes-person-name">
          {row.person.fullname}
          {row.favorite && <img src="/assets/images/starlight.png" alt="Favori" width={14} height={14} />}
        </span>
        <span className="changes-person-title">{row.person.title}</span>
      </div>
      <time className="changes-person-time" dateTime={new Date(row.syncedAt).toISOString()}>
        {formatDDMMYYHHDD(new Date(row.syncedAt))}
      </time>
    </div>
  );
}

/**
 * The field name is the React key, so a person's list may hold a given field only once.
 */
function ChangedFields({ person }: { person: ChangedPerson }) {
  return (
    <dl className="changes-fields">
      {person.fields.map(({ field, before, after }) => (
        <div key={field} className="changes-field">
          <dt>{fieldLabels[field]}</dt>
          <dd>
            <del>{shown(before)}</del>
            <span aria-hidden="true"> → </span>
            <ins>{shown(after)}</ins>
          </dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * P ties the rows to the details callback: the changed rows hand ChangedFields a person that has
 * fields, while the other two sections pass no callback and show the person line alone.
 */
function Section<P extends PersonChange>({
  heading,
  rows,
  details,
}: {
  heading: string;
  rows: SectionRow<P>[];
  details?: (person: P) => ReactNode;
}) {
  // The heading counts all rows, not just the drawn ones: with 250 rows it says 250, 200 are drawn
  // and the last line reports 50 more. With exactly 200 that line is absent. The rows must arrive
  // sorted, since slice simply keeps the first ones, and person.id must be unique within a
  // section.
  return (
    <section className="changes-section" aria-label={heading}>
      <h2 className="changes-heading">
        {heading}
        <span className="changes-count">{rows.length}</span>
      </h2>
      {rows.length === 0 ? (
        <p className="changes-none">Kimse yok</p>
      ) : (
        <ul className="changes-rows">
          {rows.slice(0, rowsShown).map((row) => (
            <li key={row.person.id} className="changes-row">
              <PersonLine row={row} />
              {details?.(row.person)}
            </li>
          ))}
        </ul>
      )}
      {rows.length > rowsShown && <p className="changes-none">{`ve ${rows.length - rowsShown} kişi daha`}</p>}
    </section>
  );
}

/**
 * The sections are read inside an observer, so the view model's assignment after loading redraws
 * this part.
 */
const ChangesBody = observer(function ChangesBody({ model }: { model: DirectoryChangesViewModel }) {
  const { sections } = model;
  // Undefined means still loading. isEmpty is false in that state too, so without this check the
  // code below would read sections.added of undefined.
  if (sections === undefined) return null;
  if (model.isEmpty)
    return <p className="changes-empty">{`Son ${keptDays} günde rehberde bir değişiklik olmadı.`}</p>;
  return (
    <>
      <Section heading="Yeni katılanlar" rows={sections.added} />
      <Section heading="Ayrılanlar" rows={sections.removed} />
      <Section
        heading="Değişenler"
        rows={sections.changed}
        details={(person) => <ChangedFields person={person} />}
      />
    </>
  );
});

/** Who joined, who left and what changed in the directory over the last 30 days. */
export function DirectoryChangesPage() {
  // The initialiser function runs once, so the loaded sections survive redraws of the page.
  const [viewModel] = useState(() => new DirectoryChangesViewModel());
  return (
    <BaseView
      viewModel={viewModel}
      onModelReady={(model) => void model.init()}
      onPageBuilder={(_context, model) => (
        <Scaffold
          bodyClassName="changes-body"
          appBar={
            <CommonAppBar
              title={<span style={fixedStyles.appBarTitle}>Neler değişti</span>}
              backgroundColor="#FFFFFF"
              onBackPressed={() => appNavigator.pop()}
            />
          }
        >
          <ChangesBody model={model} />
        </Scaffold>
      )}
    />
  );
}
