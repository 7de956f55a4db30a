import { reaction } from 'mobx';
import type { AppNavigator } from './app_navigator';

/** The part of the browser's session history the guard works with. */
export type SessionHistory = Pick<History, 'state' | 'pushState' | 'back'>;

interface GuardState {
  tavrinBackGuard?: true;
}

const guardState: GuardState = { tavrinBackGuard: true };

function isGuard(state: unknown): boolean {
  return (state as GuardState | null)?.tavrinBackGuard === true;
}

/**
 * Routes the browser's back button to the Navigator. While the app has a use for the back action it
 * keeps one history entry of its own above the page's, which a back press takes; once it has none
 * (the first page, the general tab of the list) that entry goes, and back leaves the app as it
 * leaves any site. Returns the undo.
 */
export function routeBrowserBack(
  navigator: AppNavigator,
  history: SessionHistory,
  window: EventTarget,
): () => void {
  let guarded = isGuard(history.state);
  let dropping = false;

  const sync = () => {
    if (dropping) return;
    if (navigator.canGoBack && !guarded) {
      history.pushState(guardState, '');
      guarded = true;
    } else if (!navigator.canGoBack && guarded) {
      dropping = true;
      history.back();
    }
  };

  const onPopState = (event: Event) => {
    const onGuard = isGuard((event as PopStateEvent).state);
    if (dropping) {
      dropping = false;
      guarded = onGuard;
    } else if (onGuard) {
      // Forward again onto the entry of our own.
      guarded = true;
    } else {
      guarded = false;
      // Nothing in the app took the back press: it goes on to the page before the app.
      if (!navigator.back()) {
        history.back();
        return;
      }
    }
    sync();
  };

  window.addEventListener('popstate', onPopState);
  const stop = reaction(() => navigator.canGoBack, sync, { fireImmediately: true });
  return () => {
    stop();
    window.removeEventListener('popstate', onPopState);
  };
}
