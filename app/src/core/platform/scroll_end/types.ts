export interface ScrollEnd {
  /**
   * Calls `listener` whenever a scroll of `element` has come to rest: the finger lifted and the
   * motion (a fling, a snap) over. Returns the undo.
   */
  listen(element: HTMLElement, listener: () => void): () => void;
}
