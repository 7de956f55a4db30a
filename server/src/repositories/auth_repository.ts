import { type Db, prepared } from '../db/database.ts';

export interface StoredCode {
  id: number;
  salt: string;
  hash: string;
  expiresAt: number;
  attempts: number;
}

/** Confirmation codes and bearer tokens, both only as hashes. */
export class AuthRepository {
  constructor(private readonly db: Db) {}

  /** Stores a new code for the address and voids the ones before it. */
  addCode(email: string, salt: string, hash: string, now: number, expiresAt: number): void {
    this.db.transaction(() => {
      prepared(this.db, 'UPDATE confirmation_codes SET voided = 1 WHERE email = ? AND voided = 0').run(email);
      prepared(
        this.db,
        'INSERT INTO confirmation_codes (email, salt, hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      ).run(email, salt, hash, now, expiresAt);
    })();
  }

  codesRequestedSince(email: string, since: number): number {
    const row = prepared(
      this.db,
      'SELECT COUNT(*) AS count FROM confirmation_codes WHERE email = ? AND created_at >= ?',
    ).get(email, since) as { count: number };
    return row.count;
  }

  currentCode(email: string): StoredCode | undefined {
    return prepared(
      this.db,
      `SELECT id, salt, hash, expires_at AS expiresAt, attempts FROM confirmation_codes
         WHERE email = ? AND voided = 0 ORDER BY id DESC LIMIT 1`,
    ).get(email) as StoredCode | undefined;
  }

  /** Counts a failed try; the code is void once it has used up its tries. */
  failAttempt(id: number, maxAttempts: number): void {
    prepared(
      this.db,
      'UPDATE confirmation_codes SET attempts = attempts + 1, voided = (attempts + 1 >= ?) WHERE id = ?',
    ).run(maxAttempts, id);
  }

  voidCode(id: number): void {
    prepared(this.db, 'UPDATE confirmation_codes SET voided = 1 WHERE id = ?').run(id);
  }

  addToken(hash: string, staffId: number, now: number, expiresAt: number): void {
    prepared(this.db, 'INSERT INTO tokens (hash, staff_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
      hash,
      staffId,
      now,
      expiresAt,
    );
  }

  /** The person a token belongs to, while it is unexpired and the person is still active. */
  tokenOwner(hash: string, now: number): number | undefined {
    const row = prepared(
      this.db,
      `SELECT tokens.staff_id AS staffId FROM tokens JOIN staff ON staff.id = tokens.staff_id
         WHERE tokens.hash = ? AND tokens.expires_at > ? AND staff.is_active = 1`,
    ).get(hash, now) as { staffId: number } | undefined;
    return row?.staffId;
  }

  revokeTokensOf(staffId: number): number {
    return prepared(this.db, 'DELETE FROM tokens WHERE staff_id = ?').run(staffId).changes;
  }

  deleteExpired(now: number): void {
    prepared(this.db, 'DELETE FROM tokens WHERE expires_at <= ?').run(now);
    prepared(this.db, 'DELETE FROM confirmation_codes WHERE expires_at <= ?').run(now - 24 * 3600_000);
  }
}
