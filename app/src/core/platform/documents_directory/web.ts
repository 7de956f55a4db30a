import type { DocumentsDirectory } from './types';

export function createWebDocumentsDirectory() {
  return {
    async path() {
      return 'tavrin';
    },
    databaseFactory() {
      return indexedDB;
    },
    async keepData() {
      // Without the storage manager (older WebKit, plain http on another host) the browser decides alone.
      const storage = globalThis.navigator?.storage;
      if (typeof storage?.persist !== 'function') return false;
      try {
        return (await storage.persisted()) || (await storage.persist());
      } catch {
        return false;
      }
    },
  } satisfies DocumentsDirectory;
}
