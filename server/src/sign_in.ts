import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { ServerConfig } from './config.ts';
import type { Mailer } from './mail.ts';
import type { Repositories } from './repositories/repositories.ts';

export type CodeRequestResult = 'sent' | 'unknown' | 'limited';

export interface SignedIn {
  token: string;
  userId: number;
}

const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

export const hashToken = (token: string): string => sha256(token);

function hashCode(salt: string, email: string, code: string): string {
  return sha256(`${salt}:${email.toLowerCase()}:${code}`);
}

/** Confirmation codes by mail and the bearer tokens they buy. */
export class SignIn {
  constructor(
    private readonly repos: Repositories,
    private readonly mailer: Mailer,
    private readonly config: ServerConfig,
  ) {}

  async requestCode(email: string, now: number): Promise<CodeRequestResult> {
    const windowStart = now - this.config.codeRequestWindowMinutes * 60_000;
    if (this.repos.auth.codesRequestedSince(email, windowStart) >= this.config.codeRequestsPerAddress) {
      return 'limited';
    }
    if (!this.repos.staff.activeByEmail(email)) return 'unknown';
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const salt = randomBytes(16).toString('hex');
    const expiresAt = now + this.config.codeLifetimeMinutes * 60_000;
    this.repos.auth.addCode(email, salt, hashCode(salt, email, code), now, expiresAt);
    await this.mailer.sendCode(email, code);
    return 'sent';
  }

  /** A token for the code's owner, or undefined when the code is wrong, used up or expired. */
  verify(email: string, code: string, now: number): SignedIn | undefined {
    const stored = this.repos.auth.currentCode(email);
    if (!stored) return undefined;
    if (stored.expiresAt <= now) {
      this.repos.auth.voidCode(stored.id);
      return undefined;
    }
    const given = Buffer.from(hashCode(stored.salt, email, code), 'hex');
    if (!/^\d{6}$/.test(code) || !timingSafeEqual(given, Buffer.from(stored.hash, 'hex'))) {
      this.repos.auth.failAttempt(stored.id, this.config.codeMaxAttempts);
      return undefined;
    }
    this.repos.auth.voidCode(stored.id);
    const person = this.repos.staff.activeByEmail(email);
    if (!person) return undefined;
    const token = randomBytes(32).toString('base64url');
    const lifetime = this.config.tokenLifetimeDays * 24 * 3600_000;
    this.repos.auth.addToken(hashToken(token), person.Id, now, now + lifetime);
    return { token, userId: person.Id };
  }

  /** The signed-in person's id for a bearer token, or undefined. */
  userFor(token: string, now: number): number | undefined {
    return this.repos.auth.tokenOwner(hashToken(token), now);
  }
}
