// The "what changed" page's three sections, from the batches the record keeps.

import { AppConstants } from '../../../core/constants/app_constants';
import type { ChangedPerson, PersonChange, ShownField } from '../../../core/directory_changes/change_report';
import type { ChangeBatch } from '../../../core/directory_changes/journal';
import { type MergedRow, mergedChanges } from '../../../core/directory_changes/merged_changes';
import { turkishCompare, turkishToLowerCase } from '../../../core/utils/turkish';

const [city, company, department, title, mobile, shortCode, direct, internal, email, note] =
  AppConstants.StaffDetailTitles;

/** The label a changed field is listed under: the entry's own labels, and one for the name. */
export const fieldLabels: Record<ShownField, string> = {
  fullname: 'Ad Soyad',
  title,
  department,
  company,
  city,
  mobilePhone: mobile,
  phone: direct,
  homePhone: internal,
  pager: shortCode,
  email,
  note,
};

export interface SectionRow<P extends PersonChange = PersonChange> extends MergedRow<P> {
  favorite: boolean;
}

export interface ChangeSections {
  added: SectionRow[];
  removed: SectionRow[];
  changed: SectionRow<ChangedPerson>[];
}

/** Favourites first, then the latest change, then by name. */
function compareRows(a: SectionRow, b: SectionRow): number {
  if (a.favorite !== b.favorite) return a.favorite ? -1 : 1;
  if (a.syncedAt !== b.syncedAt) return b.syncedAt - a.syncedAt;
  return turkishCompare(turkishToLowerCase(a.person.fullname), turkishToLowerCase(b.person.fullname));
}

/**
 * The rows of each section, a person once over all the batches. A person counts as a favourite who is one
 * now, or who was one when a change came (a leaver is no favourite any more).
 */
export function sectionsOf(
  batches: readonly ChangeBatch[],
  favoriteIds: ReadonlySet<string>,
): ChangeSections {
  const { added, removed, changed } = mergedChanges(batches);
  const rows = <P extends PersonChange>(merged: MergedRow<P>[]): SectionRow<P>[] =>
    merged
      .map((row) => ({ ...row, favorite: row.person.favorite || favoriteIds.has(row.person.id) }))
      .sort(compareRows);
  return { added: rows(added), removed: rows(removed), changed: rows(changed) };
}
