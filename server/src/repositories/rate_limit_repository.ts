import { type Db, prepared, writeTransaction } from '../db/database.ts';

export type Take = { allowed: true } | { allowed: false; retryAfterMs: number };

/**
 * Sliding-window limits kept in the database, so they survive a restart and hold across every
 * server process on it: a bucket ("code-request:address:…") allows `limit` uses per window.
 */
export class RateLimitRepository {
  constructor(private readonly db: Db) {}

  /** Counts one use of `bucket` when fewer than `limit` fall in the window that ends now. */
  take(bucket: string, limit: number, windowMs: number, now: number): Take {
    return writeTransaction(this.db, () => {
      const since = now - windowMs;
      const { count, oldest } = prepared(
        this.db,
        'SELECT COUNT(*) AS count, MIN(at) AS oldest FROM rate_events WHERE bucket = ? AND at > ?',
      ).get(bucket, since) as { count: number; oldest: number | null };
      if (count >= limit) return { allowed: false, retryAfterMs: Math.max(1000, (oldest ?? now) - since) };
      prepared(this.db, 'INSERT INTO rate_events (bucket, at, expires_at) VALUES (?, ?, ?)').run(
        bucket,
        now,
        now + windowMs,
      );
      return { allowed: true };
    });
  }

  /** Forgets the uses whose window has passed. */
  prune(now: number): number {
    return prepared(this.db, 'DELETE FROM rate_events WHERE expires_at <= ?').run(now).changes;
  }
}
