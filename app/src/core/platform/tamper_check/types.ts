export interface TamperCheck {
  /** True when the device is neither rooted nor jailbroken. */
  devicePasses(): Promise<boolean>;
}
