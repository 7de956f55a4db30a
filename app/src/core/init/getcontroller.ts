/*
 * Holds screen state as MobX observables: plain values are written through setters, and the
 * refresh flags are flipped so that observers re-run. Observers should depend on a flag changing,
 * not on whether it is true or false.
 */
import { makeAutoObservable } from 'mobx';

/** The observable interface values shared across screens; toggles are inverted only to force a redraw. */
export class GetController {
  isDownloading = false;
  isFilterActive = false;
  favoritesRefresh = false;
  isSearchActive = false;
  verificationErrorRefresh = false;
  staffPhotosRefresh = false;
  accountPhotoRefresh = false;
  selectedTabIndex = 0;

  private constructor() {
    // Field initialisers run before this body, so the arrow-function members already exist here
    // and become actions along with the observable values.
    makeAutoObservable(this);
  }

  static instance(): GetController {
    return new GetController();
  }

  setIsDownloading = (value: boolean): void => {
    this.isDownloading = value;
  };

  setIsFilterActive = (value: boolean): void => {
    this.isFilterActive = value;
  };

  setIsSearchActive = (value: boolean): void => {
    this.isSearchActive = value;
  };

  setSelectedTabIndex = (index: number): void => {
    this.selectedTabIndex = index;
  };

  toggleFavoritesRefresh = (): void => {
    this.favoritesRefresh = !this.favoritesRefresh;
  };

  toggleVerificationErrorRefresh = (): void => {
    this.verificationErrorRefresh = !this.verificationErrorRefresh;
  };

  toggleStaffPhotosRefresh = (): void => {
    this.staffPhotosRefresh = !this.staffPhotosRefresh;
  };

  toggleAccountPhotoRefresh = (): void => {
    this.accountPhotoRefresh = !this.accountPhotoRefresh;
  };
}
