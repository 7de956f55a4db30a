export interface UrlLauncher {
  /** Hands a "tel:" or "mailto:" address to the phone; false when it could not be opened. */
  launch(url: string): Promise<boolean>;
}
