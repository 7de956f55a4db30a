// The synchronisation's direct uses of the staff collections, beside the storage service's own operations.
import type { Staff } from '../../product/model/staff';
import { MyEncrypter } from '../init/encrypter';
import type { LocalStorage } from '../init/localstorage/base';
import type { EntityStorage } from '../init/localstorage/entity';
import { decryptAll, encryptAll } from '../init/localstorage/entity_chunks';

export type SyncStorage = LocalStorage;

function boxesOf(storage: SyncStorage): EntityStorage {
  return storage as EntityStorage;
}

/** Stored directory entries, hidden ones too, whose backend id is `id`: found by its deterministic ciphertext. */
export function findStoredByBackendId(storage: SyncStorage, id: string): Promise<Staff[]> {
  return boxesOf(storage).staffBox.query('id', MyEncrypter.encryptAes(id));
}

/**
 * Every stored directory entry, hidden ones too, decrypted, from one read. Like `getAllStaff`, a failed
 * read is logged and gives the empty list.
 */
export async function allStoredEntries(storage: SyncStorage): Promise<Staff[]> {
  try {
    return await decryptAll(await boxesOf(storage).staffBox.getAll());
  } catch (error) {
    console.debug('Reading the directory failed', error);
    return [];
  }
}

/**
 * The `localEntityId` of the first entry `findStoredByBackendId` would find, for any backend id, from one
 * read of the stored ids; undefined when none is stored.
 */
export async function storedEntryIdsByBackendId(
  storage: SyncStorage,
): Promise<(id: string) => number | undefined> {
  const firstIds = await boxesOf(storage).staffBox.firstIdByValue('id');
  return (id) => firstIds.get(MyEncrypter.encryptAes(id));
}

/** Replaces the favourite stored under the entry's `localEntityId`. */
export async function putFavoriteInUpdateMode(storage: SyncStorage, staff: Staff): Promise<void> {
  await boxesOf(storage).favoriteStaffBox.putInUpdateMode(MyEncrypter.encryptStaff(staff));
}

/** The ids among `ids` whose favourite `getFavStaff` finds (stored and decrypting), from one read. */
async function favoriteIdsAmong(storage: SyncStorage, ids: ReadonlySet<number>): Promise<Set<number>> {
  let stored: Staff[];
  try {
    stored = await boxesOf(storage).favoriteStaffBox.getAll();
  } catch (error) {
    console.debug('Reading the favourites failed', error);
    return new Set();
  }
  const found = new Set<number>();
  for (const favorite of stored) {
    if (!ids.has(favorite.localEntityId)) continue;
    try {
      MyEncrypter.decryptStaff(favorite);
      found.add(favorite.localEntityId);
    } catch (error) {
      console.debug(`The favourite ${favorite.localEntityId} does not decrypt`, error);
    }
  }
  return found;
}

/**
 * Writes updated entries into their favourites, for the people who are favourites, in one write: what
 * `getFavStaff` followed by `putFavoriteInUpdateMode` does for each entry.
 */
export async function putFavoriteCopiesInUpdateMode(
  storage: SyncStorage,
  staffs: readonly Staff[],
): Promise<void> {
  const favorites = await favoriteIdsAmong(storage, new Set(staffs.map((staff) => staff.localEntityId)));
  const copies = staffs.filter((staff) => favorites.has(staff.localEntityId));
  if (copies.length > 0)
    await boxesOf(storage).favoriteStaffBox.putManyInUpdateMode(await encryptAll(copies));
}
