export interface Locale {
  /** Whether the device's first locale measures in metric units. */
  usesMetric(): boolean;
}
