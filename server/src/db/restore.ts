import { existsSync, renameSync, rmSync } from 'node:fs';
import { basename } from 'node:path';
import { databaseFile } from './database.ts';
import { FolderLock } from './folder_lock.ts';
import { backupDatabase, checkDatabaseCopy, openExistingDatabase } from './maintenance.ts';
import { openSqliteFile } from './sqlite_database.ts';

export interface RestoreResult {
  /** The schema version of the copy, before it was brought up to date. */
  schemaVersion: number;
  /** Where the database it replaced now is, if there was one. */
  keptAs?: string;
}

const sideFiles = ['', '-wal', '-shm'];

/** Moves a database with its write-ahead log and shared memory, so whatever the log holds stays with it. */
function moveDatabase(from: string, to: string): void {
  for (const suffix of sideFiles) {
    if (existsSync(from + suffix)) renameSync(from + suffix, to + suffix);
  }
}

function removeDatabase(file: string): void {
  for (const suffix of sideFiles) rmSync(file + suffix, { force: true });
}

/**
 * Replaces the database of `dataDir` by the copy in `source`. The copy is checked first, and nothing
 * is touched unless it passes and no server or command uses the folder. The database it replaces is
 * kept beside it under a dated name; an older copy is brought up to the current schema.
 */
export async function restoreDatabase(dataDir: string, source: string, now: Date): Promise<RestoreResult> {
  const { schemaVersion } = checkDatabaseCopy(source);
  const lock = FolderLock.exclusive(dataDir);
  try {
    const target = databaseFile(dataDir);
    const incoming = `${target}.restoring`;
    removeDatabase(incoming);
    const copy = openExistingDatabase(source, true);
    try {
      await backupDatabase(copy, incoming);
    } finally {
      copy.close();
    }
    let keptAs: string | undefined;
    if (existsSync(target)) {
      keptAs = `${target}.before-restore-${now.toISOString().replace(/[:.]/g, '-')}`;
      moveDatabase(target, keptAs);
    }
    renameSync(incoming, target);
    openSqliteFile(dataDir).close();
    return { schemaVersion, ...(keptAs ? { keptAs: basename(keptAs) } : {}) };
  } finally {
    lock.release();
  }
}
