/** Start-up set-up of the social-login SDK (only web and desktop targets need it). */
export interface SocialSdk {
  initWebSdk(appId: string, graphVersion: string): Promise<void>;
}
