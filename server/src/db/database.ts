import { join } from 'node:path';
import { migrations } from './migrations.ts';

export type Dialect = 'sqlite' | 'postgres';

/** A value bound to a `?` of a statement; a list only where a statement of its dialect takes one. */
export type Param = string | number | null | Buffer | readonly number[];

export interface DatabaseSize {
  /** The database's own bytes. */
  bytes: number;
  /** SQLite's write-ahead log not yet written back into the file; a PostgreSQL server's WAL is its own. */
  walBytes?: number;
}

export interface WriteRetry {
  /** Tries in all, each after the database's own wait for its lock. */
  attempts: number;
  /** The pause before the second try; doubled for each further one. */
  pauseMs: number;
}

/**
 * The backend's database, whichever engine holds it. Statements are written once with `?` for
 * their values; where the engines' SQL differs a repository asks `dialect`.
 */
export interface Db {
  readonly dialect: Dialect;
  /** Where the data lives, for messages: the file, or the server and database without a password. */
  readonly location: string;
  get<T>(sql: string, params?: readonly Param[]): Promise<T | undefined>;
  all<T>(sql: string, params?: readonly Param[]): Promise<T[]>;
  /** A statement that returns no rows; how many rows it changed. */
  run(sql: string, params?: readonly Param[]): Promise<number>;
  /**
   * Runs `work` as one transaction that holds the database's write lock from its first statement,
   * so no other writer, in this process or another, commits between what it reads and what it
   * writes. Statements `work` makes (through any repository) belong to it; a transaction begun
   * inside it is a savepoint. With `retry`, a lock that stays taken past the database's wait is
   * tried again; the work rolls back each time, so it is never half done.
   */
  transaction<T>(work: () => Promise<T>, retry?: WriteRetry): Promise<T>;
  /** Why the database cannot serve now, or undefined when it answers with the schema this code knows. */
  problem(): Promise<string | undefined>;
  size(): Promise<DatabaseSize>;
  close(): Promise<void>;
}

/** Where a server's data is: a data folder for SQLite, or a PostgreSQL address. */
export interface DatabaseSettings {
  dataDir: string;
  /** A `postgres://` address; without one, the SQLite file in `dataDir`. */
  databaseUrl?: string;
  /** Connections one process keeps to PostgreSQL. */
  databasePoolSize?: number;
}

/** The database file of a data folder. */
export const databaseFile = (dataDir: string): string => join(dataDir, 'tavrin.sqlite');

/** The schema version this code migrates every database to; both dialects keep their lists in step. */
export const currentSchemaVersion = migrations.length;

export const isPostgresUrl = (text: string): boolean => /^postgres(ql)?:\/\//.test(text);

/** The reason a database at `version` cannot serve this code, if it cannot. */
export function schemaProblem(version: number): string | undefined {
  return version === currentSchemaVersion
    ? undefined
    : `the database schema is at version ${version}, this server needs ${currentSchemaVersion}`;
}

/** Opens the database the settings name and brings its schema up to date; ":memory:" for a test's SQLite. */
export async function openDatabase(settings: DatabaseSettings): Promise<Db> {
  if (settings.databaseUrl) {
    const { openPostgresDatabase } = await import('./postgres_database.ts');
    return openPostgresDatabase(settings.databaseUrl, settings.databasePoolSize ?? 10);
  }
  const { openSqliteDatabase } = await import('./sqlite_database.ts');
  return openSqliteDatabase(settings.dataDir);
}

const busyPause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs `attempt` until it succeeds, `retryable` says no, or the tries are spent. */
export async function withRetry<T>(
  attempt: () => Promise<T>,
  retryable: (error: unknown) => boolean,
  retry: WriteRetry,
): Promise<T> {
  for (let tries = 1; ; tries++) {
    try {
      return await attempt();
    } catch (error) {
      if (tries >= retry.attempts || !retryable(error)) throw error;
      await busyPause(retry.pauseMs * 2 ** (tries - 1));
    }
  }
}
