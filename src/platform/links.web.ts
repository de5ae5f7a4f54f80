import * as Linking from 'expo-linking';

import type { Links } from './links.types';

export const links: Links = {
  appUrl(path) {
    return Linking.createURL(path);
  },
  async openAppSettings() {
    // A page cannot open the browser's site settings for the user.
    throw new Error('Settings cannot be opened from the browser; allow notifications in the site settings');
  },
};
