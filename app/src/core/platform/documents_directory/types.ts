export interface DocumentsDirectory {
  /** The app's documents directory; on the web a prefix for database names. */
  path(): Promise<string>;
  /** The factory through which the local databases are opened and deleted. */
  databaseFactory(): IDBFactory;
}
