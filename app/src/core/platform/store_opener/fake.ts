import type { StoreOpener } from './types';

export class FakeStoreOpener implements StoreOpener {
  opened = 0;
  /** When set, opening rejects with it. */
  failure: Error | undefined;

  async openStorePage(): Promise<void> {
    this.opened += 1;
    if (this.failure) throw this.failure;
  }
}
