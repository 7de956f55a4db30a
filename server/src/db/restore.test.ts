/*
 * Runs restores against real SQLite files in temporary folders and checks both what a good one
 * leaves behind and that a refused one leaves the live database as it was. Each test starts from a
 * seeded data folder with a backup of it, and the refusals feed in spoilt variants built from that
 * backup or from scratch. Row counts show which database is in place, and a file hash shows that
 * nothing was written to it. Folder locks a test takes go into one shared list that is emptied
 * after it.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { readServerConfig } from '../config.ts';
import { seedDemo } from '../demo_seed.ts';
import { createRepositories } from '../repositories/repositories.ts';
import { tempFolder } from '../test_helper.ts';
import { backupDataFolder } from './backup.ts';
import { currentSchemaVersion, databaseFile } from './database.ts';
import { FolderLock } from './folder_lock.ts';
import { restoreDatabase } from './restore.ts';
import { openSqliteDatabase } from './sqlite_database.ts';

const locks: FolderLock[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the locks over, so a lock is released even when an
  // assertion fails and none carries over to the next test.
  for (const lock of locks.splice(0)) lock.release();
});

/** A data folder with `count` demo people, and a checked backup of it. */
async function folderWithBackup(count: number) {
  // The backup and any spoilt copies sit beside the data folder, not in it, so a listing of the
  // data folder shows only what a restore leaves there.
  const work = tempFolder();
  const dataDir = join(work, 'data');
  const db = openSqliteDatabase(dataDir);
  await seedDemo(createRepositories(db), readServerConfig({}), count, Date.UTC(2025, 0, 1));
  await db.close();
  const backup = join(work, 'backup.sqlite');
  await backupDataFolder(dataDir, backup);
  return { work, dataDir, backup };
}

const people = (dataDir: string): number => {
  const db = new Database(databaseFile(dataDir), { readonly: true });
  const { count } = db.prepare('SELECT count(*) AS count FROM staff').get() as { count: number };
  db.close();
  return count;
};

const fingerprint = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

/** Edits a copy of the backup with plain SQL. */
function edited(backup: string, target: string, sql: string): string {
  // A byte copy is edited, so the backup itself stays intact.
  writeFileSync(target, readFileSync(backup));
  const db = new Database(target);
  db.exec(sql);
  db.close();
  return target;
}

/** Some other program's database, claiming the first schema version. */
function foreign(target: string): string {
  const db = new Database(target);
  // Version 1 gets past the version check, so it is the comparison of tables and indexes that has
  // to refuse this file.
  db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT); PRAGMA user_version = 1');
  db.close();
  return target;
}

/** The staff table's first page with its cell pointers overwritten, as a bad disk might leave it. */
function damaged(backup: string, target: string): string {
  const db = new Database(backup, { readonly: true });
  const { rootpage } = db.prepare("SELECT rootpage FROM sqlite_master WHERE name = 'staff'").get() as {
    rootpage: number;
  };
  const pageSize = db.pragma('page_size', { simple: true }) as number;
  db.close();
  const bytes = readFileSync(backup);
  // Pages count from 1: with root page 2 and 4096-byte pages, the page starts at byte 4096.
  const header = (rootpage - 1) * pageSize;
  // The 8-byte header of a leaf page is spared and the next 32 bytes, room for 16 two-byte cell
  // pointers, are overwritten. The file still opens, and the integrity check finds pointers that
  // lead off the page.
  bytes.fill(0xff, header + 8, header + 40);
  writeFileSync(target, bytes);
  return target;
}

function text(target: string): string {
  writeFileSync(target, 'name;email\n');
  return target;
}

describe('restore', () => {
  it('replaces the database by the backup and keeps the one it replaced', async () => {
    const { dataDir, backup } = await folderWithBackup(5);
    const later = openSqliteDatabase(dataDir);
    await seedDemo(createRepositories(later), readServerConfig({}), 9, Date.UTC(2025, 0, 2));
    await later.close();
    // Nine, not fourteen: the second seeding does not add to the first five.
    expect(people(dataDir)).toBe(9);

    const result = await restoreDatabase(dataDir, backup, new Date(Date.UTC(2025, 0, 3, 8, 30)));
    // The name comes from the date passed in: 08:30:00.000 turns into 08-30-00-000, as colons and
    // the dot become dashes.
    expect(result).toEqual({
      schemaVersion: currentSchemaVersion,
      keptAs: 'tavrin.sqlite.before-restore-2025-01-03T08-30-00-000Z',
    });
    expect(people(dataDir)).toBe(5);
    const kept = new Database(join(dataDir, result.keptAs!), { readonly: true });
    expect(kept.prepare('SELECT count(*) AS count FROM staff').get()).toEqual({ count: 9 });
    kept.close();
    expect(readdirSync(dataDir).filter((name) => name.includes('restoring'))).toEqual([]);
    expect(existsSync(backup)).toBe(true);
  });

  // Each row holds a name, a function that returns the path to restore from, and the message
  // expected. The missing file's function writes nothing and returns the bare path.
  it.each([
    ['not a database', (_b: string, t: string) => text(t), /not a readable SQLite/],
    ['a damaged copy', damaged, /integrity check/],
    [
      'an unknown table',
      (b: string, t: string) => edited(b, t, 'CREATE TABLE extra (x)'),
      /schema of version .*extra/,
    ],
    ['a missing index', (b: string, t: string) => edited(b, t, 'DROP INDEX staff_email'), /staff_email/],
    [
      'a newer schema',
      (b: string, t: string) => edited(b, t, `PRAGMA user_version = ${currentSchemaVersion + 1}`),
      /newer/,
    ],
    [
      'no schema version',
      (b: string, t: string) => edited(b, t, 'PRAGMA user_version = 0'),
      /not a Tavrin database/,
    ],
    ['a missing table', (b: string, t: string) => edited(b, t, 'DROP TABLE favorites'), /favorites/],
    ['another app', (_b: string, t: string) => foreign(t), /schema of version 1 .*notes/],
    ['a missing file', (_b: string, t: string) => t, /not a file/],
  ])('refuses %s and changes nothing', async (_name, make, message) => {
    const { work, dataDir, backup } = await folderWithBackup(5);
    const before = fingerprint(databaseFile(dataDir));
    const bad = make(backup, join(work, 'bad.sqlite'));
    await expect(restoreDatabase(dataDir, bad, new Date())).rejects.toThrow(message);
    expect(fingerprint(databaseFile(dataDir))).toBe(before);
    // These copies fail before the restore takes the folder's lock, so the lock file listed here
    // dates from the setup.
    expect(readdirSync(dataDir).sort()).toEqual(['tavrin.lock', 'tavrin.sqlite']);
  });

  it('refuses while a server or command uses the folder, saying how to stop it, and a server waits for a restore', async () => {
    const { dataDir, backup } = await folderWithBackup(5);
    const before = fingerprint(databaseFile(dataDir));
    locks.push(FolderLock.shared(dataDir));
    await expect(restoreDatabase(dataDir, backup, new Date())).rejects.toThrow(
      /using the database.*systemctl stop/,
    );
    expect(fingerprint(databaseFile(dataDir))).toBe(before);

    // The shared lock has to go first, since an exclusive one is refused at once while anyone
    // holds it, even within one process.
    locks.pop()!.release();
    locks.push(FolderLock.exclusive(dataDir));
    expect(() => FolderLock.shared(dataDir)).toThrow(/a restore is replacing/);
  });
});
