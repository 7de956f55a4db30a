export type AppPermission = 'microphone' | 'speechRecognition';

/** 'prompt': not decided yet, so a request will ask the user. */
export type PermissionStatus = 'granted' | 'denied' | 'prompt';

export interface Permissions {
  /** The permission's current status, without asking the user. */
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks the user where the status is not decided yet; resolves with the status afterwards. */
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false where that cannot be done. */
  openAppSettings(): Promise<boolean>;
}
