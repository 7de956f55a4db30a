/** The failure of work that took longer than its time limit. */
export class TimeLimitExceeded extends Error {
  constructor(what: string, ms: number) {
    super(`${what} got no answer within ${ms} ms`);
    this.name = 'TimeLimitExceeded';
  }
}

/**
 * Runs `work` and fails with `TimeLimitExceeded` once `ms` have passed. The work gets an abort signal that
 * fires then, where the browser has one; without it the work is left to finish unheeded.
 */
export function withTimeLimit<T>(
  what: string,
  ms: number,
  work: (signal: AbortSignal | undefined) => Promise<T>,
): Promise<T> {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const failure = new TimeLimitExceeded(what, ms);
      controller?.abort(failure);
      reject(failure);
    }, ms);
  });
  return Promise.race([work(controller?.signal), expired]).finally(() => clearTimeout(timer));
}
