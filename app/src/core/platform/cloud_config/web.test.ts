/*
 * Drives the web reader with a stubbed `fetch` and fixed options, so neither settings nor a
 * network is needed. The cases check the address it builds, how it treats 404 and other statuses,
 * its time limit and a failing network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeLimitExceeded } from '../../utils/time_limit';
import { createWebCloudConfig } from './web';

describe('web cloud config', () => {
  // Runs after failing tests too, so fake timers cannot leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  const configWith = (fetch: typeof globalThis.fetch) =>
    createWebCloudConfig({
      fetch,
      baseUrl: () => 'http://127.0.0.1:9',
      projectId: () => 'tavrin-dev',
      // The `&` would end the query value if left as it is; the expected address shows it as
      // `%26`.
      apiKey: () => 'k&y',
    });

  it('reads the document of the configuration collection', async () => {
    const fetch = vi.fn<typeof globalThis.fetch>(async () =>
      Response.json({ name: 'x', fields: { connectionTimeoutMS: { integerValue: '15000' } } }),
    );
    await expect(configWith(fetch).readDocument('doc1')).resolves.toEqual({ connectionTimeoutMS: 15000 });
    expect(fetch.mock.calls[0][0]).toBe(
      'http://127.0.0.1:9/v1/projects/tavrin-dev/databases/(default)/documents/configuration/doc1?key=k%26y',
    );
  });

  it.each([
    [404, 'resolves', undefined],
    [500, 'rejects', new Error('Firestore answered 500')],
  ] as const)('answers status %i: %s', async (status, outcome, value) => {
    const fetch = vi.fn<typeof globalThis.fetch>(async () => new Response('{}', { status }));
    await expect(configWith(fetch).readDocument('doc1'))[outcome].toEqual(value);
  });

  it('gives up after 10 seconds without an answer, aborting the read', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    // Connected, but the answer never comes.
    const fetch = vi.fn<typeof globalThis.fetch>((_url, init) => {
      signal = init?.signal ?? undefined;
      // A promise that never settles leaves the time limit as the one way for the read to end.
      return new Promise(() => {});
    });
    const read = configWith(fetch).readDocument('doc1');
    // Attached before the clock moves, so the rejection already has a handler when the limit
    // strikes; otherwise it could be reported as unhandled.
    const outcome = expect(read).rejects.toThrow(TimeLimitExceeded);
    // At 9,999 ms the read must still be running; the next millisecond reaches the default limit
    // of 10,000.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    expect(signal?.aborted).toBe(true);
  });

  it('raises when the network fails', async () => {
    const fetch = vi.fn<typeof globalThis.fetch>(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(configWith(fetch).readDocument('doc1')).rejects.toThrow(TypeError);
  });
});
