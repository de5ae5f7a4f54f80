import type { AudioSession } from './audioSession.types';

// A page has no audio session to configure: its sounds mix with the rest.
export const audioSession: AudioSession = {
  async configure() {},
};
