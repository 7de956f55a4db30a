/*
 * Answers version requests from a field that can be changed between calls.
 */
import type { AppInfo } from './types';

export class FakeAppInfo implements AppInfo {
  installedVersion = '1.2.0';

  async version(): Promise<string> {
    return this.installedVersion;
  }
}
