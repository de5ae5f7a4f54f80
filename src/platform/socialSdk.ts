import type { SocialSdk } from './socialSdk.types';

// No social network SDK ships in this build; the app id only marks it as configured.
let configuredAppId: string | undefined;

export const socialSdk: SocialSdk = {
  initialize(appId) {
    configuredAppId = appId || undefined;
  },
};

export function socialSdkAppId() {
  return configuredAppId;
}
