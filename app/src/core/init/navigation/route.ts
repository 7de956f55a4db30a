import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'bottomSheet' | 'progress';

/** What a caller hands the Navigator to open a route. */
export interface RouteSpec {
  kind: RouteKind;
  build: () => ReactNode;
  /** A tap on the barrier around the route closes it without a value. */
  barrierDismissible?: boolean;
  /** The back action closes the route without a value; defaults to `barrierDismissible` for dialogs and the progress overlay. */
  closesOnBack?: boolean;
  name?: string;
}

export interface PageOptions {
  name?: string;
}

export interface OverlayOptions {
  barrierDismissible?: boolean;
  closesOnBack?: boolean;
}

/** A page's own reaction to the back action, in place of its pop, while `active` says it has one. */
export interface BackHandler {
  run: () => void;
  active: () => boolean;
}

let nextRouteId = 1;

/** One route on the stack; settles its caller's promise exactly once, when it leaves the stack. */
export class ActiveRoute {
  readonly id = nextRouteId++;
  readonly kind: RouteKind;
  readonly build: () => ReactNode;
  readonly barrierDismissible: boolean;
  readonly closesOnBack: boolean;
  readonly name: string | undefined;
  backHandler: BackHandler | undefined = undefined;
  /** Height in px that the page keeps floating over its bottom edge; floating snackbars rise above it. */
  snackbarClearance = 0;
  private readonly _settle: (value: unknown) => void;
  private readonly _disposers: (() => void)[] = [];
  private _removed = false;

  constructor(spec: RouteSpec, settle: (value: unknown) => void) {
    this.kind = spec.kind;
    this.build = spec.build;
    this.name = spec.name;
    this.barrierDismissible = spec.barrierDismissible ?? spec.kind !== 'page';
    this.closesOnBack =
      spec.closesOnBack ?? (spec.kind === 'page' || spec.kind === 'bottomSheet' || this.barrierDismissible);
    this._settle = settle;
    makeObservable(this, {
      backHandler: observableRef,
      snackbarClearance: observable,
      setSnackbarClearance: action,
    });
  }

  setSnackbarClearance = (height: number): void => {
    this.snackbarClearance = height;
  };

  get isRemoved(): boolean {
    return this._removed;
  }

  /** Runs `disposer` when the route leaves the stack. */
  addDisposer(disposer: () => void): void {
    if (this._removed) disposer();
    else this._disposers.push(disposer);
  }

  remove(value: unknown): void {
    if (this._removed) return;
    this._removed = true;
    for (const disposer of this._disposers.splice(0).reverse()) disposer();
    this._settle(value);
  }
}
