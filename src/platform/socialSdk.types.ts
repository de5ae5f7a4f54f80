export interface SocialSdk {
  /** Started once at launch; without an app id from the build nothing is started. */
  initialize(appId: string): void;
}
