export interface AppInfo {
  /** The installed app's version text ("1.0.66"); undefined when the platform cannot tell. */
  version(): string | undefined;
  /** The app's display name; undefined when the platform cannot tell. */
  name(): string | undefined;
}
