/*
 * Shows page notifications through the browser's Notification API and tracks them in two maps
 * keyed by identifier. A scheduled request waits in `pending` with its timer; when the timer
 * fires, the request leaves that map and, if permission still holds, its notice enters `shown`
 * until it is closed. Both maps live in the page's memory, so a reload empties them.
 */
import { crashReporter } from './crashReporter';
import { NotificationsNotAllowedError } from './notifications.shared';
import type {
  NotificationPermissionStatus,
  NotificationRequest,
  Notifications,
  PresentedNotification,
} from './notifications.types';

// The browser shows notifications only while the page is open: a one-shot
// notice waits on a timer of the page, and a weekly one cannot be kept at all.
// Badges, priorities and focus-mode levels have no browser counterpart.

export const NOTIFICATIONS_UNAVAILABLE = 'Notifications are not available on this device';

const pending = new Map<string, { request: NotificationRequest; timer: ReturnType<typeof setTimeout> }>();
const shown = new Map<string, { notification: Notification; presented: PresentedNotification }>();

/**
 * The `typeof` test is needed because naming a missing global directly would throw a
 * ReferenceError.
 */
function browserNotification(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

function toStatus(permission: NotificationPermission): NotificationPermissionStatus {
  if (permission === 'granted') return 'granted';
  if (permission === 'denied') return 'denied';
  return 'undetermined';
}

function close(identifier: string) {
  const entry = shown.get(identifier);
  if (!entry) return;
  // Removed before closing, so the close event that follows finds no entry of this notice.
  shown.delete(identifier);
  entry.notification.close();
}

function show({ identifier, content }: NotificationRequest) {
  const Api = browserNotification();
  // Permission is read again because it may have been withdrawn while the timer ran; the notice is
  // then dropped without an error.
  if (!Api || Api.permission !== 'granted') return;
  close(identifier);
  try {
    const notification = new Api(content.title, { body: content.body, tag: identifier, silent: !content.sound });
    shown.set(identifier, {
      notification,
      presented: { identifier, title: content.title, body: content.body, date: Date.now() },
    });
    notification.onclose = () => {
      // The close event of a replaced notice can arrive after its successor was stored under the
      // same identifier. Comparing the objects keeps that late event from deleting the successor's
      // entry.
      if (shown.get(identifier)?.notification === notification) shown.delete(identifier);
    };
  } catch (error) {
    // Some mobile browsers show notifications only through a service worker.
    crashReporter.captureException(error, { identifier });
  }
}

export const notifications: Notifications = {
  // A page shows its notifications through the browser; there is nothing to install.
  installForegroundHandler() {},
  async schedule(request) {
    const Api = browserNotification();
    if (!Api || request.trigger.kind !== 'once') throw new Error(NOTIFICATIONS_UNAVAILABLE);
    if (Api.permission !== 'granted')
      throw new NotificationsNotAllowedError('Notifications are not allowed on this page');
    const existing = pending.get(request.identifier);
    // Scheduling an identifier again replaces the waiting request; without this the old timer
    // would still fire and show the old content.
    if (existing) clearTimeout(existing.timer);
    const timer = setTimeout(() => {
      pending.delete(request.identifier);
      show(request);
    }, request.trigger.seconds * 1000);
    pending.set(request.identifier, { request, timer });
  },
  async cancel(identifier) {
    const entry = pending.get(identifier);
    if (!entry) return;
    clearTimeout(entry.timer);
    pending.delete(identifier);
  },
  async dismiss(identifier) {
    close(identifier);
  },
  async listScheduled() {
    return [...pending.values()].map(({ request }) => ({
      identifier: request.identifier,
      title: request.content.title,
      body: request.content.body,
      trigger: request.trigger,
    }));
  },
  async listPresented() {
    return [...shown.values()].map(({ presented }) => ({ ...presented }));
  },
  async dismissAll() {
    for (const identifier of [...shown.keys()]) close(identifier);
  },
  async getPermissionStatus() {
    const Api = browserNotification();
    // A missing API reads as 'denied', in line with `requestPermission`, since asking could not
    // change the answer.
    return Api ? toStatus(Api.permission) : 'denied';
  },
  async requestPermission() {
    const Api = browserNotification();
    if (!Api) return 'denied';
    return toStatus(await Api.requestPermission());
  },
};
