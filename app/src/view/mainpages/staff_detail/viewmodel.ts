/*
 * Holds the behaviour behind the detail screen: mailing, calling, copying, saving a contact and
 * toggling the favourite. Most taps enter through `openBottomBar`, which either acts at once or
 * shows a sheet whose buttons carry the action to run when chosen. The screen is reached only
 * through the `StaffDetailUi` passed in, and the favourites server through `FavoritesApi`.
 * `onReady` has to run before the star is toggled, because it copies the record's state into
 * `isFavorite`. Favourites and the value handed back to the list are shared through `globals`.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseViewModel } from '../../../core/base/base_view_model';
import { floatingSnackbar } from '../../../core/components/snackbar_styles';
import { globals } from '../../../core/init/global_variables';
import type { LocalStorage } from '../../../core/init/localstorage/base';
import { LocalStorageKey, locator } from '../../../core/init/locator';
import { appNavigator } from '../../../core/init/navigation/app_navigator';
import { platform } from '../../../core/platform/platform';
import { BottomBarActionType } from '../../../product/enum/enums';
import type { Staff } from '../../../product/model/staff';
import { storeFavoriteAdded, storeFavoriteRemoved } from '../stafflist/favorite_storage';
import { newContactOf } from './new_contact';

/** One button of a choice sheet; choosing it leaves the sheet open while the phone takes over. */
export interface ChoiceOption {
  label: string;
  tone: 'default' | 'secondary' | 'primaryContainer';
  onChosen: () => void;
}

/** What the detail asks of the screen: the sheets and dialogs it draws. */
export interface StaffDetailUi {
  /**
   * The result is not used; a choice arrives through the option's `onChosen`.
   */
  showChoiceSheet(options: ChoiceOption[]): Promise<unknown>;
  showLaunchUrlErrorDialog(): Promise<unknown>;
}

/**
 * Both calls must reject on failure, since a resolved promise is taken as leave to change the
 * local data.
 */
export interface FavoritesApi {
  addFavorite(favoriteUserId: string): Promise<void>;
  deleteFavorite(favoriteUserId: string): Promise<void>;
}

/** Ascending by name after plain lower-casing, compared by code unit. */
export function sortByPlainLowerCaseName(staffs: readonly Staff[]): Staff[] {
  // Each key is computed once, not at every comparison, and the new array leaves the caller's list
  // in its old order.
  const keyed = staffs.map((staff) => ({ staff, key: staff.fullname.toLowerCase() }));
  // Plain comparison ignores the locale: "çağla" sorts after "zeynep". Equal keys keep their given
  // order, as the sort is stable.
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return keyed.map((entry) => entry.staff);
}

export class StaffDetailViewModel extends BaseViewModel {
  isFavorite = false;

  constructor(
    private readonly _api: FavoritesApi,
    private readonly _ui: StaffDetailUi,
  ) {
    super();
    // The arrow functions are fields, assigned right after `super()`, so they already exist when
    // they are marked as actions here.
    makeObservable(this, { isFavorite: observable, onReady: action, setIsFavorite: action });
  }

  onReady = (staff: Staff): void => {
    this.isFavorite = staff.isFavorite;
  };

  /**
   * Flips the star instead of reading the record, so it matches only if `onReady` has set the
   * starting value.
   */
  setIsFavorite = (): void => {
    this.isFavorite = !this.isFavorite;
  };

  openBottomBar = async (
    kind: BottomBarActionType,
    staff: Staff,
    tabIndex: number,
    number = '',
  ): Promise<void> => {
    switch (kind) {
      case BottomBarActionType.copyMail:
        await this._copy(staff.email, 'E-Posta Kopyalandı');
        return;
      case BottomBarActionType.sendMail:
        if (staff.email === '') return;
        await this._ui.showChoiceSheet([
          {
            label: 'E-Posta İletisi Gönder',
            tone: 'default',
            onChosen: () => this._open(`mailto:${encodeURI(staff.email)}`),
          },
        ]);
        return;
      case BottomBarActionType.call:
        await this._offerCall(staff);
        return;
      case BottomBarActionType.addToFavorites:
        await this.addToFavorites(staff, tabIndex);
        return;
      case BottomBarActionType.callFromList:
        // The number comes from the tapped row; the default empty string opens no sheet.
        if (number === '') return;
        await this._ui.showChoiceSheet([this._callOption(number, 'default')]);
        return;
    }
  };

  copyPhoneNumber = (number: string): Promise<void> => this._copy(number, 'Numara Kopyalandı');

  saveContact = async (staff: Staff): Promise<void> => {
    // A refused permission ends the save quietly, before the editor opens.
    if (!(await platform.contacts.requestPermission())) return;
    const saved = await platform.contacts.openNewContactEditor(
      newContactOf(staff, globals.idPhotoMap.get(staff.id)),
    );
    if (saved) appNavigator.showSnackbar(floatingSnackbar('Kişi Rehbere Eklendi', 2000));
  };

  /** Server first, then the record, the stored entity, the stored favourites and `favoriteStaffs`. */
  addToFavorites = async (staff: Staff, tabIndex: number): Promise<void> => {
    if (!globals.isRequestRunning) {
      // Set before the first await, so a second tap during the request skips this block.
      globals.isRequestRunning = true;
      const storage = locator.get<LocalStorage>(LocalStorageKey);
      if (staff.isFavorite) {
        await this._api.deleteFavorite(staff.id);
        globals.favoriteStaffs = await storeFavoriteRemoved(storage, staff);
      } else {
        await this._api.addFavorite(staff.id);
        globals.favoriteStaffs = await storeFavoriteAdded(storage, staff, sortByPlainLowerCaseName);
      }
      this.setIsFavorite();
      globals.isRequestRunning = false;
    }
    // Also written when the block was skipped, so the list still learns which entry and tab it
    // came from.
    globals.detailPagePopList = [staff, tabIndex];
  };

  /** The work-profile notice, when the phone would not open a dialler or mail program. */
  showLaunchUrlErrorDialog = (): void => {
    if (appNavigator.hasContext) void this._ui.showLaunchUrlErrorDialog();
  };

  private async _offerCall(staff: Staff): Promise<void> {
    // Mobile comes first. One number gets a sheet with a single default button; two get different
    // tones to tell them apart.
    const numbers = [staff.mobilePhone, staff.phone].filter((number) => number !== '');
    if (numbers.length === 0) return;
    if (numbers.length === 1) {
      await this._ui.showChoiceSheet([this._callOption(numbers[0], 'default')]);
      return;
    }
    await this._ui.showChoiceSheet([
      this._callOption(staff.mobilePhone, 'secondary'),
      this._callOption(staff.phone, 'primaryContainer'),
    ]);
  }

  private _callOption(number: string, tone: ChoiceOption['tone']): ChoiceOption {
    // "0232 444" stays so on the button but becomes "tel:0232%20444" in the link.
    return { label: number, tone, onChosen: () => this._open(`tel:${encodeURI(number)}`) };
  }

  private _open(url: string): void {
    // An answer of false and a rejection both mean nothing opened, so both lead to the same
    // notice.
    void platform.urlLauncher.launch(url).then(
      (opened) => opened || this.showLaunchUrlErrorDialog(),
      () => this.showLaunchUrlErrorDialog(),
    );
  }

  /** A browser that allows no way to copy gets its own short message, instead of a silent failure. */
  private async _copy(text: string, copied: string): Promise<void> {
    try {
      await platform.clipboard.writeText(text);
    } catch {
      appNavigator.showSnackbar(floatingSnackbar('Kopyalanamadı', 1700, 0.6));
      return;
    }
    appNavigator.showSnackbar(floatingSnackbar(copied, 1700, 0.6));
  }
}
