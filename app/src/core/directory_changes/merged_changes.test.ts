/*
 * Checks how mergedChanges folds several recorded syncs into at most one row for a person. A case
 * gives the person's history as short steps; batchesOf turns them into journal batches with rising
 * ids, and whereListed flattens the merged result into pairs that compare easily. The table covers
 * orders of joining, changing and leaving, and the two tests after it cover a clock set back and
 * what a row carries besides its list.
 */
import { describe, expect, it } from 'vitest';
import type { ChangeReport, FieldChange } from './change_report';
import type { ChangeBatch } from './journal';
import { mergedChanges } from './merged_changes';

type Step =
  | { move: 'added' | 'removed'; seen?: boolean; title?: string }
  | { move: 'changed'; seen?: boolean; title?: string; fields: FieldChange[] };

const hour = 60 * 60 * 1000;
const title = (before: string, after: string): FieldChange => ({ field: 'title', before, after });
const city = (before: string, after: string): FieldChange => ({ field: 'city', before, after });

/** One batch per step, recorded in that order, for the same person. */
function batchesOf(steps: Step[], syncedAt = (index: number) => index * hour): ChangeBatch[] {
  // Every step uses id '1', so mergedChanges groups them all under one person.
  return steps.map((step, index) => {
    const person = { id: '1', fullname: 'Ayşe Ak', title: step.title ?? 'Uzman', favorite: false };
    const report: ChangeReport = { added: [], removed: [], changed: [] };
    if (step.move === 'changed') report.changed.push({ ...person, fields: step.fields });
    else report[step.move].push(person);
    // Ids rise with the index whatever syncedAt returns, because mergedChanges orders batches by
    // id.
    return { id: index + 1, syncedAt: syncedAt(index), seen: step.seen ?? false, report };
  });
}

/**
 * Favourite and time are left out here, so the last test checks those on the rows themselves.
 */
function whereListed(batches: ChangeBatch[]) {
  const { added, removed, changed } = mergedChanges(batches);
  return [
    ...added.map((row) => ['yeni', row.person.title] as const),
    ...removed.map((row) => ['ayrılan', row.person.title] as const),
    ...changed.map((row) => ['değişen', row.person.fields] as const),
  ];
}

describe('the changes of several syncs, once per person', () => {
  // In the joined, seen, then left case the first move is 'added', so the person was not listed at
  // first, but the seen batch showed them and the removal is kept. The same steps unseen give
  // nothing.
  it.each<[string, Step[], ReturnType<typeof whereListed>]>([
    [
      'joined, then changed: new, as they are now',
      [{ move: 'added' }, { move: 'changed', title: 'Müdür', fields: [title('Uzman', 'Müdür')] }],
      [['yeni', 'Müdür']],
    ],
    [
      'changed twice: each field from its first old value to its last new one, one that came back dropped',
      [
        { move: 'changed', fields: [title('Uzman', 'Şef'), city('İzmir', 'Van')] },
        { move: 'changed', fields: [title('Şef', 'Müdür'), city('Van', 'İzmir')] },
      ],
      [['değişen', [title('Uzman', 'Müdür')]]],
    ],
    [
      'changed and changed back: nothing',
      [
        { move: 'changed', fields: [city('İzmir', 'Van')] },
        { move: 'changed', fields: [city('Van', 'İzmir')] },
      ],
      [],
    ],
    [
      'changed, then left: left, as they were when they left',
      [
        { move: 'changed', fields: [title('Uzman', 'Şef')] },
        { move: 'removed', title: 'Şef' },
      ],
      [['ayrılan', 'Şef']],
    ],
    ['joined and left before the user looked: nothing', [{ move: 'added' }, { move: 'removed' }], []],
    [
      'joined, seen, then left: left',
      [{ move: 'added', seen: true }, { move: 'removed' }],
      [['ayrılan', 'Uzman']],
    ],
    [
      'left and came back: new, as nobody knows what changed meanwhile',
      [{ move: 'removed' }, { move: 'added', title: 'Şef' }],
      [['yeni', 'Şef']],
    ],
  ])('%s', (_case, steps, expected) => {
    expect(whereListed(batchesOf(steps))).toEqual(expected);
  });

  // The times are 5 h and then 1 h, with ids 1 and 2. Ordered by time, the removal would come
  // first and the person would be listed as new.
  it('follows the order the syncs were recorded in, not a clock set back between them', () => {
    const clockSetBack = (index: number) => (index === 0 ? 5 * hour : hour);
    expect(whereListed(batchesOf([{ move: 'added' }, { move: 'removed' }], clockSetBack))).toEqual([]);
  });

  it('keeps the time of the latest change and a favourite from any of them', () => {
    const [joined, changed] = batchesOf([
      { move: 'added' },
      { move: 'changed', fields: [city('İzmir', 'Van')] },
    ]);
    // Only the older batch carries the favourite, so taking it from the latest change alone would
    // give false.
    joined.report.added[0].favorite = true;
    const { added } = mergedChanges([joined, changed]);
    expect(added).toEqual([
      { person: { id: '1', fullname: 'Ayşe Ak', title: 'Uzman', favorite: true }, syncedAt: hour },
    ]);
  });
});
