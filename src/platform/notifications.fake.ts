/*
 * Keeps pending and shown notifications, the permission and a call log in one state object that
 * tests read and set directly. Each asynchronous operation first uses up a fault queued by
 * failNext, if there is one, and then acts on that state. No clock runs: a request stays pending
 * until a test calls deliver, which moves it to the shown list. resetNotifications puts everything
 * back, queued faults included.
 */
import { NotificationsNotAllowedError } from './notifications.shared';
import type {
  NotificationPermissionStatus,
  NotificationRequest,
  Notifications,
  PresentedNotification,
} from './notifications.types';

// An in-memory notification service. Like iOS, it refuses to schedule without
// permission and refuses a one-shot trigger of less than a second.

type Operation = Exclude<keyof Notifications, 'installForegroundHandler'>;

/**
 * Changes to scheduled and presented put a new array in place, so read them through this object
 * each time; a reference kept from before a call goes stale.
 */
export const notificationsState = {
  handlerInstalled: 0,
  failHandler: false,
  /** The current permission. */
  permission: 'granted' as NotificationPermissionStatus,
  /** What the user answers when asked; the answer becomes the permission. */
  answer: 'granted' as NotificationPermissionStatus,
  permissionRequests: 0,
  /** Pending requests in scheduling order. */
  scheduled: [] as NotificationRequest[],
  /** Delivered notifications still shown. */
  presented: [] as PresentedNotification[],
  /** Every schedule, cancel and dismiss in order, as "schedule rest-timer", "dismiss-all"... */
  calls: [] as string[],
};

const faults: { operation: Operation; error: Error }[] = [];

/** Makes the next call of `operation` fail with `error`. */
export function failNext(operation: Operation, error = new Error(`${operation} failed`)) {
  faults.push({ operation, error });
}

/**
 * Throws the oldest fault queued for this operation and removes it first, so it fails one call
 * only; faults for other operations stay queued. Operations call this before anything else, so a
 * failed call leaves no log entry and no change of state.
 */
function check(operation: Operation) {
  const index = faults.findIndex((fault) => fault.operation === operation);
  if (index === -1) return;
  const [fault] = faults.splice(index, 1);
  throw fault.error;
}

/** Delivers a scheduled request now: it leaves the schedule and is shown. */
export function deliver(identifier: string, date = Date.now()) {
  const request = notificationsState.scheduled.find((item) => item.identifier === identifier);
  if (!request) throw new Error(`Nothing scheduled as ${identifier}`);
  // A weekly request leaves the schedule too, so delivering it twice means scheduling it twice.
  notificationsState.scheduled = notificationsState.scheduled.filter((item) => item !== request);
  notificationsState.presented = [
    ...notificationsState.presented.filter((item) => item.identifier !== identifier),
    { identifier, title: request.content.title, body: request.content.body, date },
  ];
}

export function resetNotifications() {
  notificationsState.handlerInstalled = 0;
  notificationsState.failHandler = false;
  notificationsState.permission = 'granted';
  notificationsState.answer = 'granted';
  notificationsState.permissionRequests = 0;
  notificationsState.scheduled = [];
  notificationsState.presented = [];
  notificationsState.calls = [];
  // A fault no call used up would otherwise fail a call in a later test.
  faults.length = 0;
}

export const reset = resetNotifications;

export const notifications: Notifications = {
  installForegroundHandler() {
    if (notificationsState.failHandler) throw new Error('handler refused');
    notificationsState.handlerInstalled += 1;
  },
  async schedule(request) {
    check('schedule');
    if (notificationsState.permission !== 'granted') {
      throw new NotificationsNotAllowedError('Notifications are not allowed for this application');
    }
    // The negated comparison refuses NaN as well: 1 passes, 0.5 and NaN throw.
    if (request.trigger.kind === 'once' && !(request.trigger.seconds >= 1)) {
      throw new Error(`Invalid time interval: ${request.trigger.seconds}`);
    }
    // Logged after both checks, so a refused request does not appear in calls.
    notificationsState.calls.push(`schedule ${request.identifier}`);
    // A replaced request moves to the end: with a and b pending, scheduling a again gives b, a.
    notificationsState.scheduled = [
      ...notificationsState.scheduled.filter((item) => item.identifier !== request.identifier),
      request,
    ];
  },
  async cancel(identifier) {
    check('cancel');
    // Logged even when nothing is pending under the identifier.
    notificationsState.calls.push(`cancel ${identifier}`);
    notificationsState.scheduled = notificationsState.scheduled.filter((item) => item.identifier !== identifier);
  },
  async dismiss(identifier) {
    check('dismiss');
    notificationsState.calls.push(`dismiss ${identifier}`);
    notificationsState.presented = notificationsState.presented.filter((item) => item.identifier !== identifier);
  },
  async listScheduled() {
    check('listScheduled');
    return notificationsState.scheduled.map(({ identifier, content, trigger }) => ({
      identifier,
      title: content.title,
      body: content.body,
      trigger,
    }));
  },
  async listPresented() {
    check('listPresented');
    // Copies, so a caller that changes an item leaves the state alone.
    return notificationsState.presented.map((item) => ({ ...item }));
  },
  async dismissAll() {
    check('dismissAll');
    notificationsState.calls.push('dismiss-all');
    notificationsState.presented = [];
  },
  async getPermissionStatus() {
    check('getPermissionStatus');
    return notificationsState.permission;
  },
  async requestPermission() {
    check('requestPermission');
    notificationsState.permissionRequests += 1;
    notificationsState.permission = notificationsState.answer;
    return notificationsState.permission;
  },
};
