import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { ServerConfig } from './config.ts';
import type { MailWorker } from './mail/mail_worker.ts';
import { signInCodeMail } from './mail/sign_in_mail.ts';
import type { Repositories } from './repositories/repositories.ts';

export type CodeRequest = { kind: 'queued' } | { kind: 'limited'; retryAfterMs: number };

export type CodeCheck =
  | { kind: 'signed-in'; token: string; userId: number }
  /** A code that is not the address's current one. */
  | { kind: 'wrong' }
  /** Nothing given for this address can succeed now: no live code, or its wrong-try budget is spent. */
  | { kind: 'void' }
  | { kind: 'limited'; retryAfterMs: number };

/** A code check that makes no token: whether the code was right for an address it was meant for. */
export type CodeOnlyCheck = { kind: 'right'; address: string } | Exclude<CodeCheck, { kind: 'signed-in' }>;

export interface TokenOwner {
  userId: number;
  tokenHash: string;
}

const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

export const hashToken = (token: string): string => sha256(token);

/** Codes, limits and budgets all key an address by one spelling. */
export const addressKey = (email: string): string => email.trim().toLowerCase();

function hashCode(salt: string, address: string, code: string): string {
  return sha256(`${salt}:${address}:${code}`);
}

function matches(stored: { salt: string; hash: string }, address: string, code: string): boolean {
  return timingSafeEqual(
    Buffer.from(hashCode(stored.salt, address, code), 'hex'),
    Buffer.from(stored.hash, 'hex'),
  );
}

const randomCode = (): string => String(randomInt(0, 1_000_000)).padStart(6, '0');

/**
 * Confirmation codes by mail and the bearer tokens they buy. Whether an address is in the
 * directory changes nothing here until a right code is given: every address gets a stored code,
 * a queued mail and the same counters, so no answer, delay or limit tells who works here.
 */
export class SignIn {
  constructor(
    private readonly repos: Repositories,
    private readonly mail: MailWorker,
    private readonly config: ServerConfig,
    private readonly newCode: () => string = randomCode,
  ) {}

  /** Stores a code and queues its mail, of `mailKind`, which decides at sending whom it reaches. */
  async requestCode(
    email: string,
    client: string,
    now: number,
    mailKind = signInCodeMail,
  ): Promise<CodeRequest> {
    const window = this.config.codeRequestWindowMinutes * 60_000;
    const address = addressKey(email);
    const { rateLimits } = this.repos;
    for (const [bucket, limit] of [
      [`code-request:client:${client}`, this.config.codeRequestsPerClient],
      [`code-request:address:${address}`, this.config.codeRequestsPerAddress],
    ] as const) {
      const taken = await rateLimits.take(bucket, limit, window, now);
      if (!taken.allowed) return { kind: 'limited', retryAfterMs: taken.retryAfterMs };
    }
    const code = this.newCode();
    const salt = randomBytes(16).toString('hex');
    const expiresAt = now + this.config.codeLifetimeMinutes * 60_000;
    await this.repos.auth.addCode(address, salt, hashCode(salt, address, code), now, expiresAt);
    await this.mail.enqueue(mailKind, email.trim(), code, expiresAt);
    return { kind: 'queued' };
  }

  async verify(email: string, code: string, client: string, now: number): Promise<CodeCheck> {
    const checked = await this.checkCode(
      email,
      code,
      client,
      now,
      async (address) => (await this.repos.staff.activeByEmail(address)) !== undefined,
    );
    if (checked.kind !== 'right') return checked;
    const person = (await this.repos.staff.activeByEmail(checked.address))!;
    const token = randomBytes(32).toString('base64url');
    await this.repos.auth.addToken(
      hashToken(token),
      person.Id,
      now,
      now + this.config.tokenLifetimeDays * 24 * 3600_000,
    );
    return { kind: 'signed-in', token, userId: person.Id };
  }

  /**
   * Checks a code under the same limits and wrong-try budgets, and uses it up when it is right. A
   * right code of an address that `accepts` refuses counts as wrong, like any other.
   */
  async checkCode(
    email: string,
    code: string,
    client: string,
    now: number,
    accepts: (address: string) => Promise<boolean>,
  ): Promise<CodeOnlyCheck> {
    const { config } = this;
    const taken = await this.repos.rateLimits.take(
      `code-check:client:${client}`,
      config.codeChecksPerClient,
      config.codeRequestWindowMinutes * 60_000,
      now,
    );
    if (!taken.allowed) return { kind: 'limited', retryAfterMs: taken.retryAfterMs };
    const address = addressKey(email);
    const overBudget = await this.overWrongTryBudget(address, client, now);
    if (overBudget) return overBudget;
    const stored = await this.repos.auth.currentCode(address);
    if (!stored) return { kind: 'void' };
    if (stored.expiresAt <= now) {
      await this.repos.auth.voidCode(stored.id);
      return { kind: 'void' };
    }
    const valid = /^\d{6}$/.test(code);
    if (!(valid && matches(stored, address, code) && (await accepts(address)))) {
      // The code of an earlier mail, replaced or used since: not a guess, so no try is counted.
      const since = now - config.codeLifetimeMinutes * 60_000;
      if (
        valid &&
        (await this.repos.auth.voidCodesSince(address, since)).some((old) => matches(old, address, code))
      ) {
        return { kind: 'void' };
      }
      await this.repos.auth.recordWrongTry(stored.id, config.codeMaxAttempts, address, client, now);
      return { kind: 'wrong' };
    }
    await this.repos.auth.voidCode(stored.id);
    return { kind: 'right', address };
  }

  /** The signed-in person and the token's hash for a bearer token, or undefined. */
  async ownerOf(token: string, now: number): Promise<TokenOwner | undefined> {
    const tokenHash = hashToken(token);
    const userId = await this.repos.auth.tokenOwner(tokenHash, now);
    return userId === undefined ? undefined : { userId, tokenHash };
  }

  /** The refusal due once the client, or the address, has given too many wrong codes lately. */
  private async overWrongTryBudget(
    address: string,
    client: string,
    now: number,
  ): Promise<CodeOnlyCheck | undefined> {
    const { config } = this;
    const windowMs = config.codeWrongTryWindowHours * 3600_000;
    const tries = await this.repos.auth.wrongTriesSince(address, client, now - windowMs);
    // No one client may spend an address's whole budget: locking someone out takes two of them.
    if (
      tries.client >= config.codeWrongTriesPerClient ||
      tries.pair >= Math.max(1, config.codeWrongTriesPerAddress - 1)
    ) {
      return { kind: 'limited', retryAfterMs: windowMs };
    }
    return tries.address >= config.codeWrongTriesPerAddress ? { kind: 'void' } : undefined;
  }
}
