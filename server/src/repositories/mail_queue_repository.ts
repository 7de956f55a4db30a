import type { Db } from '../db/database.ts';

export interface MailJob {
  id: number;
  kind: string;
  recipient: string;
  /** What the message of its kind needs (a sign-in code); gone once the job is done. */
  payload: string;
  createdAt: number;
  expiresAt: number;
  /** Tries so far, this one included. */
  attempts: number;
}

export type MailOutcome = 'sent' | 'dropped' | 'failed';

const due = `state = 'pending' AND not_before <= ? AND (claimed_until IS NULL OR claimed_until <= ?)`;
const claimed = `RETURNING id, kind, recipient, payload, created_at AS "createdAt", expires_at AS "expiresAt",
  attempts`;

/**
 * Mail to send, as rows any server process may take: a job is claimed for a lease, so a process
 * that dies while sending leaves it to another once the lease has run out.
 */
export class MailQueueRepository {
  constructor(private readonly db: Db) {}

  async enqueue(
    kind: string,
    recipient: string,
    payload: string,
    now: number,
    expiresAt: number,
  ): Promise<void> {
    await this.db.run(
      `INSERT INTO mail_queue (kind, recipient, payload, created_at, expires_at, not_before)
         VALUES (?, ?, ?, ?, ?, ?)`,
      [kind, recipient, payload, now, expiresAt, now],
    );
  }

  /** The oldest job due now that nobody holds, claimed until `leaseUntil`. */
  claim(now: number, leaseUntil: number): Promise<MailJob | undefined> {
    const params = [leaseUntil, now, now];
    if (this.db.dialect === 'postgres') {
      // Each node skips the rows another is claiming instead of waiting for them.
      return this.db.get<MailJob>(
        `UPDATE mail_queue SET claimed_until = ?, attempts = attempts + 1
           WHERE id = (SELECT id FROM mail_queue WHERE ${due} ORDER BY id LIMIT 1 FOR UPDATE SKIP LOCKED)
           ${claimed}`,
        params,
      );
    }
    return this.db.transaction(() =>
      this.db.get<MailJob>(
        `UPDATE mail_queue SET claimed_until = ?, attempts = attempts + 1
           WHERE id = (SELECT id FROM mail_queue WHERE ${due} ORDER BY id LIMIT 1)
           ${claimed}`,
        params,
      ),
    );
  }

  /** Ends a job; its payload is wiped, so no sign-in code stays readable in the queue. */
  async finish(id: number, outcome: MailOutcome, now: number, error?: string): Promise<void> {
    await this.db.run(
      `UPDATE mail_queue SET state = ?, payload = NULL, claimed_until = NULL, finished_at = ?, last_error = ?
         WHERE id = ?`,
      [outcome, now, error ?? null, id],
    );
  }

  /** Gives a job back for another try at `notBefore`. */
  async retryLater(id: number, notBefore: number, error: string): Promise<void> {
    await this.db.run(
      'UPDATE mail_queue SET not_before = ?, claimed_until = NULL, last_error = ? WHERE id = ?',
      [notBefore, error, id],
    );
  }

  /** Whether a job is due now, without claiming it. */
  async hasDue(now: number): Promise<boolean> {
    return (
      (await this.db.get(`SELECT 1 AS due FROM mail_queue WHERE ${due} LIMIT 1`, [now, now])) !== undefined
    );
  }

  /** Jobs not yet sent or given up, due or waiting for a retry. */
  async pendingCount(): Promise<number> {
    return (await this.db.get<{ n: number }>("SELECT count(*) AS n FROM mail_queue WHERE state = 'pending'"))!
      .n;
  }

  /** Forgets jobs finished before `before`. */
  prune(before: number): Promise<number> {
    return this.db.run("DELETE FROM mail_queue WHERE state <> 'pending' AND finished_at <= ?", [before]);
  }
}
