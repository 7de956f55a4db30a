import type { Db } from '../db/database.ts';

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
  addCode(address: string, salt: string, hash: string, now: number, expiresAt: number): Promise<void> {
    return this.db.transaction(async () => {
      await this.db.run('UPDATE confirmation_codes SET voided = 1 WHERE email = ? AND voided = 0', [address]);
      await this.db.run(
        'INSERT INTO confirmation_codes (email, salt, hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
        [address, salt, hash, now, expiresAt],
      );
    });
  }

  currentCode(address: string): Promise<StoredCode | undefined> {
    return this.db.get<StoredCode>(
      `SELECT id, salt, hash, expires_at AS "expiresAt", attempts FROM confirmation_codes
         WHERE email = ? AND voided = 0 ORDER BY id DESC LIMIT 1`,
      [address],
    );
  }

  /** The address's codes made void since `since` (replaced, used or tried out), newest first. */
  voidCodesSince(address: string, since: number): Promise<Pick<StoredCode, 'salt' | 'hash'>[]> {
    return this.db.all(
      `SELECT salt, hash FROM confirmation_codes WHERE email = ? AND voided = 1 AND created_at > ?
         ORDER BY id DESC`,
      [address, since],
    );
  }

  /**
   * Counts a wrong code: against the code, which is void once it has used up its tries, and
   * against the address and the client, whose budgets outlive any one code.
   */
  recordWrongTry(
    codeId: number,
    maxAttempts: number,
    address: string,
    client: string,
    now: number,
  ): Promise<void> {
    return this.db.transaction(async () => {
      await this.db.run(
        `UPDATE confirmation_codes SET attempts = attempts + 1,
           voided = CASE WHEN attempts + 1 >= ? THEN 1 ELSE 0 END WHERE id = ?`,
        [maxAttempts, codeId],
      );
      await this.db.run('INSERT INTO sign_in_failures (address, client, at) VALUES (?, ?, ?)', [
        address,
        client,
        now,
      ]);
    });
  }

  async wrongTriesSince(address: string, client: string, since: number): Promise<WrongTries> {
    return (await this.db.get<WrongTries>(
      `SELECT
         (SELECT COUNT(*) FROM sign_in_failures WHERE address = ? AND at > ?) AS address,
         (SELECT COUNT(*) FROM sign_in_failures WHERE client = ? AND at > ?) AS client,
         (SELECT COUNT(*) FROM sign_in_failures WHERE address = ? AND client = ? AND at > ?) AS pair`,
      [address, since, client, since, address, client, since],
    ))!;
  }

  /** Addresses with at least `budget` wrong codes in the window that ends now, most tries first. */
  async lockedAddresses(budget: number, windowMs: number, now: number): Promise<LockedAddress[]> {
    const since = now - windowMs;
    const locked = await this.db.all<Omit<LockedAddress, 'unlocksAt'>>(
      `SELECT address, COUNT(*) AS "wrongTries" FROM sign_in_failures WHERE at > ?
         GROUP BY address HAVING COUNT(*) >= ? ORDER BY "wrongTries" DESC, address`,
      [since, budget],
    );
    // It unlocks once it has fewer than `budget` tries left in the window.
    const unlocks: LockedAddress[] = [];
    for (const lock of locked) {
      const freeing = await this.db.get<{ at: number }>(
        'SELECT at FROM sign_in_failures WHERE address = ? AND at > ? ORDER BY at LIMIT 1 OFFSET ?',
        [lock.address, since, lock.wrongTries - budget],
      );
      unlocks.push({ ...lock, unlocksAt: freeing!.at + windowMs });
    }
    return unlocks;
  }

  /** Forgets an address's wrong codes, from every client: an operator lifting its lock. */
  clearWrongTries(address: string): Promise<number> {
    return this.db.run('DELETE FROM sign_in_failures WHERE address = ?', [address]);
  }

  async voidCode(id: number): Promise<void> {
    await this.db.run('UPDATE confirmation_codes SET voided = 1 WHERE id = ?', [id]);
  }

  async addToken(hash: string, staffId: number, now: number, expiresAt: number): Promise<void> {
    await this.db.run('INSERT INTO tokens (hash, staff_id, created_at, expires_at) VALUES (?, ?, ?, ?)', [
      hash,
      staffId,
      now,
      expiresAt,
    ]);
  }

  /** The person a token belongs to, while it is unexpired and the person is still active. */
  async tokenOwner(hash: string, now: number): Promise<number | undefined> {
    const row = await this.db.get<{ staffId: number }>(
      `SELECT tokens.staff_id AS "staffId" FROM tokens JOIN staff ON staff.id = tokens.staff_id
         WHERE tokens.hash = ? AND tokens.expires_at > ? AND staff.is_active = 1`,
      [hash, now],
    );
    return row?.staffId;
  }

  revokeTokensOf(staffId: number): Promise<number> {
    return this.db.run('DELETE FROM tokens WHERE staff_id = ?', [staffId]);
  }

  /** Drops expired tokens, codes expired a day ago and wrong tries older than their window. */
  deleteExpired(now: number, wrongTryWindowMs: number): Promise<number> {
    return this.db.transaction(async () => {
      const tokens = await this.db.run('DELETE FROM tokens WHERE expires_at <= ?', [now]);
      const codes = await this.db.run('DELETE FROM confirmation_codes WHERE expires_at <= ?', [
        now - 24 * 3600_000,
      ]);
      const tries = await this.db.run('DELETE FROM sign_in_failures WHERE at <= ?', [now - wrongTryWindowMs]);
      return tokens + codes + tries;
    });
  }
}
