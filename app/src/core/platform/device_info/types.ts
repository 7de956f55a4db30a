export interface DeviceInfo {
  /** The Android SDK level, or undefined on a device without one (the web). */
  androidSdkLevel(): Promise<number | undefined>;
  /** Calls `method` on the host's method channel `channel` and resolves with its reply. */
  invokeMethod(channel: string, method: string): Promise<unknown>;
}
