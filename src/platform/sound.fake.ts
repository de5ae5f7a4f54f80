import type { PlayingSound, SoundFile, SoundPlayer } from './sound.types';

// Records every sound the app asked for; `Date.now()` follows jest's fake clock.

export interface FakeSound {
  file: SoundFile;
  /** Milliseconds into the file where playback began. */
  fromMs: number;
  /** When playback began. */
  at: number;
  unloaded: boolean;
}

export const soundState = {
  played: [] as FakeSound[],
  /** The next play fails with this error. */
  failNext: undefined as Error | undefined,
};

export function resetSound() {
  soundState.played = [];
  soundState.failNext = undefined;
}

/** The files played so far, in order. */
export const playedFiles = () => soundState.played.map((item) => item.file);

export const sound: SoundPlayer = {
  async play(file, fromMs): Promise<PlayingSound> {
    const error = soundState.failNext;
    if (error) {
      soundState.failNext = undefined;
      throw error;
    }
    const record: FakeSound = { file, fromMs, at: Date.now(), unloaded: false };
    soundState.played.push(record);
    return {
      async unload() {
        record.unloaded = true;
      },
    };
  },
};
