import type { Orientation } from './types';

type Lockable = ScreenOrientation & { lock?: (kind: 'portrait') => Promise<void> };

/** Most browsers lock only installed or full-screen apps; elsewhere the manifest's orientation holds. */
export function createWebOrientation() {
  return {
    async lockPortrait() {
      const orientation = globalThis.screen?.orientation as Lockable | undefined;
      if (typeof orientation?.lock !== 'function') return false;
      try {
        await orientation.lock('portrait');
        return true;
      } catch {
        return false;
      }
    },
  } satisfies Orientation;
}
