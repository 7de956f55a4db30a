/*
 * Loads what the account page shows about the signed-in person and signs that person out. Opening
 * the page reads the app version, the stored user and the stored staff entry together, then either
 * decrypts the stored photo or asks the backend for one. A photo ends up in clear text in the
 * model and in the shared id-to-photo map, but encrypted in the store. Without a signed-in person,
 * loading turns into a sign-out.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseViewModel } from '../../core/base/base_view_model';
import { MyEncrypter } from '../../core/init/encrypter';
import { globals } from '../../core/init/global_variables';
import type { LocalStorage } from '../../core/init/localstorage/base';
import { LocalStorageKey, locator } from '../../core/init/locator';
import { getUserPhotoById, type PhotoByIdBody } from '../../core/init/network/api/user';
import type { HttpResponse } from '../../core/init/network/http_client';
import { signOut } from '../../core/interceptors/interceptor_steps';
import { platform } from '../../core/platform/platform';
import { PhotoById } from '../../product/model/photo_by_id';
import type { Staff } from '../../product/model/staff';

export interface AccountServices {
  storage(): LocalStorage;
  getUserPhotoById(userId: string): Promise<HttpResponse<PhotoByIdBody>>;
  encryptAes(text: string): string;
  decryptAes(text: string): string;
}

export const defaultAccountServices: AccountServices = {
  // The locator is asked at each call, not when the module loads, so the storage may be registered
  // later.
  storage: () => locator.get<LocalStorage>(LocalStorageKey),
  getUserPhotoById: (userId) => getUserPhotoById(userId),
  encryptAes: MyEncrypter.encryptAes,
  decryptAes: MyEncrypter.decryptAes,
};

export interface InstalledAppInfo {
  version: string;
}

/**
 * Written in place of a photo once the backend has answered without one. It differs from an empty
 * value, which means nothing is known yet and leads to a request.
 */
const noPhoto = 'none';

export class AccountPageViewModel extends BaseViewModel {
  staff: Staff | undefined = undefined;
  photo = '';
  packageInfo: InstalledAppInfo | undefined = undefined;
  /** The stored user's last synchronisation, in milliseconds since the epoch. */
  lastSyncDate: number | undefined = undefined;

  constructor(private readonly _services: AccountServices = defaultAccountServices) {
    super();
    // The action around init covers only the part before its first await, which is why later
    // assignments are wrapped in runInAction.
    makeObservable(this, {
      staff: observableRef,
      photo: observable,
      packageInfo: observableRef,
      lastSyncDate: observable,
      init: action,
    });
  }

  get first(): string {
    return this.staff?.name.charAt(0) ?? '';
  }

  get second(): string {
    return this.staff?.surname.charAt(0) ?? '';
  }

  get nameInitials(): string {
    return `${this.first}${this.second}`;
  }

  init = async (): Promise<void> => {
    const staff = globals.currentStaff;
    if (staff === undefined) {
      await this.logout();
      return;
    }
    this.staff = staff;
    // The reads run in parallel, and if one fails, init rejects before the version or date is set.
    const [version, user, stored] = await Promise.all([
      platform.appInfo.version(),
      this._services.storage().getTavrinUser(),
      this._services.storage().getStaff(staff.localEntityId),
    ]);
    runInAction(() => {
      this.packageInfo = { version };
      this.lastSyncDate = user?.lastSyncDate;
    });
    // The version and date are already set at this point, so they remain visible even when the
    // entry is missing.
    if (stored === undefined) throw new Error(`No stored entry ${staff.localEntityId} for the account page`);
    if ((stored.profilePhoto ?? '') === '') await this._fetchPhoto(staff);
    else this._showStoredPhoto(staff, stored.profilePhoto ?? '');
  };

  /** Empties the local database and starts over at onboarding, which says goodbye. */
  logout = async (): Promise<void> => {
    // Set before signing out, because the onboarding page reads this flag shortly after it opens
    // to decide whether to say goodbye.
    globals.justLoggedOut = true;
    await signOut();
  };

  private async _fetchPhoto(staff: Staff): Promise<void> {
    // Leaves without writing anything, so an offline opening does not record the person as having
    // no photo.
    if (globals.idPhotoMap.get(staff.id) === noPhoto || !globals.isOnline) return;
    const response = await this._services.getUserPhotoById(staff.id);
    const body = response.body?.data;
    const photo = body === undefined ? undefined : PhotoById.fromJson(body).profilePhoto;
    if (photo === undefined || photo === '') {
      staff.profilePhoto = noPhoto;
    } else {
      globals.idPhotoMap.set(staff.id, photo);
      runInAction(() => {
        this.photo = photo;
      });
      // Comes after the map and the model hold the photo, so code reacting to the toggle can
      // already read it.
      globals.controller.toggleAccountPhotoRefresh();
      staff.profilePhoto = this._services.encryptAes(photo);
    }
    // Both outcomes are saved. The staff object is the one in globals, so the signed-in person's
    // copy in memory carries the new value too.
    await this._services.storage().updateStaff(staff);
  }

  private _showStoredPhoto(staff: Staff, stored: string): void {
    const photo = this._services.decryptAes(stored);
    runInAction(() => {
      this.photo = photo;
    });
    globals.idPhotoMap.set(staff.id, photo);
  }
}
