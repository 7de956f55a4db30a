/*
 * Checks `StaffDetailViewModel` without drawing anything. `openDetail` gives each test a fresh
 * model over fakes for storage, platform and favourites requests, and records the sheets and
 * launch notices the model asks for. Tests then call the model's methods, or a recorded option's
 * `onChosen` as a tap would, and look at what reached the fakes, the shared `globals` and the
 * navigator's snackbar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../../core/init/global_variables';
import { appNavigator } from '../../../core/init/navigation/app_navigator';
import {
  usePlatformFakes as installPlatformFakes,
  type PlatformFakes,
} from '../../../core/platform/platform';
import { BottomBarActionType } from '../../../product/enum/enums';
import type { Staff } from '../../../product/model/staff';
import { FakeFavoritesApi } from '../stafflist/testing/fake_favorites_api';
import type { FakeLocalStorage } from '../stafflist/testing/fake_local_storage';
import { names, person, setUpDirectory } from '../stafflist/testing/list_fixture';
import { type ChoiceOption, StaffDetailViewModel } from './viewmodel';

let fakes: PlatformFakes;
let storage: FakeLocalStorage;
let api: FakeFavoritesApi;
/**
 * One entry for each sheet opened, in order, so `sheets[0][0]` is the first button of the first
 * sheet.
 */
let sheets: ChoiceOption[][];
let launchErrors: number;
let viewModel: StaffDetailViewModel;

/**
 * Has to run before a test touches `viewModel`, `storage` or `fakes`, since it replaces them all.
 * Changes to `globals` or to the fakes' answers belong after it.
 */
function openDetail(staffs: Staff[]): void {
  storage = setUpDirectory(staffs);
  fakes = installPlatformFakes();
  api = new FakeFavoritesApi();
  sheets = [];
  launchErrors = 0;
  viewModel = new StaffDetailViewModel(api, {
    showChoiceSheet: async (options) => sheets.push(options),
    showLaunchUrlErrorDialog: async () => launchErrors++,
  });
}

/**
 * `onChosen` starts a launch without returning its promise, so a test cannot await it. A zero
 * timeout lets the pending promise callbacks run first.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const labels = () => sheets.map((sheet) => sheet.map((option) => option.label));

beforeEach(() => {
  // The navigator is shared by all the tests, so a message left over from one would break those
  // that expect none.
  appNavigator.hideAllSnackbars();
});

afterEach(() => {
  appNavigator.hideAllSnackbars();
  vi.useRealTimers();
});

describe('the action bar', () => {
  // `sheet` lists the expected sheets, each as its button labels. Two numbers share one sheet with
  // the mobile first, and an empty list means that no sheet opens.
  it.each([
    { mobilePhone: '0532 111 22 33', phone: '', sheet: [['0532 111 22 33']] },
    { mobilePhone: '', phone: '0232 444 55 66', sheet: [['0232 444 55 66']] },
    { mobilePhone: '0532 1', phone: '0232 2', sheet: [['0532 1', '0232 2']] },
    { mobilePhone: '', phone: '', sheet: [] },
  ])('call with mobile "$mobilePhone" and direct "$phone"', async ({ mobilePhone, phone, sheet }) => {
    const staff = person('Ece Dinç', { mobilePhone, phone });
    openDetail([staff]);
    await viewModel.openBottomBar(BottomBarActionType.call, staff, 0);
    expect(labels()).toEqual(sheet);
  });

  it('choosing a number opens "tel" with it; a refusal shows the work-profile notice', async () => {
    const staff = person('Ece Dinç', { phone: '0232 444' });
    openDetail([staff]);
    // The model shows the notice only while the navigator has a context, so the test attaches it
    // for its duration.
    appNavigator.attach();
    // The launcher answers that nothing was opened, which is a normal result and not a rejection.
    fakes.urlLauncher.answer = false;
    await viewModel.openBottomBar(BottomBarActionType.callFromList, staff, 0, staff.phone);
    sheets[0][0].onChosen();
    await settle();
    // The space in the stored number is escaped as %20 in the link, while the button's label keeps
    // it as written.
    expect(fakes.urlLauncher.launched).toEqual(['tel:0232%20444']);
    expect(launchErrors).toBe(1);
    appNavigator.detach();
  });

  it('a mixed-case e-mail is copied and mailed as stored but saved to contacts in lower case', async () => {
    const staff = person('Ece Dinç', { email: 'Ece.Dinc@Belmora.com' });
    openDetail([staff]);
    await viewModel.openBottomBar(BottomBarActionType.copyMail, staff, 0);
    await viewModel.openBottomBar(BottomBarActionType.sendMail, staff, 0);
    sheets[0][0].onChosen();
    await viewModel.saveContact(staff);
    await settle();
    expect(fakes.clipboard.writes).toEqual(['Ece.Dinc@Belmora.com']);
    expect(fakes.urlLauncher.launched).toEqual(['mailto:Ece.Dinc@Belmora.com']);
    // Lower-casing happens in `newContactOf` alone; the copy and mail actions read `staff.email`
    // directly.
    expect(fakes.contacts.opened[0].emails).toEqual([{ address: 'ece.dinc@belmora.com', label: 'work' }]);
  });

  it('an empty e-mail: mail does nothing, copy still copies and tells so', async () => {
    const staff = person('Ece Dinç');
    openDetail([staff]);
    await viewModel.openBottomBar(BottomBarActionType.sendMail, staff, 0);
    await viewModel.openBottomBar(BottomBarActionType.copyMail, staff, 0);
    expect(sheets).toEqual([]);
    // Copying has no check for an empty address, unlike mailing, so an empty string is written and
    // the usual message follows.
    expect(fakes.clipboard.writes).toEqual(['']);
    expect(appNavigator.snackbar?.message).toBe('E-Posta Kopyalandı');
  });

  it('copying a number tells "Numara Kopyalandı" for 1700 ms', async () => {
    openDetail([]);
    await viewModel.copyPhoneNumber('0532 111');
    expect(fakes.clipboard.text).toBe('0532 111');
    expect(appNavigator.snackbar).toMatchObject({
      message: 'Numara Kopyalandı',
      durationMs: 1700,
      opacity: 0.6,
    });
  });

  it('a browser that allows no copying says "Kopyalanamadı" instead of "Kopyalandı"', async () => {
    openDetail([]);
    // The rejection stands for a browser that refuses, and has to end in a message instead of an
    // error from `copyPhoneNumber`.
    vi.spyOn(fakes.clipboard, 'writeText').mockRejectedValue(new Error('The browser refused to copy'));
    await viewModel.copyPhoneNumber('0532 111');
    expect(appNavigator.snackbar?.message).toBe('Kopyalanamadı');
  });
});

describe('saving to contacts', () => {
  it('takes the numbers in order, the organisation, the city and the photo', async () => {
    const staff = person('Ece Dinç', {
      mobilePhone: '0532',
      phone: '0232',
      homePhone: '1234',
      pager: '77',
      company: 'Belmora',
      city: 'İzmir',
    });
    openDetail([staff]);
    // The cache holds base64 text. These four characters have the codes 0x89, 0x50, 0x4e and 0x47,
    // the bytes expected in the contact below.
    globals.idPhotoMap.set(staff.id, btoa('\x89PNG'));
    await viewModel.saveContact(staff);
    const [contact] = fakes.contacts.opened;
    // `homePhone` is filled in above yet missing here: the contact takes only the mobile, direct
    // and pager numbers.
    expect(contact.phones.map((phone) => phone.label)).toEqual(['mobile', 'work', 'pager']);
    expect(contact.organization).toEqual({ company: 'Belmora', department: '', jobTitle: '' });
    expect(contact.address).toEqual({ city: 'İzmir', label: 'work' });
    expect(contact.photo).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    expect(appNavigator.snackbar?.message).toBe('Kişi Rehbere Eklendi');
  });

  it('without company, department, title, city or photo adds neither organisation, address nor photo', async () => {
    const staff = person('Ece Dinç');
    openDetail([staff]);
    // "none" marks a person without a photo and must not be decoded as if it were image data.
    globals.idPhotoMap.set(staff.id, 'none');
    await viewModel.saveContact(staff);
    // The e-mail entry is present even when the address is empty; phones, by contrast, are dropped
    // when empty.
    expect(fakes.contacts.opened[0]).toEqual({
      givenName: 'Ece',
      familyName: 'Dinç',
      phones: [],
      emails: [{ address: '', label: 'work' }],
    });
  });

  // The first case stops before the editor opens; in the second it opens, but the user leaves
  // without saving. Only a completed save is announced.
  it.each([
    { granted: false, saves: true, opened: 0, message: undefined },
    { granted: true, saves: false, opened: 1, message: undefined },
  ])('permission $granted, user saves $saves: no message', async ({ granted, saves, opened, message }) => {
    const staff = person('Ece Dinç');
    openDetail([staff]);
    fakes.contacts.permissionGranted = granted;
    fakes.contacts.userSaves = saves;
    await viewModel.saveContact(staff);
    expect(fakes.contacts.opened).toHaveLength(opened);
    expect(appNavigator.snackbar?.message).toBe(message);
  });
});

describe('the favourite star', () => {
  it('adding sorts the stored favourites by plain lower-cased name and hands the change back', async () => {
    const people = ['Zeynep Er', 'Çağla Ok', 'Cem Ay'].map((name) => person(name, { isFavorite: true }));
    const ismail = person('İsmail Su');
    openDetail([...people, ismail]);
    viewModel.onReady(ismail);
    await viewModel.openBottomBar(BottomBarActionType.addToFavorites, ismail, 1);

    // Keys are compared by code unit, so "ç" (U+00E7) comes after "z" and Çağla lands last, where
    // a Turkish sort would put her after Cem. "İ" lower-cases to a plain "i" with a combining dot,
    // which keeps İsmail between c and z.
    expect(names(storage.favorites)).toEqual(['Cem Ay', 'İsmail Su', 'Zeynep Er', 'Çağla Ok']);
    expect(names(globals.favoriteStaffs)).toEqual(names(storage.favorites));
    expect(viewModel.isFavorite).toBe(true);
    // The second item is the tab index given to `openBottomBar`, returned unchanged.
    expect(globals.detailPagePopList).toEqual([ismail, 1]);
  });

  it('toggling twice returns the star, the record and the stored favourites to where they were', async () => {
    const staff = person('Ece Dinç');
    openDetail([staff]);
    viewModel.onReady(staff);
    await viewModel.addToFavorites(staff, 0);
    await viewModel.addToFavorites(staff, 0);
    expect([viewModel.isFavorite, staff.isFavorite, storage.favorites.length]).toEqual([false, false, 0]);
    // The two presses send one request each, so the second really undoes the first on the server
    // too.
    expect(api.sent).toHaveLength(2);
  });

  it('while another request runs the press changes nothing but still writes the hand-back', async () => {
    const staff = person('Ece Dinç');
    openDetail([staff]);
    // Stands for a request started elsewhere, since the flag is shared through `globals`.
    globals.isRequestRunning = true;
    await viewModel.addToFavorites(staff, 0);
    expect([api.sent.length, staff.isFavorite, viewModel.isFavorite]).toEqual([0, false, false]);
    expect(globals.detailPagePopList).toEqual([staff, 0]);
  });

  it('a failed request leaves the record, the storage, the star and the hand-back as they were', async () => {
    const staff = person('Ece Dinç');
    openDetail([staff]);
    api.failWith = new Error('kapalı');
    await expect(viewModel.addToFavorites(staff, 0)).rejects.toThrow('kapalı');
    expect([staff.isFavorite, viewModel.isFavorite, storage.favorites.length]).toEqual([false, false, 0]);
    // The rejection leaves the method before the hand-back is written.
    expect(globals.detailPagePopList).toEqual([]);
  });
});
