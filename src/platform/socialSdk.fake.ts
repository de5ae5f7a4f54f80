/*
 * Counts successful initialisations; with `fail` set it throws first and leaves the count
 * unchanged.
 */
import type { SocialSdk } from './socialSdk.types';

export const socialSdkState = { initialized: 0, fail: false };

export const socialSdk: SocialSdk = {
  initialize() {
    if (socialSdkState.fail) throw new Error('social sdk failed');
    socialSdkState.initialized += 1;
  },
};
