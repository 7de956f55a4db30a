import type { Staff } from '../../../product/model/staff';
import { realTimers, type Timers } from './timers';

/** What the list reaches beyond its own state: the backend, the photo and sync runs, the clock. */
export interface StafflistServices<VM> {
  addFavorite(favoriteUserId: string): Promise<void>;
  deleteFavorite(favoriteUserId: string): Promise<void>;
  decryptAes(text: string): string;
  downloadStaffPhoto(staff: Staff, viewModel: VM): Promise<void>;
  handleNewPhotoUpdates(viewModel: VM): void;
  syncronizeStaffs(viewModel: VM): Promise<void>;
  /** Restarts the search log's pause; the text is read when the entry is sent. */
  postSearchTextToLog(readSearchText: () => string): void;
  timers: Timers;
}

export { realTimers };
