import type { ConnectionKind } from './types';

/** Mobile, Wi-Fi and Ethernet count as connected, and so does being online through an unnamed kind. */
export function isConnectedKind(kind: ConnectionKind): boolean {
  return kind === 'mobile' || kind === 'wifi' || kind === 'ethernet' || kind === 'unknown';
}

const kindsByNetworkType: Record<string, ConnectionKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  wimax: 'other',
  other: 'other',
  none: 'none',
};

/** The kind from the browser's online flag and the Network Information type, where the browser has one. */
export function connectionKind(onLine: boolean, networkType: string | undefined): ConnectionKind {
  if (!onLine) return 'none';
  return (networkType !== undefined && kindsByNetworkType[networkType]) || 'unknown';
}
