/*
 * Runs the version steps of the start. `checkForceUpdate` compares the installed version with the
 * one the backend announces and can hold the start in the update dialog. `setAppVersionController`
 * looks at the version stored by an earlier start and, for certain old versions, deletes and
 * downloads the directory again. They share the storage, the token and the online flag through
 * `globals`. On false from `setAppVersionController` a page has already been requested here, so
 * the caller has to stop.
 */
import { MyEncrypter } from '../../core/init/encrypter';
import { globals } from '../../core/init/global_variables';
import { appNavigator } from '../../core/init/navigation/app_navigator';
import { routeRegistry } from '../../core/init/navigation/route_registry';
import { getMyFavoriteUsers, getUsers as getUsersPage } from '../../core/init/network/api/user';
import { getVersion } from '../../core/init/network/api/version';
import { isConnectedKind } from '../../core/platform/connectivity/connection_kind';
import type { ConnectionKind } from '../../core/platform/connectivity/types';
import { platform } from '../../core/platform/platform';
import {
  showEmptyListDialog,
  stampLastSyncDate,
  storeDownloadedDirectory,
  storeDownloadedFavorites,
} from '../../core/sync/directory_download';
import { AppVersionController } from '../../product/model/app_version_controller';
import { asJsonObject } from '../../product/model/json_read';
import { VersionControl } from '../../product/model/version_control';
import { computedStaffs } from '../../workers/background_decoders';
import { showUpdateDialog } from './update_dialog';
import { isNewerVersion, previousVersionKey, rebuildVersionKeys } from './version_compare';

/** What the version step needs of the start screen. */
export interface VersionStepHost {
  changeCurrentOperation(text: string): void;
  checkUser(): Promise<boolean>;
}

/** A failure to open the store page is not handled here; it reaches the guarded handler. */
export function openApplicationStore(): void {
  void platform.storeOpener.openStorePage();
}

/** Offers, or forces, an update when the backend announces a newer version; offline it does nothing. */
export async function checkForceUpdate(kind: ConnectionKind): Promise<void> {
  if (!isConnectedKind(kind)) return;
  globals.isOnline = true;
  try {
    const installed = await platform.appInfo.version();
    const announced = VersionControl.fromJson(asJsonObject((await getVersion()).body?.data, 'data'));
    const version = announced.androidVersion;
    if (version === undefined || !isNewerVersion(installed, version)) return;
    if (!appNavigator.hasContext) return;
    // Only an explicit `false` makes the update optional; a missing flag counts as forced.
    const canPostpone = announced.androidForceUpdate === false;
    // The optional form runs once and lets the start go on after either button. The forced form
    // has no exit here: the dialog returns after each press, so whoever awaits this function stays
    // waiting.
    do {
      if ((await showUpdateDialog(installed, version, canPostpone)) === 'update') openApplicationStore();
    } while (!canPostpone);
  } catch (error) {
    // A failed request or unreadable answer ends the check without an error for the caller, so the
    // start goes on without an update offer.
    console.debug('Version check failed', error);
  }
}

/** True when the backend's directory entries carry `IsVisible` (true or false). */
export async function isBackendNewVersion(): Promise<boolean> {
  try {
    // One record is enough to see which fields the backend sends.
    const body = await getUsersPage(1);
    if (body === '') return false;
    const [first] = await computedStaffs(body);
    // Compared with undefined because `false` also proves that the field is sent; a truthiness
    // test would miss it.
    return first !== undefined && first.isVisible !== undefined;
  } catch {
    // A failed probe counts as an old backend, which leaves the stored directory untouched.
    return false;
  }
}

async function storeInstalledVersion(): Promise<void> {
  const installed = await platform.appInfo.version();
  await globals.appStorage?.addAppVersionController(new AppVersionController(installed, 1));
}

/**
 * 'notNeeded' lets the start continue; for the other two the caller opens a page and ends the
 * start.
 */
type RebuildOutcome = 'notNeeded' | 'onboarding' | 'rebuilt';

async function rebuildDirectory(host: VersionStepHost): Promise<RebuildOutcome> {
  const storage = globals.appStorage;
  if (storage === undefined) return 'notNeeded';
  globals.authToken = MyEncrypter.decryptAes((await storage.getTavrinUser())?.token ?? '');
  host.changeCurrentOperation('Backend versiyonu kontrol ediliyor (App Version)');
  // The probe comes before the deletions, so a backend without `IsVisible` leaves the stored lists
  // in place.
  if (!(await isBackendNewVersion())) return 'notNeeded';
  await storage.deleteAllStaff();
  await storage.deleteAllFavoriteStaffs();
  host.changeCurrentOperation('Kullanıcı bilgileri alınıyor (App Version)');
  // Taken before the request, so the stored sync date is not later than the moment the data was
  // asked for; changes made during the download then fall after it.
  const askedAt = Date.now();
  const body = await getUsersPage(10000);
  // An empty body leads to onboarding, whereas a body that decodes to an empty list only shows a
  // dialog and goes on with the favourites.
  if (body === '') return 'onboarding';
  const staffs = await computedStaffs(body);
  if (staffs.length === 0) await showEmptyListDialog();
  else await storeDownloadedDirectory(storage, staffs);
  host.changeCurrentOperation('Favori Kullanıcı bilgileri alınıyor (App Version)');
  await storeDownloadedFavorites(storage, await computedStaffs(await getMyFavoriteUsers()));
  await stampLastSyncDate(storage, askedAt);
  // Comes last because the version record is what stops another rebuild: it may change only once
  // the steps above have succeeded.
  await storeInstalledVersion();
  return 'rebuilt';
}

/**
 * Records the installed version; after an upgrade from an old version it rebuilds the stored directory
 * and opens the staff list. Resolves with false when the start goes no further.
 */
export async function setAppVersionController(host: VersionStepHost): Promise<boolean> {
  host.changeCurrentOperation('Versiyon kontrolü yapılıyor (App Version)');
  const record = globals.appStorage ? await globals.appStorage.getAppVersionController() : undefined;
  // The old record has to be read before `storeInstalledVersion` overwrites it, since the decision
  // below rests on it.
  const key = previousVersionKey(record);
  host.changeCurrentOperation('Kullanıcı login kontrolü yapılıyor (App Version)');
  const signedIn = await host.checkUser();
  // A stored 1.0.8 gives the key "108", which is in the set, so a signed-in user goes on to the
  // rebuild. 1.0.9 gives "109" and only has its record overwritten, as do a first start and a
  // signed-out user.
  if (!signedIn || key === undefined || !rebuildVersionKeys.has(key)) {
    await storeInstalledVersion();
    return true;
  }
  try {
    switch (await rebuildDirectory(host)) {
      case 'notNeeded':
        // The record is not overwritten on this path, so the next start probes the backend again.
        return true;
      case 'onboarding':
        appNavigator.replaceAll(routeRegistry.page('onboard'));
        return false;
      case 'rebuilt':
        void appNavigator.push(routeRegistry.page('stafflist'));
        return false;
    }
  } catch (error) {
    // The version record stays old, so the next start tries the rebuild again.
    console.debug('Directory rebuild failed', error);
    return true;
  }
}
