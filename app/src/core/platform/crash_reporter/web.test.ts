/*
 * Sends errors through the web reporter with a stubbed `fetch` and reads back the request body.
 * The cases cover the shape of the request, the fallbacks for a missing stack or text form, the
 * masking of codes and tokens, and the promise that reporting does not reject. Fixed address,
 * version and clock make the reports predictable.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '../../init/network/http_failure';
import { createWebCrashReporter } from './web';

function reporterWith(fetch: typeof globalThis.fetch) {
  return createWebCrashReporter({
    fetch,
    url: () => 'http://127.0.0.1:9/crash-reports',
    logToConsole: false,
    appVersion: '1.2.0',
    // A fixed clock lets the first test compare the whole report, time included.
    now: () => new Date('2024-05-06T07:08:09.000Z'),
  });
}

describe('web crash reporter', () => {
  it('posts the report as JSON to the collector', async () => {
    const fetch = vi.fn<typeof globalThis.fetch>(async () => new Response(null, { status: 204 }));
    const error = new TypeError('boom');
    await reporterWith(fetch).recordError(error, 'at here', true);

    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe('http://127.0.0.1:9/crash-reports');
    expect(init?.method).toBe('POST');
    // `Headers` accepts whichever form the headers were passed in and ignores the case of names.
    expect(new Headers(init?.headers).get('Content-Type')).toBe('application/json');
    // Parsed before comparing, so the order of the JSON members does not matter.
    expect(JSON.parse(String(init?.body))).toEqual({
      fatal: true,
      message: 'TypeError: boom',
      stack: 'at here',
      appVersion: '1.2.0',
      time: '2024-05-06T07:08:09.000Z',
    });
  });

  it.each([
    ['a text with no stack', 'Url: x', undefined, { message: 'Url: x', stack: null }],
    [
      'an error without a given stack',
      Object.assign(new Error('e'), { stack: 'own' }),
      undefined,
      { stack: 'own' },
    ],
    ['a value with no text form', Object.create(null), 's', { message: '[object Object]', stack: 's' }],
  ])('reports %s', async (_name, error, stack, expected) => {
    // The stub answers at once; what is tested is the body passed to it, available in the second
    // argument of the first call.
    const fetch = vi.fn<typeof globalThis.fetch>(async () => new Response(null));
    // With no stack given, an Error's own stack is used and a plain text yields null. An object
    // without a prototype makes `String` throw, so its message falls back to '[object Object]'.
    await reporterWith(fetch).recordError(error, stack, false);
    expect(JSON.parse(String(fetch.mock.calls[0][1]?.body))).toMatchObject({ fatal: false, ...expected });
  });

  // The login page's failed code check reaches the guarded zone as it is: a fatal report of the failure.
  const codeCheck = new HttpFailure(
    'receiveTimeout',
    {
      method: 'POST',
      url: 'http://127.0.0.1:9/api/Auth/VerifyConfirmationCode?email=ali%40belmora.com.tr&confirmationCode=482913',
      headers: { XApiKey: 'k' },
    },
    undefined,
    'POST http://127.0.0.1:9/api/Auth/VerifyConfirmationCode?confirmationCode=482913 timed out',
  );
  it.each([
    ['a fatal failed code check', codeCheck, undefined, true],
    [
      'a non-fatal text naming the code',
      'Url: /Auth/VerifyConfirmationCode?confirmationCode=482913&x=1',
      'at x',
      false,
    ],
    [
      'a text with a bearer token and a token in a body',
      'Authorization: Bearer tok-SECRET.1 -> Data: {"data":{"token":"tok-SECRET.2","user":{"id":1}}}',
      'Error: at f (Bearer tok-SECRET.3)',
      true,
    ],
    [
      'a code and a token in a stack only',
      new Error('plain'),
      'at ?token=tok-SECRET.4&confirmationCode=482913',
      false,
    ],
  ])('masks the sign-in code and any token in %s', async (_name, error, stack, fatal) => {
    const fetch = vi.fn<typeof globalThis.fetch>(async () => new Response(null));
    await reporterWith(fetch).recordError(error, stack, fatal);
    // Searched as raw text, so a secret is found in whichever member it ends up, message or stack.
    const body = String(fetch.mock.calls[0][1]?.body);
    // Every secret in the rows contains one of these two texts, so one pattern covers them all.
    expect(body).not.toMatch(/482913|tok-SECRET/);
    // Shows that the secret was replaced: a report that merely dropped the text would pass the
    // check above.
    expect(body).toContain('******');
  });

  it('never rejects when the collector cannot be reached', async () => {
    const fetch = vi.fn<typeof globalThis.fetch>(async () => {
      throw new TypeError('Failed to fetch');
    });
    // The stub's rejection must be swallowed inside `recordError`, which then resolves with no
    // value.
    await expect(reporterWith(fetch).recordError(new Error('x'), undefined, true)).resolves.toBeUndefined();
  });
});
