/*
 * Feeds window size, theme and Navigator to components through React's `useSyncExternalStore`,
 * with one cached object shared by the callers.
 */
import { useSyncExternalStore } from 'react';
import { appNavigator } from '../init/navigation/app_navigator';
import { LightTheme } from '../init/theme/light_theme';
import type { BuildContext } from './build_context';

let current: BuildContext | undefined;

function snapshot(): BuildContext {
  const { innerWidth, innerHeight } = window;
  // React compares snapshots by identity and would redraw endlessly if each call built a new
  // object, so a new one is made only when the size differs.
  if (current?.width !== innerWidth || current.height !== innerHeight) {
    current = { width: innerWidth, height: innerHeight, theme: LightTheme.instance, navigator: appNavigator };
  }
  return current;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The current screen size, theme and Navigator; redraws the caller when the window is resized. */
export function useBuildContext(): BuildContext {
  return useSyncExternalStore(subscribe, snapshot);
}
