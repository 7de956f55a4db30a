/*
 * Answers every request with the preset value and counts how often it was asked.
 */
import type { StoragePersistence } from './types';

export class FakeStoragePersistence implements StoragePersistence {
  /** What the browser answers. */
  grants = true;
  requests = 0;

  async persist(): Promise<boolean> {
    this.requests++;
    return this.grants;
  }
}
