export interface StoragePersistence {
  /**
   * Asks the browser to keep this site's storage when space runs short; resolves with whether it will.
   * Never rejects: where the browser offers no such thing, or refuses, the answer is false.
   */
  persist(): Promise<boolean>;
}
