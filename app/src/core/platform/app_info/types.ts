export interface AppInfo {
  /** The installed app's version text, such as "1.2.0". */
  version(): Promise<string>;
}
