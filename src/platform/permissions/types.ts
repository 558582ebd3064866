/** The two permissions asked for at start-up; the answers are only informative. */
export interface StartupPermissions {
  requestCamera(): Promise<string>;
  requestNotifications(): Promise<string>;
}
