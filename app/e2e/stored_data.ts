// Reads the app's local databases from inside the page, as raw pages, so a journey can tell what a
// fault left behind without going through the app's own storage code.
import type { Page } from '@playwright/test';
import { idProperty, staffEntity } from '../src/db_model';

export const normalStoreName = 'tavrin/normalStaffsStore';
export const favoriteStoreName = 'tavrin/favoriteStaffsStore';

/** Where a stored entry keeps `needsPhotoUpdate`: rows hold the non-id properties in model order. */
const photoFlagColumn = staffEntity.properties
  .filter((property) => property !== idProperty(staffEntity))
  .findIndex((property) => property.name === 'needsPhotoUpdate');

/** What the stores hold; a collection of a missing database counts as empty. */
export interface StoredData {
  databases: string[];
  staff: number;
  /** Directory entries waiting for a photo refresh. */
  photoFlags: number;
  favorites: number;
  /** `lastSyncDate` of each stored user. */
  users: number[];
  suggestions: number;
  appVersions: number;
}

export function readStoredData(page: Page): Promise<StoredData> {
  return page.evaluate(
    async ([normalName, favoriteName, flagColumn]) => {
      type Row = unknown[];
      const done = <T>(request: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      const databases = (await indexedDB.databases()).map((info) => info.name ?? '').sort();

      async function rows(name: string, entity: string): Promise<Row[]> {
        if (!databases.includes(name)) return [];
        const opening = indexedDB.open(name);
        // Never create a database the app has not made: that would give it one without collections.
        opening.onupgradeneeded = () => opening.transaction?.abort();
        const database = await done(opening).catch(() => undefined);
        if (database === undefined) return [];
        try {
          if (!database.objectStoreNames.contains(entity)) return [];
          const store = database.transaction(entity).objectStore(entity);
          const pages = (await done(store.getAll(IDBKeyRange.bound(0, Number.POSITIVE_INFINITY)))) as {
            rows: (Row | null)[];
          }[];
          const meta = (await done(store.get('meta'))) as { count: number } | undefined;
          const stored = pages.flatMap((page) => page.rows.filter((row): row is Row => row !== null));
          // A half-written collection shows as a count that disagrees with its rows.
          if ((meta?.count ?? 0) !== stored.length)
            throw new Error(`${name} ${entity}: count ${meta?.count} but ${stored.length} rows`);
          return stored;
        } finally {
          database.close();
        }
      }

      const staff = await rows(normalName, 'Staff');
      return {
        databases,
        staff: staff.length,
        photoFlags: staff.filter((row) => row[flagColumn] === true).length,
        favorites: (await rows(favoriteName, 'Staff')).length,
        users: (await rows(normalName, 'TavrinUser')).map((row) => row[0] as number),
        suggestions: (await rows(normalName, 'Suggestion')).length,
        appVersions: (await rows(normalName, 'AppVersionController')).length,
      };
    },
    [normalStoreName, favoriteStoreName, photoFlagColumn] as const,
  );
}

/** Only the version record, which every start writes and nothing but a wipe removes. */
export const emptied = { staff: 0, photoFlags: 0, favorites: 0, users: [], suggestions: 0, appVersions: 1 };
