import type { ReactNode } from 'react';
import type { RouteSpec } from './route';

/** Pages that core code opens by name, registered by the views, so core never imports a screen. */
export type RouteName = 'splash' | 'onboard' | 'stafflist' | (string & {});

export class RouteRegistry {
  private readonly _factories = new Map<RouteName, () => ReactNode>();

  register = (name: RouteName, build: () => ReactNode): void => {
    this._factories.set(name, build);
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
