export interface Updates {
  /** Whether the app's update service has a newer version than the running one. */
  isUpdateAvailable(): Promise<boolean>;
  /** Downloads the newer version; it runs from the next reload. */
  fetchUpdate(): Promise<void>;
  /** Restarts the app on the newest downloaded version. */
  reload(): Promise<void>;
}
