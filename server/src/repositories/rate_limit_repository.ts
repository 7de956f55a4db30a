import type { Db } from '../db/database.ts';

export type Take = { allowed: true } | { allowed: false; retryAfterMs: number };

/** The parts of its window a budget's spending is kept in, one row each. */
const slotsPerWindow = 15;

interface Slot {
  at: number;
  amount: number;
}

/** How long until enough of the oldest `slots` leave the window to free `needed`; a whole window if they never do. */
function roomIn(slots: Slot[], needed: number, windowMs: number, now: number): number {
  let freed = 0;
  for (const oldest of slots) {
    freed += oldest.amount;
    if (freed >= needed) return Math.max(1000, oldest.at + windowMs - now);
  }
  return windowMs;
}

/**
 * Sliding-window limits kept in the database, so they survive a restart and hold across every
 * server process on it: a bucket ("code-request:address:…") allows `limit` uses per window, or
 * spending up to a budget per window (the bytes of a token's directory answers).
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

  /**
   * Spends `amount` of the `budget` that `bucket` has per window, when what it spent in the window
   * that ends now leaves room for it. The spending is kept by slot, a fifteenth of the window, so a
   * bucket holds a few rows however often it spends; a slot leaves the window as a whole.
   */
  spend(bucket: string, amount: number, budget: number, windowMs: number, now: number): Promise<Take> {
    const slotMs = Math.max(1, Math.ceil(windowMs / slotsPerWindow));
    const slot = now - (now % slotMs);
    return this.db.transaction(async () => {
      const slots = await this.db.all<Slot>(
        'SELECT at, amount FROM rate_spending WHERE bucket = ? AND at > ? ORDER BY at',
        [bucket, now - windowMs],
      );
      const spent = slots.reduce((sum, { amount }) => sum + amount, 0);
      if (spent + amount > budget) {
        return { allowed: false, retryAfterMs: roomIn(slots, spent + amount - budget, windowMs, now) };
      }
      await this.db.run(
        `INSERT INTO rate_spending (bucket, at, amount, expires_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (bucket, at) DO UPDATE SET amount = rate_spending.amount + excluded.amount`,
        [bucket, slot, amount, slot + windowMs],
      );
      return { allowed: true };
    });
  }

  /** Forgets the uses and spending whose window has passed. */
  async prune(now: number): Promise<number> {
    return (
      (await this.db.run('DELETE FROM rate_events WHERE expires_at <= ?', [now])) +
      (await this.db.run('DELETE FROM rate_spending WHERE expires_at <= ?', [now]))
    );
  }
}
