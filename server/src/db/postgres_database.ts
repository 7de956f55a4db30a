import { AsyncLocalStorage } from 'node:async_hooks';
import pg from 'pg';
import {
  type DatabaseSize,
  type Db,
  type Param,
  schemaProblem,
  type WriteRetry,
  withRetry,
} from './database.ts';
import { migratePostgres } from './postgres_migrate.ts';

/** The key of the advisory lock every write transaction takes: SQLite's one writer, on PostgreSQL. */
const writeLockKey = 7_465_001;

/** Lost to another transaction (serialisation, deadlock) or to the lock's wait: worth another try. */
const retryableCodes = new Set(['40001', '40P01', '55P03']);
const isRetryable = (error: unknown) => retryableCodes.has((error as { code?: string }).code ?? '');

// Counts and sums come as int8 and numeric, which the driver gives as text; every one of ours fits a double.
const numberTypes = new Set([pg.types.builtins.INT8, pg.types.builtins.NUMERIC]);
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    numberTypes.has(oid) && format !== 'binary'
      ? Number
      : pg.types.getTypeParser(oid, format)) as pg.CustomTypesConfig['getTypeParser'],
};

interface OpenTransaction {
  client: pg.PoolClient;
  savepoints: number;
}

/** The address without its password, for messages and logs. */
function withoutPassword(url: string): string {
  try {
    const parsed = new URL(url);
    parsed.password = '';
    return parsed.toString();
  } catch {
    return 'postgres://…';
  }
}

/**
 * PostgreSQL through a pool of connections. A statement runs on any free connection, or on the
 * transaction's own when it is made inside one. Statements are prepared by name on each connection,
 * once; `?` becomes `$1`, `$2`…
 */
export class PostgresDatabase implements Db {
  readonly dialect = 'postgres';
  private readonly scope = new AsyncLocalStorage<OpenTransaction>();
  private readonly names = new Map<string, { name: string; text: string }>();
  private closed = false;

  constructor(
    private readonly pool: pg.Pool,
    readonly location: string,
  ) {}

  async get<T>(sql: string, params: readonly Param[] = []): Promise<T | undefined> {
    return (await this.query(sql, params)).rows[0] as T | undefined;
  }

  async all<T>(sql: string, params: readonly Param[] = []): Promise<T[]> {
    return (await this.query(sql, params)).rows as T[];
  }

  async run(sql: string, params: readonly Param[] = []): Promise<number> {
    return (await this.query(sql, params)).rowCount ?? 0;
  }

  async transaction<T>(work: () => Promise<T>, retry: WriteRetry = { attempts: 1, pauseMs: 0 }): Promise<T> {
    const inside = this.scope.getStore();
    if (inside) return this.savepoint(inside, work);
    return withRetry(
      async () => {
        const client = await this.pool.connect();
        let broken = false;
        try {
          await client.query('BEGIN');
          await client.query('SELECT pg_advisory_xact_lock($1)', [writeLockKey]);
          const result = await this.scope.run({ client, savepoints: 0 }, work);
          await client.query('COMMIT');
          return result;
        } catch (error) {
          await client.query('ROLLBACK').catch(() => {
            broken = true;
          });
          throw error;
        } finally {
          client.release(broken);
        }
      },
      isRetryable,
      retry,
    );
  }

  async problem(): Promise<string | undefined> {
    let version: number;
    try {
      const row = await this.get<{ version: number | null }>(
        'SELECT max(version) AS version FROM schema_migrations',
      );
      version = row?.version ?? 0;
    } catch {
      return 'the database does not answer';
    }
    return schemaProblem(version);
  }

  async size(): Promise<DatabaseSize> {
    const row = await this.get<{ bytes: number }>('SELECT pg_database_size(current_database()) AS bytes');
    return { bytes: row?.bytes ?? 0 };
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.pool.end();
  }

  private query(sql: string, params: readonly Param[]): Promise<pg.QueryResult> {
    const client = this.scope.getStore()?.client ?? this.pool;
    return client.query({ ...this.named(sql), values: params as unknown[] });
  }

  private named(sql: string): { name: string; text: string } {
    let named = this.names.get(sql);
    if (!named) {
      let index = 0;
      named = { name: `tavrin_${this.names.size + 1}`, text: sql.replace(/\?/g, () => `$${++index}`) };
      this.names.set(sql, named);
    }
    return named;
  }

  private async savepoint<T>(open: OpenTransaction, work: () => Promise<T>): Promise<T> {
    const name = `nested_${++open.savepoints}`;
    await open.client.query(`SAVEPOINT ${name}`);
    try {
      const result = await work();
      await open.client.query(`RELEASE ${name}`);
      return result;
    } catch (error) {
      await open.client.query(`ROLLBACK TO ${name}`);
      throw error;
    }
  }
}

/** Connects, migrates once under an advisory lock (whichever process comes first), and returns the pool. */
export async function openPostgresDatabase(url: string, poolSize: number): Promise<PostgresDatabase> {
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types });
  // A connection the server drops while idle is replaced; the next statement on it reports the failure.
  pool.on('error', () => {});
  try {
    await migratePostgres(pool);
  } catch (error) {
    await pool.end();
    throw error;
  }
  return new PostgresDatabase(pool, withoutPassword(url));
}
