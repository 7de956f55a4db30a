import { createContext, useContext, useEffect, useRef } from 'react';
import { appNavigator } from './app_navigator';
import type { ActiveRoute } from './route';

export const RouteContext = createContext<ActiveRoute | undefined>(undefined);

/** The route the calling component is drawn in. */
export function useRoute(): ActiveRoute {
  const route = useContext(RouteContext);
  if (route === undefined) throw new Error('useRoute is used outside the route stack');
  return route;
}

/** Replaces the back action's pop of this page with `handler` while the page is mounted and `active` holds. */
export function useBackHandler(handler: () => void, active?: () => boolean): void {
  const route = useRoute();
  const latest = useRef({ handler, active });
  latest.current = { handler, active };
  useEffect(
    () =>
      appNavigator.setBackHandler(
        route,
        () => latest.current.handler(),
        () => latest.current.active?.() ?? true,
      ),
    [route],
  );
}

/** Lifts floating snackbars by `height` px while this page is mounted, above what floats at its bottom. */
export function useSnackbarClearance(height: number): void {
  const route = useRoute();
  useEffect(() => {
    route.setSnackbarClearance(height);
    return () => route.setSnackbarClearance(0);
  }, [route, height]);
}
