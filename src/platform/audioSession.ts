import { setAudioModeAsync } from 'expo-audio';

import type { AudioSession } from './audioSession.types';

// Android: cues duck other apps' audio (the app's own audio is not ducked).
export const audioSession: AudioSession = {
  async configure() {
    await setAudioModeAsync({
      interruptionMode: 'duckOthers',
      shouldPlayInBackground: true,
      playsInSilentMode: true,
      allowsRecording: false,
      shouldRouteThroughEarpiece: false,
    });
  },
};
