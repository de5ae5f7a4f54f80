/** The sound files that ship with the app (assets/sounds). */
export type SoundFile = 'beep' | 'whistle-blow' | 'countdown';

/** A sound whose playback has begun. */
export interface PlayingSound {
  /** Stops the sound and frees it; later calls do nothing. */
  unload(): Promise<void>;
}

export interface SoundPlayer {
  /**
   * Loads the file as a new sound and starts it `fromMs` milliseconds into the
   * file. Resolves once playback has begun; fails when the file cannot be
   * loaded or the device refuses to play.
   */
  play(file: SoundFile, fromMs: number): Promise<PlayingSound>;
}
