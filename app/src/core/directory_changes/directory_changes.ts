// What the synchronisations tell the user: each merge's report goes into the journal, and the list's banner
// counts the people the batches not yet seen changed, each once.
import { makeAutoObservable, runInAction } from 'mobx';
import type { MergeOutcome } from '../sync/merge';
import { type ChangeCounts, isEmptyReport, reportOf } from './change_report';
import { type ChangeBatch, keptBatches, markSeen, recordBatch } from './journal';
import { onJournalDeleted } from './journal_location';
import { countsOf, mergedChanges } from './merged_changes';

/** The banner's counts: what the syncs changed since the user last looked; undefined when nothing did. */
export const unseenChanges = makeAutoObservable({ counts: undefined as ChangeCounts | undefined });

/** The unseen batches the last reading found: what the banner counts, and what waving it away marks seen. */
let unseen: readonly ChangeBatch[] = [];
/** Batches the user has seen whose marking is not stored yet; a reading meanwhile must not count them again. */
const beingMarked = new Set<number>();

function showUnseen(): void {
  const counts = countsOf(mergedChanges(unseen.filter((batch) => !beingMarked.has(batch.id))));
  runInAction(() => {
    unseenChanges.counts = counts.added + counts.removed + counts.changed > 0 ? counts : undefined;
  });
}

let lastTurn: Promise<unknown> = Promise.resolve();

/**
 * Runs `work` once the journal work asked for before it is done, so that a reading never falls between a
 * recording or a marking and its write. The journal only informs: a failure is logged and gives `fallback`,
 * never failing a sync or a screen.
 */
function inTurn<T>(operation: string, work: () => Promise<T>, fallback: T): Promise<T> {
  const turn = lastTurn.then(work).catch((error: unknown) => {
    console.debug(`${operation} failed`, error);
    return fallback;
  });
  lastTurn = turn;
  return turn;
}

// A sign-out or a wipe deleted the record: what was read from it is told no more.
onJournalDeleted(() => {
  unseen = [];
  showUnseen();
});

async function readUnseen(now: number): Promise<void> {
  unseen = (await keptBatches(now)).filter((batch) => !batch.seen);
  showUnseen();
}

/** Reads the banner's counts from the journal. */
export function refreshUnseenChanges(now = Date.now()): Promise<void> {
  return inTurn('Reading the directory changes', () => readUnseen(now), undefined);
}

/** Keeps what a merge changed in the directory as the user sees it, when it changed anything. */
export function recordChanges(outcome: MergeOutcome, now = Date.now()): Promise<void> {
  return inTurn(
    'Recording the directory changes',
    async () => {
      const report = reportOf(outcome);
      if (isEmptyReport(report)) return;
      await recordBatch(report, now);
      await readUnseen(now);
    },
    undefined,
  );
}

/** The batches of the last 30 days for the changes page, with everything recorded before the asking. */
export function changesToShow(now = Date.now()): Promise<ChangeBatch[]> {
  return inTurn('Reading the directory changes', () => keptBatches(now), []);
}

/**
 * The user has looked at `batches`, or waved away the banner that counted them: they are told no more. A batch
 * recorded meanwhile was neither shown nor counted, so it stays to be told.
 */
export function dismissChanges(batches: readonly ChangeBatch[] = unseen): Promise<void> {
  const ids = new Set(batches.map((batch) => batch.id));
  for (const id of ids) beingMarked.add(id);
  showUnseen();
  return inTurn(
    'Marking the directory changes seen',
    async () => {
      try {
        await markSeen(ids);
        unseen = unseen.filter((batch) => !ids.has(batch.id));
      } finally {
        for (const id of ids) beingMarked.delete(id);
      }
    },
    undefined,
  );
}
