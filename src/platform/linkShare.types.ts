// Handing a web page on to other apps: the system share sheet on a phone,
// the browser's own share dialog where the page has one.

export interface SharedLink {
  /** The sheet's title. */
  title: string;
  message: string;
  url: string;
}

export interface LinkShare {
  /**
   * Opens the share sheet; resolves when it closes, whether the user shared or
   * dismissed it. Fails with an Error when this device cannot share.
   */
  shareLink(link: SharedLink): Promise<void>;
}
