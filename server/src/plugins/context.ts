import type { ServerConfig } from '../config.ts';
import type { DirectoryAnswers } from '../directory/directory_answers.ts';
import type { Housekeeping } from '../housekeeping.ts';
import type { DevOutbox } from '../mail/dev_outbox.ts';
import type { MailWorker } from '../mail/mail_worker.ts';
import type { ServiceMetrics } from '../metrics/service_metrics.ts';
import type { Repositories } from '../repositories/repositories.ts';
import type { ResponseCipher } from '../response_cipher.ts';
import type { SignIn } from '../sign_in.ts';

declare module 'fastify' {
  interface FastifyInstance {
    config: ServerConfig;
    repos: Repositories;
    mailWorker: MailWorker;
    /** Development only: the sign-in codes this process mailed. */
    outbox: DevOutbox | undefined;
    cipher: ResponseCipher;
    signIn: SignIn;
    metrics: ServiceMetrics;
    directory: DirectoryAnswers;
    housekeeping: Housekeeping;
    /** The clock, milliseconds; tests move it. */
    now: () => number;
  }
  interface FastifyRequest {
    /** The signed-in person's id; set on every call that needs a token. */
    userId: number;
    /** Why the request failed or was refused, for its log line. */
    failure?: Error;
    /** The hash of the bearer token, on the same calls: what per-token limits count by. */
    tokenHash: string;
  }
  interface FastifyContextConfig {
    /** The call needs only "XApiKey", no bearer token. */
    keyOnly?: boolean;
  }
}
