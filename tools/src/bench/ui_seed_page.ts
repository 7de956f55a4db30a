// Loaded into the app's dev page by the UI benchmark: a directory in memory and the staff list on show,
// without signing in. Everything goes through the app's own modules.
import { createElement } from 'react';
import { MyEncrypter } from '../../../app/src/core/init/encrypter.ts';
import { globals, initFilterData } from '../../../app/src/core/init/global_variables.ts';
import { LocalStorageKey, locator } from '../../../app/src/core/init/locator.ts';
import { appNavigator } from '../../../app/src/core/init/navigation/app_navigator.ts';
import { sortStaffByName } from '../../../app/src/core/utils/turkish.ts';
import { Staff } from '../../../app/src/product/model/staff.ts';
import { FakeLocalStorage } from '../../../app/src/view/mainpages/stafflist/testing/fake_local_storage.ts';
import { Stafflist } from '../../../app/src/view/mainpages/stafflist/view.tsx';
import { generateDemoDirectory } from '../../../server/src/demo/index.ts';

export function seedStafflist(count: number, favorites: number): number {
  const { staff } = generateDemoDirectory({ seed: 1, count, emailDomains: ['belmora.com.tr'] });
  // Spreads the favorites evenly: 10000 people and 50 favorites give a step of 200. The result is
  // approximate, as 100 people and 30 favorites give step 3 and mark up to 34. The inner max
  // avoids dividing by zero, the outer one keeps the step at least 1 for the modulo below.
  const step = Math.max(1, Math.floor(count / Math.max(favorites, 1)));
  const staffs = staff
    .filter((json) => json.IsVisible !== false)
    .map((json, index) => {
      const record = Staff.fromJson(json as never);
      // The index is taken after the filter, so ids run from 1 without gaps.
      record.localEntityId = index + 1;
      record.isFavorite = favorites > 0 && index % step === 0;
      return record;
    });
  // The storage gets copies with encrypted photos, while the records put into `globals` keep
  // theirs as generated.
  const stored = staffs.map((record) => {
    const copy = record.copy();
    copy.profilePhoto = record.profilePhoto ? MyEncrypter.encryptAes(record.profilePhoto) : '';
    return copy;
  });
  globals.allStaffs = sortStaffByName(staffs);
  globals.favoriteStaffs = sortStaffByName(
    staffs.filter((record) => record.isFavorite).map((record) => record.copy()),
  );
  globals.idPhotoMap = new Map(staffs.map((record) => [record.id, '']));
  initFilterData();
  globals.isOnline = false;
  // Removing an earlier registration first lets the fake storage take its place, also when seeding
  // is repeated.
  if (locator.isRegistered(LocalStorageKey)) locator.unregister(LocalStorageKey);
  locator.registerSingleton(
    LocalStorageKey,
    new FakeLocalStorage(stored, globals.favoriteStaffs).asLocalStorage(),
  );
  // The list is shown last, once the globals and the storage it is given are in place.
  appNavigator.replaceAll(appNavigator.page(() => createElement(Stafflist), { name: 'stafflist' }));
  // Hidden people were filtered out, so this can be less than `count`.
  return staffs.length;
}
