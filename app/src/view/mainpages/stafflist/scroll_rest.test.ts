/*
 * Drives the scroll rest detector with fake timers and a hand-moved offset, and records each idle
 * value it reports. The exact arrays also prove that repeated calls report nothing twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollRestDetector } from './scroll_rest';
import { realTimers } from './timers';

let offset: number;
let idle: boolean[];
let detector: ScrollRestDetector;

beforeEach(() => {
  vi.useFakeTimers();
  offset = 0;
  idle = [];
  detector = new ScrollRestDetector(
    () => offset,
    (value) => idle.push(value),
    realTimers,
  );
});

afterEach(() => {
  detector.dispose();
  vi.useRealTimers();
});

describe('ScrollRestDetector', () => {
  it('marks the list moving at the start and at rest once the offset holds for a check', () => {
    detector.scrollStarted();
    detector.scrollStarted();
    // The offset moves every 100 ms, so the check begun at 200 ms with 600 finds 1200 at 400 ms
    // and reports no rest.
    for (let tick = 0; tick < 4; tick++) {
      offset += 300;
      vi.advanceTimersByTime(100);
    }
    expect(idle).toEqual([false]);
    // The check begun at 400 ms finds 1200 again at 600 ms, which reports rest and stops the
    // checking.
    vi.advanceTimersByTime(400);
    expect(idle).toEqual([false, true]);
    vi.advanceTimersByTime(2000);
    expect(idle).toEqual([false, true]);
  });

  // The movement limit of 20 is inclusive, so 20 and 21 pin both sides of it.
  it.each([
    { movedAfterEnd: 20, idle: true },
    { movedAfterEnd: 21, idle: false },
  ])(
    'a scroll end followed by $movedAfterEnd points of movement: at rest $idle',
    ({ movedAfterEnd, idle: expected }) => {
      detector.scrollEnded();
      detector.scrollEnded();
      offset += movedAfterEnd;
      vi.advanceTimersByTime(4);
      expect(idle).toEqual([expected]);
    },
  );
});
