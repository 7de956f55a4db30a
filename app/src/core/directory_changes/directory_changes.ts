// What the synchronisations tell the user: each merge's report goes into the journal, and the list's banner
// follows the counts of the batches not yet seen.
import { makeAutoObservable, runInAction } from 'mobx';
import type { MergeOutcome } from '../sync/merge';
import { type ChangeCounts, isEmptyReport, reportOf } from './change_report';
import { keptBatches, markAllSeen, recordBatch } from './journal';

/** The banner's counts: what the syncs changed since the user last looked; undefined when nothing did. */
export const unseenChanges = makeAutoObservable({ counts: undefined as ChangeCounts | undefined });

function setCounts(counts: ChangeCounts | undefined): void {
  runInAction(() => {
    unseenChanges.counts = counts;
  });
}

/** Runs `work`; the journal only informs, so its failure is logged and never fails a sync or a screen. */
async function logged(operation: string, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    console.debug(`${operation} failed`, error);
  }
}

/** Reads the banner's counts from the journal. */
export function refreshUnseenChanges(now = Date.now()): Promise<void> {
  return logged('Reading the directory changes', async () => {
    const counts: ChangeCounts = { added: 0, removed: 0, changed: 0 };
    for (const { seen, report } of await keptBatches(now)) {
      if (seen) continue;
      counts.added += report.added.length;
      counts.removed += report.removed.length;
      counts.changed += report.changed.length;
    }
    setCounts(counts.added + counts.removed + counts.changed > 0 ? counts : undefined);
  });
}

/** Keeps what a merge changed in the directory as the user sees it, when it changed anything. */
export function recordChanges(outcome: MergeOutcome, now = Date.now()): Promise<void> {
  return logged('Recording the directory changes', async () => {
    const report = reportOf(outcome);
    if (isEmptyReport(report)) return;
    await recordBatch(report, now);
    await refreshUnseenChanges(now);
  });
}

/** The user has looked at the changes, or waved the banner away. */
export function dismissChanges(): Promise<void> {
  setCounts(undefined);
  return logged('Marking the directory changes seen', markAllSeen);
}
