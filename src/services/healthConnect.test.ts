/*
 * Checks which records, permission dialogs and yes-or-no answers the Health Connect service
 * produces. Each test puts the fake platform into a state, calls the service and compares what the
 * fake recorded or what the call answered. The fake's state is shared by the whole module, so it
 * is reset before every test. The last test also holds the requested permissions against those
 * declared in app.json.
 */
import type { WorkoutRecord } from '#/core/schemas';
import {
  failNextHealthInsert,
  grantedHealthPermissions,
  grantHealthPermissions,
  healthRecords,
  permissionDialogs,
  resetHealthConnect,
  setHealthConnect,
} from '#/platform/healthConnect.fake';
import type { HealthPermission, HealthRecordType } from '#/platform/healthConnect.types';

import appConfig from '../../app.json';
import {
  checkPermissions,
  type HealthConnectWorkout,
  requestPermissions,
  saveHealthConnectWorkout,
} from './healthConnect';

// The service logs its early returns with console.debug when __DEV__ is set; this keeps them out
// of the test output.
jest.spyOn(console, 'debug').mockImplementation(() => {});

/**
 * The cast lets a partial object stand as a WorkoutRecord; the save reads just its name.
 */
const aWorkout = (overrides: Partial<WorkoutRecord> = {}): WorkoutRecord =>
  ({ id: 'w1', name: 'Upper Body', exercises: [], ...overrides }) as WorkoutRecord;

/**
 * A 30-minute session with calories above 0, so by default both records are written. Overrides are
 * spread last and win.
 */
const aSave = (overrides: Partial<HealthConnectWorkout> = {}): HealthConnectWorkout => ({
  workout: aWorkout(),
  notes: 'Row: 3 sets',
  startDate: new Date('2024-03-02T17:30:00Z'),
  endDate: new Date('2024-03-02T18:00:00Z'),
  calories: 187,
  externalId: '42',
  ...overrides,
});

/**
 * Keeps the order of its arguments, which matters where a test compares the dialog's list with
 * toEqual.
 */
const writes = (...types: HealthRecordType[]): HealthPermission[] =>
  types.map((recordType) => ({ accessType: 'write', recordType }));

beforeEach(resetHealthConnect);

test('a workout with calories writes the session and its active calories over the same span', async () => {
  await saveHealthConnectWorkout(aSave());

  // Comparing the whole list also fixes the order: the session is inserted and awaited before its
  // calories. toISOString adds the milliseconds, so 17:30:00Z is stored as 17:30:00.000Z.
  expect(healthRecords).toEqual([
    {
      recordType: 'ExerciseSession',
      exerciseType: 'strength-training',
      title: 'Upper Body',
      notes: 'Row: 3 sets',
      startTime: '2024-03-02T17:30:00.000Z',
      endTime: '2024-03-02T18:00:00.000Z',
      metadata: { id: '42', dataOrigin: 'Tavrelo' },
    },
    {
      recordType: 'ActiveCaloriesBurned',
      energy: { unit: 'kilocalories', value: 187 },
      startTime: '2024-03-02T17:30:00.000Z',
      endTime: '2024-03-02T18:00:00.000Z',
    },
  ]);
});

test('a workout without calories writes only the session', async () => {
  // Zero is the boundary of the service's calories > 0 check.
  await saveHealthConnectWorkout(aSave({ calories: 0 }));

  expect(healthRecords.map((r) => r.recordType)).toEqual(['ExerciseSession']);
});

test('nothing is written while Health Connect cannot be started', async () => {
  setHealthConnect({ initializes: false });

  // The save resolves here instead of rejecting, so a caller can't tell from it that nothing was
  // written.
  await saveHealthConnectWorkout(aSave());

  expect(healthRecords).toEqual([]);
});

test('a failing insert reaches the caller', async () => {
  // The next insert is the session's, the first of the save. The service has no catch, so the
  // rejection passes through unchanged.
  failNextHealthInsert(new Error('quota'));

  await expect(saveHealthConnectWorkout(aSave())).rejects.toThrow('quota');
});

// Either 'Exercise' or 'ExerciseSession' counts as the session permission, and 'both' needs
// calories as well: with ActiveCaloriesBurned and Exercise granted it is true, with
// ExerciseSession alone false. 'steps' is no known kind, so it is false whatever is granted.
test.each([
  ['workouts', writes('Exercise'), true],
  ['workouts', writes('ExerciseSession'), true],
  ['workouts', writes('ActiveCaloriesBurned'), false],
  ['both', writes('ActiveCaloriesBurned', 'ExerciseSession'), true],
  ['both', writes('ActiveCaloriesBurned', 'Exercise'), true],
  ['both', writes('ExerciseSession'), false],
  ['calories', writes('ActiveCaloriesBurned'), true],
  ['calories', writes('ExerciseSession'), false],
  ['steps', writes('ActiveCaloriesBurned', 'ExerciseSession'), false],
])('checkPermissions(%s) with %j granted is %s', async (kind, granted, expected) => {
  grantHealthPermissions(granted);

  expect(await checkPermissions(kind)).toBe(expected);
});

test('read permissions do not count as write permissions', async () => {
  grantHealthPermissions([{ accessType: 'read', recordType: 'ExerciseSession' }]);

  expect(await checkPermissions('workouts')).toBe(false);
});

test('checkPermissions is false while Health Connect cannot be started', async () => {
  // These grants would satisfy 'both', so the false must come from the failed start.
  grantHealthPermissions(writes('ActiveCaloriesBurned', 'ExerciseSession'));
  setHealthConnect({ initializes: false });

  expect(await checkPermissions('both')).toBe(false);
});

test.each([
  ['workout', writes('ActiveCaloriesBurned', 'ExerciseSession')],
  [
    'profile',
    [
      { accessType: 'read', recordType: 'Height' },
      { accessType: 'read', recordType: 'Weight' },
    ],
  ],
])('requestPermissions(%s) asks for its permissions and answers what was granted', async (scope, asked) => {
  // Granting just the first permission asked for keeps the answer distinct from the request:
  // 'workout' asks for two and answers with ActiveCaloriesBurned alone.
  setHealthConnect({ grants: (permissions) => permissions.slice(0, 1) });

  expect(await requestPermissions(scope)).toEqual(asked.slice(0, 1));
  expect(permissionDialogs).toEqual([asked]);
});

// The unknown scope meets a fake in its reset state and is stopped by the scope lookup, the
// service's last check. The other rows use a valid scope, so their state is what stops them.
test.each([
  ['an unknown scope', {}, 'steps'],
  ['Health Connect missing', { status: 'unavailable' as const }, 'workout'],
  ['a provider update pending', { status: 'provider-update-required' as const }, 'workout'],
  ['a client that cannot start', { initializes: false }, 'workout'],
])('requestPermissions answers none without a dialog for %s', async (_label, state, scope) => {
  setHealthConnect(state);

  expect(await requestPermissions(scope)).toBeUndefined();
  expect(permissionDialogs).toEqual([]);
  expect(grantedHealthPermissions).toEqual([]);
});

/** Health Connect's Android name of a permission: ExerciseSession is declared as EXERCISE. */
const androidName = ({ accessType, recordType }: HealthPermission) =>
  `android.permission.health.${accessType.toUpperCase()}_${(recordType === 'ExerciseSession' ? 'Exercise' : recordType)
    .replace(/(?<=[a-z])(?=[A-Z])/g, '_')
    .toUpperCase()}`;

test('the app asks for, and declares, only what it writes and reads', async () => {
  await requestPermissions('all');

  // A name gets an underscore wherever a lower-case letter meets an upper-case one, so writing
  // ActiveCaloriesBurned becomes WRITE_ACTIVE_CALORIES_BURNED. Sorting both lists makes their
  // order irrelevant.
  const asked = permissionDialogs[0].map(androidName).sort();
  const declared = appConfig.expo.android.permissions.filter((name) => name.includes('.health.')).sort();
  expect(asked).toEqual([
    'android.permission.health.READ_HEIGHT',
    'android.permission.health.READ_WEIGHT',
    'android.permission.health.WRITE_ACTIVE_CALORIES_BURNED',
    'android.permission.health.WRITE_EXERCISE',
  ]);
  // Equality works both ways: a permission asked for but not declared fails, and so does one
  // declared but not asked for.
  expect(declared).toEqual(asked);
});
