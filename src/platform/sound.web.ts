import { Asset } from 'expo-asset';

import { soundModules } from './sound.shared';
import type { SoundFile, SoundPlayer } from './sound.types';

// The browser plays the files through an HTML audio element. A file served
// without byte ranges cannot be seeked, so the countdown would start from its
// silent beginning; each file is therefore fetched once and played from an
// in-memory copy. A browser that has not yet seen a user gesture refuses with
// NotAllowedError, which reaches the caller.

const copies = new Map<SoundFile, Promise<string>>();

function inMemory(file: SoundFile): Promise<string> {
  let copy = copies.get(file);
  if (!copy) {
    copy = fetch(Asset.fromModule(soundModules[file]).uri)
      .then((response) => {
        if (!response.ok) throw new Error(`Sound ${file} could not be loaded: HTTP ${response.status}`);
        return response.blob();
      })
      .then((blob) => URL.createObjectURL(blob));
    // A failed load is tried again at the next cue.
    copy.catch(() => copies.delete(file));
    copies.set(file, copy);
  }
  return copy;
}

export const sound: SoundPlayer = {
  async play(file, fromMs) {
    const audio = new Audio(await inMemory(file));
    audio.currentTime = fromMs / 1000;
    await audio.play();
    let unloaded = false;
    return {
      async unload() {
        if (unloaded) return;
        unloaded = true;
        audio.pause();
        audio.removeAttribute('src');
        audio.load();
      },
    };
  },
};
