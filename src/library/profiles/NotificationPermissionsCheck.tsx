import { Ionicons } from '@expo/vector-icons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { requestNotificationPermission } from '#/core/notifications';
import { crashReporter } from '#/platform/crashReporter';
import { links } from '#/platform/links';
import { Banner } from '#/ui/Banner';
import { colors } from '#/ui/theme';
import { showError } from '#/ui/toast';

export type NotificationPermissionsCheckProps = { message: string };

function openSystemSettings() {
  // The browser has no settings page to open: its refusal says where to look instead.
  links.openAppSettings().catch((error: unknown) => {
    crashReporter.captureException(error, { step: 'open-settings' });
    showError({ title: error instanceof Error ? error.message : 'Settings could not be opened' });
  });
}

/** A banner shown while notifications are not allowed; checked when shown and on every focus. */
export function NotificationPermissionsCheck({ message }: NotificationPermissionsCheckProps) {
  const [granted, setGranted] = useState(true);

  useFocusEffect(
    useCallback(() => {
      let active = true;
      requestNotificationPermission()
        .then((answer) => {
          if (active) setGranted(answer);
        })
        .catch((error: unknown) => {
          // Without an answer the notifications cannot be counted on either.
          crashReporter.captureException(error, { step: 'notification-permission' });
          if (active) setGranted(false);
        });
      return () => {
        active = false;
      };
    }, []),
  );

  if (granted) return null;
  return (
    <Banner
      dark
      location="message"
      icon={<Ionicons name="warning" size={20} color={colors.yellow} />}
      message={message}
      actionText="Open settings"
      onPress={openSystemSettings}
      testID="notification-permission.banner"
    />
  );
}
