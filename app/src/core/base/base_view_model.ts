import type { BuildContext } from './build_context';

/**
 * The base of every screen's view model. Subclasses annotate their own members with
 * `makeObservable(this, {...})`: MobX refuses `makeAutoObservable` below a base class.
 */
export abstract class BaseViewModel {
  private _buildContext: BuildContext | undefined;
  private readonly _disposers: (() => void)[] = [];
  private _disposed = false;

  /** The screen's context, set by `BaseView` before every build. */
  get buildContext(): BuildContext {
    if (this._buildContext === undefined) throw new Error('buildContext is read before the first build');
    return this._buildContext;
  }

  set buildContext(context: BuildContext) {
    this._buildContext = context;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Runs `disposer` when the screen goes away (timers, reactions, subscriptions). */
  addDisposer(disposer: () => void): void {
    if (this._disposed) disposer();
    else this._disposers.push(disposer);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const disposer of this._disposers.splice(0).reverse()) disposer();
  }
}
