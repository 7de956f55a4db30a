import { AsyncLocalStorage } from 'node:async_hooks';
import { existsSync, mkdirSync, statSync } from 'node:fs';
import Database from 'better-sqlite3';
import {
  type DatabaseSize,
  type Db,
  databaseFile,
  type Param,
  schemaProblem,
  type WriteRetry,
  withRetry,
} from './database.ts';
import { migrations } from './migrations.ts';

const busyCodes = new Set(['SQLITE_BUSY', 'SQLITE_BUSY_SNAPSHOT', 'SQLITE_BUSY_RECOVERY', 'SQLITE_LOCKED']);
const isBusy = (error: unknown) => busyCodes.has((error as { code?: string }).code ?? '');

/** The transaction open on the connection: its statements run, everyone else's wait for its end. */
interface OpenTransaction {
  owner: SqliteDatabase;
  ended: Promise<void>;
  savepoints: number;
}

/** Who holds a database file's write lock in this process, shared by every connection to the file. */
interface Gate {
  open?: OpenTransaction;
}

const gates = new Map<string, Gate>();

/**
 * SQLite through better-sqlite3: each statement runs at once, on one connection per process. The
 * connection is shared by every request, so while a transaction is open the statements of other
 * requests wait for it to end instead of landing inside it. Connections to the same file in one
 * process wait for each other the same way: SQLite's own wait for the lock would hold the whole
 * process, the transaction that holds the lock included.
 */
export class SqliteDatabase implements Db {
  readonly dialect = 'sqlite';
  private readonly statements = new Map<string, Database.Statement>();
  private readonly scope = new AsyncLocalStorage<OpenTransaction>();
  private readonly gate: Gate;

  constructor(readonly raw: Database.Database) {
    if (raw.memory) this.gate = {};
    else {
      this.gate = gates.get(raw.name) ?? {};
      gates.set(raw.name, this.gate);
    }
  }

  private get open(): OpenTransaction | undefined {
    return this.gate.open;
  }

  private set open(open: OpenTransaction | undefined) {
    this.gate.open = open;
  }

  get location(): string {
    return this.raw.name;
  }

  get<T>(sql: string, params: readonly Param[] = []): Promise<T | undefined> {
    return this.whenFree(sql, (statement) => statement.get(...params) as T | undefined);
  }

  all<T>(sql: string, params: readonly Param[] = []): Promise<T[]> {
    return this.whenFree(sql, (statement) => statement.all(...params) as T[]);
  }

  run(sql: string, params: readonly Param[] = []): Promise<number> {
    return this.whenFree(sql, (statement) => statement.run(...params).changes);
  }

  async transaction<T>(work: () => Promise<T>, retry: WriteRetry = { attempts: 1, pauseMs: 0 }): Promise<T> {
    const inside = this.scope.getStore();
    if (inside !== undefined && inside === this.open) return this.savepoint(inside, work);
    while (this.open) await this.open.ended;
    let end!: () => void;
    const open: OpenTransaction = {
      owner: this,
      ended: new Promise((resolve) => (end = resolve)),
      savepoints: 0,
    };
    this.open = open;
    try {
      // BEGIN IMMEDIATE takes the write lock, waiting `busy_timeout` for another process to let go.
      await withRetry(async () => this.raw.exec('BEGIN IMMEDIATE'), isBusy, retry);
      const result = await this.scope.run(open, work);
      this.raw.exec('COMMIT');
      return result;
    } catch (error) {
      if (this.raw.inTransaction) this.raw.exec('ROLLBACK');
      throw error;
    } finally {
      this.open = undefined;
      end();
    }
  }

  async problem(): Promise<string | undefined> {
    let version: number;
    try {
      version = this.raw.pragma('user_version', { simple: true }) as number;
    } catch {
      return 'the database does not answer';
    }
    if (!this.raw.memory && !existsSync(this.raw.name)) return 'the database file is gone';
    return schemaProblem(version);
  }

  async size(): Promise<DatabaseSize> {
    const pages = this.raw.pragma('page_count', { simple: true }) as number;
    const pageSize = this.raw.pragma('page_size', { simple: true }) as number;
    const wal = `${this.raw.name}-wal`;
    return {
      bytes: pages * pageSize,
      walBytes: !this.raw.memory && existsSync(wal) ? statSync(wal).size : 0,
    };
  }

  async close(): Promise<void> {
    if (this.raw.open) this.raw.close();
  }

  private async savepoint<T>(open: OpenTransaction, work: () => Promise<T>): Promise<T> {
    const name = `nested_${++open.savepoints}`;
    this.raw.exec(`SAVEPOINT ${name}`);
    try {
      const result = await work();
      this.raw.exec(`RELEASE ${name}`);
      return result;
    } catch (error) {
      if (this.raw.inTransaction) this.raw.exec(`ROLLBACK TO ${name}; RELEASE ${name}`);
      throw error;
    }
  }

  /**
   * Runs a statement now, unless a transaction it is not part of is open: on this connection it would
   * land inside it, and a write on another connection would wait for its lock. Reads on another
   * connection go on, and see what was committed.
   */
  private whenFree<T>(sql: string, run: (statement: Database.Statement) => T): Promise<T> {
    try {
      const statement = this.statement(sql);
      const open = this.open;
      if (
        open !== undefined &&
        this.scope.getStore() !== open &&
        (open.owner === this || !statement.readonly)
      ) {
        return open.ended.then(() => this.whenFree(sql, run));
      }
      return Promise.resolve(run(statement));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Compiled once per connection: preparing costs more than running. */
  private statement(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.raw.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }
}

function migrate(db: Database.Database): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  for (let index = applied; index < migrations.length; index++) {
    db.transaction(() => {
      db.exec(migrations[index]);
      db.pragma(`user_version = ${index + 1}`);
    })();
  }
}

/** Opens (or creates) the raw database in `dataDir` and brings its schema up to date; ":memory:" for tests. */
export function openSqliteFile(dataDir: string): Database.Database {
  let db: Database.Database;
  if (dataDir === ':memory:') {
    db = new Database(':memory:');
  } else {
    mkdirSync(dataDir, { recursive: true });
    db = new Database(databaseFile(dataDir));
    db.pragma('journal_mode = WAL');
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // Migrating writes: it takes the write lock like any transaction and waits for it.
  migrate(db);
  return db;
}

export function openSqliteDatabase(dataDir: string): SqliteDatabase {
  return new SqliteDatabase(openSqliteFile(dataDir));
}
