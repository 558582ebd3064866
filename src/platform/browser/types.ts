/**
 * Opens an address outside the app: the identity check runs in the platform's browser, a map search
 * in the device's map app where it has one. Only https addresses open (see `outsideAddress`).
 */
export interface BrowserLauncher {
  /**
   * Opens the address; resolves to false when it was refused or the platform could not open it. Never rejects and
   * does not wait for the page to be closed.
   */
  openUrl(url: string): Promise<boolean>;
}
