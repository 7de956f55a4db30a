import type { AppPermission, PermissionStatus, Permissions } from './types';

async function microphoneStatus(): Promise<PermissionStatus> {
  try {
    // Not every browser knows the name 'microphone'; those reject, and the request will tell.
    return (await navigator.permissions.query({ name: 'microphone' })).state;
  } catch {
    return 'prompt';
  }
}

async function requestMicrophone(): Promise<PermissionStatus> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch {
    return 'denied';
  }
}

/** Browsers have no permission of their own for speech recognition: it runs under the microphone's. */
export function createWebPermissions() {
  return {
    async status(permission: AppPermission) {
      return permission === 'microphone' ? microphoneStatus() : 'granted';
    },
    async request(permission: AppPermission) {
      return permission === 'microphone' ? requestMicrophone() : 'granted';
    },
    async openAppSettings() {
      return false;
    },
  } satisfies Permissions;
}
