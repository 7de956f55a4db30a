// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebScrollEnd } from './web';

let pages: HTMLElement;
let left: number;
let frameCallbacks: (() => void)[];
let ends: number;
let undo: () => void;

function fingers(type: 'touchstart' | 'touchend', count: number): void {
  const event = new Event(type);
  Object.defineProperty(event, 'touches', { value: Array.from({ length: count }) });
  pages.dispatchEvent(event);
}

/** The engine draws a frame `ms` after the last one: a scroll that moved sends its event, then the frame callbacks run. */
function frame(ms: number, scrolledTo = left): void {
  vi.advanceTimersByTime(ms);
  if (scrolledTo !== left) {
    left = scrolledTo;
    pages.dispatchEvent(new Event('scroll'));
  }
  const due = frameCallbacks;
  frameCallbacks = [];
  for (const callback of due) callback();
}

/** Frames 16 ms apart for `ms`, each moving the scroll on, as a drag, a fling or a snap does. */
function scrollFor(ms: number): void {
  for (let elapsed = 0; elapsed < ms; elapsed += 16) frame(16, left + 5);
}

/** Frames 16 ms apart for `ms` with the scroll where it is. */
function stillFor(ms: number): void {
  for (let elapsed = 0; elapsed < ms; elapsed += 16) frame(16);
}

beforeEach(() => {
  vi.useFakeTimers();
  pages = document.createElement('div');
  left = 0;
  Object.defineProperty(pages, 'scrollLeft', { get: () => left });
  frameCallbacks = [];
  ends = 0;
});

afterEach(() => {
  undo();
  vi.useRealTimers();
});

describe('scroll end without the scrollend event', () => {
  beforeEach(() => {
    undo = createWebScrollEnd(
      () => false,
      (callback) => frameCallbacks.push(callback),
    ).listen(pages, () => {
      ends += 1;
    });
  });

  it('ends once, when the scroll events of a swipe and its snap have fallen quiet', () => {
    fingers('touchstart', 1);
    scrollFor(200);
    fingers('touchend', 0);
    scrollFor(300);
    stillFor(140);
    expect(ends).toBe(0);
    stillFor(60);
    expect(ends).toBe(1);
    stillFor(1000);
    expect(ends).toBe(1);
  });

  it('waits for the finger: a drag held still is not an end, lifting the finger is', () => {
    fingers('touchstart', 1);
    scrollFor(100);
    stillFor(1000);
    expect(ends).toBe(0);
    fingers('touchend', 0);
    stillFor(200);
    expect(ends).toBe(1);
  });

  it('waits for a still frame where a busy engine draws the frames further apart than the quiet time', () => {
    // A smooth scroll back to the first page, a frame every 200 ms.
    frame(0, 400);
    for (const scrolledTo of [250, 100, 0]) frame(200, scrolledTo);
    expect(ends).toBe(0);
    frame(200);
    frame(200);
    expect(ends).toBe(1);
  });

  it('a tap that scrolled nothing ends nothing, and the undo stops listening, a check under way too', () => {
    fingers('touchstart', 1);
    fingers('touchend', 0);
    stillFor(1000);
    expect(ends).toBe(0);
    scrollFor(100);
    // Quiet, and waiting for a still frame.
    vi.advanceTimersByTime(150);
    undo();
    stillFor(1000);
    scrollFor(100);
    stillFor(1000);
    expect(ends).toBe(0);
  });
});

describe('scroll end with the scrollend event', () => {
  it('follows the engine', () => {
    undo = createWebScrollEnd(() => true).listen(pages, () => {
      ends += 1;
    });
    scrollFor(100);
    vi.advanceTimersByTime(1000);
    expect(ends).toBe(0);
    pages.dispatchEvent(new Event('scrollend'));
    expect(ends).toBe(1);
  });
});
