import type { Db } from '../db/database.ts';

export type Take = { allowed: true } | { allowed: false; retryAfterMs: number };

/**
 * Sliding-window limits kept in the database, so they survive a restart and hold across every
 * server process on it: a bucket ("code-request:address:…") allows `limit` uses per window.
 */
export class RateLimitRepository {
  constructor(private readonly db: Db) {}

  /** Counts one use of `bucket` when fewer than `limit` fall in the window that ends now. */
  take(bucket: string, limit: number, windowMs: number, now: number): Promise<Take> {
    return this.db.transaction(async () => {
      const since = now - windowMs;
      const { count, oldest } = (await this.db.get<{ count: number; oldest: number | null }>(
        'SELECT COUNT(*) AS count, MIN(at) AS oldest FROM rate_events WHERE bucket = ? AND at > ?',
        [bucket, since],
      ))!;
      if (count >= limit) return { allowed: false, retryAfterMs: Math.max(1000, (oldest ?? now) - since) };
      await this.db.run('INSERT INTO rate_events (bucket, at, expires_at) VALUES (?, ?, ?)', [
        bucket,
        now,
        now + windowMs,
      ]);
      return { allowed: true };
    });
  }

  /** Forgets the uses whose window has passed. */
  prune(now: number): Promise<number> {
    return this.db.run('DELETE FROM rate_events WHERE expires_at <= ?', [now]);
  }
}
