/*
 * Passes both calls straight on to expo-linking and keeps no state.
 */
import * as Linking from 'expo-linking';

import type { Links } from './links.types';

export const links: Links = {
  appUrl(path) {
    return Linking.createURL(path);
  },
  openAppSettings() {
    return Linking.openSettings();
  },
};
