// The two local stores: opened at every start, wiped when they or a download cannot be trusted.

import { deleteJournalStore } from '../directory_changes/journal_location';
import { deleteStore, openStore } from '../platform/object_database/store';
import { platform } from '../platform/platform';
import { globals } from './global_variables';
import type { StoreHandle } from './localstorage/base';
import { EntityStorage } from './localstorage/entity';
import { LocalStorageKey, locator } from './locator';
import { appNavigator } from './navigation/app_navigator';
import { routeRegistry } from './navigation/route_registry';

export const normalStoreDirectory = '/normalStaffsStore';
export const favoriteStoreDirectory = '/favoriteStaffsStore';

/** Opens both stores (creating missing ones) and makes a new storage service over them the registered one. */
export async function openStores(): Promise<EntityStorage> {
  const documents = await platform.documentsDirectory.path();
  const factory = platform.documentsDirectory.databaseFactory();
  const normal = await openStore(factory, documents + normalStoreDirectory);
  const favorites = await openStore(factory, documents + favoriteStoreDirectory);
  if (locator.isRegistered(LocalStorageKey)) locator.unregister(LocalStorageKey);
  locator.registerSingleton(LocalStorageKey, new EntityStorage(favorites, normal));
  globals.appStorage = locator.get<EntityStorage>(LocalStorageKey);
  return globals.appStorage as EntityStorage;
}

function closeIfOpen(store: StoreHandle | undefined): void {
  if (store !== undefined && !store.isClosed()) store.close();
}

/**
 * Closes both stores and deletes them with everything in them, so the next start begins empty; the record
 * of what the syncs changed goes with them.
 */
export async function wipeStores(): Promise<void> {
  closeIfOpen(globals.normalStaffsStore);
  closeIfOpen(globals.favoriteStaffsStore);
  const documents = await platform.documentsDirectory.path();
  const factory = platform.documentsDirectory.databaseFactory();
  await deleteStore(factory, documents + normalStoreDirectory);
  await deleteStore(factory, documents + favoriteStoreDirectory);
  await deleteJournalStore();
}

/** The recovery of a broken store or a failed download: wipe, then a new start screen as the only page. */
export async function wipeStoresAndRestart(): Promise<void> {
  await wipeStores();
  appNavigator.replaceAll(routeRegistry.page('splash'));
}
