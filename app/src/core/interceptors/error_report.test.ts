/*
 * Pins the exact line a failed request is reported as, then checks that `sendErrorReport` hands
 * that line to the crash reporter with a stack and as non-fatal.
 */
import { describe, expect, it } from 'vitest';
import { HttpFailure } from '../init/network/http_failure';
import { usePlatformFakes } from '../platform/platform';
import { errorReportText, sendErrorReport } from './error_report';

const base = 'http://127.0.0.1:9/api';
/**
 * Passed along as request headers so that a report which included them would show the token and
 * fail.
 */
const authorization = { XApiKey: 'key', Authorization: 'Bearer secret-token' };

describe('errorReportText', () => {
  // The address stands twice in a report, after `Url:` and inside the failure's own text, so the
  // code must be masked in both places, whether it ends the query or another parameter follows.
  // `Data` is the body sent, not the answer: the first row has an answer body yet expects `null`,
  // and the last expects the search text rather than `boom`.
  it.each([
    [
      'a refused code check',
      new HttpFailure(
        'badResponse',
        {
          method: 'POST',
          url: `${base}/Auth/VerifyConfirmationCode?email=a%2Bb%40x.com&confirmationCode=123456`,
          headers: authorization,
        },
        { status: 401, body: { success: false } },
      ),
      `Url: ${base}/Auth/VerifyConfirmationCode?email=a%2Bb%40x.com&confirmationCode=****** -> StatusCode: 401 -> Error: HttpFailure [badResponse]: POST ${base}/Auth/VerifyConfirmationCode?email=a%2Bb%40x.com&confirmationCode=******: status 401 -> Data: null`,
    ],
    [
      'a code followed by another parameter, without an answer',
      new HttpFailure('connectionError', {
        method: 'POST',
        url: `${base}/Auth/VerifyConfirmationCode?confirmationCode=654321&email=x`,
        headers: {},
      }),
      `Url: ${base}/Auth/VerifyConfirmationCode?confirmationCode=******&email=x -> StatusCode: null -> Error: HttpFailure [connectionError]: POST ${base}/Auth/VerifyConfirmationCode?confirmationCode=******&email=x: connectionError -> Data: null`,
    ],
    [
      'a request with a body',
      new HttpFailure(
        'badResponse',
        { method: 'POST', url: `${base}/Search/Log`, headers: authorization, body: { searchText: 'Ayşe' } },
        { status: 500, body: 'boom' },
      ),
      `Url: ${base}/Search/Log -> StatusCode: 500 -> Error: HttpFailure [badResponse]: POST ${base}/Search/Log: status 500 -> Data: {"searchText":"Ayşe"}`,
    ],
  ])('describes %s without the code or the token', (_, failure, expected) => {
    const report = errorReportText(failure);
    expect(report).toBe(expected);
    // Holds even if an expected text above is edited to contain one of the secrets.
    expect(report).not.toMatch(/secret-token|123456|654321/);
  });
});

describe('sendErrorReport', () => {
  it('reports non-fatal, with a stack', async () => {
    // The fakes have to be in place before the call, which looks up the crash reporter when it
    // runs.
    const { crashReporter } = usePlatformFakes();
    const failure = new HttpFailure('cancel', {
      method: 'GET',
      url: `${base}/Search/Config`,
      headers: authorization,
    });
    await sendErrorReport(failure);
    expect(crashReporter.recorded).toEqual([
      { error: errorReportText(failure), stack: expect.stringContaining('sendErrorReport'), fatal: false },
    ]);
  });
});
