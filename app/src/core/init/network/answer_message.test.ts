/*
 * Runs both readers of a failed request against a table of failures, from well-formed refusals to
 * bodies of the wrong shape. The tables pin down which answers give the user a text and whose
 * words it has, the app's or the backend's; undefined means there is nothing specific to say.
 */
import { describe, expect, it } from 'vitest';
import { answerMessage, codeNoLongerValid, namedLimit, tooManyAttempts } from './answer_message';
import { HttpFailure } from './http_failure';

const request = { method: 'POST', url: '/Auth/VerifyConfirmationCode', headers: {} };
/**
 * Builds a failure that carries an answer; the rows without one call the constructor directly and
 * so have no response at all.
 */
const answered = (status: number, body: unknown) => new HttpFailure('badResponse', request, { status, body });
const limitText = 'Arama metni en fazla 500 karakter olabilir.';

describe('answerMessage', () => {
  // The two 401 rows with a text differ only in `success: false`: with it the code is refused for
  // good, without it the token is, and no text is shown. In the first case the backend's "x" gives
  // way to the app's sentence.
  it.each([
    [
      'too many tries, in the app’s words',
      answered(429, { success: false, userMessage: 'Çok fazla.' }),
      tooManyAttempts,
    ],
    ['too many tries from a gateway without our body', answered(429, 'Too Many Requests'), tooManyAttempts],
    [
      'a code that can no longer succeed',
      answered(401, { success: false, userMessage: 'x' }),
      codeNoLongerValid,
    ],
    ['a wrong code', answered(401, { success: false }), undefined],
    ['a refused token that happens to carry a text', answered(401, { userMessage: 'x' }), undefined],
    ['an input over its limit', answered(400, { success: false, userMessage: limitText }), limitText],
    [
      'a refusal without a text for the user',
      answered(400, { success: false, message: 'too long' }),
      undefined,
    ],
    ['a blank text', answered(400, { userMessage: '  ' }), undefined],
    ['a text that is not one', answered(400, { userMessage: 42 }), undefined],
    ['a list instead of an object', answered(400, [{ userMessage: limitText }]), undefined],
    ['a server fault', answered(500, { userMessage: limitText }), undefined],
    ['no answer at all', new HttpFailure('connectionError', request), undefined],
    ['something else than a request failure', new Error(limitText), undefined],
  ])('%s', (_, failure, expected) => {
    expect(answerMessage(failure)).toBe(expected);
  });
});

describe('namedLimit', () => {
  // The cap arrives with status 429, for which answerMessage would return its fixed "few minutes"
  // text; namedLimit keeps the backend's wording.
  const dailyCap = 'Bugün için öneri sınırına ulaştınız. Lütfen yarın tekrar deneyin.';
  it.each([
    ['a limit the backend names', answered(429, { success: false, userMessage: dailyCap }), dailyCap],
    ['a limit from a gateway without our body', answered(429, 'Too Many Requests'), undefined],
    ['a refusal that is not a limit', answered(400, { success: false, userMessage: limitText }), undefined],
    ['no answer at all', new HttpFailure('connectionError', request), undefined],
  ])('%s', (_, failure, expected) => {
    expect(namedLimit(failure)).toBe(expected);
  });
});
