import type { ScrollEnd } from './types';

/** Scroll ends come when a test says so. */
export class FakeScrollEnd implements ScrollEnd {
  private readonly _listeners = new Map<HTMLElement, Set<() => void>>();

  listen(element: HTMLElement, listener: () => void): () => void {
    const listeners = this._listeners.get(element) ?? new Set();
    listeners.add(listener);
    this._listeners.set(element, listeners);
    return () => listeners.delete(listener);
  }

  /** The scroll of `element` has come to rest. */
  end(element: HTMLElement): void {
    for (const listener of this._listeners.get(element) ?? []) listener();
  }
}
