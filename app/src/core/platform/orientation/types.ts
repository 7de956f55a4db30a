export interface Orientation {
  /** Holds the screen in portrait, either way up; false where the browser cannot or will not lock it. */
  lockPortrait(): Promise<boolean>;
}
