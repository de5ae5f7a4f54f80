export interface AudioSession {
  /** Mix with (iOS) or duck (Android) other audio, keep playing in the background and in silent mode, never record. */
  configure(): Promise<void>;
}
