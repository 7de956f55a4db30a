import { runInAction } from 'mobx';
import type { LocalStorage } from '../init/localstorage/base';
import { isConnectedKind } from '../platform/connectivity/connection_kind';
import { platform } from '../platform/platform';
import { stampLastSyncDate } from './directory_download';
import { fetchChangedStaffs, updateFavoriteCopy } from './get_users';
import { loadDirectoryFromStorage } from './load_directory';
import { mergeChanges } from './merge';
import { syncStaffPhoto } from './photos';
import { recordChanges } from './record_changes';

/** What the periodic run needs of the staff list's view model. */
export interface SyncedList {
  /** The list screen's storage service. */
  readonly storage: LocalStorage;
  readonly searchController: { text: string };
  isSearchActive: boolean;
  clearFilter(): void;
}

/** The periodic synchronisation; failures reach the caller without a dialog, leaving `lastSyncDate` as it was. */
export async function syncronizeStaffs(viewModel: SyncedList): Promise<void> {
  if (!isConnectedKind(await platform.connectivity.checkConnectivity())) return;
  const { storage } = viewModel;
  const user = await storage.getTavrinUser();
  if (user === undefined) return;
  const askedAt = Date.now();
  const changes = await fetchChangedStaffs(user);
  if (changes.length === 0) {
    await stampLastSyncDate(storage, askedAt);
    return;
  }
  const { updated, outcome } = await mergeChanges(storage, changes);
  for (const staff of updated) {
    await syncStaffPhoto(storage, staff);
    await storage.updateStaff(staff);
    await updateFavoriteCopy(storage, staff);
  }
  await recordChanges(outcome);
  await stampLastSyncDate(storage, askedAt);
  await loadDirectoryFromStorage(storage);
  // The screen shows the fresh lists, not a search over the old ones.
  runInAction(() => {
    viewModel.searchController.text = '';
    viewModel.isSearchActive = false;
    viewModel.clearFilter();
  });
}
