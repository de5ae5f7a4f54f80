import type { Notifications } from './notifications.types';

export const notificationsState = { handlerInstalled: 0, failHandler: false };

export const notifications: Notifications = {
  installForegroundHandler() {
    if (notificationsState.failHandler) throw new Error('handler refused');
    notificationsState.handlerInstalled += 1;
  },
};
