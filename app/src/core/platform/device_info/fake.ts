/*
 * Answers device questions with values a test sets beforehand, and records host calls in order so
 * the test can check them.
 */
import type { DeviceInfo } from './types';

export class FakeDeviceInfo implements DeviceInfo {
  sdkLevel: number | undefined;
  reply: unknown;
  readonly invocations: { channel: string; method: string }[] = [];

  async androidSdkLevel(): Promise<number | undefined> {
    return this.sdkLevel;
  }

  async invokeMethod(channel: string, method: string): Promise<unknown> {
    this.invocations.push({ channel, method });
    return this.reply;
  }
}
