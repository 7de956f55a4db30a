/*
 * Connects the service interface of the staff list to the app's real functions for favourites,
 * decryption, photos, syncing, search logging and timers. Where a function wants less than the
 * whole view model, a small arrow picks out the part it takes. The sync gets an adapter from
 * `syncedList`, through which it works on the live search state.
 */
import { MyEncrypter } from '../../../core/init/encrypter';
import { globals } from '../../../core/init/global_variables';
import { addFavorite, deleteFavorite } from '../../../core/init/network/api/user';
import { postSearchTextToLog } from '../../../core/search_log/search_text_logger';
import { downloadStaffPhoto, handleNewPhotoUpdates } from '../../../core/sync/photos';
import type { SyncedList } from '../../../core/sync/syncronize_staffs';
import type { StafflistServices } from './services';
import { realTimers } from './timers';
import type { StafflistViewModel } from './viewmodel';

/** The periodic run's view of the list. */
function syncedList(viewModel: StafflistViewModel): SyncedList {
  // Accessors instead of copied values: the sync is asynchronous, so a read must give the text of
  // that moment and a write must reach the view model.
  return {
    storage: viewModel.localStorage,
    searchController: {
      get text() {
        return viewModel.searchController;
      },
      set text(value: string) {
        viewModel.searchController = value;
      },
    },
    // Unlike the text, this flag lives in the global controller, and writes go through its setter
    // method.
    get isSearchActive() {
      return globals.controller.isSearchActive;
    },
    set isSearchActive(value: boolean) {
      globals.controller.setIsSearchActive(value);
    },
    clearFilter: viewModel.clearFilter,
  };
}

export const defaultStafflistServices: StafflistServices<StafflistViewModel> = {
  addFavorite: (id) => addFavorite(id),
  deleteFavorite: (id) => deleteFavorite(id),
  decryptAes: MyEncrypter.decryptAes,
  downloadStaffPhoto: (staff, viewModel) => downloadStaffPhoto(staff, viewModel.localStorage),
  handleNewPhotoUpdates: (viewModel) => {
    handleNewPhotoUpdates(viewModel.baseStaffs, viewModel.localStorage);
  },
  // Loaded at the first tick, two hours in: the list's start does not wait for the sync code.
  syncronizeStaffs: async (viewModel) => {
    // Later ticks reuse the module loaded by the first one.
    const { syncronizeStaffs } = await import('../../../core/sync/syncronize_staffs');
    await syncronizeStaffs(syncedList(viewModel));
  },
  postSearchTextToLog,
  timers: realTimers,
};
