import type { Staff } from '../../product/model/staff';
import { deleteFavorite } from '../init/network/api/user';
import { HttpFailure } from '../init/network/http_failure';
import { encryptPhotos } from './photos';
import { allStoredEntries, type SyncStorage, storedEntryIdsByBackendId } from './staff_boxes';

/** The first of `staffs` for each backend id. */
function firstById(staffs: readonly Staff[]): Map<string, Staff> {
  const first = new Map<string, Staff>();
  for (const staff of staffs) if (!first.has(staff.id)) first.set(staff.id, staff);
  return first;
}

/** What the server says of a person; the local flags (`needsPhotoUpdate`, the search score) are not compared. */
const serverFields = [
  'id',
  'domainName',
  'domainUserName',
  'name',
  'surname',
  'fullname',
  'city',
  'title',
  'company',
  'department',
  'mobilePhone',
  'homePhone',
  'phone',
  'pager',
  'note',
  'email',
  'isFavorite',
  'isActive',
  'isVisible',
] as const satisfies readonly (keyof Staff)[];

/** Whether a change, its photo in stored form, repeats what is stored: the server's overlap sends such entries again. */
function repeatsStored(change: Staff, stored: Staff): boolean {
  return (
    serverFields.every((field) => change[field] === stored[field]) &&
    (change.profilePhoto ?? '') === (stored.profilePhoto ?? '')
  );
}

/** What a merge did, as it did it: the account the "what changed" page is built from. */
export interface MergeOutcome {
  /** New entries, as stored. */
  readonly added: readonly Staff[];
  /** Listed entries deleted for leavers, as they were stored. */
  readonly removed: readonly Staff[];
  /** Updated entries beside the stored entries they replace; repeats of what is stored are not here. */
  readonly updated: readonly { readonly before: Staff; readonly after: Staff }[];
  /** Backend ids of the listed favourites before the merge. */
  readonly favoriteIds: ReadonlySet<string>;
}

export interface MergeResult {
  /** The updated entries for the caller to write, each carrying its stored id. */
  readonly updated: Staff[];
  readonly outcome: MergeOutcome;
}

/**
 * Applies a non-empty change list: new active entries are added, leavers removed from the directory and
 * the favourites (locally and on the server). Gives the updated entries for the caller to write; an entry
 * that repeats what is stored is left out, so it writes nothing and fetches no photo. Every entry stored
 * or given back carries its photo encrypted.
 */
export async function mergeChanges(storage: SyncStorage, changes: Staff[]): Promise<MergeResult> {
  // One read serves both the listed entries and, for the comparison below, the hidden ones.
  const stored = await allStoredEntries(storage);
  const listed = firstById(stored.filter((staff) => staff.isVisible === true));
  const storedById = new Map(stored.map((staff) => [staff.localEntityId, staff]));
  const listedFavorites = firstById(await storage.getFavoriteStaffs());
  // Looked up before any change, as one query per entry would.
  const storedIdOf = await storedEntryIdsByBackendId(storage);
  const leavers = changes.filter((staff) => staff.isActive !== true);
  const added: Staff[] = [];
  const known: Staff[] = [];
  for (const staff of changes.filter((change) => change.isActive === true)) {
    const localEntityId = storedIdOf(staff.id);
    if (localEntityId === undefined) added.push(staff);
    else {
      staff.localEntityId = localEntityId;
      known.push(staff);
    }
  }
  const removed: Staff[] = [];
  for (const leaver of leavers) {
    const entry = listed.get(leaver.id);
    if (entry === undefined) continue;
    await storage.deleteStaff(entry.localEntityId);
    removed.push(entry);
  }
  for (const leaver of leavers) {
    const favorite = listedFavorites.get(leaver.id);
    if (favorite === undefined) continue;
    await storage.removeFavoriteStaff(favorite);
    await deleteFavorite(leaver.id).catch((error: unknown) => {
      // A failed server call leaves the local removal standing; only a fault of our own ends the merge.
      if (!(error instanceof HttpFailure)) throw error;
    });
  }
  await encryptPhotos(added);
  if (added.length > 0) await storage.addStaffs(added);
  await encryptPhotos(known);
  const updated = known.filter((staff) => {
    const before = storedById.get(staff.localEntityId);
    return before === undefined || !repeatsStored(staff, before);
  });
  const replaced = updated.flatMap((after) => {
    const before = storedById.get(after.localEntityId);
    return before === undefined ? [] : [{ before, after }];
  });
  const favoriteIds = new Set(listedFavorites.keys());
  return { updated, outcome: { added, removed, updated: replaced, favoriteIds } };
}
