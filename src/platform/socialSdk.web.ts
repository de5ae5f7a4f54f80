import type { SocialSdk } from './socialSdk.types';

// The social network's SDK has no browser form; nothing is started on the web.
export const socialSdk: SocialSdk = {
  initialize() {},
};
