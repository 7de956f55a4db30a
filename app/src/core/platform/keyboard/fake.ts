import type { HiddenInsets, Keyboard } from './types';

export class FakeKeyboard implements Keyboard {
  dismissals = 0;
  private readonly _listeners = new Set<(insets: HiddenInsets) => void>();

  dismiss(): void {
    this.dismissals += 1;
  }

  watchHiddenInsets(listener: (insets: HiddenInsets) => void): () => void {
    this._listeners.add(listener);
    listener({ top: 0, bottom: 0 });
    return () => this._listeners.delete(listener);
  }

  /** The keyboard opens, closes or the visual viewport pans, as the browser would report. */
  hide(insets: HiddenInsets): void {
    for (const listener of this._listeners) listener(insets);
  }
}
