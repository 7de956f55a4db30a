import type { ServerConfig } from '../config.ts';
import type { Mailer } from '../mail.ts';
import type { ServiceMetrics } from '../metrics/service_metrics.ts';
import type { Repositories } from '../repositories/repositories.ts';
import type { ResponseCipher } from '../response_cipher.ts';
import type { SignIn } from '../sign_in.ts';
import type { StaffJsonCache } from '../staff_json_cache.ts';

declare module 'fastify' {
  interface FastifyInstance {
    config: ServerConfig;
    repos: Repositories;
    mailer: Mailer;
    cipher: ResponseCipher;
    signIn: SignIn;
    staffJson: StaffJsonCache;
    metrics: ServiceMetrics;
    /** The clock, milliseconds; tests move it. */
    now: () => number;
  }
  interface FastifyRequest {
    /** The signed-in person's id; set on every call that needs a token. */
    userId: number;
    /** Why the request failed or was refused, for its log line. */
    failure?: Error;
  }
  interface FastifyContextConfig {
    /** The call needs only "XApiKey", no bearer token. */
    keyOnly?: boolean;
  }
}
