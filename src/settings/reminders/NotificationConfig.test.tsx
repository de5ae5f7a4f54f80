/*
 * Renders the reminder settings, works the switch and the time picker, and compares what the
 * screen shows with what is stored and what the notifications fake recorded. Stored settings and
 * workouts are put in place before rendering, because the component reads the on/off setting once,
 * on mount. Failures are injected after rendering, so that they hit the step the test is about,
 * and the screen must then agree with the storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Weekday } from '#/core/schemas';
import { aWorkout, resetWorld, store } from '#/engine/testWorld';
import { failNext, notificationsState, resetNotifications } from '#/platform/notifications.fake';
import type { NotificationRequest } from '#/platform/notifications.types';
import { getBooleanValue, getNumberValue, setBooleanValue, setNumberValue } from '#/storage/settings';
import { eventually } from '#/ui/testing/waits';
import { currentToasts } from '#/ui/toast';

import { renderSettingsScreens } from '../testing/renderSettingsScreens';
import { NotificationConfig, REMINDERS_NOT_CHANGED, REMINDERS_NOT_SET_UP } from './NotificationConfig';
import { NotificationScreen } from './NotificationScreen';

// Jest moves these calls above the imports, so a factory has to load what it needs with `require`.
jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));
// The native picker becomes a plain View that keeps its props: tests read the opening time from
// `value` and fire `change` on it.
jest.mock('@react-native-community/datetimepicker', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { __esModule: true, default: (props: object) => createElement(View, props) };
});

/**
 * The number in an identifier counts from 0 for Sunday, while the trigger's weekday counts from 1:
 * Monday is `notification-1` with weekday 2.
 */
const REMINDER_IDS = [0, 1, 2, 3, 4, 5, 6].map((day) => `notification-${day}`);

const theSwitch = () => screen.getByTestId('reminders.enable');
const lastToast = () => currentToasts().at(-1)?.title;

/** The weekly reminders scheduled now, as weekday number (0 Sunday) and clock time. */
const scheduledReminders = () =>
  notificationsState.scheduled
    .filter((request) => request.identifier.startsWith('notification-'))
    .map(({ identifier, trigger }: NotificationRequest) => {
      const weekly = trigger as { weekday: number; hour: number; minute: number };
      return { id: identifier, weekday: weekly.weekday, hour: weekly.hour, minute: weekly.minute };
    });

/** Weekdays shown as scheduled, by their short names. */
const enabledSquares = () =>
  ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].filter(
    (title) => screen.getByTestId(`notification-day.${title}`).props.accessibilityState.checked,
  );

/**
 * Ids follow the position in the call, so a second call within one test would use `w0` again.
 */
async function withWorkouts(...workouts: { days: Weekday[]; archived?: boolean }[]) {
  await store.workouts.bulk(
    workouts.map(({ days, archived }, index) => aWorkout({ id: `w${index}`, days: new Set(days), archived })),
  );
}

async function renderSchedule() {
  const rendered = renderSettingsScreens({
    screens: { Notifications: NotificationScreen },
    initial: [{ name: 'Notifications' }],
  });
  // The panel renders nothing until its query has data, so its appearance marks the point where a
  // test can begin.
  await eventually(() => screen.getByTestId('reminders'));
  return rendered;
}

/**
 * For switchings that succeed: the component moves the switch after storing and scheduling or
 * cancelling are done, so a test can check those results straight after this. Tests of a failure
 * fire the event themselves and wait for the toast.
 */
async function switchTo(value: boolean) {
  fireEvent(theSwitch(), 'valueChange', value);
  await eventually(() => expect(theSwitch().props.value).toBe(value));
}

beforeEach(async () => {
  // The queues that asynchronous work continues on stay real; a faked `setImmediate` would hold
  // until a test ran it.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await resetWorld();
  resetNotifications();
});

// Toasts leave on a timer; none may outlast its test.
afterEach(() => {
  // Has to run before real timers return, as the pending ones exist only on the fake clock; `act`
  // covers the state updates they cause.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('switching on', () => {
  test('with the permission schedules a reminder for each day of the workouts that are not archived', async () => {
    await setNumberValue('notification-time', 1170);
    await withWorkouts({ days: ['monday', 'wednesday'] }, { days: ['friday'], archived: true });
    await renderSchedule();

    await switchTo(true);

    // 1170 minutes are 19 * 60 + 30, so 19:30. Friday is missing because its workout is archived.
    expect(scheduledReminders()).toEqual([
      { id: 'notification-1', weekday: 2, hour: 19, minute: 30 },
      { id: 'notification-3', weekday: 4, hour: 19, minute: 30 },
    ]);
    // The fallback is the opposite of what is expected, so a setting that was never written fails
    // the check.
    expect(await getBooleanValue('reminders', false)).toBe(true);
  });

  test("shows as scheduled only the days that get a reminder, not an archived workout's", async () => {
    // Monday stands in both workouts and still counts through the first; Friday belongs to the
    // archived one alone.
    await withWorkouts({ days: ['monday', 'wednesday'] }, { days: ['friday', 'monday'], archived: true });
    await renderSchedule();

    await switchTo(true);

    expect(enabledSquares()).toEqual(['Mon', 'Wed']);
    expect(screen.getByText('Currently scheduled workouts days')).toBeTruthy();
  });

  test('with no workout on any day hides the days row and schedules nothing', async () => {
    await withWorkouts({ days: [] }, { days: ['friday'], archived: true });
    await renderSchedule();

    await switchTo(true);

    expect(screen.queryByTestId('reminders.days')).toBeNull();
    expect(scheduledReminders()).toEqual([]);
    // No time was stored in this test, so 6:00 am is the default.
    expect(screen.getByText('6:00 am')).toBeTruthy();
  });

  test('without the permission stores it on, schedules nothing and shows the banner', async () => {
    // The present state and the answer to a request are both denied, so asking does not grant it
    // either.
    notificationsState.permission = 'denied';
    notificationsState.answer = 'denied';
    await withWorkouts({ days: ['monday'] });
    await renderSchedule();

    await switchTo(true);

    expect(await getBooleanValue('reminders', false)).toBe(true);
    expect(scheduledReminders()).toEqual([]);
    expect(await eventually(() => screen.getByText('Enable notifications to receive reminders'))).toBeTruthy();
  });

  test('a reminder that cannot be scheduled is shown, and the switch shows the stored setting', async () => {
    await withWorkouts({ days: ['monday'] });
    await renderSchedule();
    failNext('schedule');

    fireEvent(theSwitch(), 'valueChange', true);

    await eventually(() => expect(lastToast()).toBe(REMINDERS_NOT_SET_UP));
    // The setting was stored before the scheduling failed.
    expect(theSwitch().props.value).toBe(true);
    expect(await getBooleanValue('reminders', false)).toBe(true);
  });

  test('a setting that cannot be stored is shown, and the switch stays off', async () => {
    await renderSchedule();
    // The key-value mock's own function: one write fails, later ones work again.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));

    fireEvent(theSwitch(), 'valueChange', true);

    await eventually(() => expect(lastToast()).toBe(REMINDERS_NOT_SET_UP));
    // The write comes before `setEnabled(value)`, so the switch was never moved, and reading the
    // setting again gives false.
    expect(theSwitch().props.value).toBe(false);
    expect(screen.queryByTestId('reminders.details')).toBeNull();
  });
});

describe('switching off', () => {
  test('cancels all seven reminders whatever the days', async () => {
    await setBooleanValue('reminders', true);
    await withWorkouts({ days: ['monday', 'tuesday'] });
    await renderSchedule();
    // The switch starts off and turns on once the stored setting has been read; switching off
    // makes sense only after that.
    await eventually(() => expect(theSwitch().props.value).toBe(true));

    await switchTo(false);

    // Days without a workout are cancelled too, so no reminder from an earlier schedule is left
    // over.
    for (const id of REMINDER_IDS) expect(notificationsState.calls).toContain(`cancel ${id}`);
    expect(await getBooleanValue('reminders', true)).toBe(false);
    expect(screen.queryByTestId('reminders.details')).toBeNull();
  });

  test('a failing cancel is shown and the switch stays on, as stored', async () => {
    await setBooleanValue('reminders', true);
    await renderSchedule();
    await eventually(() => expect(theSwitch().props.value).toBe(true));
    failNext('cancel');

    fireEvent(theSwitch(), 'valueChange', false);

    await eventually(() => expect(lastToast()).toBe(REMINDERS_NOT_CHANGED));
    // Cancelling comes before the write, so a failing cancel leaves the stored setting on.
    expect(theSwitch().props.value).toBe(true);
    expect(await getBooleanValue('reminders', false)).toBe(true);
  });
});

describe('the reminder time', () => {
  // The time button exists only while reminders are on, so the setting is stored before rendering.
  // The single Sunday workout keeps the expected schedule to one reminder.
  async function openPicker() {
    await setBooleanValue('reminders', true);
    await withWorkouts({ days: ['sunday'] });
    await renderSchedule();
    fireEvent.press(await eventually(() => screen.getByTestId('reminders.time')));
    return screen.getByTestId('time-picker.wheel');
  }

  test('opens on today at the stored time', async () => {
    const wheel = await openPicker();

    const opened: Date = wheel.props.value;
    expect([opened.getHours(), opened.getMinutes()]).toEqual([6, 0]);
    expect(opened.toDateString()).toBe(new Date().toDateString());
  });

  test('a confirmed pick of 7:30 pm stores 1170, reschedules and shows the new time', async () => {
    const wheel = await openPicker();

    // The picked day, 15 June 2026, plays no part; the clock time alone is stored, as 19 * 60 + 30
    // = 1170.
    fireEvent(wheel, 'change', { type: 'set' }, new Date(2026, 5, 15, 19, 30));
    fireEvent.press(screen.getByTestId('time-picker.confirm'));

    // The new time shows after the query is refetched, which is the last step of the handler, so
    // storage and schedule can be checked right after.
    expect(await eventually(() => screen.getByText('7:30 pm'))).toBeTruthy();
    expect(await getNumberValue('notification-time', 0)).toBe(1170);
    expect(scheduledReminders()).toEqual([{ id: 'notification-0', weekday: 1, hour: 19, minute: 30 }]);
  });

  test('cancel changes nothing', async () => {
    const wheel = await openPicker();

    fireEvent(wheel, 'change', { type: 'set' }, new Date(2026, 5, 15, 19, 30));
    fireEvent.press(screen.getByTestId('time-picker.cancel'));

    expect(screen.getByText('6:00 am')).toBeTruthy();
    // Reads the raw key, because `getNumberValue` would answer with its fallback and hide whether
    // anything was written.
    expect(await AsyncStorage.getItem('notification-time')).toBeNull();
  });

  test('a reschedule that fails is shown and the button shows the stored time', async () => {
    const wheel = await openPicker();
    failNext('schedule');

    fireEvent(wheel, 'change', { type: 'set' }, new Date(2026, 5, 15, 7, 5));
    fireEvent.press(screen.getByTestId('time-picker.confirm'));

    await eventually(() => expect(lastToast()).toBe(REMINDERS_NOT_SET_UP));
    // The time was stored before the rescheduling failed, so the button moves on to 7:05 am and
    // does not return to 6:00 am.
    expect(await eventually(() => screen.getByText('7:05 am'))).toBeTruthy();
  });
});

test('the onboarding form never shows the days row', async () => {
  await setBooleanValue('reminders', true);
  // With a workout on Monday the row would otherwise show, so its absence is due to
  // `hideScheduledDays`.
  await withWorkouts({ days: ['monday'] });
  renderSettingsScreens({
    screens: { Onboarding: () => <NotificationConfig hideScheduledDays /> },
    initial: [{ name: 'Onboarding' }],
  });

  expect(await eventually(() => screen.getByTestId('reminders.time'))).toBeTruthy();
  expect(screen.queryByTestId('reminders.days')).toBeNull();
});
