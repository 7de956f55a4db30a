/**
 * Runs `task` for every item, at most `limit` at a time, starting them in order. Returns one promise per
 * item that settles as its task does; a failed task does not stop the others.
 */
export function runBounded<T>(
  items: readonly T[],
  limit: number,
  task: (item: T) => Promise<void>,
): Promise<void>[] {
  if (!(limit >= 1)) throw new Error(`A limit of ${limit} runs nothing`);
  const starters = items.map((item) => {
    let start = (): void => {};
    const done = new Promise<void>((resolve, reject) => {
      start = () => {
        let running: Promise<void>;
        try {
          running = task(item);
        } catch (error) {
          running = Promise.reject(error);
        }
        running.then(resolve, reject).finally(next);
      };
    });
    return { start, done };
  });
  let started = 0;
  function next(): void {
    if (started < starters.length) starters[started++].start();
  }
  for (let i = 0; i < Math.min(limit, starters.length); i++) next();
  return starters.map((starter) => starter.done);
}
