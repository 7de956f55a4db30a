import type { FastifyBaseLogger } from 'fastify';
import nodemailer from 'nodemailer';
import type { SmtpConfig } from '../config.ts';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

/** Hands one message to the mail relay; fails when the relay does not take it. */
export interface MailTransport {
  send(message: MailMessage): Promise<void>;
}

export interface MailTransportOptions {
  smtp?: SmtpConfig;
  production: boolean;
  log: FastifyBaseLogger;
}

/** SMTP when configured; otherwise, in development, the console. */
export function createMailTransport(options: MailTransportOptions): MailTransport {
  const { smtp } = options;
  if (smtp) {
    const transport = nodemailer.createTransport({
      host: smtp.host,
      port: smtp.port,
      secure: smtp.secure,
      auth: smtp.user ? { user: smtp.user, pass: smtp.password } : undefined,
    });
    return {
      async send(message) {
        await transport.sendMail({ from: smtp.from, ...message });
      },
    };
  }
  if (options.production) {
    // The serve command refuses to start like this; a process built without it delivers nothing.
    return {
      async send() {
        throw new Error('no SMTP relay is configured');
      },
    };
  }
  return {
    async send(message) {
      // Meant for the developer's eyes in the console, whatever the log level: the first line says it all.
      const [first] = message.text.split('\n');
      process.stdout.write(`Mail to ${message.to} (no SMTP configured; development only): ${first}\n`);
    },
  };
}
