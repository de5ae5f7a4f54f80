import { setAudioModeAsync } from 'expo-audio';

import type { AudioSession } from './audioSession.types';

// iOS: cues mix with whatever else is playing.
export const audioSession: AudioSession = {
  async configure() {
    await setAudioModeAsync({
      interruptionMode: 'mixWithOthers',
      shouldPlayInBackground: true,
      playsInSilentMode: true,
      allowsRecording: false,
    });
  },
};
