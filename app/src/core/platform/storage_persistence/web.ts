import type { StoragePersistence } from './types';

/** The Storage API's persistence; Safari and some WebViews lack it, or refuse without asking. */
export function createWebStoragePersistence(
  storage: () => StorageManager | undefined = () => globalThis.navigator?.storage,
) {
  return {
    async persist() {
      const manager = storage();
      if (typeof manager?.persist !== 'function') return false;
      try {
        // Asking again where it is granted could show a prompt for nothing.
        if (typeof manager.persisted === 'function' && (await manager.persisted())) return true;
        return await manager.persist();
      } catch {
        return false;
      }
    },
  } satisfies StoragePersistence;
}
