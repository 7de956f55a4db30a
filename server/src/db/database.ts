import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { migrations } from './migrations.ts';

export type Db = Database.Database;

/** The database file of a data folder. */
export const databaseFile = (dataDir: string): string => join(dataDir, 'tavrin.sqlite');

/** The schema version this code migrates every database to. */
export const currentSchemaVersion = migrations.length;

/** Opens (or creates) the database in `dataDir` and brings its schema up to date; ":memory:" for tests. */
export function openDatabase(dataDir: string): Db {
  let db: Db;
  if (dataDir === ':memory:') {
    db = new Database(':memory:');
  } else {
    mkdirSync(dataDir, { recursive: true });
    db = new Database(databaseFile(dataDir));
    db.pragma('journal_mode = WAL');
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  for (let index = applied; index < migrations.length; index++) {
    db.transaction(() => {
      db.exec(migrations[index]);
      db.pragma(`user_version = ${index + 1}`);
    })();
  }
}

export interface WriteRetry {
  /** Tries in all, each after the busy wait of `busy_timeout`. */
  attempts: number;
  /** The pause before the second try; doubled for each further one. */
  pauseMs: number;
}

const busyCodes = new Set(['SQLITE_BUSY', 'SQLITE_BUSY_SNAPSHOT', 'SQLITE_BUSY_RECOVERY', 'SQLITE_LOCKED']);

function pause(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

/**
 * Runs `work` holding the write lock from its first statement (BEGIN IMMEDIATE), so no other
 * writer can commit between what it reads and what it writes. With `retry`, a lock that stays
 * taken past the busy wait is tried again; the work rolls back each time, so it is never half done.
 */
export function writeTransaction<T>(
  db: Db,
  work: () => T,
  retry: WriteRetry = { attempts: 1, pauseMs: 0 },
): T {
  for (let attempt = 1; ; attempt++) {
    try {
      return db.transaction(work).immediate();
    } catch (error) {
      const code = (error as { code?: string }).code;
      if (attempt >= retry.attempts || !code || !busyCodes.has(code)) throw error;
      pause(retry.pauseMs * 2 ** (attempt - 1));
    }
  }
}

const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/** A prepared statement, compiled once per database: preparing costs more than running. */
export function prepared(db: Db, sql: string): Database.Statement {
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  let statement = cache.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    cache.set(sql, statement);
  }
  return statement;
}
