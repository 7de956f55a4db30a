// What several synchronisations changed, told once per person: the banner counts it over the batches not seen
// yet, the changes page lists it over the batches it shows.
import {
  type ChangeCounts,
  type ChangedPerson,
  type FieldChange,
  type PersonChange,
  type ShownField,
  shownFields,
} from './change_report';
import type { ChangeBatch } from './journal';

export interface MergedRow<P extends PersonChange = PersonChange> {
  /** As the person's latest change has them; a favourite when any of their changes came as one. */
  person: P;
  /** When the person's latest change came. */
  syncedAt: number;
}

export interface MergedChanges {
  added: MergedRow[];
  removed: MergedRow[];
  changed: MergedRow<ChangedPerson>[];
}

type Move = 'added' | 'removed' | 'changed';

interface Step {
  move: Move;
  person: PersonChange;
  fields: readonly FieldChange[];
  batch: ChangeBatch;
}

/** Each field from the old value of its first change to the new value of its last; one that came back is none. */
function netFields(steps: readonly Step[]): FieldChange[] {
  const before = new Map<ShownField, string>();
  const after = new Map<ShownField, string>();
  for (const { field, before: old, after: now } of steps.flatMap((step) => step.fields)) {
    if (!before.has(field)) before.set(field, old);
    after.set(field, now);
  }
  return shownFields.flatMap((field) => {
    const [old, now] = [before.get(field), after.get(field)];
    return old === undefined || now === undefined || old === now ? [] : [{ field, before: old, after: now }];
  });
}

function stepsByPerson(batches: readonly ChangeBatch[]): Map<string, Step[]> {
  const steps = new Map<string, Step[]>();
  const note = (
    batch: ChangeBatch,
    move: Move,
    person: PersonChange,
    fields: readonly FieldChange[] = [],
  ) => {
    const own = steps.get(person.id) ?? [];
    own.push({ move, person, fields, batch });
    steps.set(person.id, own);
  };
  // The order they were recorded in, which a clock set back does not upset.
  for (const batch of [...batches].sort((a, b) => a.id - b.id)) {
    for (const person of batch.report.added) note(batch, 'added', person);
    for (const person of batch.report.changed) note(batch, 'changed', person, person.fields);
    for (const person of batch.report.removed) note(batch, 'removed', person);
  }
  return steps;
}

/**
 * One row per person, where the directory now stands against what the user knew of them:
 * - in the list now, and out of it at the first of these batches or at some time since: joined, with the
 *   entry they have now (what changed while they were out is not recorded);
 * - out of it now and in it at the first: left, as they were when they left;
 * - joined and left again: left when a batch the user has seen showed them in the list, otherwise nothing,
 *   since the directory is as the user knew it;
 * - in the list throughout: changed by the fields whose values differ from first to last, nothing if none.
 */
export function mergedChanges(batches: readonly ChangeBatch[]): MergedChanges {
  const merged: MergedChanges = { added: [], removed: [], changed: [] };
  for (const steps of stepsByPerson(batches).values()) {
    const latest = steps[steps.length - 1];
    const { id, fullname, title } = latest.person;
    const person: PersonChange = {
      id,
      fullname,
      title,
      favorite: steps.some((step) => step.person.favorite),
    };
    const row = { person, syncedAt: latest.batch.syncedAt };
    const listedAtFirst = steps[0].move !== 'added';
    if (latest.move === 'removed') {
      const shownListed = steps.some((step) => step.batch.seen && step.move !== 'removed');
      if (listedAtFirst || shownListed) merged.removed.push(row);
    } else if (steps.some((step) => step.move !== 'changed')) {
      merged.added.push(row);
    } else {
      const fields = netFields(steps);
      if (fields.length > 0) merged.changed.push({ ...row, person: { ...person, fields } });
    }
  }
  return merged;
}

export function countsOf(changes: MergedChanges): ChangeCounts {
  return { added: changes.added.length, removed: changes.removed.length, changed: changes.changed.length };
}
