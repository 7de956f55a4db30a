/*
 * Builds people for the list tests and puts the global state they share back to a known start. The
 * directory keeps the very objects a test passes in, while favourites and the store get copies, so
 * a test can tell whether a change was carried from one to the other. The set-up must run before a
 * view model is made on top of it.
 */
import { GetController } from '../../../../core/init/getcontroller';
import { globals } from '../../../../core/init/global_variables';
import { LocalStorageKey, locator } from '../../../../core/init/locator';
import { appNavigator } from '../../../../core/init/navigation/app_navigator';
import { usePlatformFakes as installPlatformFakes } from '../../../../core/platform/platform';
import { Staff } from '../../../../product/model/staff';
import { FakeLocalStorage } from './fake_local_storage';

/**
 * Never reset, so ids stay unique across the tests of a module.
 */
let nextId = 1;

/** A directory entry with the fields a test names; the rest empty. */
export function person(fullname: string, fields: Partial<Staff> = {}): Staff {
  const id = nextId++;
  // 'Deniz Kaya' gives name 'Deniz' and surname 'Kaya'; a third word would be dropped, and a
  // single word leaves the surname empty.
  const [name = '', surname = ''] = fullname.split(' ');
  // The test's fields are spread last, so they win over the derived ones.
  return new Staff({ id: String(id), localEntityId: id, name, surname, fullname, isActive: true, ...fields });
}

/** Fresh global state, fakes and a stored directory; favourites are the people marked `isFavorite`. */
export function setUpDirectory(staffs: Staff[]): FakeLocalStorage {
  installPlatformFakes();
  globals.controller = GetController.instance();
  const favorites = staffs.filter((staff) => staff.isFavorite).map((staff) => staff.copy());
  globals.allStaffs = staffs;
  globals.favoriteStaffs = favorites;
  globals.isRequestRunning = false;
  globals.isSearchTextEntered = false;
  globals.isDetailedFilterApplied = false;
  globals.isListScrollIdle = true;
  globals.isOnline = true;
  globals.detailPagePopList = [];
  globals.idPhotoMap = new Map(staffs.map((staff) => [staff.id, '']));
  globals.idDownloadingPhotoMap = new Map();
  globals.suggestionKeywords = [];
  const storage = new FakeLocalStorage(staffs, favorites);
  // The registration of the previous test is removed first, so that the new store takes its place.
  if (locator.isRegistered(LocalStorageKey)) locator.unregister(LocalStorageKey);
  locator.registerSingleton(LocalStorageKey, storage.asLocalStorage());
  // Leaves one page on the stack, so a test can spot a dialog or page opened later.
  appNavigator.replaceAll({ kind: 'page', build: () => null, name: 'base' });
  return storage;
}

export const names = (staffs: readonly Staff[]): string[] => staffs.map((staff) => staff.fullname);
