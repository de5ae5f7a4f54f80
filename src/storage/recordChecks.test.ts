/*
 * Pins down which values the record checks accept and the exact reason given for those they
 * refuse. Nearly all cases go through `checkRecord`, which first limits the nesting and then runs
 * the shape check, so a reason is either the depth message or a path with the kind of thing found
 * there. Valid samples are spread into variants that differ in one member, which ties each failure
 * to that member. The depth walk is also tested directly, on values that hold or share themselves.
 */
import { bandCatalogues } from '#/catalogue/bands';
import { staticExercises } from '#/catalogue/exercises';
import { getRoutines } from '#/catalogue/plans';
import { builtInGymProfile } from '#/core/gymProfile';

import {
  bandRecordCheck,
  checkRecord,
  exerciseMetaRecordCheck,
  exerciseRecordCheck,
  gymProfileRecordCheck,
  MAX_RECORD_DEPTH,
  nestsDeeperThan,
  type RecordCheck,
  storedRecordCheck,
  workoutRecordCheck,
  workoutSessionCheck,
} from './recordChecks';

/** An object nested `levels` deep, built without recursion. */
function nested(levels: number): Record<string, unknown> {
  // The result has one object more than `levels`: `nested(2)` is `{ a: { a: { leaf: true } } }`,
  // its innermost object two levels below the outermost.
  let value: Record<string, unknown> = { leaf: true };
  for (let level = 0; level < levels; level++) value = { a: value };
  return value;
}

const passes = (check: RecordCheck, value: unknown) => checkRecord(check, value).ok;
/**
 * Undefined means that the value passed. Tests compare this rather than a boolean where a failure
 * should print its cause.
 */
const reason = (check: RecordCheck, value: unknown) => {
  const result = checkRecord(check, value);
  return result.ok ? undefined : result.reason;
};

/**
 * The check requires a text id that is not empty, so the profile gets one here.
 */
const aProfile = { ...builtInGymProfile(), id: 'p1' };
const anEntry = {
  exercise: { id: 'squat', name: 'Squat', unit: 'reps', readonly: true, muscleGroup: new Set(['gluteal']) },
  sets: [{ quantity: 10, bands: [{ id: 'red', name: 'Red' }], meta: { partial: '2' }, logged: true }],
  variant: { equipment: new Set(['bar']), variantIndex: 0, youtube: undefined },
  accessories: ['Grips'],
  superset: false,
};
/**
 * Shared by many cases, which copy it with a spread and replace members; changing it in place
 * would leak into the others.
 */
const aSession = {
  workout: { id: 'w1', name: 'Upper', targets: new Set(['upper']), days: new Set(), exercises: [] },
  startedAt: new Date('2026-05-04T07:08:09.123Z'),
  sets: [anEntry],
};

describe('what the app writes and older versions wrote passes', () => {
  test('every band of the makers\u2019 catalogues and every built-in exercise', () => {
    // Collects the records that fail instead of stopping at the first, so the output names them
    // all.
    const failing = [
      ...bandCatalogues.flat().filter((band) => !passes(bandRecordCheck, band)),
      ...staticExercises().filter((exercise) => !passes(exerciseRecordCheck, exercise)),
    ];
    expect(failing).toEqual([]);
  });

  test('every workout of the training plans, and the built-in profile given an id', () => {
    const workouts = getRoutines().flatMap((plan) => plan.workouts);
    expect(workouts.filter((workout) => !passes(workoutRecordCheck, workout))).toEqual([]);
    expect(passes(gymProfileRecordCheck, aProfile)).toBe(true);
  });

  // These records lack optional members, hold members no check names, or hold odd values.
  // `Number.NaN` passes because its type is still number, and an empty rest timer passes because
  // each of its members is optional.
  test.each([
    [
      'a workout of an earlier version, with `exerciseIds` and no `exercises`',
      workoutRecordCheck,
      { id: 'w', name: 'Old', exerciseIds: ['squat'] },
    ],
    ['a workout without targets, days or mode', workoutRecordCheck, { id: 'w', name: 'Bare', exercises: [] }],
    [
      'a profile that the start-up repair completes',
      gymProfileRecordCheck,
      { id: 'p', name: 'Home', equipment: new Set(['bar']) },
    ],
    ['a profile with an empty rest timer', gymProfileRecordCheck, { id: 'p', name: 'Home', restTimer: {} }],
    [
      'a profile with a duration that is not a number any more',
      gymProfileRecordCheck,
      { id: 'p', name: 'Home', duration: Number.NaN },
    ],
    ['a settings record of only its id', exerciseMetaRecordCheck, { id: 'squat' }],
    [
      'a settings record as the exercise sheet writes it',
      exerciseMetaRecordCheck,
      { id: 'squat', doubled: false, accessories: [], equipment: [] },
    ],
    ['an own exercise without unit or readonly flag', exerciseRecordCheck, { id: 'e', name: 'Mine' }],
    ['a record with members no check names', storedRecordCheck, { id: 'x', later: { deep: [1, 2] } }],
    ['a band with members no check names', bandRecordCheck, { ...bandCatalogues[0][0], futureMember: new Map() }],
  ])('%s', (_, check, record) => {
    expect(reason(check, record)).toBeUndefined();
  });

  // An entry's exercise is a copy whose name may be absent, so an id alone is enough there, while
  // a stored exercise must have a name. Variant equipment may be a set or a list.
  test.each([
    ['a started session', aSession],
    ['a preview without a start time', { ...aSession, startedAt: undefined }],
    ['the empty session', { sets: [] }],
    ['a session being saved', { ...aSession, savedAt: new Date('2026-05-04T08:00:00.000Z') }],
    ['an entry that replaced another, without variant', { ...aSession, sets: [{ ...anEntry, variant: undefined }] }],
    [
      'an entry whose variant equipment is a list',
      { ...aSession, sets: [{ ...anEntry, variant: { equipment: ['bar'] } }] },
    ],
    ['an entry without sets yet', { ...aSession, sets: [{ exercise: { id: 'squat' }, sets: [] }] }],
  ])('the live session: %s', (_, session) => {
    expect(reason(workoutSessionCheck, session)).toBeUndefined();
  });
});

describe('what no reader survives fails, saying where and never what', () => {
  // A path is built from the inside out: the failure starts at the missing `equipment`, the list
  // puts `0` before it and the record puts `variants` before that, giving `variants.0.equipment`.
  // With an empty path the word `record` is used. Checking stops at the first failure, so the band
  // without any resistance is reported for `minResistance` only.
  test.each([
    ['null', gymProfileRecordCheck, null, 'record: expected an object, found null'],
    ['a number', gymProfileRecordCheck, 5, 'record: expected an object, found number'],
    ['a list', storedRecordCheck, [{ id: 'a' }], 'record: expected an object, found a list'],
    ['no id', gymProfileRecordCheck, { name: 'Home' }, 'id: expected a text id, found undefined'],
    ['an empty id', storedRecordCheck, { id: '' }, 'id: expected a text id, found string'],
    ['a number as id', bandRecordCheck, { ...bandCatalogues[0][0], id: 7 }, 'id: expected a text id, found number'],
    ['no name', gymProfileRecordCheck, { id: 'p' }, 'name: expected a text, found undefined'],
    [
      'equipment as a list',
      gymProfileRecordCheck,
      { ...aProfile, equipment: ['bar'] },
      'equipment: expected a set, found a list',
    ],
    [
      'a rest timer that is a number',
      gymProfileRecordCheck,
      { ...aProfile, restTimer: 90 },
      'restTimer: expected an object, found number',
    ],
    [
      'a band without resistance',
      bandRecordCheck,
      { id: 'b', name: 'Red', type: 'loop', length: 41 },
      'minResistance: expected a number, found undefined',
    ],
    [
      'a target that is no text',
      workoutRecordCheck,
      { id: 'w', name: 'W', targets: new Set([1]) },
      'targets.0: expected a text, found number',
    ],
    [
      'an exercise variant without equipment',
      exerciseRecordCheck,
      { id: 'e', name: 'E', variants: [{}] },
      'variants.0.equipment: expected a list, found undefined',
    ],
  ])('%s', (_, check, record, expected) => {
    expect(reason(check, record)).toBe(expected);
  });

  // `workout` and the dates may be absent but are checked once present, while `sets` must be there
  // even if empty. An invalid date is still a `Date` object, hence the wording `found a date`.
  test.each([
    ['entries that are null', { ...aSession, sets: [null] }, 'sets.0: expected an object, found null'],
    [
      'an entry without exercise',
      { ...aSession, sets: [{ ...anEntry, exercise: undefined }] },
      'sets.0.exercise: expected an object, found undefined',
    ],
    [
      'an entry whose sets are no list',
      { ...aSession, sets: [{ ...anEntry, sets: 3 }] },
      'sets.0.sets: expected a list, found number',
    ],
    [
      'a set without bands',
      { ...aSession, sets: [{ ...anEntry, sets: [{ quantity: 1 }] }] },
      'sets.0.sets.0.bands: expected a list, found undefined',
    ],
    [
      'a start time that is no date',
      { ...aSession, startedAt: 'today' },
      'startedAt: expected a valid date, found string',
    ],
    [
      'a start time that is an invalid date',
      { ...aSession, startedAt: new Date('soon') },
      'startedAt: expected a valid date, found a date',
    ],
    [
      'a saving mark that is an invalid date',
      { ...aSession, savedAt: new Date(Number.NaN) },
      'savedAt: expected a valid date, found a date',
    ],
    [
      'a workout without an id',
      { ...aSession, workout: { name: 'Upper' } },
      'workout.id: expected a text id, found undefined',
    ],
    ['sets that are missing', { workout: aSession.workout }, 'sets: expected a list, found undefined'],
  ])('the live session: %s', (_, session, expected) => {
    expect(reason(workoutSessionCheck, session)).toBe(expected);
  });

  test('a record nested past the limit fails, however deep, without overflowing the stack', () => {
    // The record is at depth 0 and `a` at depth 1, so 38 more levels put the innermost object at
    // depth 39, just under the limit of 40. With `nested(MAX_RECORD_DEPTH)` it would be at 41.
    expect(passes(storedRecordCheck, { id: 'x', a: nested(MAX_RECORD_DEPTH - 2) })).toBe(true);
    expect(reason(storedRecordCheck, { id: 'x', a: nested(MAX_RECORD_DEPTH) })).toBe(
      `nested deeper than ${MAX_RECORD_DEPTH} levels`,
    );
    // The shape check ignores `extra`, but the depth walk covers every member. It gives up at
    // depth 40, so the 100,000 levels are never descended.
    expect(passes(gymProfileRecordCheck, { ...aProfile, extra: nested(100_000) })).toBe(false);
  });

  test('a reason never quotes what the record held', () => {
    // The name is valid here and the length is not; the reason gives the kind of the length, not
    // its text.
    const failure = reason(bandRecordCheck, { id: 'b', name: 'my secret note', type: 'loop', length: 'very long' });
    expect(failure).toBe('length: expected a number, found string');
  });
});

describe('nestsDeeperThan', () => {
  test('walks lists, sets and maps, and ends on objects that hold themselves', () => {
    const cycle: Record<string, unknown> = { id: 'c' };
    cycle.self = cycle;
    // The walk keeps no list of visited objects; the cycle ends because each turn adds a level
    // until the limit is reached.
    expect(nestsDeeperThan(cycle, 10)).toBe(true);
    // The outer object, list, set and map take depths 0 to 3, so the nested value starts at 4.
    // Five levels more reach 9, past the limit of 8; in the next case two levels reach only 6.
    expect(nestsDeeperThan({ list: [new Set([new Map([['k', nested(5)]])])] }, 8)).toBe(true);
    expect(nestsDeeperThan({ list: [new Set([new Map([['k', nested(2)]])])] }, 8)).toBe(false);
  });

  test('one object shared along a billion paths counts as too deep instead of being walked for hours', () => {
    let shared: unknown[] = [];
    // Each level refers twice to the one below, so 31 arrays give 2^30 paths to the innermost.
    // That one is at depth 30, under the limit of 40, so it is the bound on visited objects that
    // ends the walk; a shared object counts again on every visit.
    for (let level = 0; level < 30; level++) shared = [shared, shared];
    expect(nestsDeeperThan(shared, 40)).toBe(true);
  });
});
