export interface Links {
  /** The app's own address for `path` under its URL scheme (the page's origin on the web). */
  appUrl(path: string): string;
}
