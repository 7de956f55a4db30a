/** What the device is connected through; 'unknown' means online through something the browser does not name. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'other' | 'none' | 'unknown';

export interface Connectivity {
  /** The current connection kind. */
  checkConnectivity(): Promise<ConnectionKind>;
  /** Calls `listener` with the new kind on every change; returns the function that unsubscribes. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}
