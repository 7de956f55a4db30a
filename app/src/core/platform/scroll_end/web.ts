import type { ScrollEnd } from './types';

/** Without scroll events for this long, and no finger down, a scroll has come to rest. */
export const scrollQuietMs = 150;

function hasScrollEndEvent(): boolean {
  return 'onscrollend' in globalThis;
}

/** Engines without the scroll-end event (WebKit before Safari 26.2): the scroll events falling quiet. */
function listenForQuiet(element: HTMLElement, listener: () => void): () => void {
  let fingers = 0;
  let moved = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const settle = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      if (fingers > 0 || !moved) return;
      moved = false;
      listener();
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
  for (const type of ['touchstart', 'touchend', 'touchcancel'] as const) {
    element.addEventListener(type, onTouch, options);
  }
  return () => {
    clearTimeout(timer);
    element.removeEventListener('scroll', onScroll);
    for (const type of ['touchstart', 'touchend', 'touchcancel'] as const) {
      element.removeEventListener(type, onTouch);
    }
  };
}

export function createWebScrollEnd(nativeEvent: () => boolean = hasScrollEndEvent) {
  return {
    listen(element, listener) {
      if (!nativeEvent()) return listenForQuiet(element, listener);
      element.addEventListener('scrollend', listener);
      return () => element.removeEventListener('scrollend', listener);
    },
  } satisfies ScrollEnd;
}
