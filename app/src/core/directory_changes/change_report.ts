// What one synchronisation changed in the directory as the user sees it: who joined the list, who left it
// and which shown fields of whom changed. Built from the merge's own account, never from a second download.
import type { Staff } from '../../product/model/staff';
import type { MergeOutcome } from '../sync/merge';

/** The fields a person's entry shows, in the order a change lists them. */
export const shownFields = [
  'fullname',
  'title',
  'department',
  'company',
  'city',
  'mobilePhone',
  'phone',
  'homePhone',
  'pager',
  'email',
  'note',
] as const satisfies readonly (keyof Staff)[];

export type ShownField = (typeof shownFields)[number];

export interface FieldChange {
  field: ShownField;
  before: string;
  after: string;
}

export interface PersonChange {
  id: string;
  fullname: string;
  title: string;
  /** A favourite when the change was merged. */
  favorite: boolean;
}

export interface ChangedPerson extends PersonChange {
  fields: FieldChange[];
}

export interface ChangeReport {
  added: PersonChange[];
  removed: PersonChange[];
  changed: ChangedPerson[];
}

export interface ChangeCounts {
  added: number;
  removed: number;
  changed: number;
}

/** E-mail addresses are shown in small letters, so a change of case alone is no change. */
function shownValue(staff: Staff, field: ShownField): string {
  return field === 'email' ? staff.email.toLowerCase() : staff[field];
}

function fieldChanges(before: Staff, after: Staff): FieldChange[] {
  return shownFields.flatMap((field) => {
    const [old, now] = [shownValue(before, field), shownValue(after, field)];
    return old === now ? [] : [{ field, before: old, after: now }];
  });
}

const isListed = (staff: Staff): boolean => staff.isVisible === true;

/** The last change of each person, in the order they first appear. */
function onePerPerson<T extends PersonChange>(changes: T[]): T[] {
  const last = new Map<string, T>();
  for (const change of changes) {
    last.delete(change.id);
    last.set(change.id, change);
  }
  return [...last.values()];
}

/**
 * The report of one merge. A person counts where the list shows them: one who is now listed and was not
 * (new, or no longer hidden) joined; one who was listed and is not any more (left, or hidden now) left; one
 * listed before and after changed when a shown field did. A photo alone changes nothing shown here.
 */
export function reportOf(outcome: MergeOutcome): ChangeReport {
  const person = (staff: Staff): PersonChange => ({
    id: staff.id,
    fullname: staff.fullname,
    title: staff.title,
    favorite: outcome.favoriteIds.has(staff.id),
  });
  const added = outcome.added.filter(isListed).map(person);
  const removed = outcome.removed.map(person);
  const changed: ChangedPerson[] = [];
  for (const { before, after } of outcome.updated) {
    if (!isListed(before) && isListed(after)) added.push(person(after));
    else if (isListed(before) && !isListed(after)) removed.push(person(before));
    else if (isListed(after)) {
      const fields = fieldChanges(before, after);
      if (fields.length > 0) changed.push({ ...person(after), fields });
    }
  }
  return { added: onePerPerson(added), removed: onePerPerson(removed), changed: onePerPerson(changed) };
}

export const isEmptyReport = (report: ChangeReport): boolean =>
  report.added.length + report.removed.length + report.changed.length === 0;
