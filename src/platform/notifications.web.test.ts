/*
 * Drives the browser form of notifications with a recording class as the global Notification and
 * Jest's fake timers, so a 30-second wait passes in one call. The main cases schedule a request,
 * advance the clock, and compare what the page opened with what the module lists. The tests share
 * one imported module, so leftover notices are cleared before each test. The other cases cover
 * refusals: weekly triggers, denied permission, no Notification at all, and a constructor that
 * throws.
 */
import { crashReports, resetCrashReports } from '#/platform/crashReporter.fake';
import { NotificationsNotAllowedError } from '#/platform/notifications.shared';
import type { NotificationRequest } from '#/platform/notifications.types';
import { notifications, NOTIFICATIONS_UNAVAILABLE } from '#/platform/notifications.web';

// A stand-in for the browser's Notification API: records what the page shows.
class BrowserNotification {
  /**
   * permission is what the page reads now; answer is what the next request turns it into.
   */
  static permission: NotificationPermission = 'granted';
  static answer: NotificationPermission = 'granted';
  static shown: BrowserNotification[] = [];
  static async requestPermission() {
    BrowserNotification.permission = BrowserNotification.answer;
    return BrowserNotification.permission;
  }
  onclose: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    // Constructing a Notification is what shows it in a browser, so the constructor does the
    // recording.
    BrowserNotification.shown.push(this);
  }
  close() {
    this.closed = true;
    // Runs the handler within the call, so a test sees its effect without waiting for an event.
    this.onclose?.();
  }
}

/**
 * Overrides replace whole top-level fields: a new trigger takes the place of the old one, and
 * content stays complete.
 */
const aRequest = (overrides: Partial<NotificationRequest> = {}): NotificationRequest => ({
  identifier: 'rest-timer',
  content: {
    title: 'Rest timer done',
    body: 'Ready for your next set.',
    badge: 1,
    priority: 'high',
    timeSensitive: true,
    sound: false,
  },
  trigger: { kind: 'once', seconds: 30 },
  ...overrides,
});

/**
 * Closed notices remain in shown, so the ones still on screen have to be filtered out.
 */
const open = () => BrowserNotification.shown.filter((item) => !item.closed);

beforeEach(async () => {
  // Must come before anything is scheduled, or the delay would run on a real timer that advancing
  // does not move.
  jest.useFakeTimers();
  resetCrashReports();
  BrowserNotification.permission = 'granted';
  BrowserNotification.answer = 'granted';
  BrowserNotification.shown = [];
  // Set afresh each time, because the cleanup after each test deletes the global.
  Object.assign(globalThis, { Notification: BrowserNotification });
  for (const { identifier } of await notifications.listScheduled()) await notifications.cancel(identifier);
  await notifications.dismissAll();
});

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { Notification?: unknown }).Notification;
});

test('a one-shot notice is shown by the page when its time comes, silent when asked', async () => {
  await notifications.schedule(aRequest());
  expect(await notifications.listScheduled()).toEqual([
    {
      identifier: 'rest-timer',
      title: 'Rest timer done',
      body: 'Ready for your next set.',
      trigger: { kind: 'once', seconds: 30 },
    },
  ]);

  jest.advanceTimersByTime(30_000);

  // The identifier arrives as the tag, and sound: false arrives as silent: true.
  expect(open().map(({ title, options }) => [title, options])).toEqual([
    ['Rest timer done', { body: 'Ready for your next set.', tag: 'rest-timer', silent: true }],
  ]);
  expect(await notifications.listScheduled()).toEqual([]);
  expect((await notifications.listPresented()).map((item) => item.identifier)).toEqual(['rest-timer']);
});

test('scheduling under the same identifier replaces the pending notice, and cancelling drops it', async () => {
  await notifications.schedule(aRequest());
  await notifications.schedule(aRequest({ trigger: { kind: 'once', seconds: 60 } }));
  // The first request was due at this moment, so an empty page shows that its timer was dropped
  // and not just joined by a second.
  jest.advanceTimersByTime(30_000);
  expect(open()).toEqual([]);

  await notifications.cancel('rest-timer');
  // The replacement had 30 seconds left when it was cancelled, so 60 goes well past its time.
  jest.advanceTimersByTime(60_000);
  expect(open()).toEqual([]);
});

test('dismissing closes the shown notice', async () => {
  await notifications.schedule(aRequest());
  await notifications.schedule(aRequest({ identifier: 'idle-workout' }));
  // Both notices come due together, so the dismissal below has to pick one by its identifier.
  jest.advanceTimersByTime(30_000);

  await notifications.dismiss('rest-timer');
  expect(open().map((item) => item.options.tag)).toEqual(['idle-workout']);

  await notifications.dismissAll();
  expect(open()).toEqual([]);
  expect(await notifications.listPresented()).toEqual([]);
});

test('weekly reminders are refused plainly', async () => {
  await expect(
    notifications.schedule(
      aRequest({ identifier: 'notification-1', trigger: { kind: 'weekly', weekday: 2, hour: 6, minute: 0 } }),
    ),
  ).rejects.toThrow(NOTIFICATIONS_UNAVAILABLE);
  expect(await notifications.listScheduled()).toEqual([]);
});

test('without permission nothing is scheduled and the caller is told', async () => {
  BrowserNotification.permission = 'denied';

  // Asked twice to check two things: the error's class, which isNotAllowed relies on, and its
  // message.
  await expect(notifications.schedule(aRequest())).rejects.toThrow(NotificationsNotAllowedError);
  await expect(notifications.schedule(aRequest())).rejects.toThrow('not allowed');
  expect(await notifications.getPermissionStatus()).toBe('denied');
});

test('a browser without notifications answers plainly', async () => {
  delete (globalThis as { Notification?: unknown }).Notification;

  await expect(notifications.schedule(aRequest())).rejects.toThrow(NOTIFICATIONS_UNAVAILABLE);
  // A missing API reads as denied rather than undetermined, although schedule fails with the
  // unavailable message and not the permission error.
  expect(await notifications.getPermissionStatus()).toBe('denied');
  expect(await notifications.requestPermission()).toBe('denied');
});

test.each([
  ['default', 'granted', 'granted'],
  ['default', 'denied', 'denied'],
  ['default', 'default', 'undetermined'],
] as const)('a %s permission asked and answered %s reads %s', async (before, answer, status) => {
  BrowserNotification.permission = before;
  BrowserNotification.answer = answer;

  // The browser's word for an open question is "default", which reads as undetermined before
  // asking, and afterwards too if the user makes no choice.
  expect(await notifications.getPermissionStatus()).toBe('undetermined');
  expect(await notifications.requestPermission()).toBe(status);
});

test('a notice the browser refuses to show is reported', async () => {
  const Refusing = class extends BrowserNotification {
    constructor(title: string, options: NotificationOptions) {
      // super records the notice before the throw, so shown still holds it; that is why the test
      // asks listPresented instead.
      super(title, options);
      throw new TypeError('Illegal constructor');
    }
  };
  Object.assign(globalThis, { Notification: Refusing });

  // This resolves, because the constructor does not run until the timer fires. By then no caller
  // is waiting, so the error is expected among the crash reports.
  await notifications.schedule(aRequest());
  jest.advanceTimersByTime(30_000);

  expect(crashReports).toEqual([expect.objectContaining({ error: new TypeError('Illegal constructor') })]);
  expect(await notifications.listPresented()).toEqual([]);
});
