/*
 * Holds a settable connection kind, counts the checks made and notifies subscribers when the kind
 * is changed.
 */
import type { ConnectionKind, Connectivity } from './types';

export class FakeConnectivity implements Connectivity {
  kind: ConnectionKind = 'wifi';
  checks = 0;
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();

  async checkConnectivity(): Promise<ConnectionKind> {
    this.checks += 1;
    return this.kind;
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes the kind and tells every subscriber, as the device would. */
  change(kind: ConnectionKind): void {
    // Stored before the listeners run, so one that calls `checkConnectivity` gets the new kind.
    this.kind = kind;
    for (const listener of this.listeners) listener(kind);
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }
}
