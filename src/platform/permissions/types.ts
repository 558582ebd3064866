/** The two permissions asked for at start-up; the answers are only informative. */
export interface StartupPermissions {
  requestCamera(): Promise<string>;
  requestNotifications(): Promise<string>;
}

/** The permissions the app checks before camera, gallery and location access. */
export type AppPermission = 'camera' | 'photos' | 'location';

export type PermissionStatus =
  'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

/** Reading and requesting one permission. Neither call rejects: a failure reads as denied. */
export interface RuntimePermissions {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Shows the platform's prompt where it still can, and answers the status after it. */
  request(permission: AppPermission): Promise<PermissionStatus>;
}
