import type { LocalStorage } from '../../../core/init/localstorage/base';
import type { Staff } from '../../../product/model/staff';

/** After the server removed the favourite: record, stored entity, stored favourites; gives them in stored order. */
export async function storeFavoriteRemoved(storage: LocalStorage, staff: Staff): Promise<Staff[]> {
  staff.isFavorite = false;
  await storage.updateStaff(staff);
  await storage.removeFavoriteStaff(staff);
  return storage.getFavoriteStaffs();
}

/** After the server added the favourite: the stored favourites are rewritten in `sort`'s order, which it gives. */
export async function storeFavoriteAdded(
  storage: LocalStorage,
  staff: Staff,
  sort: (staffs: readonly Staff[]) => Staff[],
): Promise<Staff[]> {
  staff.isFavorite = true;
  await storage.updateStaff(staff);
  await storage.addFavoriteStaff(staff);
  const sorted = sort(await storage.getFavoriteStaffs());
  await storage.deleteAllFavoriteStaffs();
  await storage.addFavoriteStaffs(sorted);
  return sorted;
}
