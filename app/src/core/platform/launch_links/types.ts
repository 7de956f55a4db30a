export interface LaunchLinks {
  /**
   * What the app was opened with to look up, once: a text shared to it (a number from the dialler's call
   * log or a message) or a `tel:` address it was asked to open. Undefined when it was opened plainly.
   */
  takeLaunchText(): string | undefined;
  /**
   * Asks once to become the app that opens `tel:` links, where the browser lets a site be one; false where
   * it does not, or where it was asked before.
   */
  offerTelHandler(): boolean;
}
