export interface Notifications {
  /** Notifications arriving while the app is open are shown, sound and set the badge. */
  installForegroundHandler(): void;
}
