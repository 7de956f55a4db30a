// Where the record of what the syncs changed lives, apart from the code that reads and writes it, so a
// sign-out and the recovery of broken stores delete it without loading that code.
import { deleteStore } from '../platform/object_database/store';
import { platform } from '../platform/platform';

const journalDirectory = '/directoryChangesStore';

export async function journalLocation(): Promise<{ factory: IDBFactory; directory: string }> {
  const { documentsDirectory } = platform;
  return {
    factory: documentsDirectory.databaseFactory(),
    directory: (await documentsDirectory.path()) + journalDirectory,
  };
}

let forgetRead: (() => void) | undefined;

/** Called once the record is deleted, by the code that reads it when that is loaded, to drop what it read. */
export function onJournalDeleted(forget: () => void): void {
  forgetRead = forget;
}

/**
 * Deletes the record with all it holds. A connection the journal keeps open closes itself when asked to,
 * and the journal opens the store anew the next time it is used. Like the other stored data's clearing,
 * a failure is logged and stops nothing; what was read from the record is forgotten either way, so the
 * next user to sign in is not told of it.
 */
export async function deleteJournalStore(): Promise<void> {
  try {
    const { factory, directory } = await journalLocation();
    await deleteStore(factory, directory);
  } catch (error) {
    console.debug('Deleting the directory changes failed', error);
  } finally {
    forgetRead?.();
  }
}
