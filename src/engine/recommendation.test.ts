/*
 * Checks how sets are proposed for one exercise, from stored settings, bands and logged sessions
 * through to quantities, bands and advice. The profile and the standard come first, since sizing
 * without history leans on them. The manual scheme then repeats the last sets, while the guided
 * scheme sizes them by level, goal and progression. Random draws are passed in wherever a test
 * depends on their outcome, and the clock is fixed for ages. Most expectations rest on what a test
 * has written to the store beforehand, so the order is store first, then generate.
 */
import { generateRecommendedSet, getProfile, getStandard, type Profile } from './recommendation';
import { aBand, anExercise, aWorkout, fixedRandom, logSession, resetWorld, setSettings, store } from './testWorld';

// Several tests rely on settings or history being absent, so nothing stored by one test may reach
// the next.
beforeEach(resetWorld);

/**
 * Months count from 0, so this is 28 December; the birthdays below are placed just before, on and
 * after that day.
 */
const NOW = new Date(2026, 11, 28, 9, 0);

const aProfile = (overrides: Partial<Profile> = {}): Profile => ({
  weight: 200,
  sex: 'm',
  experienceLevel: 'beginner',
  age: 30,
  height: 70,
  dob: new Date(1996, 0, 1),
  incomplete: false,
  fitnessGoal: 'hypertrophy',
  ...overrides,
});

const quantities = (sets: { quantity: number }[]) => sets.map((set) => set.quantity);
const bandIds = (sets: { bands: { id: string }[] }[]) => sets.map((set) => set.bands.map((band) => band.id));

describe('getProfile', () => {
  test('reads the settings, floors weight and height and derives the age', async () => {
    await setSettings({
      weight: 180.7,
      height: 70.9,
      sex: 'f',
      'experience-level': 'novice',
      'fitness-goal': 'strength',
      dob: new Date(1990, 5, 1),
    });
    expect(await getProfile({ now: NOW })).toEqual({
      weight: 180,
      height: 70,
      sex: 'f',
      experienceLevel: 'novice',
      fitnessGoal: 'strength',
      dob: new Date(1990, 5, 1),
      age: 36,
      incomplete: false,
    });
  });

  // Only completed years count: born 31 December 1990, the user is still 35 on 28 December 2026.
  // For a birth date ahead the difference is negative, and profileFrom turns it into 0.
  test.each([
    ['a birthday later this year has not counted yet', new Date(1990, 11, 31), 35],
    ['a birthday today counts', new Date(1990, 11, 28), 36],
    ['a birthday yesterday counts', new Date(1990, 11, 27), 36],
    ['born in December last year: not one yet', new Date(2025, 11, 29), 0],
    ['a birth date ahead counts as not entered', new Date(2030, 0, 1), 0],
  ])('age in whole years: %s', async (_label, dob, age) => {
    await setSettings({ dob });
    expect((await getProfile({ now: NOW })).age).toBe(age);
  });

  // With no birth date stored the date falls back to the given now, which makes the age 0; that
  // alone would already mark the profile incomplete.
  test('an empty profile is incomplete and born now', async () => {
    const profile = await getProfile({ now: NOW });
    expect(profile).toMatchObject({ weight: 0, height: 0, sex: 'o', age: 0, incomplete: true });
    expect(profile.dob).toEqual(NOW);
  });
});

describe('getStandard', () => {
  // Body weight enters only for band exercises. At 70 years 200 lb counts as 100, so 0.2 gives 20
  // lb, while the bodyweight row returns its novice entry, 10 reps, without scaling.
  test.each([
    ['a band exercise: a fraction of body weight', anExercise(), aProfile(), 0.2 * 200],
    ['weight 0 counts as 150', anExercise(), aProfile({ weight: 0 }), 0.2 * 150],
    ['from 70 years on half the body weight', anExercise(), aProfile({ age: 70 }), 0.2 * 100],
    ['sex "o" reads the male table', anExercise(), aProfile({ sex: 'o' }), 0.2 * 200],
    ['female table by level', anExercise(), aProfile({ sex: 'f', experienceLevel: 'advanced' }), 0.4 * 200],
    [
      'a bodyweight exercise: reps as they stand',
      anExercise({ requiresBands: 'never', standards: { male: [8, 10, 12, 15], female: [5, 6, 7, 8] } }),
      aProfile({ experienceLevel: 'novice' }),
      10,
    ],
    ['no standards: 0', anExercise({ standards: undefined }), aProfile(), 0],
  ])('%s', async (_, exercise, profile, expected) => {
    expect(await getStandard({ exercise, profile })).toBeCloseTo(expected, 10);
  });
});

describe('generateRecommendedSet under the manual rep scheme', () => {
  test('without history: one empty set, also for an own exercise in an automatic workout', async () => {
    const empty = [{ quantity: 0, bands: [], meta: {}, logged: false, amrap: false }];
    // toEqual would reject an extra addedSeconds of 0, so this also holds generateRecommendedSet
    // to dropping that internal field.
    expect(await generateRecommendedSet({ exercise: anExercise(), workout: aWorkout({ mode: 'manual' }) })).toEqual({
      sets: empty,
    });
    expect(await generateRecommendedSet({ exercise: anExercise({ readonly: false }), workout: aWorkout() })).toEqual({
      sets: empty,
    });
  });

  test('repeats the sets last logged in this workout, bands in the band store order', async () => {
    await store.bands.bulk([aBand({ id: 'b1' }), aBand({ id: 'b2', excluded: true })]);
    // The logged order is b2 before b1, and "gone" is not in the store. Filtering the store by
    // these ids puts b1 first and leaves the unknown id out, while the excluded b2 stays.
    await logSession({
      sets: [{ exerciseId: 'x-curl', quantity: 9, bandIds: ['b2', 'gone', 'b1'], meta: { partial: '2' } }],
    });
    // Logged under another workout id: its 30 reps must not replace the 9, because history is read
    // per workout.
    await logSession({
      workoutId: 'other',
      createdAt: new Date('2026-04-01T10:00:00Z'),
      sets: [{ exerciseId: 'x-curl', quantity: 30 }],
    });

    const { sets, recommendation } = await generateRecommendedSet({
      exercise: anExercise(),
      workout: aWorkout({ mode: 'manual' }),
    });
    expect(recommendation).toBeUndefined();
    expect(sets).toEqual([
      {
        quantity: 9,
        bands: [aBand({ id: 'b1' }), aBand({ id: 'b2', excluded: true })],
        meta: { partial: '2' },
        logged: false,
        amrap: false,
      },
    ]);
  });
});

describe('generateRecommendedSet under the guided rep scheme', () => {
  const compound = anExercise({ id: 'press', type: 'compound' });

  test('a band-only compound exercise without history: 3 sets of 6, no bands', async () => {
    const { sets, recommendation } = await generateRecommendedSet({ exercise: compound, workout: aWorkout() });
    // Without history the table minimums apply. The standard is not used, since this exercise
    // requires bands and counts reps.
    expect(quantities(sets)).toEqual([6, 6, 6]);
    expect(bandIds(sets)).toEqual([[], [], []]);
    expect(recommendation).toBeUndefined();
  });

  test.each([
    [29, true],
    [30, false],
  ])('with as-many-as-possible on, a draw of %p makes the last set one: %p', async (draw, amrap) => {
    const { sets } = await generateRecommendedSet({
      exercise: compound,
      workout: aWorkout({ amrap: true }),
      // Inverts randomInt(0, 100): (29 + 0.5) / 101 * 101 floors to 29. The half keeps rounding
      // errors from tipping the draw into a neighbouring number.
      random: () => (draw + 0.5) / 101,
    });
    expect(sets.map((set) => set.amrap)).toEqual([false, false, amrap]);
    // An as-many-as-possible set has no target, so its quantity is 0; the sets before it keep
    // their reps.
    expect(quantities(sets)).toEqual([6, 6, amrap ? 0 : 6]);
  });

  test('a unilateral exercise never gets an as-many-as-possible set', async () => {
    const { sets } = await generateRecommendedSet({
      exercise: anExercise({ unilateral: true }),
      workout: aWorkout({ amrap: true }),
      // A draw of 0 would otherwise turn the last set into an as-many-as-possible one, so only the
      // unilateral flag can hold it back here.
      random: () => 0,
    });
    expect(sets.some((set) => set.amrap)).toBe(false);
  });

  test('history of 4 sets of 15 (isolation, novice): progression and the advice to go heavier', async () => {
    await setSettings({ 'experience-level': 'novice' });
    await store.bands.bulk([aBand({ id: 'b1' })]);
    await logSession({
      sets: Array.from({ length: 4 }, () => ({ exerciseId: 'x-curl', quantity: 15, bandIds: ['b1'] })),
    });

    const low = await generateRecommendedSet({ exercise: anExercise(), workout: aWorkout(), random: () => 0.5 });
    expect(quantities(low.sets)).toEqual([15, 15, 15, 15]);
    // The advice compares sets times reps, here 4 * 15 = 60, with the largest sets times the
    // largest reps for the level and goal, and needs a strictly greater volume.
    expect(low.recommendation).toBe('increase-resistance');
    expect(bandIds(low.sets)).toEqual([['b1'], ['b1'], ['b1'], ['b1']]);

    // Same history, other draw: progression now adds one rep. It yields a single number for the
    // whole exercise, so all four sets rise together.
    const bumped = await generateRecommendedSet({ exercise: anExercise(), workout: aWorkout(), random: () => 0.9 });
    expect(quantities(bumped.sets)).toEqual([16, 16, 16, 16]);
  });

  test('a body-weight exercise never gets the advice to go heavier', async () => {
    await logSession({ sets: Array.from({ length: 4 }, () => ({ exerciseId: 'x-curl', quantity: 15 })) });
    const { recommendation } = await generateRecommendedSet({
      exercise: anExercise({ requiresBands: 'sometimes' }),
      workout: aWorkout(),
      // The advice also demands an exercise that requires bands "always", so with "sometimes" no
      // volume can bring it up.
      random: () => 0,
    });
    expect(recommendation).toBeUndefined();
  });

  test('one logged set: sets rise to the minimum, set 0 keeps its bands, the others take the fallback', async () => {
    await store.bands.bulk([aBand({ id: 'b1' }), aBand({ id: 'b2' })]);
    await logSession({ sets: [{ exerciseId: 'x-curl', quantity: 4, bandIds: ['b2', 'b1'] }] });
    const { sets } = await generateRecommendedSet({ exercise: anExercise(), workout: aWorkout(), random: () => 0 });
    expect(quantities(sets)).toEqual([8, 8, 8]);
    // The guided scheme keeps the order in which the bands were logged, unlike the manual scheme,
    // which follows the band store. Sets 1 and 2 have no logged counterpart and borrow from the
    // first logged set that has bands.
    expect(bandIds(sets)).toEqual([
      ['b2', 'b1'],
      ['b2', 'b1'],
      ['b2', 'b1'],
    ]);
  });

  test('a logged set without bands keeps no bands; later sets take the first banded set', async () => {
    await store.bands.bulk([aBand({ id: 'b1' })]);
    await logSession({
      sets: [
        { exerciseId: 'x-curl', quantity: 8, bandIds: [] },
        { exerciseId: 'x-curl', quantity: 8, bandIds: ['b1'] },
      ],
    });
    const { sets } = await generateRecommendedSet({ exercise: anExercise(), workout: aWorkout(), random: () => 0 });
    // An empty list of band ids is still a value, so ?? does not replace it and set 0 stays bare.
    // Set 1 has its own b1, and only set 2, beyond the history, uses the fallback.
    expect(bandIds(sets)).toEqual([[], ['b1'], ['b1']]);
  });

  test('a core exercise gets at most 2 sets', async () => {
    const { sets } = await generateRecommendedSet({
      exercise: anExercise({ muscleGroup: new Set(['abs']) }),
      workout: aWorkout(),
    });
    // The minimum for an isolation exercise is 3 sets here; the cap for core exercises is applied
    // after it and wins.
    expect(sets).toHaveLength(2);
  });

  test('a body-weight exercise without history: its standard in reps, one set', async () => {
    const { sets } = await generateRecommendedSet({
      exercise: anExercise({ requiresBands: 'never', standards: { male: [12, 15, 20, 25], female: [8, 10, 12, 15] } }),
      workout: aWorkout(),
    });
    // The first male entry serves as the rep count, since no level or sex is stored. It replaces
    // both table minimums, hence 12 reps and one set.
    expect(quantities(sets)).toEqual([12]);
  });

  test.each([
    ['dead-hang', 1],
    ['wall-sit', 1],
    ['plank', 2],
  ])('timed "%s" without history gets %p set(s) of its standard', async (id, count) => {
    const exercise = anExercise({
      id,
      unit: 'time',
      requiresBands: 'never',
      standards: { male: [30, 45, 60, 90], female: [20, 30, 45, 60] },
    });
    const { sets, recommendation } = await generateRecommendedSet({ exercise, workout: aWorkout() });
    expect(quantities(sets)).toEqual(Array(count).fill(30));
    // Timed exercises return before sets times reps is compared, so they carry no advice.
    expect(recommendation).toBeUndefined();
  });

  test('a timed band exercise without history proposes whole seconds', async () => {
    // 0.15 × 150 lb would be 22.5 s.
    const exercise = anExercise({
      id: 'walk',
      unit: 'time',
      standards: { male: [0.15, 0.2, 0.25, 0.3], female: [0.1, 0.15, 0.2, 0.25] },
    });
    // With no weight stored, 150 lb is assumed. Math.round takes the half second up to 23, and
    // "walk" is not among the single-set holds, so there are two sets.
    const { sets } = await generateRecommendedSet({ exercise, workout: aWorkout() });
    expect(quantities(sets)).toEqual([23, 23]);
  });

  test('a timed exercise with history adds 0 to 2 seconds to each logged set', async () => {
    await store.bands.bulk([aBand({ id: 'b1' }), aBand({ id: 'b2' })]);
    await logSession({
      sets: [
        { exerciseId: 'plank', quantity: 40, bandIds: ['b2', 'b1'], meta: { partial: '1' } },
        { exerciseId: 'plank', quantity: 35 },
      ],
    });
    const exercise = anExercise({ id: 'plank', unit: 'time', requiresBands: 'never' });
    // One number is drawn per logged set: 0 * 3 floors to 0 and leaves 40, and 0.99 * 3 floors to
    // 2 and makes 35 into 37.
    const { sets } = await generateRecommendedSet({ exercise, workout: aWorkout(), random: fixedRandom(0, 0.99) });
    expect(quantities(sets)).toEqual([40, 37]);
    expect(bandIds(sets)).toEqual([['b2', 'b1'], []]);
    // Timed sets carry over the logged meta, whereas guided sets counted in reps start with an
    // empty one.
    expect(sets[0].meta).toEqual({ partial: '1' });
  });

  test('a goal outside the three is sized as hypertrophy', async () => {
    await setSettings({ 'fitness-goal': 'power' });
    const { sets } = await generateRecommendedSet({ exercise: compound, workout: aWorkout() });
    // The same 3 sets of 6 as the compound exercise gets above with no goal stored.
    expect(quantities(sets)).toEqual([6, 6, 6]);
  });
});
