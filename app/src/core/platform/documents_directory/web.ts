/*
 * Gives a fixed database name prefix and the browser's own IndexedDB factory.
 */
import type { DocumentsDirectory } from './types';

export function createWebDocumentsDirectory() {
  return {
    async path() {
      return 'tavrin';
    },
    databaseFactory() {
      return indexedDB;
    },
  } satisfies DocumentsDirectory;
}
