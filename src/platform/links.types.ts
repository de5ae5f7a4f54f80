export interface Links {
  /** The app's own address for `path` under its URL scheme (the page's origin on the web). */
  appUrl(path: string): string;
  /** Opens the app's page in the system settings (notification permission and the like). */
  openAppSettings(): Promise<void>;
}
