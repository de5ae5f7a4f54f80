import { createAudioPlayer } from 'expo-audio';

import { soundModules } from './sound.shared';
import type { SoundPlayer } from './sound.types';

// Each cue gets its own player. A player is released when its file has played
// to the end, so cues that nobody unloads do not pile up in native memory.
export const sound: SoundPlayer = {
  async play(file, fromMs) {
    const player = createAudioPlayer(soundModules[file]);
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      subscription.remove();
      player.remove();
    };
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (status.didJustFinish) release();
    });
    try {
      // Exact: the countdown must begin where its last seconds begin.
      if (fromMs > 0) await player.seekTo(fromMs / 1000, 0, 0);
      player.play();
    } catch (error) {
      release();
      throw error;
    }
    return {
      async unload() {
        if (released) return;
        player.pause();
        release();
      },
    };
  },
};
