import { globals, initFilterData } from '../init/global_variables';
import type { LocalStorage } from '../init/localstorage/base';
import { sortStaffByName } from '../utils/turkish';
import { nextTask } from './next_task';

/** Fills the in-memory lists from the stores, after a synchronisation or for a start without one. */
export async function loadDirectoryFromStorage(storage: LocalStorage): Promise<void> {
  const listed = await storage.getAllStaff();
  await nextTask();
  globals.allStaffs = sortStaffByName(listed);
  globals.favoriteStaffs = sortStaffByName(await storage.getFavoriteStaffs());
  globals.correctionFields = await storage.getSuggestionFields();
  await nextTask();
  initFilterData();
}
