import { type Db, prepared, writeTransaction } from '../db/database.ts';

export interface StoredCode {
  id: number;
  salt: string;
  hash: string;
  expiresAt: number;
  attempts: number;
}

export interface WrongTries {
  /** Wrong codes given for the address, from any client. */
  address: number;
  /** Wrong codes this client gave, for any address. */
  client: number;
  /** Wrong codes this client gave for this address. */
  pair: number;
}

export interface LockedAddress {
  address: string;
  wrongTries: number;
  /** When enough of its tries have left the window for it to take a code again. */
  unlocksAt: number;
}

/** Confirmation codes and bearer tokens, both only as hashes, and the wrong codes given. */
export class AuthRepository {
  constructor(private readonly db: Db) {}

  /** Stores a new code for the address and voids the ones before it. */
  addCode(address: string, salt: string, hash: string, now: number, expiresAt: number): void {
    writeTransaction(this.db, () => {
      prepared(this.db, 'UPDATE confirmation_codes SET voided = 1 WHERE email = ? AND voided = 0').run(
        address,
      );
      prepared(
        this.db,
        'INSERT INTO confirmation_codes (email, salt, hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      ).run(address, salt, hash, now, expiresAt);
    });
  }

  currentCode(address: string): StoredCode | undefined {
    return prepared(
      this.db,
      `SELECT id, salt, hash, expires_at AS expiresAt, attempts FROM confirmation_codes
         WHERE email = ? AND voided = 0 ORDER BY id DESC LIMIT 1`,
    ).get(address) as StoredCode | undefined;
  }

  /** The address's codes made void since `since` (replaced, used or tried out), newest first. */
  voidCodesSince(address: string, since: number): Pick<StoredCode, 'salt' | 'hash'>[] {
    return prepared(
      this.db,
      `SELECT salt, hash FROM confirmation_codes WHERE email = ? AND voided = 1 AND created_at > ?
         ORDER BY id DESC`,
    ).all(address, since) as Pick<StoredCode, 'salt' | 'hash'>[];
  }

  /**
   * Counts a wrong code: against the code, which is void once it has used up its tries, and
   * against the address and the client, whose budgets outlive any one code.
   */
  recordWrongTry(codeId: number, maxAttempts: number, address: string, client: string, now: number): void {
    writeTransaction(this.db, () => {
      prepared(
        this.db,
        'UPDATE confirmation_codes SET attempts = attempts + 1, voided = (attempts + 1 >= ?) WHERE id = ?',
      ).run(maxAttempts, codeId);
      prepared(this.db, 'INSERT INTO sign_in_failures (address, client, at) VALUES (?, ?, ?)').run(
        address,
        client,
        now,
      );
    });
  }

  wrongTriesSince(address: string, client: string, since: number): WrongTries {
    return prepared(
      this.db,
      `SELECT
         (SELECT COUNT(*) FROM sign_in_failures WHERE address = @address AND at > @since) AS address,
         (SELECT COUNT(*) FROM sign_in_failures WHERE client = @client AND at > @since) AS client,
         (SELECT COUNT(*) FROM sign_in_failures WHERE address = @address AND client = @client AND at > @since) AS pair`,
    ).get({ address, client, since }) as WrongTries;
  }

  /** Addresses with at least `budget` wrong codes in the window that ends now, most tries first. */
  lockedAddresses(budget: number, windowMs: number, now: number): LockedAddress[] {
    const since = now - windowMs;
    const locked = prepared(
      this.db,
      `SELECT address, COUNT(*) AS wrongTries FROM sign_in_failures WHERE at > ?
         GROUP BY address HAVING COUNT(*) >= ? ORDER BY wrongTries DESC, address`,
    ).all(since, budget) as Omit<LockedAddress, 'unlocksAt'>[];
    // It unlocks once it has fewer than `budget` tries left in the window.
    const freeing = prepared(
      this.db,
      'SELECT at FROM sign_in_failures WHERE address = ? AND at > ? ORDER BY at LIMIT 1 OFFSET ?',
    );
    return locked.map((lock) => {
      const { at } = freeing.get(lock.address, since, lock.wrongTries - budget) as { at: number };
      return { ...lock, unlocksAt: at + windowMs };
    });
  }

  /** Forgets an address's wrong codes, from every client: an operator lifting its lock. */
  clearWrongTries(address: string): number {
    return prepared(this.db, 'DELETE FROM sign_in_failures WHERE address = ?').run(address).changes;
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

  /** Drops expired tokens, codes expired a day ago and wrong tries older than their window. */
  deleteExpired(now: number, wrongTryWindowMs: number): number {
    return writeTransaction(this.db, () => {
      const tokens = prepared(this.db, 'DELETE FROM tokens WHERE expires_at <= ?').run(now).changes;
      const codes = prepared(this.db, 'DELETE FROM confirmation_codes WHERE expires_at <= ?').run(
        now - 24 * 3600_000,
      ).changes;
      const tries = prepared(this.db, 'DELETE FROM sign_in_failures WHERE at <= ?').run(
        now - wrongTryWindowMs,
      ).changes;
      return tokens + codes + tries;
    });
  }
}
