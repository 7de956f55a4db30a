// Loaded into the benchmark page: the storage service on the browser's own IndexedDB.
import { EntityStorage } from '../../../../app/src/core/init/localstorage/entity.ts';
import { deleteStore, openStore } from '../../../../app/src/core/platform/object_database/web.ts';
import { Staff } from '../../../../app/src/product/model/staff.ts';

export interface StorageRound {
  addAllStaffMs: number;
  getAllStaffMs: number;
  /** Longest main-thread task while addAllStaff ran; 0 when none reached 50 ms. */
  longestTaskMs: number;
  stored: number;
  listed: number;
}

const directories = ['bench/normalStaffsStore', 'bench/favoriteStaffsStore'];

/** Records the main-thread tasks of 50 ms or more (the browser's long tasks) until the returned stop. */
function watchLongTasks(): () => number {
  let longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
  });
  observer.observe({ type: 'longtask' });
  return () => {
    for (const entry of observer.takeRecords()) longest = Math.max(longest, entry.duration);
    observer.disconnect();
    return longest;
  };
}

/** One round on empty stores: write the directory, then read it back. */
export async function storageRound(directoryJson: string): Promise<StorageRound> {
  const staffs = Staff.listFromJson(JSON.parse(directoryJson));
  for (const directory of directories) await deleteStore(indexedDB, directory);
  const [normal, favorites] = await Promise.all(
    directories.map((directory) => openStore(indexedDB, directory)),
  );
  const storage = new EntityStorage(favorites, normal);
  try {
    const stopWatching = watchLongTasks();
    let start = performance.now();
    const ids = await storage.addAllStaff(staffs);
    const addAllStaffMs = performance.now() - start;
    const longestTaskMs = stopWatching();
    start = performance.now();
    const listed = await storage.getAllStaff();
    const getAllStaffMs = performance.now() - start;
    return { addAllStaffMs, getAllStaffMs, longestTaskMs, stored: ids.length, listed: listed.length };
  } finally {
    normal.close();
    favorites.close();
  }
}
