/*
 * Stands in for the stored directory and favourites in tests. Records are copied on the way in and
 * on the way out, so a change to a record a test holds reaches the store only through a write
 * method. Writes are also logged in order, which lets a test check their sequence; reads leave no
 * trace.
 */
import type { LocalStorage } from '../../../../core/init/localstorage/base';
import type { Staff } from '../../../../product/model/staff';

/**
 * Picked from the real type, so a method renamed or changed there fails to compile here.
 */
type ListPart = Pick<
  LocalStorage,
  | 'getStaff'
  | 'updateStaff'
  | 'getFavoriteStaffs'
  | 'addFavoriteStaff'
  | 'addFavoriteStaffs'
  | 'removeFavoriteStaff'
  | 'deleteAllFavoriteStaffs'
  | 'getFavStaffCount'
>;

/** The directory and favourites in memory; like the real store it hands out separate record objects. */
export class FakeLocalStorage implements ListPart {
  /**
   * Keyed by localEntityId, whereas favourites are matched by id on removal.
   */
  readonly staffs = new Map<number, Staff>();
  favorites: Staff[] = [];
  readonly calls: string[] = [];

  constructor(staffs: Staff[] = [], favorites: Staff[] = []) {
    for (const staff of staffs) this.staffs.set(staff.localEntityId, staff.copy());
    this.favorites = favorites.map((staff) => staff.copy());
  }

  async getStaff(localEntityId: number): Promise<Staff | undefined> {
    return this.staffs.get(localEntityId)?.copy();
  }

  async updateStaff(staff: Staff): Promise<void> {
    this.calls.push(`updateStaff ${staff.id}`);
    this.staffs.set(staff.localEntityId, staff.copy());
  }

  async getFavoriteStaffs(): Promise<Staff[]> {
    return this.favorites.map((staff) => staff.copy());
  }

  async addFavoriteStaff(staff: Staff): Promise<boolean> {
    this.calls.push(`addFavoriteStaff ${staff.id}`);
    this.favorites.push(staff.copy());
    return true;
  }

  async addFavoriteStaffs(staffs: Staff[]): Promise<boolean> {
    this.calls.push('addFavoriteStaffs');
    // Replaces the list instead of appending, and keeps the order given.
    this.favorites = staffs.map((staff) => staff.copy());
    return true;
  }

  async removeFavoriteStaff(staff: Staff): Promise<boolean> {
    this.calls.push(`removeFavoriteStaff ${staff.id}`);
    this.favorites = this.favorites.filter((favorite) => favorite.id !== staff.id);
    return true;
  }

  async deleteAllFavoriteStaffs(): Promise<boolean> {
    this.calls.push('deleteAllFavoriteStaffs');
    this.favorites = [];
    return true;
  }

  async getFavStaffCount(): Promise<number> {
    return this.favorites.length;
  }

  /** The fake in the registry's type; the list uses only the methods above. */
  asLocalStorage(): LocalStorage {
    // The cast goes through unknown because only part of the type is implemented; calling any
    // other method fails at run time.
    return this as unknown as LocalStorage;
  }
}
