import type pg from 'pg';
import { postgresMigrations } from './postgres_migrations.ts';

/** The key of the session lock under which one process at a time migrates. */
const migrationLockKey = 7_465_002;

/**
 * Brings the schema up to date, once however many processes start together: each waits for the
 * advisory lock, then applies only what no one has applied yet, each migration in its own
 * transaction with its row in `schema_migrations`.
 */
export async function migratePostgres(pool: pg.Pool): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query('SELECT pg_advisory_lock($1)', [migrationLockKey]);
    try {
      await client.query(
        'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at BIGINT NOT NULL)',
      );
      const { rows } = await client.query<{ version: number | null }>(
        'SELECT max(version) AS version FROM schema_migrations',
      );
      const applied = rows[0]?.version ?? 0;
      for (let index = applied; index < postgresMigrations.length; index++) {
        await client.query('BEGIN');
        try {
          await client.query(postgresMigrations[index]);
          await client.query('INSERT INTO schema_migrations (version, applied_at) VALUES ($1, $2)', [
            index + 1,
            Date.now(),
          ]);
          await client.query('COMMIT');
        } catch (error) {
          await client.query('ROLLBACK');
          throw error;
        }
      }
    } finally {
      await client.query('SELECT pg_advisory_unlock($1)', [migrationLockKey]);
    }
  } finally {
    client.release();
  }
}
