/*
 * Exercises workout generation from end to end: drawing exercises by seed, filling a time budget,
 * mixing in core work, building custom lists, and checking whether a workout may open or resume.
 * Tests fill the shared store through the helpers of testWorld, call the generator with a fixed
 * clock and usually a fixed random source, and compare ids, sets or reads. The seed decides which
 * exercises are drawn, while the random source only adds seconds to timed sets, so the two are
 * varied separately. Each test starts from a reset world, and the stores must be filled before the
 * generator is called.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getDayOfYear } from 'date-fns';

import { staticExercises } from '#/catalogue/exercises';
import type { GymProfile, WorkoutRecord } from '#/core/schemas';
import { crashReports } from '#/platform/crashReporter.fake';
import { files } from '#/platform/files';
import { keyValue } from '#/platform/keyValue';
import { encode } from '#/storage/envelope';
import { LOG_STATE_KEY } from '#/storage/liveSession';

import {
  availableWithEquipment,
  containsEveryElement,
  generateAutomaticWorkout,
  generateWorkoutSession,
  isWorkoutActive,
  isWorkoutValid,
} from './generation';
import { generateRecommendedSet } from './recommendation';
import { HISTORY_CHUNK } from './sources';
import { estimatedTimeToComplete, isCore, worksCore } from './tables';
import { aBand, aGymProfile, anExercise, aWorkout, logSession, resetWorld, setSettings, store } from './testWorld';

/**
 * Months count from 0, so this is 15 March: 31 + 28 + 15 = 74. One row of the draw table uses 74
 * as its seed, and the default seed is checked against this date.
 */
const NOW = new Date(2026, 2, 15, 8, 30); // day 74
const random = () => 0.5;

/**
 * Tests that leave the workout's duration undefined fall back to the profile's duration, so
 * changing the 30 here can change their budget.
 */
const gym = aGymProfile({ equipment: new Set(['bar', 'high-anchor', 'mid-anchor', 'low-anchor']), duration: 30 });

/** A small, fixed world: loops and a tube, a bar and anchors, a few settings and some history. */
async function fixture(profile: GymProfile = gym) {
  await store.bands.bulk([
    aBand({ id: 'yellow', name: 'Yellow', minResistance: 5, maxResistance: 15 }),
    aBand({ id: 'red', name: 'Red', minResistance: 10, maxResistance: 35 }),
    aBand({ id: 'black', name: 'Black', minResistance: 30, maxResistance: 60 }),
    aBand({ id: 'blue-tube', name: 'Blue tube', type: 'tube', length: 48, minResistance: 0, maxResistance: 40 }),
  ]);
  await store.gymProfiles.bulk([profile]);
  // The chest press lists two accessory ids, but only one accessory is created below. Entries are
  // expected to carry just "Wrist strap", so the id without a record has to be dropped.
  await store.exerciseMeta.bulk([
    { id: 'bicep-curl', frequency: 'never' },
    { id: 'deadlift', frequency: 'more' },
    { id: 'chest-press', accessories: [1, 99] },
  ]);
  await store.accessories.create({ name: 'Wrist strap', sku: null });
  await setSettings({ weight: 180, sex: 'm', 'experience-level': 'intermediate', 'fitness-goal': 'hypertrophy' });
  // This history gives the chest press a red band to start from; a later test expects that band in
  // the first recommended set.
  await logSession({
    sets: [
      { exerciseId: 'chest-press', quantity: 10, bandIds: ['red'] },
      { exerciseId: 'chest-press', quantity: 9, bandIds: ['red'] },
    ],
  });
}

const ids = (entries: { exercise: { id: string } }[]) => entries.map((entry) => entry.exercise.id);

beforeEach(resetWorld);

describe('generateAutomaticWorkout', () => {
  const fullBody = aWorkout({ targets: new Set(['full-body']) });

  // Locks the draw: any change to the generator, the weights, the pool or the
  // time walk shows here.
  test.each<[string[], number, boolean, string[]]>([
    [
      ['full-body'],
      1,
      false,
      ['archer-pulls', 'oblique-twist', 'band-saw', 'incline-press', 'drag-curl', 'front-squat', 'split-squat'],
    ],
    [
      ['full-body'],
      74,
      false,
      [
        'pallof-press',
        'crossover-pushup',
        'split-squat',
        'band-crunch',
        'incline-press',
        'overhead-press',
        'chest-press',
      ],
    ],
    [
      ['full-body'],
      200,
      false,
      ['pec-crossover', 'split-squat', 'bent-row', 'pullover', 'deadlift', 'seated-row', 'drag-curl'],
    ],
    [
      ['upper', 'core'],
      1,
      false,
      [
        'reverse-wrist-curl',
        'reverse-curl',
        'wrist-curl',
        'incline-press',
        'lateral-raise',
        'uni-pec-crossover',
        'oblique-crunch',
      ],
    ],
    [
      ['upper', 'core'],
      74,
      false,
      [
        'lat-pulldown',
        'tricep-pulldown',
        'reverse-curl',
        'face-pull',
        'drag-curl',
        'straight-arm-pulldown',
        'flutter-kicks',
      ],
    ],
    [
      ['lower', 'push'],
      5,
      true,
      [
        'chest-press',
        'pull-through',
        'lateral-raise',
        'reverse-raise',
        'straight-arm-pulldown',
        'tricep-pulldown',
        'split-squat',
      ],
    ],
  ])('targets %p with seed %p (compound first: %p) give %p', async (targets, seed, compoundPriority, expected) => {
    // The cast is needed because the table holds plain strings, while the record type accepts only
    // its own target names.
    await fixture();
    const workout = aWorkout({ targets: new Set(targets) as WorkoutRecord['targets'] });
    const entries = await generateAutomaticWorkout({
      workout,
      gymProfile: gym,
      seed,
      compoundPriority,
      now: NOW,
      random,
    });
    // Compared as an ordered list, so the same exercises in another order fail too.
    expect(ids(entries)).toEqual(expected);
  });

  describe('a generation after a change draws as a first generation would', () => {
    const upper = aWorkout({ targets: new Set(['upper']) });
    const noBar = aGymProfile({ equipment: new Set(['high-anchor', 'mid-anchor', 'low-anchor']), duration: 30 });
    // Seed, clock and random source stay fixed, so two results can differ only through the stored
    // data, the workout or the profile.
    const generate = (workout = fullBody, gymProfile = gym) =>
      generateAutomaticWorkout({ workout, gymProfile, seed: 5, now: NOW, random });
    // Stands in for a store change in the rows where the change is an argument of the second call.
    const nothing = async () => undefined;
    // Each row holds a name, a change to the stores, and the workout and profile for the
    // generation after it. The change receives the ids drawn first, which the "never" row needs to
    // exclude exactly those exercises.
    test.each<[string, (drawn: string[]) => Promise<unknown>, WorkoutRecord, GymProfile]>([
      [
        'the drawn exercises set to "never"',
        (drawn) => store.exerciseMeta.bulkUpsert(drawn.map((id) => ({ id, frequency: 'never' as const }))),
        fullBody,
        gym,
      ],
      ['a lower experience level', () => setSettings({ 'experience-level': 'beginner' }), fullBody, gym],
      ['another fitness goal', () => setSettings({ 'fitness-goal': 'strength' }), fullBody, gym],
      ['seated mode', () => setSettings({ seated: true }), fullBody, gym],
      [
        'the default profile without equipment',
        () => store.gymProfiles.bulk([aGymProfile({ equipment: new Set() })]),
        fullBody,
        gym,
      ],
      ['another profile passed in', nothing, fullBody, noBar],
      ['other targets', nothing, upper, gym],
      [
        'an own exercise made built-in',
        () => store.exercises.upsert(anExercise({ id: 'my-press', readonly: true })),
        fullBody,
        gym,
      ],
    ])('%s', async (_change, change, workout, gymProfile) => {
      await fixture();
      const first = ids(await generate());
      await change(first);
      const after = ids(await generate(workout, gymProfile));

      // The same change is replayed in a new world where no generation came before it. It gets the
      // ids of the first draw again, so both worlds hold the same data and anything kept over from
      // the earlier generation shows as a difference.
      await resetWorld();
      await fixture();
      await change(first);
      const fresh = ids(await generate(workout, gymProfile));
      // Guards the comparison below: if the change had no effect on the draw, a result left over
      // from the first generation would pass unnoticed.
      expect(fresh).not.toEqual(first);
      expect(after).toEqual(fresh);
    });
  });

  test('the same seed on the same data gives the same exercises in the same order', async () => {
    await fixture();
    // No random source is passed. The ids alone are compared, so the test holds whatever seconds
    // are added to timed sets.
    const first = await generateAutomaticWorkout({ workout: fullBody, gymProfile: gym, seed: 9, now: NOW });
    const second = await generateAutomaticWorkout({ workout: fullBody, gymProfile: gym, seed: 9, now: NOW });
    expect(ids(second)).toEqual(ids(first));
    // Without a second seed, a generator that ignored its seed would pass this test.
    const other = await generateAutomaticWorkout({ workout: fullBody, gymProfile: gym, seed: 10, now: NOW });
    expect(ids(other)).not.toEqual(ids(first));
  });

  test('the seconds added at random to timed sets never change which exercises are taken', async () => {
    await fixture();
    // With two exercises left in the catalogue, a result of two entries means that the time walk
    // went on after the first.
    store.exercises.setStaticData(staticExercises().filter((e) => e.id === 'plank' || e.id === 'side-plank'));
    // 209 logged seconds: 4.98 minutes with rest, just under the 5-minute budget;
    // with up to 4 seconds added it would cross it.
    await logSession({
      sets: [
        { exerciseId: 'plank', quantity: 105 },
        { exerciseId: 'plank', quantity: 104 },
        { exerciseId: 'side-plank', quantity: 105 },
        { exerciseId: 'side-plank', quantity: 104 },
      ],
    });
    // Both planks have the same logged total, 105 + 104 = 209 seconds, so the budget works out the
    // same whichever is drawn first.
    const workout = aWorkout({ targets: new Set(['core']), duration: 5 });
    for (const seed of [1, 2, 3]) {
      const low = await generateAutomaticWorkout({ workout, gymProfile: gym, seed, now: NOW, random: () => 0 });
      const high = await generateAutomaticWorkout({ workout, gymProfile: gym, seed, now: NOW, random: () => 0.99 });
      expect(ids(high)).toEqual(ids(low));
      // If the added seconds counted towards the budget, the high run would cross 5 minutes with
      // its first plank and stop at one entry.
      expect(low).toHaveLength(2);
      // The entry still shows the added seconds: 105 + 2 and 104 + 2, or 213 in place of the 209
      // that the time walk counts.
      expect(high[0].sets.map((set) => set.quantity)).toEqual([107, 106]);
    }
  });

  test('entries carry sets, variant, accessories and no superset', async () => {
    await fixture();
    const workout = aWorkout({ targets: new Set(['chest']), duration: 60 });
    const entries = await generateAutomaticWorkout({ workout, gymProfile: gym, seed: 3, now: NOW, random });
    const press = entries.find((entry) => entry.exercise.id === 'chest-press');
    // Has to come before the lines below, whose non-null assertions do not check anything at run
    // time.
    expect(press).toBeDefined();
    expect(press!.accessories).toEqual(['Wrist strap']);
    expect(press!.sets.length).toBeGreaterThan(0);
    // The band comes from the chest press sets logged in the fixture, both done with red.
    expect(press!.sets[0].bands.map((band) => band.id)).toEqual(['red']);
    expect(entries.every((entry) => entry.superset === false)).toBe(true);
    // Catalogue variants list their equipment as an array, as the records built further down show;
    // an entry holds it as a Set.
    expect(entries.every((entry) => entry.variant.equipment instanceof Set)).toBe(true);
  });

  test.each([0.2, 0.8])('each entry holds the sets the exercise alone would get (random %p)', async (value) => {
    await fixture();
    // Adds history with one band, with two bands and with a timed hold, so that the comparison
    // covers more than sets without a past.
    await logSession({
      sets: [
        { exerciseId: 'split-squat', quantity: 12, bandIds: ['black'] },
        { exerciseId: 'split-squat', quantity: 14, bandIds: ['black', 'yellow'] },
        { exerciseId: 'side-plank', quantity: 40 },
      ],
    });
    const workout = aWorkout({ targets: new Set(['full-body']), duration: 45, amrap: true });
    const entries = await generateAutomaticWorkout({
      workout,
      gymProfile: gym,
      seed: 4,
      now: NOW,
      // A constant makes the number and order of random calls irrelevant: the whole workout and
      // the single exercise see the same value even if they call it a different number of times.
      random: () => value,
    });
    // Makes sure that the loop has something to compare; on an empty list it would pass without a
    // single check.
    expect(entries.length).toBeGreaterThan(3);
    for (const entry of entries) {
      // The single recommendation gets the same workout, clock and random value. A difference
      // therefore points to the way the generator prepares its data for many exercises at once,
      // such as history or bands assigned to the wrong one.
      const alone = await generateRecommendedSet({ exercise: entry.exercise, workout, now: NOW, random: () => value });
      // The id is put on both sides so that a failure names the exercise concerned.
      expect({ id: entry.exercise.id, sets: entry.sets, recommendation: entry.recommendation }).toEqual({
        id: entry.exercise.id,
        ...alone,
      });
    }
  });

  test('own exercises and exercises set to "never" are not drawn', async () => {
    await fixture();
    await store.exercises.upsert(anExercise({ id: 'my-curl', name: 'My Curl', readonly: false, variants: [] }));
    // One draw could miss an exercise by chance, so the exclusion is checked over five seeds. Both
    // exclusions matter: my-curl is not built-in, and bicep-curl is set to "never" in the fixture.
    for (const seed of [1, 2, 3, 4, 5]) {
      const entries = await generateAutomaticWorkout({
        workout: aWorkout({ targets: new Set(['arms']), duration: 60 }),
        gymProfile: gym,
        seed,
        now: NOW,
      });
      expect(ids(entries)).not.toContain('my-curl');
      expect(ids(entries)).not.toContain('bicep-curl');
    }
  });

  test('takes exercises until the time budget is spent; the one that crosses it stays', async () => {
    await fixture();
    const workout = aWorkout({ targets: new Set(['full-body']), duration: 15 });
    const entries = await generateAutomaticWorkout({ workout, gymProfile: gym, seed: 5, now: NOW, random });
    // Recomputes each entry's minutes from its final sets with the shared estimate, instead of
    // relying on a figure reported by the generator.
    const times = entries.map((entry) =>
      estimatedTimeToComplete({
        exercise: entry.exercise,
        sets: entry.sets.length,
        quantity: entry.sets.reduce((sum, set) => sum + set.quantity, 0),
        gymProfile: gym,
      }),
    );
    const total = times.reduce((a, b) => a + b, 0);
    // Together the two checks fix the stopping point. With times of 6, 6 and 5 minutes, for
    // instance, the total of 17 reaches 15 while the 12 before the last entry does not, so the
    // walk ends exactly there.
    expect(total).toBeGreaterThanOrEqual(15);
    expect(total - times[times.length - 1]).toBeLessThan(15);
  });

  // The last row gives the profile a duration of 0, which counts as no duration at all and leads
  // to the 20-minute default, not to an empty workout.
  test.each<[string, number | undefined, number | undefined, number]>([
    ['the workout duration', 10, 40, 10],
    ['the profile duration without one', undefined, 10, 10],
    ['20 minutes without either', undefined, 0, 20],
  ])('the budget is %s', async (_, workoutDuration, profileDuration, budget) => {
    const profile = { ...gym, duration: profileDuration as number };
    // The same profile is stored and passed in, so the budget cannot come from a stored profile
    // with another duration.
    await fixture(profile);
    const workout = aWorkout({ targets: new Set(['full-body']), duration: workoutDuration });
    const entries = await generateAutomaticWorkout({ workout, gymProfile: profile, seed: 5, now: NOW, random });
    let spent = 0;
    entries.forEach((entry, i) => {
      // Checked before the entry's own time is added: an entry may start only while budget is
      // left, even if it then runs over.
      expect(spent).toBeLessThan(budget);
      spent += estimatedTimeToComplete({
        exercise: entry.exercise,
        sets: entry.sets.length,
        quantity: entry.sets.reduce((sum, set) => sum + set.quantity, 0),
        gymProfile: profile,
      });
      // Only the last entry may reach the budget. A list that ended earlier would mean that the
      // candidates ran out or the walk stopped too soon.
      if (i === entries.length - 1) expect(spent).toBeGreaterThanOrEqual(budget);
    });
  });

  describe('the core step of a mixed workout', () => {
    // A small catalogue, so the draw of 15 holds every candidate, core ones included.
    const chestAndCore = () =>
      staticExercises().filter((exercise) => isCore(exercise) || exercise.muscleGroup?.has('chest'));

    test.each([1, 2, 3])('core exercises replace the last entries (seed %p)', async (seed) => {
      await fixture();
      store.exercises.setStaticData(chestAndCore());
      const workout = aWorkout({ targets: new Set(['chest', 'core']), duration: 45 });
      const entries = await generateAutomaticWorkout({ workout, gymProfile: gym, seed, now: NOW, random });
      // Up to four entries call for one core exercise, longer lists for two. With 4 entries only
      // the last is core; with 5 the last two are.
      const needed = entries.length <= 4 ? 1 : 2;
      expect(entries.slice(-needed).every((entry) => isCore(entry.exercise))).toBe(true);
      // Core exercises may not appear ahead of the closing ones, so the number of core entries is
      // exactly the number needed.
      expect(entries.slice(0, -needed).some((entry) => isCore(entry.exercise))).toBe(false);
      // A core exercise put in at the end must not repeat one that is already on the list.
      expect(new Set(ids(entries)).size).toBe(entries.length);
    });

    test('a short workout needs one core exercise', async () => {
      await fixture();
      store.exercises.setStaticData(chestAndCore());
      const workout = aWorkout({ targets: new Set(['chest', 'core']), duration: 5 });
      const entries = await generateAutomaticWorkout({ workout, gymProfile: gym, seed: 2, now: NOW, random });
      // Confirms that the list is short enough for the rule of one core exercise; above four
      // entries the next check would have to expect two.
      expect(entries.length).toBeLessThanOrEqual(4);
      expect(entries.filter((entry) => isCore(entry.exercise))).toHaveLength(1);
      expect(isCore(entries[entries.length - 1].exercise)).toBe(true);
    });

    test('targets "core" alone have no mix-in: core exercises compete in the pool', async () => {
      await fixture();
      const workout = aWorkout({ targets: new Set(['core']), duration: 60 });
      const entries = await generateAutomaticWorkout({ workout, gymProfile: gym, seed: 3, now: NOW, random });
      // The mix-in adds two core exercises at most, so more than two shows that they were drawn
      // like any other candidate.
      expect(entries.filter((entry) => isCore(entry.exercise)).length).toBeGreaterThan(2);
    });
  });

  test('"core" with "mobility" draws only exercises that work abs or obliques', async () => {
    await fixture();
    const workout = aWorkout({ targets: new Set(['core', 'mobility']) });
    for (const seed of [1, 2, 3]) {
      const entries = await generateAutomaticWorkout({ workout, gymProfile: gym, seed, now: NOW, random });
      expect(entries.length).toBeGreaterThan(0);
      // The test is worksCore and not isCore: the two differ, and the next test builds its
      // catalogue on that difference.
      expect(entries.every((entry) => worksCore(entry.exercise))).toBe(true);
    }
  });

  test('targets only core exercises meet: the workout is built from the drawn core exercises', async () => {
    await fixture();
    // Removes the exercises that work the core without being core exercises themselves. What stays
    // is either a core exercise or does not work the core at all, so only core exercises can meet
    // these targets.
    store.exercises.setStaticData(staticExercises().filter((exercise) => isCore(exercise) || !worksCore(exercise)));
    const workout = aWorkout({ targets: new Set(['core', 'mobility']) });
    const entries = await generateAutomaticWorkout({ workout, gymProfile: gym, seed: 4, now: NOW, random });
    expect(entries.length).toBeGreaterThan(0);
    // The limit of two is that of the core step, which supplies the whole workout here because no
    // other exercise fits the targets.
    expect(entries.length).toBeLessThanOrEqual(2);
    expect(entries.every((entry) => isCore(entry.exercise))).toBe(true);
    // Finding nothing but core exercises does not count as an empty pool, so the report expected
    // in the next test must not be sent.
    expect(crashReports).toEqual([]);
  });

  test('no exercise for the targets: reported, and no entries', async () => {
    await fixture();
    // Replaces console.error with a silent stub, which keeps the expected message out of the test
    // output and records its arguments for the check below.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The record has an empty exercise list, yet the report is expected to carry undefined for it
    // and not an empty array.
    const workout = aWorkout({ name: 'Stretch', targets: new Set(['mobility']), exercises: [] });
    expect(await generateAutomaticWorkout({ workout, gymProfile: gym, seed: 1, now: NOW })).toEqual([]);
    expect(crashReports).toEqual([
      expect.objectContaining({
        kind: 'message',
        message: 'Pool returned no exercises',
        extra: expect.objectContaining({
          target: ['mobility'],
          durationMinutes: 30,
          name: 'Stretch',
          exercises: undefined,
          bands: [],
          seated: false,
        }),
      }),
    ]);
    expect(error).toHaveBeenCalledWith('Pool returned no exercises', ['mobility']);
    error.mockRestore();
  });

  test('seated mode draws only exercises with a seated variant and picks that variant', async () => {
    await fixture();
    await setSettings({ seated: true });
    const workout = aWorkout({ targets: new Set(['upper']), duration: 60 });
    const entries = await generateAutomaticWorkout({ workout, gymProfile: gym, seed: 2, now: NOW, random });
    expect(entries.length).toBeGreaterThan(0);
    for (const entry of entries) {
      // An entry whose exercise had no variants would throw here, which fails the test as well.
      expect(entry.exercise.variants!.some((variant) => variant.position === 'seated')).toBe(true);
    }
  });
});

describe('generateWorkoutSession', () => {
  test('a seed of 0 or none means the day of the year; the automatic path takes 0 as it is', async () => {
    await fixture();
    const workout = aWorkout({ targets: new Set(['full-body']) });
    // The seed is worked out from the same fixed date, 74, so the test does not depend on the day
    // it runs.
    const byDay = ids(await generateAutomaticWorkout({ workout, gymProfile: gym, seed: getDayOfYear(NOW), now: NOW }));
    expect(ids(await generateWorkoutSession({ workout, gymProfile: gym, seed: 0, now: NOW }))).toEqual(byDay);
    expect(ids(await generateWorkoutSession({ workout, gymProfile: gym, now: NOW }))).toEqual(byDay);
    const zero = ids(await generateAutomaticWorkout({ workout, gymProfile: gym, seed: 0, now: NOW }));
    // Shows that 0 is a seed of its own on the automatic path. Only generateWorkoutSession
    // replaces it with the day, so a caller that needs a literal 0 has to use the automatic path.
    expect(zero).not.toEqual(byDay);
  });

  test('compound priority comes from the workout', async () => {
    await fixture();
    const plain = aWorkout({ targets: new Set(['full-body']), duration: 60 });
    const compound = { ...plain, prioritize: 'compound' as const };
    const a = ids(await generateWorkoutSession({ workout: plain, gymProfile: gym, seed: 12, now: NOW }));
    const b = ids(await generateWorkoutSession({ workout: compound, gymProfile: gym, seed: 12, now: NOW }));
    // Compound priority may only reorder. Comparing as sets proves that the same exercises were
    // taken, and comparing as lists proves that their order changed.
    expect(new Set(a)).toEqual(new Set(b));
    expect(b).not.toEqual(a);
  });

  test('a custom workout keeps its list, skips exercises no longer stored and keeps the superset flags', async () => {
    await fixture();
    await store.exercises.upsert(anExercise({ id: 'my-curl', name: 'My Curl', readonly: false, variants: undefined }));
    // The exercise has no variants of its own, so its equipment is taken from this record and
    // appears as the entry's variant.
    await store.exerciseMeta.upsert({ id: 'my-curl', equipment: ['bar'] });
    const workout: WorkoutRecord = aWorkout({
      targets: new Set(['custom']),
      exercises: [
        { exerciseId: 'chest-press', superset: true },
        { exerciseId: 'gone', superset: true },
        { exerciseId: 'my-curl', superset: false },
        { exerciseId: 'chest-press', superset: false },
      ],
    });
    const entries = await generateWorkoutSession({ workout, gymProfile: gym, seed: 0, now: NOW, random });
    // The chest press stays in the list twice, each time with its own flag, so entries must not be
    // merged by id. The flag of the missing exercise goes with it and is not passed on to a
    // neighbour.
    expect(entries.map((entry) => [entry.exercise.id, entry.superset])).toEqual([
      ['chest-press', true],
      ['my-curl', false],
      ['chest-press', false],
    ]);
    expect(entries[0].accessories).toEqual(['Wrist strap']);
    expect(entries[1].variant).toEqual({ equipment: new Set(['bar']), youtube: undefined });
    // Without history an exercise still gets one open set with quantity 0 and no bands, so an
    // entry has a set to log.
    expect(entries[1].sets).toEqual([{ quantity: 0, bands: [], meta: {}, logged: false, amrap: false }]);
  });

  test.each([
    ['target-based', aWorkout({ targets: new Set(['full-body']) })],
    ['custom', aWorkout({ targets: new Set(['custom']), exercises: [{ exerciseId: 'my-curl', superset: false }] })],
  ])('the entries of a %s workout can be edited without reaching the stores', async (_kind, workout) => {
    await fixture();
    await store.exercises.upsert(anExercise({ id: 'my-curl', name: 'My Curl', readonly: false, variants: undefined }));
    // Seed and random source are fixed so that the second run is comparable with the first, entry
    // by entry.
    const generate = () => generateWorkoutSession({ workout, gymProfile: gym, seed: 3, now: NOW, random });
    const entries = await generate();
    // Copies the names as strings before the edit; reading them from the entries afterwards would
    // give the edited values.
    const before = entries.map((entry) => entry.exercise.name);
    for (const entry of entries) {
      entry.exercise.name = 'Edited';
      entry.sets[0].bands.forEach((band) => (band.name = 'Edited'));
    }
    // Proves that the edits took hold. If the entries ignored writes, the checks below would pass
    // without showing that they are separate copies.
    expect(entries.map((entry) => entry.exercise.name)).toEqual(entries.map(() => 'Edited'));
    const again = await generate();
    expect(again.map((entry) => entry.exercise.name)).toEqual(before);
    expect(again.flatMap((entry) => entry.sets[0].bands.map((band) => band.name))).not.toContain('Edited');
    // Reads the record straight from the store, in case a second generation hides a changed record
    // behind data of its own.
    expect((await store.exercises.find(entries[0].exercise.id))?.name).toBe(before[0]);
  });

  test('a custom workout whose exercises are all gone gives no entries and no report', async () => {
    await fixture();
    const workout = aWorkout({ targets: new Set(['custom']), exercises: [{ exerciseId: 'gone', superset: false }] });
    expect(await generateWorkoutSession({ workout, gymProfile: gym, now: NOW })).toEqual([]);
    // An empty custom list is a normal result, unlike an empty pool on the automatic path, which
    // is reported.
    expect(crashReports).toEqual([]);
  });
});

describe('what one generation reads', () => {
  const automatic = aWorkout({ targets: new Set(['full-body']), duration: 60 });
  const custom = aWorkout({
    targets: new Set(['custom']),
    exercises: ['chest-press', 'plank', 'push-up', 'deadlift'].map((exerciseId) => ({
      exerciseId,
      superset: false,
    })),
  });

  test.each([
    ['automatic', automatic],
    ['custom', custom],
  ])('%s workout: reads each record file and each setting at most once', async (_, workout) => {
    // The fixture runs before the spies are set, so its own reads are not counted against the
    // generation.
    await fixture();
    const readText = jest.spyOn(files, 'readText');
    const getItem = jest.spyOn(keyValue, 'getItem');
    const multiGet = jest.spyOn(keyValue, 'multiGet');
    try {
      const entries = await generateWorkoutSession({ workout, gymProfile: gym, seed: 3, now: NOW, random });
      expect(entries.length).toBeGreaterThan(3);

      const repeated = (calls: unknown[][]) => {
        // multiGet takes a list of keys and the other calls a single one; flattening puts both in
        // one row. The filter then keeps each later occurrence, so reads of a, b, a give [a].
        const seen = calls.flatMap(([key]) => (Array.isArray(key) ? key : [key]));
        return seen.filter((key, index) => seen.indexOf(key) !== index);
      };
      expect(repeated(readText.mock.calls)).toEqual([]);
      // Calls of both methods are pooled, so a setting read once through each of them also counts
      // as read twice.
      expect(repeated([...getItem.mock.calls, ...multiGet.mock.calls])).toEqual([]);
    } finally {
      // Restored in finally, so that a failed check does not leave the spies in place for later
      // tests.
      readText.mockRestore();
      getItem.mockRestore();
      multiGet.mockRestore();
    }
  });

  test('reads history in batches along the list, each exercise with its own last sets of this workout', async () => {
    await fixture();
    // Three more than one batch holds, so a single batch cannot cover the list and the boundary
    // between batches is crossed.
    const own = Array.from({ length: HISTORY_CHUNK + 3 }, (_, i) =>
      anExercise({ id: `own-${i}`, name: `Own ${i}`, readonly: false, variants: undefined }),
    );
    await store.exercises.bulk(own);
    for (const [i, exercise] of own.entries()) {
      if (i === 4) continue; // never done
      // The quantities carry the index: own-2 logs 12 and 22. History handed to the wrong exercise
      // in a batch would show up as a wrong number.
      await logSession({
        createdAt: new Date(Date.UTC(2026, 0, 1 + i)),
        sets: [
          { exerciseId: exercise.id, quantity: 10 + i, bandIds: ['red'] },
          { exerciseId: exercise.id, quantity: 20 + i, bandIds: [] },
        ],
      });
      // Newer, but in another workout.
      await logSession({
        workoutId: 'other',
        createdAt: new Date(Date.UTC(2026, 1, 1 + i)),
        sets: [{ exerciseId: exercise.id, quantity: 99 }],
      });
    }
    const workout = aWorkout({
      targets: new Set(['custom']),
      exercises: own.map((exercise) => ({ exerciseId: exercise.id, superset: false })),
    });
    // The spy still calls the real method, so the entries below are built from stored history
    // while the calls are counted.
    const reads = jest.spyOn(store, 'getLastExerciseSets');
    try {
      const entries = await generateWorkoutSession({ workout, gymProfile: gym, now: NOW, random });

      // The exercise at index 4 was not logged and gets a single set of 0. A 99 anywhere would
      // mean that sets of the other workout were taken because they are newer.
      expect(entries.map((entry) => entry.sets.map((set) => set.quantity))).toEqual(
        own.map((_, i) => (i === 4 ? [0] : [10 + i, 20 + i])),
      );
      // Bands belong to the single set: the second one was done without any and must not take over
      // red from the first.
      expect(entries[0].sets.map((set) => set.bands.map((band) => band.id))).toEqual([['red'], []]);
      // One store call for each batch, not for each exercise. Reading the exercises one by one
      // would give the same entries but fail here.
      expect(reads).toHaveBeenCalledTimes(Math.ceil(own.length / HISTORY_CHUNK));
    } finally {
      reads.mockRestore();
    }
  });
});

describe('isWorkoutValid', () => {
  const loopOnly = anExercise({
    id: 'loop-row',
    name: 'Loop Row',
    requiresBands: 'always',
    variants: [{ equipment: ['loop'], youtube: 'https://youtu.be/abcdefghijk' }],
  });
  const custom = aWorkout({ targets: new Set(['custom']), exercises: [{ exerciseId: 'loop-row', superset: false }] });

  // Runs after the outer beforeEach, so the record is added to a world that has just been reset.
  beforeEach(async () => {
    await store.exercises.upsert(loopOnly);
  });

  // The first row targets both core and lower body and expects the core reason, so the core check
  // has to win when both apply.
  test.each([
    [new Set(['core', 'lower']), 'Core exercises are not yet available in seated mode'],
    [new Set(['lower']), 'Lower body exercises are not yet available in seated mode'],
  ])('seated mode refuses %p', async (targets, reason) => {
    await setSettings({ seated: true });
    expect(
      await isWorkoutValid({ workout: aWorkout({ targets } as Partial<WorkoutRecord>), gymProfile: aGymProfile() }),
    ).toEqual({
      valid: false,
      reason,
    });
  });

  test('seated mode lets an upper-body workout open', async () => {
    await setSettings({ seated: true });
    expect(
      await isWorkoutValid({ workout: aWorkout({ targets: new Set(['upper']) }), gymProfile: aGymProfile() }),
    ).toEqual({
      valid: true,
    });
  });

  // An empty set of band types means no restriction. With "other" the chosen band ids decide: red
  // is stored and fits, while an id without a record adds nothing and leaves the loop exercise
  // without a band.
  test.each<[string, Partial<GymProfile>, boolean]>([
    ['every band type', { bandTypes: new Set() }, true],
    ['loops', { bandTypes: new Set(['loop']) }, true],
    ['tubes only', { bandTypes: new Set(['tube']) }, false],
    ['chosen loop bands', { bandTypes: new Set(['other']), bandIds: ['red'] }, true],
    ['chosen bands no longer stored', { bandTypes: new Set(['other']), bandIds: ['gone'] }, false],
  ])('a band-only loop exercise with %s: valid %p', async (_, profile, valid) => {
    await store.bands.bulk([aBand({ id: 'red' })]);
    const result = await isWorkoutValid({ workout: custom, gymProfile: aGymProfile(profile) });
    expect(result).toEqual(
      valid
        ? { valid: true }
        : { valid: false, reason: 'Exercise Loop Row requires bands and the gym profile does not match' },
    );
  });

  test('own exercises without variants and ids no longer stored pass', async () => {
    await store.exercises.upsert(anExercise({ id: 'mine', readonly: false, variants: undefined }));
    const workout = aWorkout({
      targets: new Set(['custom']),
      exercises: [
        { exerciseId: 'mine', superset: false },
        { exerciseId: 'gone', superset: false },
      ],
    });
    // This profile has tubes only, the same kind that turns the loop exercise away above. The
    // workout passes because neither entry has a variant to check against it.
    expect(await isWorkoutValid({ workout, gymProfile: aGymProfile({ bandTypes: new Set(['tube']) }) })).toEqual({
      valid: true,
    });
  });
});

describe('isWorkoutActive', () => {
  test('nothing stored: nothing to resume', async () => {
    expect(await isWorkoutActive()).toBeUndefined();
  });

  test('a stored session without a start time is not resumed; one with it is', async () => {
    const workout = aWorkout();
    // Written straight to storage under the live session's key, so the test covers the reading
    // side without depending on the code that saves a session.
    await AsyncStorage.setItem(LOG_STATE_KEY, encode({ workout, sets: [] }));
    expect(await isWorkoutActive()).toBeUndefined();

    const startedAt = new Date('2026-03-15T08:00:00Z');
    await AsyncStorage.setItem(LOG_STATE_KEY, encode({ workout, sets: [], startedAt }));
    // The start time must come back as a Date and the workout's targets as a Set; toEqual would
    // reject a string or an array in their place.
    expect(await isWorkoutActive()).toEqual({ workout, sets: [], startedAt });
  });
});

describe('availableWithEquipment', () => {
  // The position key is added only when a position is given, so a plain variant has no such key at
  // all.
  const v = (equipment: string[], position?: 'seated') => ({
    equipment: equipment as never[],
    youtube: 'https://youtu.be/abcdefghijk',
    ...(position ? { position } : {}),
  });

  test('keeps exercises without variants and those with a variant the equipment covers, in order', async () => {
    const a = anExercise({ id: 'a', variants: [v(['bar', 'loop'])] });
    const b = anExercise({ id: 'b', variants: undefined });
    const c = anExercise({ id: 'c', variants: [v(['tube']), v([])] });
    const d = anExercise({ id: 'd', variants: [v(['tube'])] });
    // With only a loop at hand, a fails because its single variant also needs a bar. b has no
    // variants and stays, c passes through its second variant, which needs nothing, and d has no
    // variant that fits.
    const result = await availableWithEquipment([a, b, c, d], new Set(['loop']));
    expect(result.map((e) => e.id)).toEqual(['b', 'c']);
  });

  test('seated keeps only seated variants', async () => {
    const a = anExercise({ id: 'a', variants: [v(['loop']), v(['loop'], 'seated')] });
    const b = anExercise({ id: 'b', variants: [v(['loop'])] });
    // The loop covers the variant of b, but that one is not seated. a stays because one of its two
    // variants is both covered and seated.
    expect((await availableWithEquipment([a, b], new Set(['loop']), true)).map((e) => e.id)).toEqual(['a']);
  });

  test('containsEveryElement is true for an empty requirement', () => {
    // The first argument is what is at hand and the second what is required, so swapping them
    // changes the result. The order inside the lists does not matter.
    expect(containsEveryElement(['a'], [])).toBe(true);
    expect(containsEveryElement(['a', 'b'], ['b', 'a'])).toBe(true);
    expect(containsEveryElement(['a'], ['a', 'c'])).toBe(false);
  });
});
