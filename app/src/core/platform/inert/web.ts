/*
 * Keeps focus out of inert parts where the engine does not: a document-wide listener blurs an
 * element focused inside one, until the returned undo removes it.
 */
import type { Inert } from './types';

function inertSupported(): boolean {
  return typeof HTMLElement !== 'undefined' && 'inert' in HTMLElement.prototype;
}

export function createWebInert(supported: () => boolean = inertSupported) {
  return {
    get supported() {
      return supported();
    },
    guardFocus() {
      if (supported()) return () => {};
      const onFocus = (event: FocusEvent) => {
        const target = event.target;
        if (target instanceof HTMLElement && target.closest('[inert]') !== null) target.blur();
      };
      // Unlike focus, focusin bubbles up to the document.
      document.addEventListener('focusin', onFocus);
      return () => document.removeEventListener('focusin', onFocus);
    },
  } satisfies Inert;
}
