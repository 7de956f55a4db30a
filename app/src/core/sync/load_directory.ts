import { globals, initFilterData } from '../init/global_variables';
import type { LocalStorage } from '../init/localstorage/base';
import { sortStaffByName } from '../utils/turkish';
import { nextTask } from './next_task';

/** Fills the in-memory lists from the stores, after a synchronisation or for a start without one. */
export async function loadDirectoryFromStorage(storage: LocalStorage): Promise<void> {
  // The three reads run side by side; their results are taken, and a failure met, in this order.
  const listedRead = storage.getAllStaff();
  const favoritesRead = storage.getFavoriteStaffs();
  const fieldsRead = storage.getSuggestionFields();
  fieldsRead.catch(() => {});
  const listed = await listedRead;
  await nextTask();
  globals.allStaffs = sortStaffByName(listed);
  globals.favoriteStaffs = sortStaffByName(await favoritesRead);
  globals.correctionFields = await fieldsRead;
  await nextTask();
  initFilterData();
}
