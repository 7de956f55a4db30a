/** A minimal broadcast stream: listeners receive every event added after they subscribed. */
export class EventStream<T> {
  private readonly listeners = new Set<(event: T) => void>();

  add(event: T): void {
    for (const listener of this.listeners) listener(event);
  }

  /** Returns the function that unsubscribes. */
  listen(listener: (event: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
