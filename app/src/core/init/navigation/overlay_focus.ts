import { type RefObject, useEffect } from 'react';
import { appNavigator } from './app_navigator';
import type { ActiveRoute } from './route';

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function focusableIn(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(focusable)].filter(
    (element) => !element.closest('[inert]') && element.getAttribute('aria-hidden') !== 'true',
  );
}

/** Names the overlay after its first heading, so a screen reader announces what opened. */
function labelByHeading(container: HTMLElement): void {
  const heading = container.querySelector<HTMLElement>('h1, h2, h3');
  if (heading === null || heading.textContent?.trim() === '') return;
  heading.id ||= `route-heading-${container.dataset.routeId}`;
  container.setAttribute('aria-labelledby', heading.id);
}

/**
 * While `route` is the top overlay, keeps the keyboard inside `ref`: focus moves in when it opens,
 * Tab wraps around its controls, Escape dismisses it as the back action would, and focus goes back
 * where it was when it closes.
 */
export function useOverlayFocus(
  ref: RefObject<HTMLElement | null>,
  route: ActiveRoute,
  isTop: boolean,
): void {
  useEffect(() => {
    const container = ref.current;
    if (container === null || !isTop) return;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    labelByHeading(container);
    if (!container.contains(document.activeElement)) container.focus({ preventScroll: true });

    const onKeyDown = (event: KeyboardEvent) => {
      if (appNavigator.top !== route) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        if (route.closesOnBack) appNavigator.pop(undefined);
        return;
      }
      if (event.key !== 'Tab') return;
      const controls = focusableIn(container);
      if (controls.length === 0) {
        event.preventDefault();
        container.focus();
        return;
      }
      const first = controls[0];
      const last = controls[controls.length - 1];
      const active = document.activeElement;
      if (event.shiftKey && (active === first || active === container || !container.contains(active))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || !container.contains(active))) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      if (previous?.isConnected && !previous.closest('[inert]')) previous.focus({ preventScroll: true });
    };
  }, [ref, route, isTop]);
}
