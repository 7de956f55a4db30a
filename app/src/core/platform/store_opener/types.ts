export interface StoreOpener {
  /** Opens the app's store page outside the app; rejects when it cannot. */
  openStorePage(): Promise<void>;
}
