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
  const { forgetChanges } = await import('../../directory_changes/directory_changes');
  await forgetChanges();
}
