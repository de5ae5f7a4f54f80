export interface HardwareBack {
  /**
   * Calls `handler` on each press of the hardware back button while
   * subscribed; the handler answers true when it consumed the press.
   * Returns the unsubscribe.
   */
  subscribe(handler: () => boolean): () => void;
}
