import type { Db } from '../db/database.ts';

export interface ConsoleSession {
  email: string;
  csrfToken: string;
  lastSeenAt: number;
}

/** Console sessions by the hash of their cookie; an operator taken off the list loses them all. */
export class ConsoleSessionRepository {
  constructor(private readonly db: Db) {}

  async create(hash: string, email: string, csrfToken: string, now: number): Promise<void> {
    await this.db.run(
      'INSERT INTO console_sessions (hash, email, csrf_token, created_at, last_seen_at) VALUES (?, ?, ?, ?, ?)',
      [hash, email, csrfToken, now, now],
    );
  }

  /** The session, while it was last seen after `idleSince`. */
  find(hash: string, idleSince: number): Promise<ConsoleSession | undefined> {
    return this.db.get<ConsoleSession>(
      `SELECT email, csrf_token AS "csrfToken", last_seen_at AS "lastSeenAt" FROM console_sessions
         WHERE hash = ? AND last_seen_at > ?`,
      [hash, idleSince],
    );
  }

  async touch(hash: string, now: number): Promise<void> {
    await this.db.run('UPDATE console_sessions SET last_seen_at = ? WHERE hash = ?', [now, hash]);
  }

  async delete(hash: string): Promise<void> {
    await this.db.run('DELETE FROM console_sessions WHERE hash = ?', [hash]);
  }

  async deleteIdle(idleSince: number): Promise<void> {
    await this.db.run('DELETE FROM console_sessions WHERE last_seen_at <= ?', [idleSince]);
  }
}
