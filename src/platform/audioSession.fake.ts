/*
 * Counts each configure call before the failure check, so refused attempts are counted too.
 */
import type { AudioSession } from './audioSession.types';

export const audioSessionState = { configured: 0, fail: false };

export const audioSession: AudioSession = {
  async configure() {
    audioSessionState.configured += 1;
    if (audioSessionState.fail) throw new Error('audio session refused');
  },
};
