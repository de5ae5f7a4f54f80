/*
 * Tests the rest timer settings and the permission banner inside them against fake notifications
 * and links. Two harnesses are used: renderSettings passes a mock, so the shown configuration
 * never changes and a report can be compared with the initial one, while Holder feeds reports
 * back, so that the switch really adds and removes the section. Both are wrapped in
 * NavigationContainer because the banner checks the permission on screen focus.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { RestTimerConfig } from '#/core/schemas';
import { links } from '#/platform/links';
import { linksState } from '#/platform/links.fake';
import { notificationsState, resetNotifications } from '#/platform/notifications.fake';
import { currentToasts } from '#/ui/toast';

import { RestTimerSettings } from './RestTimerSettings';

/**
 * `audio` is left out, so a test gets the missing value unless it passes one.
 */
const aRestTimer = (overrides: Partial<RestTimerConfig> = {}): RestTimerConfig => ({
  enabled: true,
  duration: 90,
  supersetDuration: 30,
  ...overrides,
});

// The fake's permission and answer are shared by all tests, so a refusal set in one would
// otherwise reach the next.
beforeEach(() => resetNotifications());

function renderSettings(restTimer: RestTimerConfig) {
  const onChange = jest.fn();
  render(
    <NavigationContainer>
      <RestTimerSettings restTimer={restTimer} onChange={onChange} />
    </NavigationContainer>,
  );
  return onChange;
}

// Keeps what the settings report, as the editors do.
function Holder({ initial }: { initial: RestTimerConfig }) {
  const [restTimer, setRestTimer] = useState(initial);
  return <RestTimerSettings restTimer={restTimer} onChange={setRestTimer} />;
}

/**
 * An empty async act flushes resolved promises and the state updates they cause; without it the
 * permission answer could arrive outside act, after the checks.
 */
const settle = () => act(async () => {});

// Each row gives a starting value, a button and the expected change. Base rest moves by 15 and
// superset rest by 5; at the lower limits, 15 and 0, a press on minus still reports, with the
// value unchanged.
test.each([
  ['base rest plus', { duration: 90 }, 'rest-timer.duration.plus', { duration: 105 }],
  ['base rest minus at the bottom', { duration: 15 }, 'rest-timer.duration.minus', { duration: 15 }],
  ['superset plus', { supersetDuration: 30 }, 'rest-timer.superset.plus', { supersetDuration: 35 }],
  ['superset minus at 0', { supersetDuration: 0 }, 'rest-timer.superset.minus', { supersetDuration: 0 }],
  ['superset minus', { supersetDuration: 90 }, 'rest-timer.superset.minus', { supersetDuration: 85 }],
])('%s reports the whole configuration', async (_name, start, button, change) => {
  // `audio: false` differs from the default that is shown, so a report that dropped or reset it
  // would fail the comparison.
  const initial = aRestTimer({ audio: false, ...start });
  const onChange = renderSettings(initial);
  await settle();
  fireEvent.press(screen.getByTestId(button));
  expect(onChange).toHaveBeenCalledWith({ ...initial, ...change });
});

test('base rest at 300 has its plus disabled', async () => {
  renderSettings(aRestTimer({ duration: 300 }));
  await settle();
  expect(screen.getByTestId('rest-timer.duration.plus')).toBeDisabled();
  expect(screen.getByTestId('rest-timer.duration.value')).toHaveTextContent('5:00 min');
});

test('a superset rest of 0 reads "00 sec"', async () => {
  renderSettings(aRestTimer({ supersetDuration: 0 }));
  await settle();
  expect(screen.getByTestId('rest-timer.superset.value')).toHaveTextContent('00 sec');
});

test('a missing superset rest shows, steps and reports as 30 seconds', async () => {
  const onChange = renderSettings({ enabled: true, duration: 90 });
  await settle();
  expect(screen.getByTestId('rest-timer.superset.value')).toHaveTextContent('30 sec');
  fireEvent.press(screen.getByTestId('rest-timer.duration.plus'));
  expect(onChange).toHaveBeenLastCalledWith({ enabled: true, duration: 105, supersetDuration: 30 });
  // The mock does not feed the first report back, so the duration is still 90 here and not 105,
  // and the superset rest steps down from its default: 30 - 5 = 25.
  fireEvent.press(screen.getByTestId('rest-timer.superset.minus'));
  expect(onChange).toHaveBeenLastCalledWith({ enabled: true, duration: 90, supersetDuration: 25 });
});

test('the countdown alert is on while audio is missing and reports off', async () => {
  const onChange = renderSettings(aRestTimer());
  await settle();
  expect(screen.getByTestId('rest-timer.audio')).toHaveProp('value', true);
  fireEvent(screen.getByTestId('rest-timer.audio'), 'valueChange', false);
  expect(onChange).toHaveBeenCalledWith({ ...aRestTimer(), audio: false });
});

test('switching on asks for permission and reports at once, even when refused', async () => {
  notificationsState.permission = 'denied';
  notificationsState.answer = 'denied';
  const onChange = renderSettings(aRestTimer({ enabled: false, audio: false }));
  expect(screen.queryByTestId('rest-timer.section')).toBeNull();
  fireEvent(screen.getByTestId('rest-timer.enabled'), 'valueChange', true);
  // Checked before `settle`, so the report cannot have waited for the permission answer.
  expect(onChange).toHaveBeenCalledWith(aRestTimer({ enabled: true, audio: false }));
  await settle();
  // The mock leaves `enabled` false, so the banner is never mounted and the request can only come
  // from the switch.
  expect(notificationsState.permissionRequests).toBeGreaterThan(0);
});

describe('the permission banner', () => {
  function renderHolder(initial: RestTimerConfig) {
    render(
      <NavigationContainer>
        <Holder initial={initial} />
      </NavigationContainer>,
    );
  }

  test('shows while notifications are refused, and goes with the switch', async () => {
    notificationsState.permission = 'denied';
    notificationsState.answer = 'denied';
    renderHolder(aRestTimer());
    // The banner starts hidden and appears only once the refusal has arrived, so the test has to
    // wait for it.
    expect(await screen.findByText('Enable notifications in system settings to use the rest timer')).toBeTruthy();
    expect(screen.getByText('Open settings')).toBeTruthy();
    fireEvent(screen.getByTestId('rest-timer.enabled'), 'valueChange', false);
    expect(screen.queryByTestId('notification-permission.banner')).toBeNull();
    expect(screen.queryByTestId('rest-timer.section')).toBeNull();
  });

  test('checks again when switched back on: hidden once the user allowed notifications', async () => {
    notificationsState.permission = 'denied';
    notificationsState.answer = 'denied';
    renderHolder(aRestTimer());
    await screen.findByTestId('notification-permission.banner');
    fireEvent(screen.getByTestId('rest-timer.enabled'), 'valueChange', false);
    await settle();
    // Set while the section is unmounted. Switching back on mounts a new check, which asks again
    // and gets this answer.
    notificationsState.answer = 'granted';
    fireEvent(screen.getByTestId('rest-timer.enabled'), 'valueChange', true);
    await settle();
    expect(screen.queryByTestId('notification-permission.banner')).toBeNull();
    expect(screen.getByTestId('rest-timer.section')).toBeTruthy();
  });

  test('"Open settings" opens the system settings, and where it cannot, says why', async () => {
    notificationsState.permission = 'denied';
    notificationsState.answer = 'denied';
    renderHolder(aRestTimer());
    await screen.findByTestId('notification-permission.banner');
    const opened = linksState.settingsOpened;
    fireEvent.press(screen.getByText('Open settings'));
    await settle();
    expect(linksState.settingsOpened).toBe(opened + 1);

    const refusal = 'Settings cannot be opened from the browser; allow notifications in the site settings';
    // Only the next call is rejected. The banner catches the error and uses its message as the
    // title of the toast.
    const open = jest.spyOn(links, 'openAppSettings').mockRejectedValueOnce(new Error(refusal));
    fireEvent.press(screen.getByText('Open settings'));
    await settle();
    expect(currentToasts().map((toast) => [toast.title, toast.preset])).toContainEqual([refusal, 'error']);
    open.mockRestore();
  });

  test('stays hidden while notifications are allowed', async () => {
    renderHolder(aRestTimer());
    // The banner is hidden before the answer too, so the check proves something only after this
    // wait.
    await settle();
    expect(screen.queryByTestId('notification-permission.banner')).toBeNull();
  });
});
