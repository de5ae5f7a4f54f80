/*
 * Runs `uploadLogs` without passing targets, so the services it picks by default are exercised
 * against a fake Health Connect. Each test sets the permissions, uploads one workout and then
 * reads the fake's records and the toasts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { grantHealthPermissions, healthRecords, resetHealthConnect } from '#/platform/healthConnect.fake';
import { setBooleanValue } from '#/storage/settings';
import { currentToasts } from '#/ui/toast';

import { anEntry, aWorkout } from './fixtures';
import { uploadLogs } from './logs';
import { HEALTH_CONNECT_NOT_PERMITTED } from './uploaders';

const upload = () =>
  uploadLogs({ session: [anEntry()], sessionId: 41, calories: 125, durationMs: 30 * 60 * 1000, workout: aWorkout() });

beforeEach(async () => {
  // These three stay real so that awaited work can still finish while the other timers are faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await AsyncStorage.clear();
  resetHealthConnect();
  await setBooleanValue('health-connect', true);
  await setBooleanValue('beta', true);
});

afterEach(() => {
  // Lets leftover timers fire while they are still fake, so none reaches the next test.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

test('writes a finished workout to Health Connect once its permissions are granted, skipping unconnected services', async () => {
  grantHealthPermissions([
    { accessType: 'write', recordType: 'ActiveCaloriesBurned' },
    { accessType: 'write', recordType: 'ExerciseSession' },
  ]);

  await upload();

  // Compares the whole list: exactly two records, the session before its calories, with the
  // numeric id 41 written as text.
  expect(healthRecords).toEqual([
    expect.objectContaining({
      recordType: 'ExerciseSession',
      title: 'Legs',
      metadata: expect.objectContaining({ id: '41' }),
    }),
    expect.objectContaining({ recordType: 'ActiveCaloriesBurned', energy: { unit: 'kilocalories', value: 125 } }),
  ]);
  expect(currentToasts()).toEqual([]);
});

test('says so when Health Connect permissions are missing', async () => {
  await upload();

  expect(healthRecords).toEqual([]);
  expect(currentToasts().map((toast) => toast.title)).toEqual([HEALTH_CONNECT_NOT_PERMITTED]);
});
