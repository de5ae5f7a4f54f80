/*
 * Checks who may look for an update, the order of check, download and restart, and what a failure
 * at each step leaves behind. Fakes stand for the updates, the system alert and crash reporting: a
 * test sets the state of the updates, calls handleUpdate and, where an alert is expected, presses
 * one of its buttons by name.
 */
import { waitFor } from '@testing-library/react-native';

import { crashReports, resetCrashReports } from '#/platform/crashReporter.fake';
import { pressAlertButton, resetSystemAlerts, shownAlerts } from '#/platform/systemAlert.fake';
import { resetUpdates, updatesState } from '#/platform/updates.fake';

import { handleUpdate } from './handleUpdate';

beforeEach(() => {
  resetUpdates();
  resetSystemAlerts();
  resetCrashReports();
});

test('a release build without developer mode does not look for updates', async () => {
  // An update is on offer, so the empty call list can only come from the access check.
  updatesState.available = true;

  await handleUpdate({ devMode: false, developmentBuild: false });

  expect(updatesState.calls).toEqual([]);
  expect(shownAlerts).toEqual([]);
});

// Either flag alone is enough to open the way.
test.each([
  { devMode: true, developmentBuild: false },
  { devMode: false, developmentBuild: true },
])(
  'with $devMode developer mode in a development build $developmentBuild it asks before restarting',
  async (access) => {
    updatesState.available = true;

    await handleUpdate(access);

    expect(updatesState.calls).toEqual(['check', 'fetch']);
    expect(shownAlerts).toEqual([expect.objectContaining({ message: 'A new version is ready. Restart now?' })]);
    pressAlertButton('Restart');
    // Gives work queued by the press a turn before the calls are read.
    await Promise.resolve();
    expect(updatesState.calls).toEqual(['check', 'fetch', 'reload']);
  },
);

test('declining the restart keeps the app running', async () => {
  updatesState.available = true;

  await handleUpdate({ devMode: true });
  // This button has no handler, so the calls stay at check and fetch.
  pressAlertButton('Later');

  expect(updatesState.calls).toEqual(['check', 'fetch']);
});

test('no update: nothing is downloaded nor asked', async () => {
  await handleUpdate({ devMode: true });

  expect(updatesState.calls).toEqual(['check']);
  expect(shownAlerts).toEqual([]);
});

test.each(['check', 'fetch'] as const)('a failing %s is only reported', async (step) => {
  updatesState.available = true;
  updatesState.failing.add(step);

  // Callers need no catch of their own, because both steps run inside one try.
  await expect(handleUpdate({ devMode: true })).resolves.toBeUndefined();

  expect(crashReports).toEqual([expect.objectContaining({ kind: 'exception' })]);
  expect(shownAlerts).toEqual([]);
});

test('a failing reload is only reported', async () => {
  updatesState.available = true;
  updatesState.failing.add('reload');
  await handleUpdate({ devMode: true });

  pressAlertButton('Restart');

  // The restart runs after handleUpdate has resolved and catches its own rejection, so the report
  // has to be waited for.
  await waitFor(() => expect(crashReports).toEqual([expect.objectContaining({ kind: 'exception' })]));
});
