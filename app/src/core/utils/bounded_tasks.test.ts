/*
 * Drives `runBounded` with tasks that end only on command, so the test decides when a slot becomes
 * free and can check which items have started at each point.
 */
import { describe, expect, it } from 'vitest';
import { runBounded } from './bounded_tasks';

/** A task per item that ends only when the test says so. */
function scripted() {
  const running: { item: number; finish: (failed?: boolean) => void }[] = [];
  const started: number[] = [];
  const task = (item: number) =>
    new Promise<void>((resolve, reject) => {
      started.push(item);
      running.push({ item, finish: (failed) => (failed ? reject(new Error(`task ${item}`)) : resolve()) });
    });
  const finish = (item: number, failed = false) => {
    const index = running.findIndex((entry) => entry.item === item);
    // The entry leaves `running` before it ends, so the list holds just the unfinished tasks.
    running.splice(index, 1)[0].finish(failed);
  };
  return { task, started, running, finish };
}

/**
 * A timer task runs after pending promise callbacks, which gives the next item time to start.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('runBounded', () => {
  it('keeps at most the limit running, starts the rest in order as others end, failed or not', async () => {
    const { task, started, running, finish } = scripted();
    const outcomes = runBounded([1, 2, 3, 4, 5], 2, task).map((done) =>
      done.then(
        () => 'ok',
        (error: Error) => error.message,
      ),
    );
    expect(started).toEqual([1, 2]);
    // A failure frees its slot like a success: with 1 still running, 3 starts.
    finish(2, true);
    await flush();
    expect(started).toEqual([1, 2, 3]);
    finish(1);
    finish(3);
    await flush();
    expect(started).toEqual([1, 2, 3, 4, 5]);
    expect(running).toHaveLength(2);
    // Ending 5 before 4 shows that outcomes follow item order, not completion order.
    finish(5);
    finish(4);
    expect(await Promise.all(outcomes)).toEqual(['ok', 'task 2', 'ok', 'ok', 'ok']);
  });

  it('starts everything when there are fewer items than the limit', () => {
    const { task, started } = scripted();
    expect(runBounded([1, 2], 6, task)).toHaveLength(2);
    expect(started).toEqual([1, 2]);
  });
});
