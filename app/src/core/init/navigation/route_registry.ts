import type { ReactNode } from 'react';
import type { RouteSpec } from './route';

/** Pages that core code opens by name, registered by the views, so core never imports a screen. */
export type RouteName = 'splash' | 'onboard' | 'stafflist' | (string & {});

export class RouteRegistry {
  private readonly _factories = new Map<RouteName, () => ReactNode>();
  private readonly _preloads = new Map<RouteName, () => Promise<void>>();

  /** `preload` fetches the screen's code ahead of its first opening, for screens loaded on first use. */
  register = (name: RouteName, build: () => ReactNode, preload?: () => Promise<void>): void => {
    this._factories.set(name, build);
    if (preload !== undefined) this._preloads.set(name, preload);
  };

  /** Starts fetching the code of the screen under `name`; a failure is left to its opening. */
  preload = (name: RouteName): void => {
    this._preloads
      .get(name)?.()
      .catch(() => {});
  };

  isRegistered = (name: RouteName): boolean => this._factories.has(name);

  /** A fresh page route of the screen registered under `name`. */
  page = (name: RouteName): RouteSpec => {
    const build = this._factories.get(name);
    if (build === undefined) throw new Error(`No page registered under "${name}"`);
    return { kind: 'page', name, build };
  };
}

export const routeRegistry = new RouteRegistry();
