/*
 * Resolves to the global `__APP_VERSION__`, read anew on each call.
 */
import type { AppInfo } from './types';

export function createWebAppInfo() {
  return {
    async version() {
      return __APP_VERSION__;
    },
  } satisfies AppInfo;
}
