import type { Notifications } from './notifications.types';

// A page shows its notifications through the browser; there is nothing to install.
export const notifications: Notifications = {
  installForegroundHandler() {},
};
