/** How the in-app browser is drawn; colours are theme values chosen by the caller. */
export interface BrowserStyle {
  toolbarColor: string;
  controlsColor: string;
  /** Show the page title in the toolbar. */
  showTitle: boolean;
}

export interface Browser {
  /**
   * Shows the page in the in-app browser. Resolves once the browser has taken
   * the page (on a phone: once the user has closed it); fails with an Error
   * when the page cannot be shown.
   */
  openPage(url: string, style: BrowserStyle): Promise<void>;
  /** Readies the in-app browser for a page about to open; never fails (nothing to do off Android). */
  warmUp(): Promise<void>;
  /** Lets go of what `warmUp` held; never fails. */
  coolDown(): Promise<void>;
}
