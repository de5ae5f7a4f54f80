export interface ExternalBrowser {
  /**
   * Opens a web page in the device's own browser, outside the app. Resolves
   * once the page was handed over; fails with an Error when it cannot be.
   */
  openUrl(url: string): Promise<void>;
}
