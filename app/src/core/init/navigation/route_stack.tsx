import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { appNavigator } from './app_navigator';
import { PageFrame } from './page_frame';
import type { ActiveRoute } from './route';
import { RouteContext } from './route_context';
import { SnackbarHost } from './snackbar_host';
import './route_stack.css';

function RouteContent({ route }: { route: ActiveRoute }) {
  // Built once, so a page keeps its element tree (and its view model) while routes come and go above it.
  const [content] = useState(route.build);
  return <RouteContext.Provider value={route}>{content}</RouteContext.Provider>;
}

const progressRole = { role: 'progressbar' } as const;
const dialogRole = { role: 'dialog', 'aria-modal': true } as const;

function RouteLayer({ route, hidden }: { route: ActiveRoute; hidden: boolean }) {
  const hiding = hidden ? { visibility: 'hidden' as const } : undefined;
  if (route.kind === 'page') {
    return (
      <div className="route-page" style={hiding} aria-hidden={hidden} inert={hidden}>
        <PageFrame>
          <RouteContent route={route} />
        </PageFrame>
      </div>
    );
  }
  return (
    <div className={`route-overlay route-${route.kind}`} style={hiding} aria-hidden={hidden} inert={hidden}>
      <div className="route-barrier" aria-hidden="true" onClick={() => appNavigator.dismiss(route)} />
      <div className="route-overlay-body" {...(route.kind === 'progress' ? progressRole : dialogRole)}>
        <RouteContent route={route} />
      </div>
    </div>
  );
}

/** Keeps one history entry ahead, so the browser's back button reaches the Navigator instead of leaving the app. */
function useBrowserBack(): void {
  useEffect(() => {
    history.pushState({ tavrin: true }, '');
    const onPopState = () => {
      appNavigator.back();
      history.pushState({ tavrin: true }, '');
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, []);
}

/** Draws the Navigator's stack: the top page and the overlays above it; pages beneath stay mounted, hidden. */
export const RouteStack = observer(function RouteStack() {
  useBrowserBack();
  useEffect(() => {
    appNavigator.attach();
    return appNavigator.detach;
  }, []);
  const routes = appNavigator.routes;
  const lastPage = routes.findLastIndex((route) => route.kind === 'page');
  return (
    <div className="route-stack">
      {routes.map((route, index) => (
        <RouteLayer key={route.id} route={route} hidden={index < lastPage} />
      ))}
      <SnackbarHost />
    </div>
  );
});
