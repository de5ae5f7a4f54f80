export type TimerHandle = ReturnType<typeof setTimeout>;

/** A one-shot timer for delayed sound cues, meant to fire while the app is in the background. */
export interface BackgroundTimer {
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
  /** Clearing a timer that has fired or was cleared does nothing. */
  clearTimeout(handle: TimerHandle): void;
}
