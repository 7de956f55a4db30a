import { existsSync, renameSync, rmSync, statSync } from 'node:fs';
import { databaseFile } from './database.ts';
import { FolderLock } from './folder_lock.ts';
import { backupDatabase, checkDatabaseCopy, openExistingDatabase } from './maintenance.ts';

export interface BackupResult {
  bytes: number;
  schemaVersion: number;
}

/**
 * Writes a consistent copy of the data folder's database to `destination` while servers and commands
 * go on using it. The copy is checked before it takes its name, so a file under that name is always a
 * whole, sound backup; an existing file is never overwritten.
 */
export async function backupDataFolder(dataDir: string, destination: string): Promise<BackupResult> {
  if (existsSync(destination)) throw new Error(`${destination} already exists; give the backup a new name`);
  const source = databaseFile(dataDir);
  if (!existsSync(source)) throw new Error(`there is no database at ${source}`);
  const partial = `${destination}.partial`;
  const lock = FolderLock.shared(dataDir);
  try {
    const db = openExistingDatabase(source);
    try {
      rmSync(partial, { force: true });
      await backupDatabase(db, partial);
    } finally {
      db.close();
    }
    const { schemaVersion } = checkDatabaseCopy(partial);
    renameSync(partial, destination);
    return { bytes: statSync(destination).size, schemaVersion };
  } catch (error) {
    rmSync(partial, { force: true });
    throw error;
  } finally {
    lock.release();
  }
}
