import type { MergeOutcome } from './merge';

/**
 * Hands a merge's account to the record of what changed. Its code loads only when there is something to
 * tell, so a start whose sync changed nothing never fetches it; like the record itself, a failure to load
 * it is logged and never fails the sync.
 */
export async function recordChanges(outcome: MergeOutcome): Promise<void> {
  if (outcome.added.length + outcome.removed.length + outcome.updated.length === 0) return;
  let journal: typeof import('../directory_changes/directory_changes');
  try {
    journal = await import('../directory_changes/directory_changes');
  } catch (error) {
    console.debug('The record of directory changes did not load', error);
    return;
  }
  await journal.recordChanges(outcome);
}
