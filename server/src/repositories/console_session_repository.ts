import { type Db, prepared } from '../db/database.ts';

export interface ConsoleSession {
  email: string;
  csrfToken: string;
  lastSeenAt: number;
}

/** Console sessions by the hash of their cookie; an operator taken off the list loses them all. */
export class ConsoleSessionRepository {
  constructor(private readonly db: Db) {}

  create(hash: string, email: string, csrfToken: string, now: number): void {
    prepared(
      this.db,
      'INSERT INTO console_sessions (hash, email, csrf_token, created_at, last_seen_at) VALUES (?, ?, ?, ?, ?)',
    ).run(hash, email, csrfToken, now, now);
  }

  /** The session, while it was last seen after `idleSince`. */
  find(hash: string, idleSince: number): ConsoleSession | undefined {
    return prepared(
      this.db,
      `SELECT email, csrf_token AS csrfToken, last_seen_at AS lastSeenAt FROM console_sessions
         WHERE hash = ? AND last_seen_at > ?`,
    ).get(hash, idleSince) as ConsoleSession | undefined;
  }

  touch(hash: string, now: number): void {
    prepared(this.db, 'UPDATE console_sessions SET last_seen_at = ? WHERE hash = ?').run(now, hash);
  }

  delete(hash: string): void {
    prepared(this.db, 'DELETE FROM console_sessions WHERE hash = ?').run(hash);
  }

  deleteIdle(idleSince: number): void {
    prepared(this.db, 'DELETE FROM console_sessions WHERE last_seen_at <= ?').run(idleSince);
  }
}
