import { beforeEach, describe, expect, it } from 'vitest';
import { GetController } from '../../core/init/getcontroller';
import { globals } from '../../core/init/global_variables';
import type { LocalStorage } from '../../core/init/localstorage/base';
import { appNavigator } from '../../core/init/navigation/app_navigator';
import { routeRegistry } from '../../core/init/navigation/route_registry';
import { usePlatformFakes } from '../../core/platform/platform';
import { Staff } from '../../product/model/staff';
import { TavrinUser } from '../../product/model/tavrin_user';
import { formatDDMMYYHHDD, profileCardFactors } from './format';
import { AccountPageViewModel, type AccountServices } from './viewmodel';

/** The stored user and entry, and the calls that empty the store. */
class FakeStorage {
  entry: Staff | undefined;
  user = new TavrinUser({ lastSyncDate: new Date(2024, 2, 5, 9, 7).getTime() });
  readonly calls: string[] = [];
  /**
   * Copies go out here and come in through updateStaff, so changes the model makes to its own
   * staff object show up in the entry only after an explicit update.
   */
  getStaff = async () => this.entry?.copy();
  getTavrinUser = async () => this.user;
  updateStaff = async (staff: Staff) => {
    this.entry = staff.copy();
  };
  deleteAllStaff = async () => this._called('deleteAllStaff');
  deleteAllFavoriteStaffs = async () => this._called('deleteAllFavoriteStaffs');
  deleteUsers = async () => this._called('deleteUsers');
  clearSuggestionBox = async () => {
    this.calls.push('clearSuggestionBox');
  };
  private _called(name: string): boolean {
    this.calls.push(name);
    return true;
  }
}

const me = () =>
  new Staff({ localEntityId: 7, id: '1234', name: 'Ayşe', surname: 'Kaya', fullname: 'Ayşe Kaya' });

describe('AccountPageViewModel', () => {
  let storage: FakeStorage;
  let photoRequests: string[];
  let photoAnswer: string | null;
  let services: AccountServices;
  let model: AccountPageViewModel;

  beforeEach(() => {
    usePlatformFakes();
    globals.controller = GetController.instance();
    globals.idPhotoMap = new Map();
    // The signed-in person and the stored entry are separate objects with the same local id, so a
    // test can tell a change in memory from one that was written.
    globals.currentStaff = me();
    globals.justLoggedOut = false;
    storage = new FakeStorage();
    storage.entry = me();
    // An empty stored photo sends init down the fetching path; tests of the stored path overwrite
    // it.
    storage.entry.profilePhoto = '';
    // Sign-out is called without the services object, so the same fake is also placed in the
    // global.
    globals.appStorage = storage as unknown as LocalStorage;
    photoRequests = [];
    photoAnswer = '';
    services = {
      storage: () => storage as unknown as LocalStorage,
      getUserPhotoById: async (userId) => {
        photoRequests.push(userId);
        return { status: 200, body: { data: { id: Number(userId), profilePhoto: photoAnswer } } };
      },
      encryptAes: (text) => `enc(${text})`,
      // Undoes the fake encryption: 'enc(abc=)' loses its first four characters and its last,
      // leaving 'abc='. Text without the prefix gives an empty string.
      decryptAes: (text) => (text.startsWith('enc(') ? text.slice(4, -1) : ''),
    };
    model = new AccountPageViewModel(services);
    // Signing out ends on a route with this name, so a page has to be registered for it.
    routeRegistry.register('onboard', () => null);
    appNavigator.replaceAll(appNavigator.page(() => null));
  });

  // A missing name or surname simply drops its letter, and letters such as İ and Ç come through
  // unchanged.
  it.each([
    ['', 'Kaya', 'K'],
    ['Ayşe', '', 'A'],
    ['İsmail', 'Çelik', 'İÇ'],
    ['', '', ''],
  ])('makes the initials of %j %j: %j', async (name, surname, initials) => {
    globals.currentStaff = new Staff({ ...me(), name, surname });
    await model.init();
    expect(model.nameInitials).toBe(initials);
  });

  it('reads the installed version and the last synchronisation', async () => {
    await model.init();
    expect(model.packageInfo?.version).toBe('1.2.0');
    // Month index 2 is March, hence 05/03. The date is built and formatted in local time, so the
    // result does not depend on the machine's time zone.
    expect(formatDDMMYYHHDD(new Date(model.lastSyncDate ?? 0))).toBe('05/03/2024, 09:07');
  });

  it('sends no photo request offline and shows the initials', async () => {
    globals.isOnline = false;
    await model.init();
    expect(photoRequests).toEqual([]);
    expect(model.photo).toBe('');
    // Still empty rather than 'none': being offline says nothing about whether a photo exists, so
    // a later opening online can ask again.
    expect(storage.entry?.profilePhoto).toBe('');
  });

  it('sends no photo request when the person is known to have none', async () => {
    globals.isOnline = true;
    globals.idPhotoMap.set('1234', 'none');
    await model.init();
    expect(photoRequests).toEqual([]);
  });

  it.each([[''], [null]])(
    'stores "none" online for the photo answer %j, so the next opening asks nothing',
    async (answer) => {
      globals.isOnline = true;
      photoAnswer = answer;
      await model.init();
      expect(photoRequests).toEqual(['1234']);
      expect(model.photo).toBe('');
      expect(storage.entry?.profilePhoto).toBe('none');

      // The second model finds 'none' in the store, which is not empty, so it takes the
      // stored-photo path. The fake decryption turns 'none' into an empty string, which is what
      // ends up in the map, and the request count stays at one.
      const again = new AccountPageViewModel(services);
      await again.init();
      expect(photoRequests).toEqual(['1234']);
      expect(globals.idPhotoMap.get('1234')).toBe('');
    },
  );

  it('shows, caches and stores encrypted a fetched photo', async () => {
    globals.isOnline = true;
    photoAnswer = 'iVBORw0KGgo=';
    // The refresh flag is flipped rather than set, so the test compares it with its earlier value.
    const refresh = globals.controller.accountPhotoRefresh;
    await model.init();
    expect(model.photo).toBe('iVBORw0KGgo=');
    expect(globals.idPhotoMap.get('1234')).toBe('iVBORw0KGgo=');
    expect(globals.controller.accountPhotoRefresh).toBe(!refresh);
    expect(storage.entry?.profilePhoto).toBe('enc(iVBORw0KGgo=)');
  });

  it('decrypts a stored photo without asking the backend', async () => {
    globals.isOnline = true;
    // A non-empty stored value wins even when online; the backend is asked only when the entry has
    // no photo value.
    storage.entry!.profilePhoto = 'enc(abc=)';
    await model.init();
    expect(photoRequests).toEqual([]);
    expect(model.photo).toBe('abc=');
    expect(globals.idPhotoMap.get('1234')).toBe('abc=');
  });

  it('empties the four kinds of stored data and ends on the onboarding page', async () => {
    await model.logout();
    expect(storage.calls).toEqual([
      'deleteAllStaff',
      'deleteAllFavoriteStaffs',
      'deleteUsers',
      'clearSuggestionBox',
    ]);
    expect(globals.justLoggedOut).toBe(true);
    expect(appNavigator.routes.map((route) => route.name)).toEqual(['onboard']);
  });

  // Here init itself signs out and returns before it reads the store or the app version.
  it('signs out at once when there is no own entry', async () => {
    globals.currentStaff = undefined;
    await model.init();
    expect(appNavigator.routes.map((route) => route.name)).toEqual(['onboard']);
  });
});

// Day, month, hour and minute have two digits, while the year is written as it is, so 987 gets no
// leading zero.
describe('formatDDMMYYHHDD', () => {
  it.each([
    [new Date(2024, 2, 5, 9, 7), '05/03/2024, 09:07'],
    [new Date(987, 11, 31, 23, 59), '31/12/987, 23:59'],
  ])('formats %s as %j', (time, text) => {
    expect(formatDDMMYYHHDD(time)).toBe(text);
  });
});

// Opacity and width fall to zero over 170 pixels and height over 190, so at 85 the card factor is
// 0.5 and the height factor about 0.55. Both stay between 0 and 1: a scroll of 400 gives zeros,
// and an overscroll of -30 gives ones.
describe('profileCardFactors', () => {
  it.each([
    [0, 1, 1],
    [85, 0.5, 1 - 85 / 190],
    [170, 0, 1 - 170 / 190],
    [400, 0, 0],
    [-30, 1, 1],
  ])('after a scroll of %i the card is at %f opacity and width, %f height', (offset, card, vertical) => {
    expect(profileCardFactors(offset)).toEqual({ card, vertical });
  });
});
