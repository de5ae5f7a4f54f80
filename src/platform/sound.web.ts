import { Asset } from 'expo-asset';

import { soundModules } from './sound.shared';
import type { SoundPlayer } from './sound.types';

// The browser plays the files through an HTML audio element. A browser that
// has not yet seen a user gesture refuses with NotAllowedError, which reaches
// the caller.
export const sound: SoundPlayer = {
  async play(file, fromMs) {
    const audio = new Audio(Asset.fromModule(soundModules[file]).uri);
    audio.preload = 'auto';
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
