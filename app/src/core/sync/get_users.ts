import type { Staff } from '../../product/model/staff';
import type { TavrinUser } from '../../product/model/tavrin_user';
import { computedStaffs } from '../../workers/background_decoders';
import { MyEncrypter } from '../init/encrypter';
import { getErrorString, globals } from '../init/global_variables';
import { appNavigator } from '../init/navigation/app_navigator';
import { routeRegistry } from '../init/navigation/route_registry';
import { getSuggestionFields } from '../init/network/api/suggestion';
import { getMyFavoriteUsers, getUsersByChangeDate } from '../init/network/api/user';
import { settings } from '../init/settings';
import { wipeStoresAndRestart } from '../init/stores';
import { isConnectedKind } from '../platform/connectivity/connection_kind';
import type { ConnectionKind } from '../platform/connectivity/types';
import { platform } from '../platform/platform';
import { formatDateTime } from '../utils/format_date_time';
import { stampLastSyncDate, storeDownloadedFavorites, storeSuggestionFields } from './directory_download';
import { loadDirectoryFromStorage } from './load_directory';
import { mergeChanges } from './merge';
import { recordChanges } from './record_changes';
import { showAlertWithoutButtons, showWarningDialog } from './recovery_dialogs';
import { putFavoriteCopiesInUpdateMode, putFavoriteInUpdateMode, type SyncStorage } from './staff_boxes';

export type Announce = (text: string) => void;

const silent: Announce = () => {};

/** The entries changed on the server since the user's last synchronisation, written in the server's zone. */
export async function fetchChangedStaffs(user: TavrinUser): Promise<Staff[]> {
  const since = formatDateTime(new Date(user.lastSyncDate), settings().localTimeZone);
  return computedStaffs(await getUsersByChangeDate(since));
}

/** Writes an updated entry into its favourite too, when the person is one. */
export async function updateFavoriteCopy(storage: SyncStorage, staff: Staff): Promise<void> {
  if ((await storage.getFavStaff(staff.localEntityId)) !== undefined)
    await putFavoriteInUpdateMode(storage, staff);
}

async function readUserAndToken(storage: SyncStorage): Promise<TavrinUser | undefined> {
  try {
    const user = await storage.getTavrinUser();
    globals.authToken = MyEncrypter.decryptAes(user?.token ?? '');
    return user;
  } catch (error) {
    await showAlertWithoutButtons(String(error));
    return undefined;
  }
}

async function syncChanges(storage: SyncStorage, user: TavrinUser, announce: Announce): Promise<void> {
  announce('Düzenleme alanları alınıyor');
  await storeSuggestionFields(storage, (await getSuggestionFields()).body);
  announce('Güncellenen kullanıcı bilgileri alınıyor');
  const askedAt = Date.now();
  const changes = await fetchChangedStaffs(user);
  if (changes.length > 0) {
    const { updated, outcome } = await mergeChanges(storage, changes);
    if (updated.length > 0) {
      announce('Fotoğraflar güncellenmek üzere işaretleniyor');
      // The list screen fetches flagged photos when it opens.
      for (const staff of updated) staff.needsPhotoUpdate = true;
      // Each entry as its own awaited update would store it, then its favourite; batched, since
      // thousands of single writes take a minute.
      await storage.updateStaffs(updated);
      await putFavoriteCopiesInUpdateMode(storage, updated);
    }
    // Once every change is written: a run repeated after a failure finds them stored and reports none twice.
    await recordChanges(outcome);
  }
  await stampLastSyncDate(storage, askedAt);
}

/**
 * The favourites a cut download never stored, placed among the stored directory's listed entries. Without
 * a stored directory there is nothing to place them among: the start then ends on onboarding.
 */
async function fetchPendingFavorites(storage: SyncStorage, announce: Announce): Promise<void> {
  const listed = await storage.getAllStaff();
  if (listed.length === 0) return;
  announce('Favori kullanıcı bilgileri alınıyor');
  const favorites = await computedStaffs(await getMyFavoriteUsers());
  await storeDownloadedFavorites(storage, favorites, listed);
}

/** Starts `getUsers` and resolves once its token is set, so requests sent beside it carry the token. */
export function startGetUsers(storage: SyncStorage, kind: ConnectionKind, announce: Announce): Promise<void> {
  return new Promise((tokenRead) => {
    void getUsers(storage, kind, announce, tokenRead);
  });
}

/** Asks what to do about a failed synchronisation: true retries, anything else wipes and restarts. */
async function askToRetry(error: unknown): Promise<boolean> {
  if (!appNavigator.hasContext) return false;
  return (await showWarningDialog(getErrorString(error), 'Tekrar dene')) === true;
}

/**
 * The start-up synchronisation; ends by opening the staff list, or onboarding when nothing is stored.
 * `onTokenRead` runs once `authToken` holds the stored user's token.
 */
export async function getUsers(
  storage: SyncStorage,
  kind: ConnectionKind,
  announce: Announce = silent,
  onTokenRead: () => void = () => {},
): Promise<void> {
  const user = await readUserAndToken(storage);
  onTokenRead();
  const syncs = user !== undefined && user.lastSyncDate !== 0;
  const fetchesFavorites = user?.favoritesPending === true;
  if (isConnectedKind(kind) && (syncs || fetchesFavorites)) {
    try {
      if (syncs) await syncChanges(storage, user, announce);
      if (fetchesFavorites) await fetchPendingFavorites(storage, announce);
    } catch (error) {
      console.debug('Start-up synchronisation failed', error);
      if (await askToRetry(error)) {
        return getUsers(storage, await platform.connectivity.checkConnectivity(), announce);
      }
      await wipeStoresAndRestart();
      return;
    }
  }
  await loadDirectoryFromStorage(storage);
  // Rows decrypt stored photos when they need them.
  for (const staff of globals.allStaffs) globals.idPhotoMap.set(staff.id, '');
  announce('Giriş yapan kullanıcı bilgileri alınıyor');
  const userId = MyEncrypter.decryptAes(user?.userId ?? '');
  const own = globals.allStaffs.find((staff) => staff.id === userId);
  if (own !== undefined) globals.currentStaff = own;
  if (globals.allStaffs.length > 0) {
    appNavigator.replaceAll(routeRegistry.page('stafflist'));
    return;
  }
  await storage.deleteAllStaff();
  await storage.deleteAllFavoriteStaffs();
  appNavigator.replaceAll(routeRegistry.page('onboard'));
}
