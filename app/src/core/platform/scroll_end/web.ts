import type { ScrollEnd } from './types';

/** Without scroll events for this long, and no finger down, a scroll may have come to rest. */
export const scrollQuietMs = 150;

const touchEvents = ['touchstart', 'touchend', 'touchcancel'] as const;

/** Runs the callback at the engine's next rendering frame. */
export type NextFrame = (callback: () => void) => void;

function hasScrollEndEvent(): boolean {
  return 'onscrollend' in globalThis;
}

function nextRenderingFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 16);
}

/**
 * Engines without the scroll-end event (WebKit before Safari 26.2): the scroll events falling quiet. An engine
 * that is busy draws its frames, and sends the scroll events with them, further apart than the quiet time, so
 * the quiet only counts once a whole frame has then gone by with the scroll where it was.
 */
function listenForQuiet(element: HTMLElement, listener: () => void, nextFrame: NextFrame): () => void {
  let listening = true;
  let fingers = 0;
  let moved = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Each scroll or lifted finger starts a new wait for rest; a check from an earlier one has nothing to say.
  let wait = 0;
  const position = () => `${element.scrollLeft},${element.scrollTop}`;
  const settle = () => {
    const thisWait = ++wait;
    clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      if (fingers > 0 || !moved) return;
      const quietAt = position();
      nextFrame(() =>
        nextFrame(() => {
          if (!listening || thisWait !== wait || fingers > 0 || !moved) return;
          if (position() !== quietAt) {
            settle();
            return;
          }
          moved = false;
          listener();
        }),
      );
    }, scrollQuietMs);
  };
  const onScroll = () => {
    moved = true;
    settle();
  };
  const onTouch = (event: TouchEvent) => {
    fingers = event.touches.length;
    if (fingers === 0 && moved) settle();
  };
  const options = { passive: true } as const;
  element.addEventListener('scroll', onScroll, options);
  for (const type of touchEvents) {
    element.addEventListener(type, onTouch, options);
  }
  return () => {
    listening = false;
    clearTimeout(timer);
    element.removeEventListener('scroll', onScroll);
    for (const type of touchEvents) {
      element.removeEventListener(type, onTouch);
    }
  };
}

export function createWebScrollEnd(
  nativeEvent: () => boolean = hasScrollEndEvent,
  nextFrame: NextFrame = nextRenderingFrame,
) {
  return {
    listen(element, listener) {
      if (!nativeEvent()) return listenForQuiet(element, listener, nextFrame);
      element.addEventListener('scrollend', listener);
      return () => element.removeEventListener('scrollend', listener);
    },
  } satisfies ScrollEnd;
}
