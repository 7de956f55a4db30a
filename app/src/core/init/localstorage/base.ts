import type { AppVersionController } from '../../../product/model/app_version_controller';
import type { Staff } from '../../../product/model/staff';
import type { Suggestion } from '../../../product/model/suggestion';
import type { TavrinUser } from '../../../product/model/tavrin_user';

/** An open local store (one database directory). */
export interface StoreHandle {
  readonly directory: string;
  close(): void;
  isClosed(): boolean;
}

/**
 * The app's persistent data. Records go in and come out in clear text; staff records are stored
 * encrypted. Directory and favourites operations never raise: they log and return an empty value.
 */
export interface LocalStorage {
  addAllStaff(staffs: Staff[]): Promise<number[]>;
  addStaffs(staffs: Staff[]): Promise<boolean>;
  /** Listed entries only: `isVisible` true. */
  getAllStaff(): Promise<Staff[]>;
  getStaff(localEntityId: number): Promise<Staff | undefined>;
  /** With `isSync` the update is awaited (and the record must exist); otherwise it is queued. */
  updateStaff(staff: Staff, options?: { isSync?: boolean }): Promise<void>;
  /** Each entry as `updateStaff` with `isSync`, awaited; one write when every entry is stored. */
  updateStaffs(staffs: Staff[]): Promise<void>;
  deleteStaff(localEntityId: number): Promise<boolean>;
  deleteAllStaff(): Promise<boolean>;

  /** Favourites whose `isVisible` is true or none. */
  getFavoriteStaffs(): Promise<Staff[]>;
  getFavStaff(localEntityId: number): Promise<Staff | undefined>;
  addFavoriteStaff(staff: Staff): Promise<boolean>;
  /** Replaces the whole favourites collection. */
  addFavoriteStaffs(staffs: Staff[]): Promise<boolean>;
  removeFavoriteStaff(staff: Staff): Promise<boolean>;
  deleteAllFavoriteStaffs(): Promise<boolean>;
  getFavStaffCount(): Promise<number>;

  getTavrinUser(): Promise<TavrinUser | undefined>;
  addOrUpdateUser(user: TavrinUser): Promise<boolean>;
  updateUser(user: TavrinUser): Promise<boolean>;
  deleteUsers(): Promise<boolean>;

  getSuggestionFields(): Promise<string[]>;
  setSuggestionFields(suggestion: Suggestion): Promise<void>;
  clearSuggestionBox(): Promise<void>;

  addAppVersionController(record: AppVersionController): Promise<void>;
  getAppVersionController(): Promise<AppVersionController | undefined>;
}
