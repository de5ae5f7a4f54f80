export interface ReducedMotion {
  /** Whether the system's reduce-motion setting is on; false when it cannot be read. */
  isEnabled(): Promise<boolean>;
  /** Calls `listener` whenever the setting changes; returns the unsubscribe function. */
  subscribe(listener: (enabled: boolean) => void): () => void;
}
