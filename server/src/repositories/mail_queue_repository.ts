import { type Db, prepared, writeTransaction } from '../db/database.ts';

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

/**
 * Mail to send, as rows any server process may take: a job is claimed for a lease, so a process
 * that dies while sending leaves it to another once the lease has run out.
 */
export class MailQueueRepository {
  constructor(private readonly db: Db) {}

  enqueue(kind: string, recipient: string, payload: string, now: number, expiresAt: number): void {
    prepared(
      this.db,
      `INSERT INTO mail_queue (kind, recipient, payload, created_at, expires_at, not_before)
         VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(kind, recipient, payload, now, expiresAt, now);
  }

  /** The oldest job due now that nobody holds, claimed until `leaseUntil`. */
  claim(now: number, leaseUntil: number): MailJob | undefined {
    return writeTransaction(this.db, () =>
      prepared(
        this.db,
        `UPDATE mail_queue SET claimed_until = ?, attempts = attempts + 1
           WHERE id = (SELECT id FROM mail_queue
             WHERE state = 'pending' AND not_before <= ? AND (claimed_until IS NULL OR claimed_until <= ?)
             ORDER BY id LIMIT 1)
           RETURNING id, kind, recipient, payload, created_at AS createdAt, expires_at AS expiresAt, attempts`,
      ).get(leaseUntil, now, now),
    ) as MailJob | undefined;
  }

  /** Ends a job; its payload is wiped, so no sign-in code stays readable in the queue. */
  finish(id: number, outcome: MailOutcome, now: number, error?: string): void {
    prepared(
      this.db,
      `UPDATE mail_queue SET state = ?, payload = NULL, claimed_until = NULL, finished_at = ?, last_error = ?
         WHERE id = ?`,
    ).run(outcome, now, error ?? null, id);
  }

  /** Gives a job back for another try at `notBefore`. */
  retryLater(id: number, notBefore: number, error: string): void {
    prepared(
      this.db,
      'UPDATE mail_queue SET not_before = ?, claimed_until = NULL, last_error = ? WHERE id = ?',
    ).run(notBefore, error, id);
  }

  /** Whether a job is due now, without claiming it. */
  hasDue(now: number): boolean {
    return (
      prepared(
        this.db,
        `SELECT 1 FROM mail_queue WHERE state = 'pending' AND not_before <= ?
           AND (claimed_until IS NULL OR claimed_until <= ?) LIMIT 1`,
      ).get(now, now) !== undefined
    );
  }

  /** Jobs not yet sent or given up, due or waiting for a retry. */
  pendingCount(): number {
    return (
      prepared(this.db, "SELECT count(*) AS n FROM mail_queue WHERE state = 'pending'").get() as { n: number }
    ).n;
  }

  /** Forgets jobs finished before `before`. */
  prune(before: number): number {
    return prepared(this.db, "DELETE FROM mail_queue WHERE state <> 'pending' AND finished_at <= ?").run(
      before,
    ).changes;
  }
}
