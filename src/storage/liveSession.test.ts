/*
 * Tests how the workout in progress is kept in AsyncStorage, both through the jotai cell and
 * through the direct reader. Good sessions are written by the cell and read back by a newly loaded
 * copy of it or by the reader. Broken ones are put straight under LOG_STATE_KEY, and the reader
 * must then return the empty session, report once, and move the original text to a key with the
 * corrupted prefix. The last tests cover the default gym profile and a refresh after storage
 * changed behind the cell's back. Storage and the list of crash reports are shared state, so both
 * are emptied before each test.
 */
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
  refreshLiveSession,
  type SessionEntry,
  type WorkoutSessionState,
} from './liveSession';

/**
 * Overrides are spread last and replace whole members, so a given `targets` takes the place of the
 * default set instead of adding to it. The sets in these fixtures also force encode to write
 * annotations.
 */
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

/**
 * `youtube` is present but undefined on purpose: plain JSON would drop it, and the first test
 * checks that the member itself comes back.
 */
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
  // The `!` is needed because the assignment happens inside a callback, which isolateModules runs
  // before it returns. Loading the module again there creates a new cell that holds nothing from
  // earlier tests.
  let cell!: typeof logState;
  jest.isolateModules(() => {
    cell = (require('./liveSession') as typeof import('./liveSession')).logState;
  });
  return cell;
}

/** The texts kept aside under the corrupted-session keys. */
async function keptTexts(): Promise<(string | null)[]> {
  // The rest of the key is not fixed here, so the kept texts are found by prefix, and a test can
  // count them as well as compare them.
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(CORRUPTED_SESSION_KEY_PREFIX));
  return Promise.all(keys.map((key) => AsyncStorage.getItem(key)));
}

/** The stored text of {a: {a: ...}}, too deep to be encoded the usual way. */
function nestedText(levels: number): string {
  // Built by repeating text, so no recursive encoder has to walk the levels. With levels = 2 the
  // result is {"json":{"a":{"a":"bottom"}}}.
  return `{"json":${'{"a":'.repeat(levels)}"bottom"${'}'.repeat(levels)}}`;
}

/** The stored text of a session whose date member reads back as an invalid date. */
function invalidDateIn(member: 'startedAt' | 'savedAt'): string {
  // Encoding a valid date first gets the member annotated as a date in "meta". Only the text under
  // "json" is then replaced, so decoding still makes a Date of it, but one whose time is NaN.
  const envelope = JSON.parse(encode({ ...aSession(), [member]: new Date(0) }));
  envelope.json[member] = 'not a date';
  return JSON.stringify(envelope);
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
    // A new store and a newly loaded cell share no memory with the ones that wrote, so the session
    // can only come from storage.
    const restored = await createStore().get(freshLogState());

    expect(restored).toEqual(session);
    expect(restored.startedAt).toBeInstanceOf(Date);
    expect(restored.startedAt?.getTime()).toBe(session.startedAt?.getTime());
    expect(restored.workout?.targets).toBeInstanceOf(Set);
    expect([...(restored.workout?.targets ?? [])]).toEqual(['upper', 'core']);
    expect([...restored.sets[0].variant.equipment]).toEqual(['mid-anchor', 'bar']);
    expect(restored.sets[0].exercise.muscleGroup).toEqual(new Set(['quadriceps', 'gluteal']));
    // toEqual treats an undefined member and a missing one alike, so presence and absence are
    // checked separately here and below.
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
    // The first write is deliberately not awaited, so the second starts while it may still be
    // running. The two sessions differ only in `superset`, which shows whose write ended up
    // stored.
    void store.set(logState, aSession({ sets: [anEntry({ superset: false })] }));
    await store.set(logState, aSession({ sets: [anEntry({ superset: true })] }));

    expect((await readStoredSession()).sets[0].superset).toBe(true);
  });
});

describe('reading a stored session that is not one', () => {
  // Each case gives the stored value and the text expected in the report. Sets and maps show as {}
  // there, as JSON.stringify prints them, while the text kept aside is still the full envelope.
  test.each([
    [
      'without sets',
      { workout: { id: 'w', targets: new Set(['upper']) }, startedAt: new Date(0) },
      '{"workout":{"id":"w","targets":{}},"startedAt":"1970-01-01T00:00:00.000Z"}',
    ],
    ['with sets that are no list', { sets: new Map([['a', 1]]) }, '{"sets":{}}'],
    ['that is no record', 42, '42'],
  ])('a value %s is reported once, kept aside and read as the empty session', async (_, value, shown) => {
    const text = encode(value);
    await AsyncStorage.setItem(LOG_STATE_KEY, text);

    expect(await readStoredSession()).toEqual({ sets: [] });

    expect(crashReports).toEqual([
      expect.objectContaining({ kind: 'message', message: `invalid value found for key ${LOG_STATE_KEY} : ${shown}` }),
    ]);
    expect(await keptTexts()).toEqual([text]);
    // With the key gone, the second read below finds no session at all, which is why it reports
    // nothing.
    expect(await AsyncStorage.getItem(LOG_STATE_KEY)).toBeNull();
    resetCrashReports();
    expect(await readStoredSession()).toEqual({ sets: [] });
    expect(crashReports).toEqual([]);
  });

  // JSON.stringify throws on a bigint and can overflow the stack on very deep values, so neither
  // may reach it unprepared. The expected report writes the bigint as "3n" and cuts the nesting
  // after eight levels with "[deeper]".
  test.each([
    ['a bigint', { count: BigInt(3) }, '{"count":"3n"}'],
    ['a member nested thousands deep', nestedText(5_000), '{"a":{"a":{"a":{"a":{"a":{"a":{"a":{"a":"[deeper]"}}}}}}}}'],
  ])('a value without sets holding %s is reported without throwing and kept aside', async (_, value, shown) => {
    // The nested case is already stored text; only the bigint case still has to be encoded.
    const text = typeof value === 'string' ? value : encode(value);
    await AsyncStorage.setItem(LOG_STATE_KEY, text);

    expect(await readStoredSession()).toEqual({ sets: [] });

    expect(crashReports).toEqual([
      expect.objectContaining({ message: `invalid value found for key ${LOG_STATE_KEY} : ${shown}` }),
    ]);
    expect(await keptTexts()).toEqual([text]);
  });

  test('the report of a value without sets carries no notes and at most a few kilobytes', async () => {
    // There is no `sets` member, so the whole value counts as invalid and is a candidate for the
    // report. The name alone is five million characters, far above the limit of 3000 checked
    // below.
    const workout = aWorkout({
      note: { content: 'my shoulder hurts', updated: new Date(0) },
      name: 'n'.repeat(5_000_000),
    });
    await AsyncStorage.setItem(LOG_STATE_KEY, encode({ workout }));

    await readStoredSession();

    const report = JSON.stringify(crashReports);
    expect(report).not.toContain('my shoulder hurts');
    expect(report.length).toBeLessThan(3000);
  });

  // decode refuses each of these for a different reason: JSON cut short, no "json" member, and a
  // "meta" that is a text.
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
    // The kept copy must equal the stored text exactly, even where that text cannot be parsed.
    expect(await AsyncStorage.getItem(kept[0])).toBe(text);
    // The next start finds nothing to complain about.
    resetCrashReports();
    expect(await readStoredSession()).toEqual({ sets: [] });
    expect(crashReports).toEqual([]);
  });
});

describe('reading a stored session whose entries are broken', () => {
  // These values do decode, and their faults lie further in: in an entry, a date or the workout.
  // Unlike a value without a list of sets, they are reported as an event with a reason, not as an
  // "invalid value" message.
  test.each([
    ['entries that are null', () => ({ ...aSession(), sets: [null] })],
    ['an entry without exercise', () => ({ ...aSession(), sets: [{ ...anEntry(), exercise: undefined }] })],
    ['an entry whose sets are no list', () => ({ ...aSession(), sets: [{ ...anEntry(), sets: 'three' }] })],
    ['a start time that is no date', () => ({ ...aSession(), startedAt: 'yesterday' })],
    ['a start time that is an invalid date', () => invalidDateIn('startedAt')],
    ['a saving mark that is an invalid date', () => invalidDateIn('savedAt')],
    ['a workout without an id', () => ({ ...aSession(), workout: { ...aWorkout(), id: undefined } })],
  ])('%s is kept aside, reported as a corrupted session once, and read as the empty session', async (_, session) => {
    const value = session();
    const text = typeof value === 'string' ? value : encode(value);
    await AsyncStorage.setItem(LOG_STATE_KEY, text);

    expect(await readStoredSession()).toEqual({ sets: [] });

    expect(crashReports).toEqual([
      expect.objectContaining({
        kind: 'event',
        message: 'Corrupted workout session',
        extra: expect.objectContaining({ key: LOG_STATE_KEY, reason: expect.any(String) }),
      }),
    ]);
    expect(await keptTexts()).toEqual([text]);
    resetCrashReports();
    // The second read goes through a new cell instead of the reader, so both ways in must find the
    // broken session already gone.
    expect(await createStore().get(freshLogState())).toEqual({ sets: [] });
    expect(crashReports).toEqual([]);
  });

  test('the report of a corrupted session says where it broke, not what it held', async () => {
    const workout = aWorkout({ note: { content: 'my shoulder hurts', updated: new Date(0) } });
    await AsyncStorage.setItem(LOG_STATE_KEY, encode({ ...aSession({ workout }), sets: [null] }));

    await readStoredSession();

    // The reason gives the path and the kind of value found: `sets.0` is the first entry, which is
    // null. The note sits in the same stored session, so the next check would notice if the report
    // included the workout.
    expect(crashReports[0]).toMatchObject({ extra: { reason: 'sets.0: expected an object, found null' } });
    expect(JSON.stringify(crashReports)).not.toContain('my shoulder hurts');
  });

  test('the resume check and the cell reading one broken session at once set it aside once', async () => {
    await AsyncStorage.setItem(LOG_STATE_KEY, encode({ ...aSession(), sets: [null] }));

    // Both reads start before either has finished, so both could see the broken text. Each must
    // still get the empty session, with one report and one kept copy between them.
    const [direct, cell] = await Promise.all([readStoredSession(), createStore().get(logState)]);

    expect([direct, cell]).toEqual([{ sets: [] }, { sets: [] }]);
    expect(crashReports).toHaveLength(1);
    expect(await keptTexts()).toHaveLength(1);
  });
});

test('the workout profile cell shows the built-in "My Gym" until start-up sets the stored one', () => {
  // Read without awaiting, so the cell has to hold this profile from the start and not a promise
  // of one.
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

test('reading the session again hands the cell in use what another tab stored, and writes nothing', async () => {
  await AsyncStorage.setItem(LOG_STATE_KEY, encode({ workout: aWorkout(), sets: [] }));
  const cells = createStore();
  // The subscription keeps the cell mounted, as a screen showing it would, until stop() is called
  // at the end.
  const stop = cells.sub(logState, () => {});
  // Waits until the cell shows the session stored first. Without this, the new name could arrive
  // through the initial load and the test would pass without any refresh.
  while ((await cells.get(logState)).workout?.name !== 'Upper day')
    await new Promise((resolve) => setTimeout(resolve, 1));
  const text = encode({ workout: aWorkout({ name: 'Changed elsewhere' }), startedAt: new Date(0), sets: [anEntry()] });
  // Written directly to storage and not through the cell, which is how a change from another tab
  // arrives.
  await AsyncStorage.setItem(LOG_STATE_KEY, text);
  const setItem = jest.spyOn(AsyncStorage, 'setItem');
  // If setItem is already a mock, spyOn returns that same mock along with its recorded calls.
  // Clearing it leaves only the calls made during the refresh to be counted.
  setItem.mockClear();

  await refreshLiveSession();

  expect((await cells.get(logState)).workout?.name).toBe('Changed elsewhere');
  expect(setItem).not.toHaveBeenCalled();
  expect(await AsyncStorage.getItem(LOG_STATE_KEY)).toBe(text);
  stop();
});
