export interface Splash {
  /** Keeps the splash screen up until `hide` is called. */
  hold(): Promise<void>;
  hide(): Promise<void>;
}
