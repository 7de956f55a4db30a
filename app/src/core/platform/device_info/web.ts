/*
 * The browser's answers: no SDK level, and a rejected promise for any host method call.
 */
import type { DeviceInfo } from './types';

export function createWebDeviceInfo() {
  return {
    async androidSdkLevel() {
      return undefined;
    },
    async invokeMethod(channel, method) {
      throw new Error(`No host method channel "${channel}" for "${method}" in a browser`);
    },
  } satisfies DeviceInfo;
}
