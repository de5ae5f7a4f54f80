export interface StoreReview {
  /** True when this device can show the store's in-app review prompt. */
  isAvailable(): Promise<boolean>;
  /** Asks the store to show its review prompt; the store decides whether it appears. Fails where there is none. */
  requestReview(): Promise<void>;
}
