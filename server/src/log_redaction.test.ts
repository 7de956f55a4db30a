/*
 * Runs a table of request URLs through redactedUrl and compares the whole result, so a change to
 * anything but a secret value fails a row. The rows cover encoded, mixed-case, repeated and
 * valueless names, and a malformed escape such as "%zz", which must come back unchanged instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import { redactedUrl } from './log_redaction.ts';

describe('the URL the log shows', () => {
  it.each([
    [
      '/api/Auth/VerifyConfirmationCode?email=a%40b.c&confirmationCode=123456',
      '/api/Auth/VerifyConfirmationCode?email=a%40b.c&confirmationCode=***',
    ],
    [
      '/api/Auth/VerifyConfirmationCode?confirmation%43ode=123456',
      '/api/Auth/VerifyConfirmationCode?confirmation%43ode=***',
    ],
    ['/x?%63onfirmationcode=1&CONFIRMATIONCODE=2&a=3', '/x?%63onfirmationcode=***&CONFIRMATIONCODE=***&a=3'],
    ['/x?confirmationCode=1&confirmationCode=2', '/x?confirmationCode=***&confirmationCode=***'],
    ['/x?confirmationCode', '/x?confirmationCode=***'],
    ['/x?confirmationCode%zz=1&%=2', '/x?confirmationCode%zz=1&%=2'],
    ['/x?email=confirmationCode%3D1', '/x?email=confirmationCode%3D1'],
    ['/api/Version/GetVersion', '/api/Version/GetVersion'],
  ])('%s → %s', (url, shown) => {
    expect(redactedUrl(url)).toBe(shown);
  });
});
