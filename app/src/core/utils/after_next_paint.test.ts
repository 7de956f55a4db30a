/*
 * Checks the order of frame and task with fake timers and hand-driven animation frames, including
 * cancellation and an environment without frames.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after_next_paint';

describe('afterNextPaint', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs the work in a task after the next frame, and not once cancelled', () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', (handle: number) => {
      // `push` returns the new length, so handle 1 is index 0; blanking the slot instead of
      // removing it keeps later handles valid.
      frames[handle - 1] = () => {};
    });
    const ran: string[] = [];
    afterNextPaint(() => ran.push('kept'));
    const cancel = afterNextPaint(() => ran.push('cancelled'));
    cancel();

    // No timer exists until a frame has run, so the work needs both the frames and a second pass
    // of timers.
    vi.runAllTimers();
    expect(ran).toEqual([]);
    for (const frame of frames) frame(0);
    expect(ran).toEqual([]);
    vi.runAllTimers();
    expect(ran).toEqual(['kept']);
  });

  it('waits for one task where there are no frames', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', undefined);
    const ran: string[] = [];
    afterNextPaint(() => ran.push('work'));
    expect(ran).toEqual([]);
    vi.runAllTimers();
    expect(ran).toEqual(['work']);
  });
});
