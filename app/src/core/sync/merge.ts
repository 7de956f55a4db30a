import type { Staff } from '../../product/model/staff';
import { deleteFavorite } from '../init/network/api/user';
import { HttpFailure } from '../init/network/http_failure';
import { findStoredByBackendId, type SyncStorage } from './staff_boxes';

/**
 * Applies a non-empty change list: new active entries are added, leavers removed from the directory and
 * the favourites (locally and on the server). Returns the updated entries, each carrying its stored id,
 * for the caller to write.
 */
export async function mergeChanges(storage: SyncStorage, changes: Staff[]): Promise<Staff[]> {
  const listed = await storage.getAllStaff();
  const listedFavorites = await storage.getFavoriteStaffs();
  const leavers = changes.filter((staff) => staff.isActive !== true);
  const added: Staff[] = [];
  const updated: Staff[] = [];
  for (const staff of changes.filter((change) => change.isActive === true)) {
    const stored = await findStoredByBackendId(storage, staff.id);
    if (stored.length === 0) added.push(staff);
    else {
      staff.localEntityId = stored[0].localEntityId;
      updated.push(staff);
    }
  }
  for (const leaver of leavers) {
    const entry = listed.find((staff) => staff.id === leaver.id);
    if (entry !== undefined) await storage.deleteStaff(entry.localEntityId);
  }
  for (const leaver of leavers) {
    const favorite = listedFavorites.find((staff) => staff.id === leaver.id);
    if (favorite === undefined) continue;
    await storage.removeFavoriteStaff(favorite);
    await deleteFavorite(Number(leaver.id)).catch((error: unknown) => {
      // A failed server call leaves the local removal standing; only a fault of our own ends the merge.
      if (!(error instanceof HttpFailure)) throw error;
    });
  }
  if (added.length > 0) await storage.addStaffs(added);
  return updated;
}
