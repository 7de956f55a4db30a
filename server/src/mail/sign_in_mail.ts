import type { StaffRepository } from '../repositories/staff_repository.ts';
import type { MailKind } from './mail_worker.ts';

export const signInCodeMail = 'sign-in-code';

/**
 * The sign-in code mail. Every code request queues one, listed address or not, so the request
 * itself does the same work for everyone; only here, after the answer, does an address that is
 * not in the directory lose its mail.
 */
export function signInCodeKind(
  staff: StaffRepository,
  codeLifetimeMinutes: number,
  /** Runs for each code the mail server took: the count, and in development the outbox. */
  delivered: (to: string, code: string, at: number) => void,
): MailKind {
  return {
    async compose(job) {
      if (!(await staff.activeByEmail(job.recipient))) return undefined;
      return {
        to: job.recipient,
        subject: 'Tavrin doğrulama kodunuz',
        text: `Tavrin'e giriş için doğrulama kodunuz: ${job.payload}\n\nKod ${codeLifetimeMinutes} dakika geçerlidir. Bu isteği siz yapmadıysanız bu e-postayı dikkate almayın.`,
      };
    },
    delivered(job, now) {
      delivered(job.recipient, job.payload, now);
    },
  };
}
