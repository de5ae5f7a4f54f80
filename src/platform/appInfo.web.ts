import Constants from 'expo-constants';

import type { AppInfo } from './appInfo.types';

// A browser has no installed package to ask: the version and name are those
// of the app config the export was built from.
export const appInfo: AppInfo = {
  version() {
    return Constants.expoConfig?.version || undefined;
  },
  name() {
    return Constants.expoConfig?.name || undefined;
  },
};
