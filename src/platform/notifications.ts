import * as ExpoNotifications from 'expo-notifications';

import type { Notifications } from './notifications.types';

export const notifications: Notifications = {
  installForegroundHandler() {
    ExpoNotifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
        priority: ExpoNotifications.AndroidNotificationPriority.HIGH,
      }),
      handleSuccess: () => {},
    });
  },
};
