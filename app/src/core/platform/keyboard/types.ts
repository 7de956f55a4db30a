/** The part of the layout viewport that is not in view, in CSS pixels: above it, and below it (the keyboard). */
export interface HiddenInsets {
  top: number;
  bottom: number;
}

export interface Keyboard {
  /** Takes the focus from the field that has it, which closes the on-screen keyboard. */
  dismiss(): void;
  /** Reports the hidden insets now and on every change (the keyboard opening or closing); returns the undo. */
  watchHiddenInsets(listener: (insets: HiddenInsets) => void): () => void;
}
