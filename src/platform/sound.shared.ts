import type { SoundFile } from './sound.types';

// The bundler resolves these to the shipped files on the phone and to their
// addresses in the web build.
export const soundModules: Record<SoundFile, number> = {
  beep: require('../../assets/sounds/beep.wav'),
  'whistle-blow': require('../../assets/sounds/whistle-blow.wav'),
  countdown: require('../../assets/sounds/countdown.wav'),
};
