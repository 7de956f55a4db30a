/*
 * Exercises the list's view model without drawing it: searching, tabs, the detailed filter,
 * favourites, row photos, scroll rest and the periodic sync. Each test opens a list over a fresh
 * directory, acts through the view model, then checks its lists together with the global flags,
 * the fake store and the requests sent. Because much of that state is global, the directory has to
 * be set up before the view model is made. The people a test passes in are the general list's own
 * rows, while the favourites are separate copies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../../core/init/global_variables';
import { appNavigator } from '../../../core/init/navigation/app_navigator';
import { usePlatformFakes } from '../../../core/platform/platform';
import { Filter } from '../../../product/model/filter';
import type { Staff } from '../../../product/model/staff';
import { syncPeriodMs } from './sync_timer';
import type { FakeLocalStorage } from './testing/fake_local_storage';
import { names, person, setUpDirectory } from './testing/list_fixture';
import { fakeListServices, fakePages } from './testing/list_services';
import { StafflistViewModel } from './viewmodel';

let storage: FakeLocalStorage;
let fakes: ReturnType<typeof fakeListServices>;
let viewModel: StafflistViewModel;

/**
 * Replaces the store, services and view model held above, so a test that opens a second list must
 * first keep whatever it still needs from the first.
 */
function openList(staffs: Staff[]): StafflistViewModel {
  storage = setUpDirectory(staffs);
  fakes = fakeListServices();
  viewModel = new StafflistViewModel(fakes.services, fakePages);
  viewModel.init();
  return viewModel;
}

/**
 * Functions rather than constants: tests change isFavorite on these records, so each call has to
 * give a new one. The two spellings of the city, 'İzmir' and 'İZMİR', serve the letter-case test.
 */
const deniz = () => person('Deniz Kaya', { city: 'İzmir', title: 'Yazılım Uzmanı', isFavorite: true });
const ece = () => person('Ece Dinç', { city: 'İstanbul', department: 'İnsan Kaynakları' });
const kaan = () => person('Kaan Tekin', { city: 'İZMİR', isFavorite: true });
const selin = () => person('Selin Ak', { city: 'Ankara', isFavorite: true });

afterEach(() => {
  // Disposed before the real timers return, so whatever it clears still reaches the clock in use
  // during the test.
  viewModel?.dispose();
  vi.useRealTimers();
});

describe('the search field and tabs', () => {
  beforeEach(() => {
    openList([deniz(), ece(), kaan(), selin()]);
  });

  it('typing searches the tab on show and sets both search flags; clearing them again', () => {
    viewModel.onSearchChanged('deniz');
    expect(names(viewModel.filteredStaffs)).toEqual(['Deniz Kaya']);
    expect([globals.controller.isSearchActive, globals.isSearchTextEntered]).toEqual([true, true]);
    // The log receives a function that reads the text, not the text itself. The mock never calls
    // it, so the test does, and gets what the field holds at that moment.
    expect(fakes.services.postSearchTextToLog.mock.lastCall?.[0]()).toBe('deniz');

    viewModel.onClearSearch();
    expect(viewModel.filteredStaffs).toHaveLength(4);
    // The controller's flag drops on clearing, while isSearchTextEntered stays true.
    expect([globals.controller.isSearchActive, globals.isSearchTextEntered]).toEqual([false, true]);
  });

  it('a tab change with text empties the field and resets only the tab that was left', () => {
    viewModel.onSearchChanged('selin');
    // Typing searched only the general tab, so the favourites are narrowed by hand; otherwise the
    // checks below could not tell a kept result from a reset one.
    viewModel.filter('selin', 1);
    viewModel.tabController.animateTo(1);

    expect(viewModel.searchController).toBe('');
    expect(viewModel.filteredStaffs).toHaveLength(4);
    // The tab now shown is not searched again: it keeps what it showed.
    expect(names(viewModel.filteredFavoriteStaffs)).toEqual(['Selin Ak']);
    expect([globals.controller.isSearchActive, globals.isSearchTextEntered]).toEqual([false, true]);
  });

  it('a tab change, by tap, swipe or back, takes the keyboard away', () => {
    const { keyboard } = usePlatformFakes();
    viewModel.tabController.animateTo(1);
    expect(keyboard.dismissals).toBe(1);
    // Going back from the favourites changes the tab to the general one, which accounts for the
    // second dismissal.
    viewModel.onBackPressed();
    expect(keyboard.dismissals).toBe(2);
  });

  it('a tab change removes an applied filter', () => {
    // The filter page is not opened here, so the state it would leave behind is set by hand.
    globals.isDetailedFilterApplied = true;
    globals.controller.setIsFilterActive(true);
    viewModel.applyDetailedFilter(new Filter(undefined, undefined, undefined, 'Ankara'));
    viewModel.tabController.animateTo(1);
    expect([globals.isDetailedFilterApplied, globals.controller.isFilterActive]).toEqual([false, false]);
    expect(viewModel.filteredStaffs).toHaveLength(4);
  });

  it('the count follows the tab on show', () => {
    viewModel.onSearchChanged('deniz');
    expect(viewModel.shownCount).toBe(1);
    viewModel.tabController.animateTo(1);
    // Three of the four people are favourites, and the text searched on the general tab does not
    // narrow them.
    expect(viewModel.shownCount).toBe(3);
  });

  it('back on the favourites tab goes to the general tab; on the general tab it closes the app', () => {
    viewModel.tabController.animateTo(1);
    // True means the press was used up by the tab change; false leaves it to the app, which
    // closes.
    expect(viewModel.onBackPressed()).toBe(true);
    expect(globals.controller.selectedTabIndex).toBe(0);
    expect(viewModel.onBackPressed()).toBe(false);
  });

  it('while downloading each list shows at most 20 rows', () => {
    openList(Array.from({ length: 25 }, (_, i) => person(`Kişi ${i}`)));
    globals.controller.setIsDownloading(true);
    // The 25 people are cut to 20, and as none of them is a favourite the other tab stays at 0.
    expect(viewModel.rowsOf(0)).toHaveLength(20);
    expect(viewModel.rowsOf(1)).toHaveLength(0);
  });
});

describe('the detailed filter on the list', () => {
  beforeEach(() => {
    openList([deniz(), ece(), kaan(), selin()]);
  });

  it('narrows a search result and the favourites, matching letter case the Turkish way', () => {
    viewModel.onSearchChanged('kaya');
    globals.isDetailedFilterApplied = true;
    // The fourth argument is matched against the city. Under Turkish rules 'İ' lowers to a plain
    // 'i', so 'izmir' finds both 'İzmir' and 'İZMİR'; the default lowering leaves an extra
    // combining dot and would miss them.
    viewModel.applyDetailedFilter(new Filter(undefined, undefined, undefined, 'izmir'));
    expect(names(viewModel.filteredStaffs)).toEqual(['Deniz Kaya']);
    // Only the general tab was searched for 'kaya', so the favourites are narrowed by city alone:
    // Deniz and Kaan stay, Selin in Ankara goes.
    expect(names(viewModel.filteredFavoriteStaffs)).toEqual(['Deniz Kaya', 'Kaan Tekin']);

    // Emptying the text lifts the search but not the filter: two people come back, not all four.
    viewModel.onSearchChanged('');
    expect(names(viewModel.filteredStaffs)).toEqual(['Deniz Kaya', 'Kaan Tekin']);
  });

  it('clearing it shows the full lists again', () => {
    globals.isDetailedFilterApplied = true;
    viewModel.applyDetailedFilter(new Filter(undefined, undefined, undefined, 'Ankara'));
    globals.controller.setIsFilterActive(true);
    // With a filter active, the press removes it instead of opening the filter page. That is done
    // before the call returns, so the checks need no await.
    void viewModel.onFilterPressed();
    expect(viewModel.filteredStaffs).toHaveLength(4);
    expect(viewModel.filteredFavoriteStaffs).toHaveLength(3);
    expect(globals.controller.isFilterActive).toBe(false);
  });

  it('the filter screen’s Filter is applied when it closes with one', async () => {
    // Not awaited yet: the promise settles only when the page closes, and the value given to pop
    // is what comes back through it.
    const pressed = viewModel.onFilterPressed();
    appNavigator.pop(new Filter(undefined, undefined, undefined, 'Ankara'));
    await pressed;
    expect(names(viewModel.filteredStaffs)).toEqual(['Selin Ak']);
  });
});

describe('favourites from the list', () => {
  it('adding sorts the stored favourites the Turkish way and shows them', async () => {
    const people = ['Zeynep Er', 'İsmail Su', 'Cem Ay', 'Ilgaz Un', 'Çağla Ok'].map((name) =>
      person(name, { isFavorite: name !== 'Çağla Ok' }),
    );
    // Sent as stored, leading zeros and all.
    people[4].id = '00042';
    // The id is changed before the list opens because the set-up copies records and keys the photo
    // map by id.
    openList(people);
    await viewModel.addToFavorites(people[4]);

    // In Turkish order 'Ç' follows 'C' and 'I' comes before 'İ'. Sorting by character code would
    // give Cem, Ilgaz, Zeynep, Çağla, İsmail.
    const expected = ['Cem Ay', 'Çağla Ok', 'Ilgaz Un', 'İsmail Su', 'Zeynep Er'];
    expect(names(storage.favorites)).toEqual(expected);
    expect(names(globals.favoriteStaffs)).toEqual(expected);
    expect(names(viewModel.filteredFavoriteStaffs)).toEqual(expected);
    expect(fakes.api.sent).toEqual(['POST /User/AddFavorite?favoriteUserId=00042']);
    // The order of writes matters: the person's own record and the new favourite are stored first,
    // then the favourites are emptied and written back whole, which is how the sorted order
    // reaches the store.
    expect(storage.calls).toEqual([
      `updateStaff ${people[4].id}`,
      `addFavoriteStaff ${people[4].id}`,
      'deleteAllFavoriteStaffs',
      'addFavoriteStaffs',
    ]);
  });

  it('a second star press while the first request runs is ignored', async () => {
    const people = [ece(), selin()];
    openList(people);
    // Held before the first press so that its request is still open when the second press comes.
    fakes.api.hold();
    const first = viewModel.addToFavorites(people[0]);
    // Can be awaited although the backend is held, because an ignored press sends nothing and
    // returns.
    await viewModel.addToFavorites(people[1]);
    fakes.api.release();
    await first;
    expect(fakes.api.sent).toHaveLength(1);
    // Selin was a favourite from the start, so true shows that the ignored press did not flip her;
    // only Ece changed.
    expect([people[0].isFavorite, people[1].isFavorite]).toEqual([true, true]);
  });

  it('removing on the favourites tab while a search hides the person from the general list', async () => {
    openList([deniz(), ece(), selin()]);
    viewModel.tabController.animateTo(1);
    // Voice search always searches the general list, whichever tab is on show.
    viewModel.filter('ece', 0);
    globals.isSearchTextEntered = true;
    // The first favourite is Deniz, whom the search for 'ece' keeps out of the general list.
    const removed = viewModel.filteredFavoriteStaffs[0];
    await viewModel.addToFavorites(removed);

    expect(names(storage.favorites)).toEqual(['Selin Ak']);
    expect(names(viewModel.filteredFavoriteStaffs)).toEqual(['Selin Ak']);
    expect(names(viewModel.filteredStaffs)).toEqual(['Ece Dinç']);
    // Only the base page is on the stack, so no error dialog was opened.
    expect(appNavigator.routes).toHaveLength(1);
  });

  it('a removal copies the flag onto the general row of the same person', async () => {
    const people = [deniz(), ece()];
    openList(people);
    // The row pressed is the favourites' copy, not people[0], so the general row changes only if
    // the flag is carried over to it.
    await viewModel.addToFavorites(viewModel.filteredFavoriteStaffs[0]);
    expect(people[0].isFavorite).toBe(false);
  });

  it('a failed request changes nothing, clears the guard and shows "Hata"', async () => {
    const people = [ece()];
    openList(people);
    // The fake records the request first and then throws, so the failure comes after sending.
    fakes.api.failWith = new Error('kapalı');
    await viewModel.addToFavorites(people[0]);
    expect(people[0].isFavorite).toBe(false);
    expect(storage.favorites).toEqual([]);
    // A guard left set would make the list ignore every later star press.
    expect(globals.isRequestRunning).toBe(false);
    expect(appNavigator.top?.kind).toBe('dialog');
  });

  it('the hand-back from the favourites tab with "ka" in the field lists the favourites whose name holds it', async () => {
    const people = [deniz(), ece(), kaan(), selin()];
    openList(people);
    viewModel.tabController.animateTo(1);
    viewModel.onSearchChanged('ka');
    // The detail removed Deniz and handed the change back.
    people[0].isFavorite = false;
    globals.favoriteStaffs = globals.favoriteStaffs.filter((staff) => staff.id !== people[0].id);
    // The pair holds the returned person and the tab the detail was opened from. Of the remaining
    // favourites, 'Kaan Tekin' contains 'ka' and 'Selin Ak' does not; 'Deniz Kaya' would match but
    // is no longer a favourite.
    viewModel.setIsFavoriteFromDetailsPage([people[0].copy(), 1]);

    expect(names(viewModel.filteredFavoriteStaffs)).toEqual(['Kaan Tekin']);
    expect(globals.detailPagePopList).toEqual([]);
  });

  it('the hand-back copies the returned flag onto the general row', () => {
    const people = [ece()];
    openList(people);
    // A separate object, so the flag can reach the general row only by finding the same person
    // there.
    const returned = people[0].copy();
    returned.isFavorite = true;
    viewModel.setIsFavoriteFromDetailsPage([returned, 0]);
    expect(people[0].isFavorite).toBe(true);
  });
});

describe('photos and the periodic sync', () => {
  it('a row decrypts its stored photo once, and only while the list is at rest', async () => {
    const people = [ece()];
    openList(people);
    // Put straight into the stored record, since getStaff hands out copies; the row's own record
    // has no photo, so it must come from the store.
    storage.staffs.get(people[0].localEntityId)!.profilePhoto = 'sifreli';

    globals.isListScrollIdle = false;
    // The result tells the row whether to redraw: false while scrolling, true once the photo is
    // decrypted, and false again when the map already holds it.
    expect(await viewModel.loadRowPhoto(people[0])).toBe(false);
    globals.isListScrollIdle = true;
    expect(await viewModel.loadRowPhoto(people[0])).toBe(true);
    expect(globals.idPhotoMap.get(people[0].id)).toBe('clear:sifreli');
    expect(await viewModel.loadRowPhoto(people[0])).toBe(false);
  });

  // The second and third cases each change one thing from the first, the map entry or the
  // connection, and either is enough to stop the download.
  it.each([
    { entry: '', online: true, downloads: 1 },
    { entry: 'none', online: true, downloads: 0 },
    { entry: '', online: false, downloads: 0 },
  ])('a row without a stored photo, entry "$entry", online $online: $downloads downloads', async (row) => {
    const people = [ece()];
    openList(people);
    globals.idPhotoMap.set(people[0].id, row.entry);
    globals.isOnline = row.online;
    await viewModel.loadRowPhoto(people[0]);
    expect(fakes.services.downloadStaffPhoto).toHaveBeenCalledTimes(row.downloads);
  });

  it('the list comes to rest when its offset holds still for 200 ms', () => {
    // The services use realTimers, which look up the global timer functions when called, so the
    // fake clock drives them too.
    vi.useFakeTimers();
    openList([ece()]);
    const refresh = globals.controller.staffPhotosRefresh;
    viewModel.scrollRest.scrollStarted();
    expect(globals.isListScrollIdle).toBe(false);
    // The offset last changes at 300 ms. At 400 ms it has held still for only 100 ms, so the list
    // still counts as moving; by 800 ms it has been still for more than 200.
    viewModel.scrollOffset = 500;
    vi.advanceTimersByTime(300);
    viewModel.scrollOffset = 900;
    vi.advanceTimersByTime(100);
    expect(globals.isListScrollIdle).toBe(false);
    vi.advanceTimersByTime(400);
    expect(globals.isListScrollIdle).toBe(true);
    // The flip makes the rows on screen ask again for photos they were refused during the scroll.
    expect(globals.controller.staffPhotosRefresh).toBe(!refresh);
  });

  it('the sync timer is made once and runs the sync of the list on show every two hours while online', () => {
    vi.useFakeTimers();
    // The timer belongs to the process, so one left by an earlier test would be kept and would not
    // run on this fake clock.
    globals.syncTimer = undefined;
    openList([ece()]);
    // Kept before the second list replaces `fakes`, because the timer goes on using the services
    // it was made with.
    const firstSync = fakes.services.syncronizeStaffs;
    viewModel.dispose();
    const second = openList([ece()]);

    vi.advanceTimersByTime(syncPeriodMs);
    // The tick calls the first list's service but passes the second view model: the list is read
    // at each tick, the services are not.
    expect(firstSync).toHaveBeenCalledExactlyOnceWith(second);
    globals.isOnline = false;
    // The timer still ticks while offline but skips the sync, so the count stays at 1.
    vi.advanceTimersByTime(syncPeriodMs);
    expect(firstSync).toHaveBeenCalledTimes(1);
    expect(fakes.services.syncronizeStaffs).not.toHaveBeenCalled();
    // Disposing a list does not stop this timer, so the test does it and empties the slot, letting
    // the next list make its own.
    clearInterval(globals.syncTimer);
    globals.syncTimer = undefined;
  });
});
