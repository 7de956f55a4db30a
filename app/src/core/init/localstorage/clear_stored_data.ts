import { deleteJournalStore } from '../../directory_changes/journal_location';
import type { LocalStorage } from './base';

/**
 * Empties what is stored for a signed-in user: the directory, the favourites, the user, the correction
 * fields and the record of what the syncs changed. The version record stays.
 */
export async function clearStoredData(storage: LocalStorage | undefined): Promise<void> {
  if (storage !== undefined) {
    await storage.deleteAllStaff();
    await storage.deleteAllFavoriteStaffs();
    await storage.deleteUsers();
    await storage.clearSuggestionBox();
  }
  await deleteJournalStore();
}
