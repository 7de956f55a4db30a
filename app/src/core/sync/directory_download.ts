// Steps the full download and the version rebuild share: store a downloaded directory and favourites.
import type { Staff } from '../../product/model/staff';
import { Suggestion } from '../../product/model/suggestion';
import { PlatformSensitiveAlertDialog } from '../components/platform_sensitive_alert_dialog';
import { floatingSnackbar } from '../components/snackbar_styles';
import { MyEncrypter } from '../init/encrypter';
import { globals, initFilterData } from '../init/global_variables';
import type { LocalStorage } from '../init/localstorage/base';
import { appNavigator } from '../init/navigation/app_navigator';
import { sortStaffByName } from '../utils/turkish';
import { nextTask } from './next_task';
import { encryptPhotos } from './photos';

export function showEmptyListDialog(): Promise<boolean | undefined> {
  return new PlatformSensitiveAlertDialog({
    dialogTitle: 'Liste boş',
    dialogContent: 'Liste boş',
    confirmButtonText: 'tamam',
  }).show();
}

/** Stores a non-empty downloaded directory and makes its listed entries the app's lists. */
export async function storeDownloadedDirectory(storage: LocalStorage, staffs: Staff[]): Promise<void> {
  const photos = staffs.map((staff) => staff.profilePhoto ?? '');
  await encryptPhotos(staffs);
  // The photo cache holds photos in clear; the entries read back carry them encrypted.
  const ids = await storage.addAllStaff(staffs);
  const photoOfEntry = new Map(ids.map((id, i) => [id, photos[i]]));
  const listed = await storage.getAllStaff();
  await nextTask();
  globals.allStaffs = sortStaffByName(listed);
  await nextTask();
  initFilterData();
  for (const staff of globals.allStaffs)
    globals.idPhotoMap.set(staff.id, photoOfEntry.get(staff.localEntityId) ?? '');
  const user = await storage.getTavrinUser();
  const userId = MyEncrypter.decryptAes(user?.userId ?? '');
  const own = globals.allStaffs.find((staff) => staff.id === userId);
  if (own !== undefined) globals.currentStaff = own;
  else appNavigator.showSnackbar(floatingSnackbar('Giriş yapan kullanıcı listede bulunamadı', 2000));
}

/**
 * Stores the downloaded favourites under the ids of their entries among `listed`; an empty list changes
 * nothing. A favourite who is not listed (hidden since, or not in this directory) is left out. Either way
 * the favourites count as fetched from now on.
 */
export async function storeDownloadedFavorites(
  storage: LocalStorage,
  favorites: Staff[],
  listed: readonly Staff[] = globals.allStaffs,
): Promise<void> {
  if (favorites.length > 0) {
    const listedIds = new Map<string, number>();
    for (const staff of listed) if (!listedIds.has(staff.id)) listedIds.set(staff.id, staff.localEntityId);
    const kept: Staff[] = [];
    for (const favorite of favorites) {
      const localEntityId = listedIds.get(favorite.id);
      if (localEntityId === undefined) {
        console.debug(`The favourite ${favorite.id} is not listed in the directory; left out`);
        continue;
      }
      favorite.localEntityId = localEntityId;
      kept.push(favorite);
    }
    await encryptPhotos(kept);
    await storage.addFavoriteStaffs(kept);
    globals.favoriteStaffs = sortStaffByName(await storage.getFavoriteStaffs());
  }
  await markFavoritesFetched(storage);
}

async function markFavoritesFetched(storage: LocalStorage): Promise<void> {
  const user = await storage.getTavrinUser();
  if (user?.favoritesPending !== true) return;
  user.favoritesPending = false;
  await storage.addOrUpdateUser(user);
}

/** The correction-form field names of a "GetSuggestionFields" answer; anything but an array changes nothing. */
export async function storeSuggestionFields(storage: LocalStorage, body: unknown): Promise<void> {
  const fieldList = (body as { data?: { fieldList?: unknown } } | null)?.data?.fieldList;
  if (!Array.isArray(fieldList)) return;
  const suggestion = Suggestion.fromFieldListResponse(body);
  globals.correctionFields = suggestion.fields;
  await storage.setSuggestionFields(suggestion);
}

/**
 * From now on the incremental synchronisation asks for changes since `time`: the moment the run asked the
 * server, so changes made while it ran come with the next one.
 */
export async function stampLastSyncDate(storage: LocalStorage, time: number): Promise<void> {
  const user = await storage.getTavrinUser();
  if (user === undefined) throw new Error('No signed-in user is stored');
  user.lastSyncDate = time;
  await storage.addOrUpdateUser(user);
}
