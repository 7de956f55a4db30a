import { type RefObject, useEffect, useRef } from 'react';
import { platform } from '../platform/platform';

interface Subscription {
  element: HTMLElement;
  undo: () => void;
}

/**
 * Runs `handler` each time a scroll of the element has come to rest, in every engine. The element
 * may come and go between renders (a list that is sometimes an empty state); the listening follows it.
 */
export function useScrollEnd(ref: RefObject<HTMLElement | null>, handler: (() => void) | undefined): void {
  const latest = useRef(handler);
  latest.current = handler;
  const subscription = useRef<Subscription | undefined>(undefined);
  useEffect(() => {
    const element = handler === undefined ? null : ref.current;
    if (subscription.current?.element === element) return;
    subscription.current?.undo();
    subscription.current =
      element === null
        ? undefined
        : { element, undo: platform.scrollEnd.listen(element, () => latest.current?.()) };
  });
  useEffect(
    () => () => {
      subscription.current?.undo();
      subscription.current = undefined;
    },
    [],
  );
}
