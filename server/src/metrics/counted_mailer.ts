/*
 * Wraps a mailer so that a sendCode call adds to codesSent once the inner call resolves, or to
 * mailFailures when it rejects, and rethrows the error so the caller still sees the failure.
 */
import type { Mailer } from '../mail.ts';
import type { ServiceMetrics } from './service_metrics.ts';

/** The same mailer, its deliveries and failures counted. */
export function countedMailer(mailer: Mailer, metrics: ServiceMetrics): Mailer {
  return {
    outbox: mailer.outbox,
    async sendCode(to, code) {
      try {
        await mailer.sendCode(to, code);
      } catch (error) {
        metrics.mailFailures.inc();
        throw error;
      }
      metrics.codesSent.inc();
    },
  };
}
