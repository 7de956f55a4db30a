// The operator's chores on SQLite files: online copies and checks of a copy. A PostgreSQL server is
// backed up with its own tools (pg_dump, pg_basebackup); see the backup and restore commands.
import { existsSync, statSync } from 'node:fs';
import Database from 'better-sqlite3';
import { currentSchemaVersion } from './database.ts';
import { migrations } from './migrations.ts';

/** The whole file in one step of the online backup, see `backupDatabase`. */
const allPages = 0x7fffffff;

/**
 * Copies a live database to `destination` with SQLite's online backup. All pages go in one step, which
 * reads one snapshot: every write committed before the step is in the copy, writers in other processes
 * go on meanwhile (WAL), and none of them can make the copy start over. The copy is left as one plain
 * file, without a write-ahead log beside it.
 */
export async function backupDatabase(source: Database.Database, destination: string): Promise<void> {
  await source.backup(destination, { progress: () => allPages });
  const copy = new Database(destination);
  try {
    copy.pragma('journal_mode = DELETE');
  } finally {
    copy.close();
  }
}

/** Opens an existing database file as it is: no migration, nothing created. */
export function openExistingDatabase(file: string, readonly = false): Database.Database {
  if (!existsSync(file)) throw new Error(`there is no database at ${file}`);
  const db = new Database(file, { readonly, fileMustExist: true });
  db.pragma('busy_timeout = 5000');
  return db;
}

type SchemaEntry = { type: string; name: string; tbl_name: string; sql: string | null };

function schemaOf(db: Database.Database): string[] {
  const rows = db
    .prepare("SELECT type, name, tbl_name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%'")
    .all() as SchemaEntry[];
  return rows.map((row) => JSON.stringify([row.type, row.name, row.tbl_name, row.sql])).sort();
}

/** The schema the migrations make up to `version`, to hold a copy against. */
function expectedSchema(version: number): string[] {
  const db = new Database(':memory:');
  try {
    for (const migration of migrations.slice(0, version)) db.exec(migration);
    return schemaOf(db);
  } finally {
    db.close();
  }
}

export interface CopyCheck {
  schemaVersion: number;
}

/**
 * Makes sure `file` is a sound database of this system: SQLite's integrity and foreign-key checks
 * pass, and its tables and indexes are exactly those of its schema version, which is one this code
 * knows. Throws with what is wrong; reads only.
 */
export function checkDatabaseCopy(file: string): CopyCheck {
  if (!existsSync(file) || !statSync(file).isFile()) throw new Error(`${file} is not a file`);
  let db: Database.Database;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
  } catch (error) {
    throw new Error(`${file} cannot be opened: ${(error as Error).message}`);
  }
  try {
    let problems: string[];
    try {
      problems = (db.pragma('integrity_check') as { integrity_check: string }[])
        .map((row) => row.integrity_check)
        .filter((line) => line !== 'ok');
      if ((db.pragma('foreign_key_check') as unknown[]).length > 0)
        problems.push('rows refer to rows that do not exist');
    } catch (error) {
      throw new Error(`${file} is not a readable SQLite database: ${(error as Error).message}`);
    }
    if (problems.length > 0) {
      throw new Error(`${file} fails the integrity check: ${problems.slice(0, 3).join('; ')}`);
    }
    const version = db.pragma('user_version', { simple: true }) as number;
    if (version < 1) throw new Error(`${file} is not a Tavrin database (no schema version)`);
    if (version > currentSchemaVersion) {
      throw new Error(
        `${file} has schema version ${version}, newer than this server's ${currentSchemaVersion}: restore it with the version that made it`,
      );
    }
    const found = schemaOf(db);
    const expected = expectedSchema(version);
    const missing = expected.filter((entry) => !found.includes(entry));
    const extra = found.filter((entry) => !expected.includes(entry));
    if (missing.length > 0 || extra.length > 0) {
      const names = [...missing, ...extra].map((entry) => (JSON.parse(entry) as string[])[1]);
      throw new Error(
        `${file} does not have the schema of version ${version} (differs in ${[...new Set(names)].join(', ')})`,
      );
    }
    return { schemaVersion: version };
  } finally {
    db.close();
  }
}
