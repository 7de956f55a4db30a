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

/**
 * Deletes the record with all it holds. A connection the journal keeps open closes itself when asked to,
 * and the journal opens the store anew the next time it is used. Like the other stored data's clearing,
 * a failure is logged and stops nothing.
 */
export async function deleteJournalStore(): Promise<void> {
  try {
    const { factory, directory } = await journalLocation();
    await deleteStore(factory, directory);
  } catch (error) {
    console.debug('Deleting the directory changes failed', error);
  }
}
