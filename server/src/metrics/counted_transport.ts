import type { MailTransport } from '../mail/mail_transport.ts';
import type { ServiceMetrics } from './service_metrics.ts';

/** The same transport, the messages the mail server refuses counted. */
export function countedTransport(transport: MailTransport, metrics: ServiceMetrics): MailTransport {
  return {
    async send(message) {
      try {
        await transport.send(message);
      } catch (error) {
        metrics.mailFailures.inc();
        throw error;
      }
    },
  };
}
