/*
 * Keeps the rows of the general and favourites tabs in step with the search text, a detailed
 * filter and the global staff lists. Each tab has a base list, a list narrowed by the detailed
 * filter, and the filtered list that is drawn; a search reads one of the first two and writes the
 * third. Flags in globals and on the shared controller decide which source a search reads and
 * whether a refresh may replace the rows. init must run before favourites are changed or row
 * photos are loaded, because it fetches the local storage they use.
 */
import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { BaseViewModel } from '../../../core/base/base_view_model';
import { PlatformSensitiveAlertDialog } from '../../../core/components/platform_sensitive_alert_dialog';
import { TabController } from '../../../core/components/tab_controller';
import { avatarColors } from '../../../core/constants/avatar_colors';
import { globals } from '../../../core/init/global_variables';
import type { LocalStorage } from '../../../core/init/localstorage/base';
import { LocalStorageKey, locator } from '../../../core/init/locator';
import { appNavigator } from '../../../core/init/navigation/app_navigator';
import type { RouteSpec } from '../../../core/init/navigation/route';
import { platform } from '../../../core/platform/platform';
import { filterAlphabeticData, StaffSearchIndex } from '../../../core/search/staff_search';
import { afterNextPaint } from '../../../core/utils/after_next_paint';
import { sortStaffByName, turkishToLowerCase } from '../../../core/utils/turkish';
import { Filter } from '../../../product/model/filter';
import type { Staff } from '../../../product/model/staff';
import type { StaffDetailParams } from '../staff_detail/params';
import { speechToText } from '../voice_search/speech_to_text';
import { narrowByFilter } from './detailed_filter';
import { storeFavoriteAdded, storeFavoriteRemoved } from './favorite_storage';
import { initialsOf } from './initials';
import { ScrollRestDetector } from './scroll_rest';
import type { StafflistServices } from './services';
import { ensureSyncTimer } from './sync_timer';

/** The pages the list opens by name. */
export type NamedPage = 'wordSuggest' | 'menu' | 'account' | 'directoryChanges';

/** The pages the list opens; the screen builds them, so this model stays free of React. */
export interface StafflistPages {
  staffFilter(): RouteSpec;
  staffDetail(params: StaffDetailParams): RouteSpec;
  named(name: NamedPage): RouteSpec;
}

/**
 * Limits drawing only: with 500 rows and a download running, rowsOf gives 20 while shownCount
 * still says 500.
 */
const downloadingRowLimit = 20;

export class StafflistViewModel extends BaseViewModel {
  filteredStaffs: Staff[] = [];
  filteredFavoriteStaffs: Staff[] = [];
  searchController = '';
  /** Stored favourites, for the favourites tab's empty state. */
  favoriteCount = 0;

  /**
   * What a search reads while no detailed filter is applied. _takeOverLists points these at the
   * global arrays themselves, so a global list that is replaced later is not seen here until the
   * lists are taken over again.
   */
  baseStaffs: Staff[] = [];
  baseFavoriteStaffs: Staff[] = [];
  /**
   * What a search reads while a detailed filter is applied. They are cut from the global lists and
   * not from the drawn rows, so emptying the search field brings back every row the filter lets
   * through.
   */
  filterBaseStaffs: Staff[] = [];
  filterBaseFavoriteStaffs: Staff[] = [];
  /**
   * Assigned in init, not in the constructor; the "!" only silences the compiler, so a read before
   * init gives undefined.
   */
  localStorage!: LocalStorage;
  readonly tabController = new TabController(2);
  readonly scrollRest: ScrollRestDetector;
  /** The general list's scroll offset, reported by the screen. */
  scrollOffset = 0;

  constructor(
    private readonly _services: StafflistServices<StafflistViewModel>,
    private readonly _pages: StafflistPages,
  ) {
    super();
    // The two row lists are tracked by reference: a redraw needs a new array, and pushing into the
    // old one would go unnoticed. The base lists are not observable, so changing them alone
    // redraws nothing.
    makeObservable(this, {
      filteredStaffs: observableRef,
      filteredFavoriteStaffs: observableRef,
      searchController: observable,
      favoriteCount: observable,
      init: action,
      refreshLists: action,
      filter: action,
      clearFilter: action,
      applyDetailedFilter: action,
      setIsFavoriteFromDetailsPage: action,
      onSearchChanged: action,
      onClearSearch: action,
      resetSearch: action,
    });
    // Arrow-function fields are assigned right after super(), so _setListScrollIdle already exists
    // here. The offset is passed as a function so the detector can read the current value each
    // time.
    this.scrollRest = new ScrollRestDetector(
      () => this.scrollOffset,
      this._setListScrollIdle,
      _services.timers,
    );
    this.addDisposer(this.scrollRest.dispose);
  }

  private get _controller() {
    return globals.controller;
  }

  /** The count line's number: rows of the tab on show. */
  get shownCount(): number {
    return this._controller.selectedTabIndex === 1
      ? this.filteredFavoriteStaffs.length
      : this.filteredStaffs.length;
  }

  /** A tab's rows as drawn: the first 20 while the full download runs. */
  rowsOf = (tabIndex: number): Staff[] => {
    const list = tabIndex === 0 ? this.filteredStaffs : this.filteredFavoriteStaffs;
    return this._controller.isDownloading ? list.slice(0, downloadingRowLimit) : list;
  };

  init = (): void => {
    this.localStorage = locator.get<LocalStorage>(LocalStorageKey);
    this._takeOverLists();
    ensureSyncTimer(this, this._services);
    this.addDisposer(reaction(() => this.tabController.index, this._onTabChanged));
    // The tracked function builds a new array on each run, so a change of either value fires the
    // effect, which does not use the values themselves. A reaction does not run its effect when it
    // is set up, hence the separate first call for the favourite count below.
    this.addDisposer(
      reaction(
        () => [this._controller.isDownloading, this._controller.favoritesRefresh],
        () => {
          this.refreshLists();
          void this._refreshFavoriteCount();
        },
      ),
    );
    void this._refreshFavoriteCount();
    this._services.handleNewPhotoUpdates(this);
  };

  /** Without a search or filter in force the screen always shows the global lists. */
  refreshLists = (): void => {
    // Taking over the global lists now would overwrite the search results or the filtered rows on
    // screen.
    if (globals.isSearchTextEntered || globals.isDetailedFilterApplied) return;
    this._takeOverLists();
  };

  /**
   * Searches one tab and leaves the other tab's rows alone. The source is always a full or
   * filter-narrowed list, never the rows on show, so shortening "ali" to "al" can bring rows back.
   * With a detailed filter applied and tabIndex 0, for example, it reads filterBaseStaffs and
   * writes filteredStaffs. An empty query copies the whole source.
   */
  filter = (query: string, tabIndex: number): void => {
    const general = tabIndex === 0;
    const source = globals.isDetailedFilterApplied
      ? general
        ? this.filterBaseStaffs
        : this.filterBaseFavoriteStaffs
      : general
        ? this.baseStaffs
        : this.baseFavoriteStaffs;
    const result =
      query === ''
        ? [...source]
        : filterAlphabeticData(query, source, globals.suggestionKeywords, globals.searchConfig);
    if (general) this.filteredStaffs = result;
    else this.filteredFavoriteStaffs = result;
    // Handing over a function instead of the text lets the service read the field at the time it
    // logs.
    this._services.postSearchTextToLog(() => this.searchController);
  };

  /**
   * The search sources are narrowed from the global lists, but the drawn rows from what is already
   * drawn, so a search text entered earlier stays in force together with the filter.
   */
  applyDetailedFilter = (filter: Filter): void => {
    this.filterBaseStaffs = narrowByFilter(globals.allStaffs, filter);
    this.filteredStaffs = narrowByFilter(this.filteredStaffs, filter);
    this.filterBaseFavoriteStaffs = narrowByFilter(globals.favoriteStaffs, filter);
    this.filteredFavoriteStaffs = narrowByFilter(this.filteredFavoriteStaffs, filter);
    void StaffSearchIndex.prepare(this.filterBaseStaffs);
  };

  clearFilter = (): void => {
    // The global lists may have been replaced by a sync meanwhile; later searches run over the new ones.
    this._takeOverLists();
    // From here on filter reads the base lists again, and refreshLists may replace the rows once
    // no search text is entered.
    globals.isDetailedFilterApplied = false;
    this._controller.setIsFilterActive(false);
  };

  onSearchChanged = (text: string): void => {
    this.searchController = text;
    this.filter(text, this._controller.selectedTabIndex);
    // Typing "a" raises both flags, and deleting it lowers them again. The one in globals is what
    // holds refreshLists back during a search.
    const entered = text !== '';
    this._controller.setIsSearchActive(entered);
    globals.isSearchTextEntered = entered;
  };

  onClearSearch = (): void => {
    this.searchController = '';
    this.filter('', this._controller.selectedTabIndex);
    this._controller.setIsSearchActive(false);
  };

  /** Empties the field and removes any filter, as the periodic sync does when it has new lists. */
  resetSearch = (): void => {
    this.searchController = '';
    this._controller.setIsSearchActive(false);
    // No search with an empty query is needed, since clearFilter puts the full global lists back
    // on both tabs.
    this.clearFilter();
  };

  /**
   * Works as a toggle: with a filter active the button removes it, and the search text with it,
   * without opening the page.
   */
  onFilterPressed = async (): Promise<void> => {
    if (this._controller.isFilterActive) {
      this.resetSearch();
      return;
    }
    const result = await this.push(this._pages.staffFilter());
    // Closing the page with anything other than a Filter leaves the lists as they are.
    if (result instanceof Filter) this.applyDetailedFilter(result);
  };

  openNamedPage = (name: NamedPage): Promise<unknown> => this.push(this._pages.named(name));

  openStaffDetail = async (staff: Staff, position: number, tabIndex: number): Promise<void> => {
    // The remainder keeps the colour index in range for any row: with 10 colours, position 23
    // would get index 3.
    await this.push(
      this._pages.staffDetail({
        staff,
        colorIndex: position % avatarColors.length,
        initials: initialsOf(staff),
        tabIndex,
      }),
    );
    // The value the page closes with is not used; the changed person is read from globals once the
    // page is gone.
    this.setIsFavoriteFromDetailsPage(globals.detailPagePopList);
  };

  /** Opens a page above the list and gives back what it closes with. */
  push = (spec: RouteSpec): Promise<unknown> => appNavigator.push(spec);

  speechToText = (): Promise<void> => speechToText(this);

  /** The back action has a use here: on the favourites tab it goes to the general tab. */
  get handlesBack(): boolean {
    return this.tabController.index !== 0;
  }

  /** False when the back action should close the application. */
  onBackPressed = (): boolean => {
    if (!this.handlesBack) return false;
    this.tabController.animateTo(0);
    return true;
  };

  /**
   * Adds or removes, depending on staff.isFavorite. The flag in globals drops a second tap while a
   * request is still running.
   */
  addToFavorites = async (staff: Staff): Promise<void> => {
    if (globals.isRequestRunning) return;
    globals.isRequestRunning = true;
    try {
      if (staff.isFavorite) await this._removeFavorite(staff);
      else await this._addFavorite(staff);
      globals.isRequestRunning = false;
    } catch (error) {
      globals.isRequestRunning = false;
      // Not awaited, so the refresh below happens at once and does not wait for the dialog to be
      // closed.
      void new PlatformSensitiveAlertDialog({
        dialogTitle: 'Hata',
        dialogContent: error,
        confirmButtonText: 'Tamam',
      }).show();
    }
    // Reached after a failure as well. The reaction set up in init answers it by refreshing the
    // lists and the favourite count.
    this._controller.toggleFavoritesRefresh();
  };

  setIsFavoriteFromDetailsPage = (popList: [] | [Staff, number]): void => {
    if (popList.length === 0) return;
    const [returned, tabIndex] = popList;
    const shown = this.filteredStaffs.find((staff) => staff.id === returned.id);
    // refreshLists stands still during a search, so the favourites are renewed here. With tabIndex
    // 0 all of them are shown; otherwise only those whose name contains the search text.
    if (globals.isSearchTextEntered) {
      this.baseFavoriteStaffs = globals.favoriteStaffs;
      this.filteredFavoriteStaffs =
        tabIndex === 0 ? [...globals.favoriteStaffs] : this._favoritesByName(this.searchController);
    }
    if (shown !== undefined && shown.isFavorite !== returned.isFavorite)
      shown.isFavorite = returned.isFavorite;
    this._controller.toggleFavoritesRefresh();
    // Emptied so that the same result is not applied again after the next visit to a detail page.
    globals.detailPagePopList = [];
  };

  /**
   * A row's photo, while the list is at rest: decrypts the stored photo once, or starts its download.
   * True when the photo entry was filled now.
   */
  loadRowPhoto = async (staff: Staff): Promise<boolean> => {
    if (!globals.isListScrollIdle) return false;
    // A person known to have no photo: whatever the stored record holds, neither step below acts.
    if (globals.idPhotoMap.get(staff.id) === 'none') return false;
    const stored = await this.localStorage.getStaff(staff.localEntityId);
    const encrypted = stored?.profilePhoto ?? '';
    // Read again because the entry may have changed while the storage was being read. A missing
    // entry counts as an empty one.
    const entry = globals.idPhotoMap.get(staff.id) ?? '';
    if (encrypted !== '') {
      if (entry !== '') return false;
      globals.idPhotoMap.set(staff.id, this._services.decryptAes(encrypted));
      return true;
    }
    if (globals.isOnline && entry !== 'none') void this._services.downloadStaffPhoto(staff, this);
    return false;
  };

  private _onTabChanged = (index: number, previous: number): void => {
    this._controller.setSelectedTabIndex(index);
    platform.keyboard.dismiss();
    this._controller.setIsSearchActive(false);
    if (this._controller.isFilterActive) this.clearFilter();
    if (this.searchController === '') return;
    this.searchController = '';
    // A search narrows one tab's rows, so only the tab being left gets its full list back. Leaving
    // tab 0 with "ali" in the field restores filteredStaffs.
    if (previous === 0) this.filteredStaffs = [...globals.allStaffs];
    else this.filteredFavoriteStaffs = [...globals.favoriteStaffs];
  };

  private async _removeFavorite(staff: Staff): Promise<void> {
    // Comes first so that a failed request throws before the storage or any list has changed;
    // addToFavorites catches the error and shows it.
    await this._services.deleteFavorite(staff.id);
    globals.favoriteStaffs = await storeFavoriteRemoved(this.localStorage, staff);
    // Matched by id, because the row in the general list may be a different object from the one
    // passed in.
    const shown = this.filteredStaffs.find((row) => row.id === staff.id);
    if (shown !== undefined) shown.isFavorite = false;
    this._showFavorites();
  }

  private async _addFavorite(staff: Staff): Promise<void> {
    await this._services.addFavorite(staff.id);
    globals.favoriteStaffs = await storeFavoriteAdded(this.localStorage, staff, sortStaffByName);
    this._showFavorites();
  }

  /**
   * Its callers reach it after an await, where an enclosing action would no longer cover the
   * assignments, so it is an action of its own.
   */
  private _showFavorites = action((): void => {
    this.filteredFavoriteStaffs = [...globals.favoriteStaffs];
    this.baseFavoriteStaffs = this.filteredFavoriteStaffs;
  });

  /**
   * Finds the text anywhere in the name. Both sides go through the same lowering, and an empty
   * text matches every favourite.
   */
  private _favoritesByName(text: string): Staff[] {
    const lowered = turkishToLowerCase(text);
    return globals.favoriteStaffs.filter((staff) => turkishToLowerCase(staff.fullname).includes(lowered));
  }

  /**
   * The bases share the global arrays, while the drawn lists are copies, so replacing or
   * reordering the drawn rows leaves the global lists untouched.
   */
  private _takeOverLists(): void {
    this.baseStaffs = globals.allStaffs;
    this.baseFavoriteStaffs = globals.favoriteStaffs;
    this.filteredStaffs = [...globals.allStaffs];
    this.filteredFavoriteStaffs = [...globals.favoriteStaffs];
    // Built once per list, in slices after the rows are drawn, so a keystroke only reads the index
    // (a search before then finishes it itself).
    const lists = [this.baseStaffs, this.baseFavoriteStaffs];
    afterNextPaint(() => {
      for (const list of lists) void StaffSearchIndex.prepare(list);
    });
  }

  /**
   * loadRowPhoto turns requests away while the flag is false, so coming to rest also signals a
   * photo refresh.
   */
  private _setListScrollIdle = (idle: boolean): void => {
    globals.isListScrollIdle = idle;
    if (idle) this._controller.toggleStaffPhotosRefresh();
  };

  private async _refreshFavoriteCount(): Promise<void> {
    const count = await this.localStorage.getFavStaffCount();
    // The code after an await runs outside any earlier action, so the write needs its own.
    runInAction(() => {
      this.favoriteCount = count;
    });
  }
}
