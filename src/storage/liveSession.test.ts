import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'jotai';
import { RESET } from 'jotai/utils';

import type { Exercise, WorkoutRecord } from '#/core/schemas';
import { crashReports, resetCrashReports } from '#/platform/crashReporter.fake';

import { encode } from './envelope';
import {
  CORRUPTED_SESSION_KEY_PREFIX,
  gymProfileState,
  LOG_STATE_KEY,
  logState,
  readStoredSession,
  type SessionEntry,
  type WorkoutSessionState,
} from './liveSession';

const aWorkout = (overrides: Partial<WorkoutRecord> = {}): WorkoutRecord => ({
  id: 'workout-1',
  name: 'Upper day',
  targets: new Set(['upper', 'core']),
  days: new Set(['monday']),
  exercises: [],
  mode: 'automatic',
  ...overrides,
});

const anExercise = (overrides: Partial<Exercise> = {}): Exercise => ({
  id: 'squat',
  name: 'Squat',
  unit: 'reps',
  readonly: true,
  muscleGroup: new Set(['quadriceps', 'gluteal']),
  ...overrides,
});

const anEntry = (overrides: Partial<SessionEntry> = {}): SessionEntry => ({
  exercise: anExercise(),
  sets: [{ quantity: 10, bands: [], meta: { partial: '2' }, logged: true }],
  variant: { equipment: new Set(['mid-anchor', 'bar']), variantIndex: 0, youtube: undefined },
  accessories: [],
  superset: false,
  ...overrides,
});

const aSession = (overrides: Partial<WorkoutSessionState> = {}): WorkoutSessionState => ({
  workout: aWorkout(),
  startedAt: new Date('2026-05-04T07:08:09.123Z'),
  sets: [anEntry()],
  ...overrides,
});

/** The cell as a fresh start of the app sees it. */
function freshLogState(): typeof logState {
  let cell!: typeof logState;
  jest.isolateModules(() => {
    cell = (require('./liveSession') as typeof import('./liveSession')).logState;
  });
  return cell;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetCrashReports();
});

describe('logState', () => {
  test('a stored session reads back with its sets, dates and absent members, before any first value', async () => {
    const session = aSession();
    const store = createStore();

    await store.set(logState, session);
    const restored = await createStore().get(freshLogState());

    expect(restored).toEqual(session);
    expect(restored.startedAt).toBeInstanceOf(Date);
    expect(restored.startedAt?.getTime()).toBe(session.startedAt?.getTime());
    expect(restored.workout?.targets).toBeInstanceOf(Set);
    expect([...(restored.workout?.targets ?? [])]).toEqual(['upper', 'core']);
    expect([...restored.sets[0].variant.equipment]).toEqual(['mid-anchor', 'bar']);
    expect(restored.sets[0].exercise.muscleGroup).toEqual(new Set(['quadriceps', 'gluteal']));
    expect('youtube' in restored.sets[0].variant).toBe(true);
    expect(restored.sets[0].variant.youtube).toBeUndefined();
    expect(restored.sets[0]).not.toHaveProperty('recommendation');
  });

  test('without a stored session the cell starts empty and nothing is reported', async () => {
    expect(await createStore().get(freshLogState())).toEqual({ sets: [] });
    expect(await readStoredSession()).toEqual({ sets: [] });
    expect(crashReports).toEqual([]);
  });

  test('a session in preview is stored without a start time', async () => {
    await createStore().set(logState, aSession({ startedAt: undefined }));

    expect((await readStoredSession()).startedAt).toBeUndefined();
  });

  test('resetting the cell removes the stored key', async () => {
    const store = createStore();
    await store.set(logState, aSession());

    await store.set(logState, RESET);

    expect(await AsyncStorage.getItem(LOG_STATE_KEY)).toBeNull();
    expect(await store.get(logState)).toEqual({ sets: [] });
  });

  test('quick changes that nobody waits for leave the newest session stored', async () => {
    const store = createStore();
    void store.set(logState, aSession({ sets: [anEntry({ superset: false })] }));
    await store.set(logState, aSession({ sets: [anEntry({ superset: true })] }));

    expect((await readStoredSession()).sets[0].superset).toBe(true);
  });
});

describe('reading a stored session that is not one', () => {
  test.each([
    [
      'without sets',
      { workout: { id: 'w', targets: new Set(['upper']) }, startedAt: new Date(0) },
      '{"workout":{"id":"w","targets":{}},"startedAt":"1970-01-01T00:00:00.000Z"}',
    ],
    ['with sets that are no list', { sets: new Map([['a', 1]]) }, '{"sets":{}}'],
    ['that is no record', 42, '42'],
  ])('a value %s is reported, read as the empty session, and left stored', async (_, value, shown) => {
    const text = encode(value);
    await AsyncStorage.setItem(LOG_STATE_KEY, text);

    expect(await readStoredSession()).toEqual({ sets: [] });

    expect(crashReports).toEqual([
      expect.objectContaining({ kind: 'message', message: `invalid value found for key ${LOG_STATE_KEY} : ${shown}` }),
    ]);
    expect(await AsyncStorage.getItem(LOG_STATE_KEY)).toBe(text);
  });

  test.each([
    ['text that is not JSON', '{"json": {"sets": ['],
    ['JSON that is not an envelope', '{"sets": []}'],
    ['an envelope whose annotations are no record', '{"json":{"sets":[]},"meta":"set"}'],
  ])('%s is reported as a corrupted session, kept aside and read as the empty session', async (_, text) => {
    await AsyncStorage.setItem(LOG_STATE_KEY, text);

    expect(await readStoredSession()).toEqual({ sets: [] });

    expect(crashReports).toEqual([
      expect.objectContaining({ kind: 'event', message: 'Corrupted workout session', level: 'error' }),
    ]);
    expect(JSON.stringify(crashReports)).not.toContain(text);
    const keys = await AsyncStorage.getAllKeys();
    const kept = keys.filter((key) => key.startsWith(CORRUPTED_SESSION_KEY_PREFIX));
    expect(kept).toHaveLength(1);
    expect(await AsyncStorage.getItem(kept[0])).toBe(text);
    // The next start finds nothing to complain about.
    resetCrashReports();
    expect(await readStoredSession()).toEqual({ sets: [] });
    expect(crashReports).toEqual([]);
  });
});

test('the workout profile cell shows the built-in "My Gym" until start-up sets the stored one', () => {
  expect(createStore().get(gymProfileState)).toEqual({
    id: '',
    default: false,
    name: 'My Gym',
    equipment: new Set(),
    bandTypes: new Set(),
    bandStacking: false,
    restTimer: { enabled: false, duration: 90, supersetDuration: 30 },
    duration: 20,
    bandIds: [],
    superset: false,
  });
});
