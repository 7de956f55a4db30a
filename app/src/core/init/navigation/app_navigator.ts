import { action, computed, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import {
  ActiveRoute,
  type BackHandler,
  type OverlayOptions,
  type PageOptions,
  type RouteSpec,
} from './route';
import { type Snackbar, type SnackbarOptions, snackbarDefaults } from './snackbar';

/** The app's one route stack, usable from any code, with or without a screen. */
export class AppNavigator {
  routes: ActiveRoute[] = [];
  snackbar: Snackbar | undefined = undefined;
  hasContext = false;
  private _snackbarQueue: Snackbar[] = [];
  private _snackbarTimer: ReturnType<typeof setTimeout> | undefined;
  private _nextSnackbarId = 1;

  constructor() {
    makeObservable<AppNavigator, '_snackbarQueue'>(this, {
      routes: observableShallow,
      snackbar: observableRef,
      hasContext: observable,
      _snackbarQueue: observableShallow,
      push: action,
      pop: action,
      replaceAll: action,
      dismiss: action,
      back: action,
      setBackHandler: action,
      canGoBack: computed,
      attach: action,
      detach: action,
      showSnackbar: action,
      hideAllSnackbars: action,
    });
  }

  get top(): ActiveRoute | undefined {
    return this.routes.at(-1);
  }

  /** The page on show, beneath any dialogs and sheets above it. */
  get topPage(): ActiveRoute | undefined {
    return this.routes.findLast((route) => route.kind === 'page');
  }

  /** Opens a route above the others; resolves with the value it is popped with, `undefined` when dismissed. */
  push = <T = unknown>(spec: RouteSpec): Promise<T | undefined> => {
    const { route, result } = this._create<T>(spec);
    this.routes.push(route);
    return result;
  };

  /** Closes the top route with `value`. The last route stays: the app never runs without a page. */
  pop = (value?: unknown): void => {
    if (this.routes.length <= 1) return;
    this.routes.pop()?.remove(value);
  };

  /** Makes `spec` the only route; every other route is closed without a value. */
  replaceAll = <T = unknown>(spec: RouteSpec): Promise<T | undefined> => {
    const { route, result } = this._create<T>(spec);
    const removed = this.routes.splice(0, this.routes.length, route);
    for (const old of removed.reverse()) old.remove(undefined);
    return result;
  };

  /** A barrier tap on `route`: closes it without a value when it allows that. */
  dismiss = (route: ActiveRoute): void => {
    if (route === this.top && route.barrierDismissible) this.pop(undefined);
  };

  /** The back action would stay in the app: a route above the first, unless the top page says otherwise. */
  get canGoBack(): boolean {
    const top = this.top;
    if (top === undefined) return false;
    if (top.kind === 'page' && top.backHandler !== undefined) return top.backHandler.active();
    return this.routes.length > 1;
  }

  /**
   * The browser's or the phone's back action. False when the app has no use for it (its first page,
   * a page whose own handler has none just now): the back action then leaves the app.
   */
  back = (): boolean => {
    const top = this.top;
    if (top === undefined) return false;
    if (top.kind === 'page' && top.backHandler !== undefined) {
      if (!top.backHandler.active()) return false;
      top.backHandler.run();
      return true;
    }
    if (this.routes.length <= 1) return false;
    // A route that does not close on back (an update dialog, a running download) keeps the app.
    if (top.closesOnBack) this.pop(undefined);
    return true;
  };

  /** Lets a page react to the back action itself, while `active` holds; returns the undo. */
  setBackHandler = (
    route: ActiveRoute,
    run: () => void,
    active: () => boolean = () => true,
  ): (() => void) => {
    const handler: BackHandler = { run, active };
    route.backHandler = handler;
    return action(() => {
      if (route.backHandler === handler) route.backHandler = undefined;
    });
  };

  page = (build: () => ReactNode, options: PageOptions = {}): RouteSpec => ({
    kind: 'page',
    build,
    ...options,
  });

  showDialog = <T = unknown>(build: () => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> =>
    this.push<T>({ kind: 'dialog', build, barrierDismissible: true, ...options });

  showBottomSheet = <T = unknown>(
    build: () => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> =>
    this.push<T>({ kind: 'bottomSheet', build, barrierDismissible: true, ...options });

  /** The route stack's view mounted (true) or went away (false). */
  attach = (): void => {
    this.hasContext = true;
  };

  detach = (): void => {
    this.hasContext = false;
  };

  get isSnackbarShowing(): boolean {
    return this.snackbar !== undefined;
  }

  /** A snackbar is on screen or waiting for its turn. */
  get isSnackbarQueued(): boolean {
    return this.snackbar !== undefined || this._snackbarQueue.length > 0;
  }

  /** Shows the snackbar now, or after the ones already waiting. */
  showSnackbar = (options: SnackbarOptions): void => {
    const snackbar: Snackbar = {
      ...snackbarDefaults,
      ...options,
      title: options.title,
      id: this._nextSnackbarId++,
      leaving: false,
    };
    if (this.snackbar === undefined) this._present(snackbar);
    else this._snackbarQueue.push(snackbar);
  };

  hideAllSnackbars = (): void => {
    clearTimeout(this._snackbarTimer);
    this._snackbarQueue.splice(0);
    this.snackbar = undefined;
  };

  private _create<T>(spec: RouteSpec): { route: ActiveRoute; result: Promise<T | undefined> } {
    let settle!: (value: unknown) => void;
    const result = new Promise<T | undefined>((resolve) => {
      settle = resolve as (value: unknown) => void;
    });
    return { route: new ActiveRoute(spec, settle), result };
  }

  private _present(snackbar: Snackbar): void {
    this.snackbar = snackbar;
    this._snackbarTimer = setTimeout(
      action(() => this._leave(snackbar)),
      snackbar.animationMs + snackbar.durationMs,
    );
  }

  private _leave(snackbar: Snackbar): void {
    this.snackbar = { ...snackbar, leaving: true };
    this._snackbarTimer = setTimeout(
      action(() => {
        this.snackbar = undefined;
        const next = this._snackbarQueue.shift();
        if (next !== undefined) this._present(next);
      }),
      snackbar.animationMs,
    );
  }
}

export const appNavigator = new AppNavigator();
