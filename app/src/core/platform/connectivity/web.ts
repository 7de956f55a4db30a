/*
 * Derives the connection kind from the browser's online flag and, where present, its network type.
 * Checks and change notifications share the same computation, so both give the same answer for the
 * same state.
 */
import { connectionKind } from './connection_kind';
import type { ConnectionKind, Connectivity } from './types';

/** The part of the Network Information API we read; not every browser has it. */
interface NetworkInformation extends EventTarget {
  readonly type?: string;
}

function networkInformation(): NetworkInformation | undefined {
  return (navigator as { connection?: NetworkInformation }).connection;
}

function currentKind(): ConnectionKind {
  return connectionKind(navigator.onLine, networkInformation()?.type);
}

export function createWebConnectivity() {
  return {
    async checkConnectivity() {
      return currentKind();
    },
    onChange(listener) {
      // The events do not carry the kind, so it is computed anew; one change may fire several
      // events and repeat a kind.
      const notify = () => listener(currentKind());
      // Kept for the unsubscribe function, which must remove `notify` from the same object.
      const connection = networkInformation();
      window.addEventListener('online', notify);
      window.addEventListener('offline', notify);
      connection?.addEventListener('change', notify);
      return () => {
        window.removeEventListener('online', notify);
        window.removeEventListener('offline', notify);
        connection?.removeEventListener('change', notify);
      };
    },
  } satisfies Connectivity;
}
