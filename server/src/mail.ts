/*
 * Builds a mailer that sends a sign-in code over SMTP when a relay is configured and otherwise,
 * outside production, prints it to the console. Transport, sender and outbox are settled once in
 * createMailer, and each sendCode call shares them through the closure.
 */
import type { FastifyBaseLogger } from 'fastify';
import nodemailer from 'nodemailer';
import type { SmtpConfig } from './config.ts';

export interface OutboxMessage {
  to: string;
  code: string;
  sentAt: string;
}

/** Delivers sign-in codes. */
export interface Mailer {
  sendCode(to: string, code: string): Promise<void>;
  /** Development only: every code sent, oldest first, for the end-to-end tests. */
  readonly outbox?: OutboxMessage[];
}

export interface MailerOptions {
  smtp?: SmtpConfig;
  production: boolean;
  log: FastifyBaseLogger;
  now?: () => Date;
}

function codeMail(code: string): { subject: string; text: string } {
  return {
    subject: 'Tavrin doğrulama kodunuz',
    text: `Tavrin'e giriş için doğrulama kodunuz: ${code}\n\nKod 10 dakika geçerlidir. Bu isteği siz yapmadıysanız bu e-postayı dikkate almayın.`,
  };
}

export function createMailer(options: MailerOptions): Mailer {
  const now = options.now ?? (() => new Date());
  // Undefined in production, so the optional call in sendCode records nothing there and no code
  // stays in memory.
  const outbox: OutboxMessage[] | undefined = options.production ? undefined : [];
  const transport = options.smtp
    ? nodemailer.createTransport({
        host: options.smtp.host,
        port: options.smtp.port,
        secure: options.smtp.secure,
        auth: options.smtp.user ? { user: options.smtp.user, pass: options.smtp.password } : undefined,
      })
    : undefined;
  const from = options.smtp?.from;
  return {
    outbox,
    async sendCode(to, code) {
      // Recorded before delivery is tried, so the outbox also holds a code whose SMTP send then
      // fails.
      outbox?.push({ to, code, sentAt: now().toISOString() });
      if (transport) {
        // Awaited so that a refusal by the relay rejects sendCode and reaches the caller.
        await transport.sendMail({ from, to, ...codeMail(code) });
      } else if (!options.production) {
        // Meant for the developer's eyes in the console, whatever the log level.
        process.stdout.write(`Sign-in code for ${to}: ${code} (no SMTP configured; development only)\n`);
      }
    },
  };
}
