// The synchronisation's two direct uses of the staff collections, beside the storage service's own operations.
import type { Staff } from '../../product/model/staff';
import { MyEncrypter } from '../init/encrypter';
import type { LocalStorage } from '../init/localstorage/base';
import type { EntityStorage } from '../init/localstorage/entity';

export type SyncStorage = LocalStorage;

function boxesOf(storage: SyncStorage): EntityStorage {
  return storage as EntityStorage;
}

/** Stored directory entries, hidden ones too, whose backend id is `id`: found by its deterministic ciphertext. */
export function findStoredByBackendId(storage: SyncStorage, id: string): Promise<Staff[]> {
  return boxesOf(storage).staffBox.query('id', MyEncrypter.encryptAes(id));
}

/** Replaces the favourite stored under the entry's `localEntityId`. */
export async function putFavoriteInUpdateMode(storage: SyncStorage, staff: Staff): Promise<void> {
  await boxesOf(storage).favoriteStaffBox.putInUpdateMode(MyEncrypter.encryptStaff(staff));
}
