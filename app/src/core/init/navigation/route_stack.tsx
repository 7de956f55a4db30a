import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useRef, useState } from 'react';
import type { HiddenInsets } from '../../platform/keyboard/types';
import { platform } from '../../platform/platform';
import { appNavigator } from './app_navigator';
import { routeBrowserBack } from './browser_back';
import { useOverlayFocus } from './overlay_focus';
import { PageFrame } from './page_frame';
import type { ActiveRoute } from './route';
import { RouteContext } from './route_context';
import { SnackbarHost } from './snackbar_host';
import './route_stack.css';

function RouteContent({ route }: { route: ActiveRoute }) {
  // Built once, so a page keeps its element tree (and its view model) while routes come and go above it.
  const [content] = useState(route.build);
  // Screens load on first use; until their code arrives the layer stays empty.
  return (
    <RouteContext.Provider value={route}>
      <Suspense fallback={null}>{content}</Suspense>
    </RouteContext.Provider>
  );
}

const progressRole = { role: 'progressbar', 'aria-label': 'İşlem sürüyor' } as const;
const dialogRole = { role: 'dialog', 'aria-modal': true, 'aria-label': 'Pencere' } as const;

interface LayerProps {
  route: ActiveRoute;
  /** Beneath the top page: not drawn. */
  hidden: boolean;
  /** Beneath an overlay: drawn but out of reach of the keyboard and assistive technology. */
  blocked: boolean;
  isTop: boolean;
}

function OverlayLayer({ route, hidden, blocked, isTop }: LayerProps) {
  const body = useRef<HTMLDivElement>(null);
  useOverlayFocus(body, route, isTop);
  const hiding = hidden ? { visibility: 'hidden' as const } : undefined;
  return (
    <div className={`route-overlay route-${route.kind}`} style={hiding} aria-hidden={hidden} inert={blocked}>
      <div className="route-barrier" aria-hidden="true" onClick={() => appNavigator.dismiss(route)} />
      <div
        ref={body}
        className="route-overlay-body"
        tabIndex={-1}
        data-route-id={route.id}
        {...(route.kind === 'progress' ? progressRole : dialogRole)}
      >
        <RouteContent route={route} />
      </div>
    </div>
  );
}

function RouteLayer(props: LayerProps) {
  const { route, hidden, blocked } = props;
  if (route.kind !== 'page') return <OverlayLayer {...props} />;
  return (
    <div
      className="route-page"
      style={hidden ? { visibility: 'hidden' } : undefined}
      aria-hidden={hidden}
      inert={blocked}
    >
      <PageFrame>
        <RouteContent route={route} />
      </PageFrame>
    </div>
  );
}

/** The part of the page the on-screen keyboard leaves in view, where the browser does not resize for it. */
function useHiddenInsets(): HiddenInsets {
  const [insets, setInsets] = useState<HiddenInsets>({ top: 0, bottom: 0 });
  useEffect(() => platform.keyboard.watchHiddenInsets(setInsets), []);
  return insets;
}

/** Draws the Navigator's stack: the top page and the overlays above it; pages beneath stay mounted, hidden. */
export const RouteStack = observer(function RouteStack() {
  useEffect(() => routeBrowserBack(appNavigator, window.history, window), []);
  useEffect(() => platform.inert.guardFocus(), []);
  useEffect(() => {
    appNavigator.attach();
    return appNavigator.detach;
  }, []);
  const insets = useHiddenInsets();
  const routes = appNavigator.routes;
  const lastPage = routes.findLastIndex((route) => route.kind === 'page');
  const last = routes.length - 1;
  return (
    <div className="route-stack" style={{ top: insets.top, bottom: insets.bottom }}>
      {routes.map((route, index) => (
        <RouteLayer
          key={route.id}
          route={route}
          hidden={index < lastPage}
          blocked={index < last}
          isTop={index === last}
        />
      ))}
      <SnackbarHost />
    </div>
  );
});
