/*
 * Carries the app's notification calls to expo-notifications and translates between the two sets
 * of shapes. On the way out, toContent and toTrigger build what the library takes; on the way
 * back, fromTrigger and toStatus narrow what the device reports to the app's own types. Nothing is
 * stored here: the pending and shown lists are asked of the device on each call.
 */
import * as ExpoNotifications from 'expo-notifications';

import type {
  NotificationContent,
  NotificationPermissionStatus,
  Notifications,
  NotificationTrigger,
} from './notifications.types';

/**
 * The interruptionLevel key is left out altogether unless the content is time sensitive, so other
 * notices keep the platform's usual level.
 */
function toContent(content: NotificationContent): ExpoNotifications.NotificationContentInput {
  return {
    title: content.title,
    body: content.body,
    badge: content.badge,
    priority:
      content.priority === 'high'
        ? ExpoNotifications.AndroidNotificationPriority.HIGH
        : ExpoNotifications.AndroidNotificationPriority.DEFAULT,
    ...(content.timeSensitive ? { interruptionLevel: 'timeSensitive' as const } : {}),
    sound: content.sound ? 'default' : false,
  };
}

/**
 * The weekday passes through unchanged, since both sides count from 1 for Sunday.
 */
function toTrigger(trigger: NotificationTrigger): ExpoNotifications.SchedulableNotificationTriggerInput {
  if (trigger.kind === 'once') {
    return {
      type: ExpoNotifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
      seconds: trigger.seconds,
      repeats: false,
    };
  }
  return {
    type: ExpoNotifications.SchedulableTriggerInputTypes.WEEKLY,
    weekday: trigger.weekday,
    hour: trigger.hour,
    minute: trigger.minute,
  };
}

// The device answers in its own shapes: Android a weekly trigger, iOS a
// calendar trigger with date components; the typings cover neither fully.
function fromTrigger(trigger: unknown): NotificationTrigger | null {
  const fields = asRecord(trigger);
  if (!fields) return null;
  if (fields.type === 'timeInterval' && typeof fields.seconds === 'number') {
    return { kind: 'once', seconds: fields.seconds };
  }
  // The weekly forms differ in where the fields sit: a calendar trigger nests them in
  // dateComponents, a weekly one holds them itself. Both then go through the same check.
  const components =
    fields.type === 'calendar' ? asRecord(fields.dateComponents) : fields.type === 'weekly' ? fields : null;
  if (!components) return null;
  const { weekday, hour, minute } = components;
  // Testing the type rather than truthiness lets zero through: weekday 2, hour 0, minute 0 is
  // Monday at midnight. A calendar trigger that lacks a weekday gives null.
  if (typeof weekday === 'number' && typeof hour === 'number' && typeof minute === 'number') {
    return { kind: 'weekly', weekday, hour, minute };
  }
  return null;
}

/**
 * typeof null is also "object", so null needs its own test before the cast.
 */
function asRecord(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : null;
}

/**
 * Any status besides the two named here reads as undetermined.
 */
function toStatus(status: ExpoNotifications.PermissionStatus): NotificationPermissionStatus {
  if (status === ExpoNotifications.PermissionStatus.GRANTED) return 'granted';
  if (status === ExpoNotifications.PermissionStatus.DENIED) return 'denied';
  return 'undetermined';
}

export const notifications: Notifications = {
  installForegroundHandler() {
    // Without a handler the library shows nothing for a notification that arrives in the
    // foreground, so install this before one can arrive.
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
  async schedule({ identifier, content, trigger }) {
    // Awaited rather than returned, because the library resolves with an identifier and the
    // interface promises nothing.
    await ExpoNotifications.scheduleNotificationAsync({
      identifier,
      content: toContent(content),
      trigger: toTrigger(trigger),
    });
  },
  cancel(identifier) {
    return ExpoNotifications.cancelScheduledNotificationAsync(identifier);
  },
  dismiss(identifier) {
    return ExpoNotifications.dismissNotificationAsync(identifier);
  },
  async listScheduled() {
    const requests = await ExpoNotifications.getAllScheduledNotificationsAsync();
    // A request with an unrecognised trigger stays in the list with a null trigger, so its
    // identifier can still be cancelled.
    return requests.map((request) => ({
      identifier: request.identifier,
      title: request.content.title,
      body: request.content.body,
      trigger: fromTrigger(request.trigger),
    }));
  },
  async listPresented() {
    const presented = await ExpoNotifications.getPresentedNotificationsAsync();
    return presented.map(({ date, request }) => ({
      identifier: request.identifier,
      title: request.content.title,
      body: request.content.body,
      date,
    }));
  },
  dismissAll() {
    return ExpoNotifications.dismissAllNotificationsAsync();
  },
  async getPermissionStatus() {
    return toStatus((await ExpoNotifications.getPermissionsAsync()).status);
  },
  async requestPermission() {
    const answer = await ExpoNotifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return toStatus(answer.status);
  },
};
