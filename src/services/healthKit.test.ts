/*
 * Checks the HealthKit service's permission requests, sharing statuses, workout saving, version
 * check and profile reading. Tests set the fake platform's answers first, call the service, then
 * inspect the requests, status queries and workouts it recorded. Saving can also change a stored
 * setting, so AsyncStorage is cleared along with the fake before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  authorizationRequests,
  resetHealthKit,
  savedWorkouts,
  setHealthKit,
  setSharingStatuses,
  statusQueries,
} from '#/platform/healthKit.fake';
import type { PermissionStatus } from '#/platform/healthKit.types';
import { getBooleanValue, setBooleanValue } from '#/storage/settings';

import {
  getPermissionStatus,
  getWorkoutEffortScorePermission,
  type HealthKitWorkoutSave,
  isIos18OrHigher,
  readDob,
  requestAllPermissions,
  requestReadHealthDataPermissions,
  requestWriteWorkoutPermissions,
  saveWorkout,
  syncLocalSettings,
} from './healthKit';

const START = new Date('2024-05-04T09:00:00Z');
/**
 * Negative minutes give a time before START, which the refused workouts need.
 */
const minutesAfterStart = (minutes: number) => new Date(START.getTime() + minutes * 60_000);

/**
 * A valid save by default: 40 minutes is well under the 4-hour cap, and 212 kcal is an acceptable
 * energy value.
 */
const aSave = (overrides: Partial<HealthKitWorkoutSave> = {}): HealthKitWorkoutSave => ({
  startDate: START,
  endDate: minutesAfterStart(40),
  externalId: '17',
  calories: 212,
  name: 'Upper Body',
  ...overrides,
});

beforeEach(async () => {
  await AsyncStorage.clear();
  resetHealthKit();
});

describe('permission requests', () => {
  // toEqual compares arrays in order, so these two lists must follow the order of the service's
  // own type lists.
  const profile = ['height', 'bodyMass', 'dateOfBirth', 'biologicalSex'];
  const workouts = ['workout', 'activeEnergyBurned'];

  test.each([
    ['requestAllPermissions', requestAllPermissions, { toShare: workouts, toRead: profile }],
    ['requestReadHealthDataPermissions', requestReadHealthDataPermissions, { toShare: [], toRead: profile }],
    ['requestWriteWorkoutPermissions', requestWriteWorkoutPermissions, { toShare: workouts, toRead: [] }],
  ])('%s asks for its types and answers the sheet’s result', async (_name, request, asked) => {
    // Running the request with both results shows that the sheet's answer is passed on. It also
    // leaves two recorded requests, hence the pair expected below.
    setHealthKit({ requestResult: true });
    expect(await request()).toBe(true);

    setHealthKit({ requestResult: false });
    expect(await request()).toBe(false);

    expect(authorizationRequests).toEqual([asked, asked]);
  });

  test.each([
    ['requestAllPermissions', requestAllPermissions],
    ['requestReadHealthDataPermissions', requestReadHealthDataPermissions],
    ['requestWriteWorkoutPermissions', requestWriteWorkoutPermissions],
  ])('%s answers false without a sheet where there is no HealthKit', async (_name, request) => {
    // Availability is asked first, so the service returns before it requests authorisation.
    setHealthKit({ available: false });

    expect(await request()).toBe(false);
    expect(authorizationRequests).toEqual([]);
  });
});

// The two statuses are judged separately, and just 'granted' counts as true: 'denied',
// 'notDetermined' and a missing status all give false.
test.each<[PermissionStatus | undefined, PermissionStatus | undefined, { workouts: boolean; calories: boolean }]>([
  ['granted', 'granted', { workouts: true, calories: true }],
  ['granted', 'denied', { workouts: true, calories: false }],
  ['denied', 'granted', { workouts: false, calories: true }],
  ['notDetermined', undefined, { workouts: false, calories: false }],
])('workout sharing %s and energy sharing %s give %j', async (workout, activeEnergyBurned, expected) => {
  setSharingStatuses({ workout, activeEnergyBurned });

  expect(await getPermissionStatus()).toEqual(expected);
});

describe('saving a workout', () => {
  // Jest runs the outer beforeEach first, so these grants are set after the reset and survive it.
  beforeEach(() => setSharingStatuses({ workout: 'granted', activeEnergyBurned: 'granted' }));

  test('a workout of 40 minutes keeps its own end, with its energy and the app’s metadata', async () => {
    await saveWorkout(aSave());

    expect(savedWorkouts).toEqual([
      {
        activityType: 'functionalStrengthTraining',
        startDate: START,
        endDate: minutesAfterStart(40),
        quantities: [{ type: 'activeEnergyBurned', unit: 'kcal', value: 212 }],
        metadata: { HKExternalUUID: '17', HKWorkoutBrandName: 'Upper Body' },
      },
    ]);
  });

  // The end is the earlier of the real end and start plus 4 hours: min(300, 240) gives 240
  // minutes.
  test('a workout of 5 hours ends 4 hours after its start', async () => {
    await saveWorkout(aSave({ endDate: minutesAfterStart(300) }));

    expect(savedWorkouts.map((w) => w.endDate)).toEqual([minutesAfterStart(240)]);
  });

  test('with active energy refused the workout is saved without an energy quantity', async () => {
    // Workout sharing has to stay granted here, or the save would return before it reached
    // HealthKit.
    setSharingStatuses({ activeEnergyBurned: 'denied' });

    await saveWorkout(aSave());

    expect(savedWorkouts.map((w) => w.quantities)).toEqual([[]]);
  });

  // An invalid date has the time NaN, and any comparison with NaN is false. The service negates
  // end >= start, so these rows are refused just like the end at -5 minutes; a plain end < start
  // would let them through.
  test.each([
    ['ends before it starts', { endDate: minutesAfterStart(-5) }],
    ['has no valid end', { endDate: new Date(Number.NaN) }],
    ['has no valid start', { startDate: new Date(Number.NaN) }],
  ])('a workout that %s is refused and nothing reaches HealthKit', async (_label, overrides) => {
    await expect(saveWorkout(aSave(overrides))).rejects.toThrow('The workout ends before it starts');

    expect(savedWorkouts).toEqual([]);
  });

  // NaN and infinity fail the finite check and -40 fails the check for at least 0. Bad energy
  // costs the workout its quantity, not the save.
  test.each([Number.NaN, Number.POSITIVE_INFINITY, -40])(
    'energy of %p kcal is left out and the workout is still saved',
    async (calories) => {
      await saveWorkout(aSave({ calories }));

      expect(savedWorkouts.map((w) => w.quantities)).toEqual([[]]);
    },
  );

  test.each<PermissionStatus>(['denied', 'notDetermined'])(
    'with workout sharing %s nothing is saved and recording turns off',
    async (status) => {
      setSharingStatuses({ workout: status });
      // Starting from true means the false read at the end was written by saveWorkout.
      await setBooleanValue('healthkit-workout', true);

      // Missing permission is not an error: the call resolves after switching the setting off.
      await saveWorkout(aSave());

      expect(savedWorkouts).toEqual([]);
      expect(await getBooleanValue('healthkit-workout', true)).toBe(false);
    },
  );
});

// parseFloat stops at the second dot, so "18.0.1" reads as 18 and passes, while "17.5" stays
// below. The empty and the missing version are turned away before parsing.
test.each([
  ['18', true],
  ['18.0.1', true],
  ['26.1', true],
  ['17.5', false],
  ['', false],
  [undefined, false],
])('iOS version %j counts as 18 or higher: %s', (version, expected) => {
  expect(isIos18OrHigher(version)).toBe(expected);
});

test('below iOS 18 the effort score is denied without asking HealthKit', async () => {
  setHealthKit({ osVersion: '17.5' });
  // HealthKit would answer 'granted', so 'denied' can only come from the version check; the empty
  // query list confirms that no status was asked for.
  setSharingStatuses({ workoutEffortScore: 'granted' });

  expect(await getWorkoutEffortScorePermission()).toBe('denied');
  expect(statusQueries).toEqual([]);
});

test('from iOS 18 the effort score has HealthKit’s sharing status', async () => {
  setHealthKit({ osVersion: '18.2' });
  setSharingStatuses({ workoutEffortScore: 'granted' });

  expect(await getWorkoutEffortScorePermission()).toBe('granted');
});

test('an unreadable date of birth answers nothing and goes to the developer log', async () => {
  // The spy both silences the log and records it for the assertion below.
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  setHealthKit({ dateOfBirth: new Error('Authorization not determined') });

  expect(await readDob()).toBeUndefined();
  // An Error's message is not enumerable, so plain JSON.stringify would drop it; the service
  // copies name and message into a new object first. The line is logged when __DEV__ is set.
  expect(debug).toHaveBeenCalledWith(
    'readDob',
    JSON.stringify({ name: 'Error', message: 'Authorization not determined' }),
  );
  // Gives later tests the real console.debug back.
  debug.mockRestore();
});

test('syncing local settings syncs nothing and says so', async () => {
  expect(await syncLocalSettings()).toEqual({
    success: false,
    dob: false,
    height: false,
    weight: false,
    sex: false,
    calories: false,
    workouts: false,
  });
});
