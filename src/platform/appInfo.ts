/*
 * Reads version and name from the installed package, turning expo-application's null into
 * undefined.
 */
import * as Application from 'expo-application';

import type { AppInfo } from './appInfo.types';

export const appInfo: AppInfo = {
  version() {
    return Application.nativeApplicationVersion ?? undefined;
  },
  name() {
    return Application.applicationName ?? undefined;
  },
};
