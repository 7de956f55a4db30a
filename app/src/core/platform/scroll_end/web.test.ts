// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebScrollEnd } from './web';

let pages: HTMLElement;
let ends: number;
let undo: () => void;

function fingers(type: 'touchstart' | 'touchend', count: number): void {
  const event = new Event(type);
  Object.defineProperty(event, 'touches', { value: Array.from({ length: count }) });
  pages.dispatchEvent(event);
}

/** Scroll events a frame apart for `ms`, as a drag, a fling or a snap sends them. */
function scrollFor(ms: number): void {
  for (let elapsed = 0; elapsed < ms; elapsed += 16) {
    pages.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(16);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  pages = document.createElement('div');
  ends = 0;
});

afterEach(() => {
  undo();
  vi.useRealTimers();
});

describe('scroll end without the scrollend event', () => {
  beforeEach(() => {
    undo = createWebScrollEnd(() => false).listen(pages, () => {
      ends += 1;
    });
  });

  it('ends once, when the scroll events of a swipe and its snap have fallen quiet', () => {
    fingers('touchstart', 1);
    scrollFor(200);
    fingers('touchend', 0);
    scrollFor(300);
    expect(ends).toBe(0);
    vi.advanceTimersByTime(150);
    expect(ends).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(ends).toBe(1);
  });

  it('waits for the finger: a drag held still is not an end, lifting the finger is', () => {
    fingers('touchstart', 1);
    scrollFor(100);
    vi.advanceTimersByTime(1000);
    expect(ends).toBe(0);
    fingers('touchend', 0);
    vi.advanceTimersByTime(150);
    expect(ends).toBe(1);
  });

  it('a tap that scrolled nothing ends nothing, and the undo stops listening', () => {
    fingers('touchstart', 1);
    fingers('touchend', 0);
    vi.advanceTimersByTime(1000);
    expect(ends).toBe(0);
    undo();
    scrollFor(100);
    vi.advanceTimersByTime(1000);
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
