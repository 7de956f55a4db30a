/*
 * Checks that work finishing in time passes its result on and that endless work is failed at its
 * limit, with and without abort support.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeLimitExceeded, withTimeLimit } from './time_limit';

// Fake timers and the stubbed global would otherwise leak into the next case.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('withTimeLimit', () => {
  it('passes on the result of work done in time', async () => {
    await expect(withTimeLimit('x', 50, async () => 7)).resolves.toBe(7);
  });

  it.each([
    ['with', true],
    ['without', false],
  ])('fails work that never ends, in a browser %s abort signals', async (_case, hasAbort) => {
    if (!hasAbort) vi.stubGlobal('AbortController', undefined);
    vi.useFakeTimers();
    const signals: (AbortSignal | undefined)[] = [];
    const run = withTimeLimit('The document', 10_000, (signal) => {
      signals.push(signal);
      return new Promise<never>(() => {});
    });
    // The rejection is awaited only later, but its handler must be attached before the clock
    // moves, or it would surface as unhandled.
    const outcome = expect(run).rejects.toThrow(new TimeLimitExceeded('The document', 10_000));
    await vi.advanceTimersByTimeAsync(10_000);
    await outcome;
    expect(signals.map((signal) => signal?.aborted)).toEqual([hasAbort ? true : undefined]);
  });
});
