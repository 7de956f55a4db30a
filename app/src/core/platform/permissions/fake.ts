/*
 * Keeps permission states in memory for tests: `statuses` and `answers` are scripted beforehand,
 * `requests` and `settingsOpened` read afterwards.
 */
import type { AppPermission, PermissionStatus, Permissions } from './types';

export class FakePermissions implements Permissions {
  readonly statuses: Record<AppPermission, PermissionStatus> = {
    microphone: 'granted',
    speechRecognition: 'granted',
  };
  /** The status a request leaves each permission in; by default the user grants it. */
  readonly answers: Record<AppPermission, PermissionStatus> = {
    microphone: 'granted',
    speechRecognition: 'granted',
  };
  readonly requests: AppPermission[] = [];
  settingsOpened = 0;
  canOpenSettings = true;

  async status(permission: AppPermission): Promise<PermissionStatus> {
    return this.statuses[permission];
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    this.requests.push(permission);
    // Only an undecided permission takes its answer: with 'prompt' and the answer 'denied', the
    // first request gives 'denied', and later requests keep that even if the answer changes.
    if (this.statuses[permission] === 'prompt') this.statuses[permission] = this.answers[permission];
    return this.statuses[permission];
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return this.canOpenSettings;
  }
}
