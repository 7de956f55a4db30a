import { dirname } from 'node:path';
import pg from 'pg';
import { afterEach, beforeEach, describe, inject } from 'vitest';
import type { Db } from './db/database.ts';
import { openDatabase } from './db/database.ts';

export type Backend = 'sqlite' | 'postgres';

/** The engines every repository test runs on. */
export const backends: readonly Backend[] = ['sqlite', 'postgres'];

let suiteBackend: Backend = 'sqlite';

/** The engine of the suite the running test belongs to (see `onEachBackend`); SQLite elsewhere. */
export const currentBackend = (): Backend => suiteBackend;

/** Defines the suites of `define` once for each engine; the test apps they build use that engine. */
export function onEachBackend(define: () => void): void {
  describe.each(backends)('on %s', (backend) => {
    beforeEach(() => {
      suiteBackend = backend;
    });
    afterEach(() => {
      suiteBackend = 'sqlite';
    });
    define();
  });
}

/** Settings that open the database of `db` again: its data folder, or its PostgreSQL address. */
export function sameDatabase(db: Db): { dataDir: string } | { databaseUrl: string } {
  return db.dialect === 'postgres' ? { databaseUrl: db.location } : { dataDir: dirname(db.location) };
}

const toClose: Db[] = [];
const toDrop: string[] = [];
let made = 0;

async function onCluster(sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: postgresUrl('postgres') });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

/** The address of a database on the run's throwaway cluster (see `postgres_global_setup`). */
export const postgresUrl = (database: string): string => inject('postgresUrl').replace('DATABASE', database);

/**
 * A new database on the cluster, dropped after the test: a copy of the migrated template, or with
 * `template0` one that has never been migrated.
 */
export async function createPostgresDatabase(
  template = 'tavrin_template',
  { dropAfterTest = true } = {},
): Promise<string> {
  const database = `test_${process.pid}_${++made}`;
  await onCluster(`CREATE DATABASE "${database}" TEMPLATE ${template} STRATEGY FILE_COPY`);
  if (dropAfterTest) toDrop.push(database);
  return postgresUrl(database);
}

/** Drops a database made with `dropAfterTest: false`, once the tests that share it are done. */
export async function dropPostgresDatabase(url: string): Promise<void> {
  await onCluster(`DROP DATABASE "${new URL(url).pathname.slice(1)}" WITH (FORCE)`);
}

/**
 * A new, migrated database of that engine (SQLite in memory, or in `dataDir`), gone after the test;
 * or the PostgreSQL database at `existing` opened again, as a restarted server would.
 */
export async function openTestDatabase(
  backend: Backend,
  dataDir = ':memory:',
  existing?: string,
): Promise<Db> {
  const databaseUrl = backend === 'postgres' ? (existing ?? (await createPostgresDatabase())) : undefined;
  const db = await openDatabase({ dataDir, databaseUrl, databasePoolSize: 4 });
  toClose.push(db);
  return db;
}

afterEach(async () => {
  for (const db of toClose.splice(0)) await db.close();
  for (const database of toDrop.splice(0)) await onCluster(`DROP DATABASE "${database}" WITH (FORCE)`);
});

/** Another connection to the same database, as another process would have; closed after the test. */
export async function anotherConnection(db: Db): Promise<Db> {
  const second = await openDatabase({ dataDir: '', databasePoolSize: 2, ...sameDatabase(db) });
  toClose.push(second);
  return second;
}
