/** Opens an address outside the app: the identity check runs in the platform's browser. */
export interface BrowserLauncher {
  /**
   * Opens the address; resolves to false when the platform could not open it. Never rejects and
   * does not wait for the page to be closed.
   */
  openUrl(url: string): Promise<boolean>;
}
