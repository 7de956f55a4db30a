import type { MailKind } from '../mail/mail_worker.ts';
import type { OperatorRepository } from '../repositories/operator_repository.ts';

export const consoleCodeMail = 'console-code';

/**
 * The console's sign-in code mail. Like the app's, every request queues one; only here, after the
 * answer, does an address that is not on the operators list lose its mail.
 */
export function consoleCodeKind(
  operators: OperatorRepository,
  codeLifetimeMinutes: number,
  delivered: (to: string, code: string, at: number) => void,
): MailKind {
  return {
    async compose(job) {
      if (!(await operators.isOperator(job.recipient))) return undefined;
      return {
        to: job.recipient,
        subject: 'Tavrin Yönetim Paneli doğrulama kodunuz',
        text: `Tavrin Yönetim Paneli'ne giriş için doğrulama kodunuz: ${job.payload}\n\nKod ${codeLifetimeMinutes} dakika geçerlidir. Bu isteği siz yapmadıysanız bu e-postayı dikkate almayın ve BT ekibine haber verin.`,
      };
    },
    delivered(job, now) {
      delivered(job.recipient, job.payload, now);
    },
  };
}
