export type AnalyticsParams = Record<string, string | number | boolean | undefined>;

export interface Analytics {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Sent with every later event; the collector knows no other user. */
  setUserId(id: string): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  /** A screen view whose screen name and screen class are both `screenName`. */
  logScreenView(screenName: string): Promise<void>;
}
