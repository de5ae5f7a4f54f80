/*
 * Checks which exercises may enter a workout, how heavily each one counts and in what order they
 * come out. The weight of a single exercise is tested first, as it decides the draw: 0 shuts an
 * exercise out. The pool tests then use a sample larger than the candidate list, so that what is
 * left out was left out by a rule and not by chance. The last test covers the variant that fetches
 * frequency settings from the store instead of receiving them.
 */
import type { Exercise, ExerciseMetaRecord } from '#/core/schemas';

import { getExerciseSelectBias, getWeightedExercisesV1, selectWeightedExercises } from './selection';
import { aGymProfile, anExercise, resetWorld, store } from './testWorld';

const hypertrophy = { experienceLevel: 'beginner', fitnessGoal: 'hypertrophy' };

describe('getExerciseSelectBias', () => {
  const bandCompound = anExercise({ type: 'compound', requiresBands: 'always' });
  const bandIsolation = anExercise({ type: 'isolation', requiresBands: 'always' });
  const plainIsolation = anExercise({ type: 'isolation', requiresBands: 'never' });
  const plainCompound = anExercise({ type: 'compound', requiresBands: 'sometimes' });

  // Each row fixes one combination of type, band need, frequency and goal. "never" gives 0 even
  // where "more" would give 10, and a goal outside the known ones leaves a weight of 1, so the
  // exercise can still be drawn.
  test.each<[string, Exercise, ExerciseMetaRecord['frequency'] | undefined, string, number]>([
    ['band-only compound', bandCompound, undefined, 'hypertrophy', 7],
    ['band-only compound', bandCompound, 'more', 'strength', 10],
    ['band-only isolation', bandIsolation, 'less', 'hypertrophy', 2],
    ['not band-only isolation', plainIsolation, undefined, 'endurance', 4],
    ['not band-only compound', plainCompound, 'less', 'endurance', 1],
    ['band-only compound', bandCompound, 'never', 'strength', 0],
    ['unknown goal', bandCompound, 'more', 'power', 1],
  ])('%s, frequency %p, goal %p weighs %p', (_, exercise, frequency, fitnessGoal, expected) => {
    // Keeps warnings out of the test output; whether one is given is not part of the expectation.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(
      getExerciseSelectBias({
        exercise,
        frequency,
        profile: { experienceLevel: 'beginner', fitnessGoal },
        gymProfile: aGymProfile(),
      }),
    ).toBe(expected);
    warn.mockRestore();
  });

  test('a bar variant with a bar in the profile weighs 27; a pull-up bar adds 25', () => {
    const withBar = anExercise({
      type: 'compound',
      variants: [
        { equipment: ['loop'], youtube: 'https://youtu.be/a' },
        { equipment: ['bar', 'loop'], youtube: 'https://youtu.be/b' },
      ],
    });
    const gymProfile = aGymProfile({ equipment: new Set(['bar']) });
    // Only the second variant uses a bar, and that is enough. The same exercise weighs 7 without a
    // bar in the profile, so the bar adds 20.
    expect(getExerciseSelectBias({ exercise: withBar, profile: hypertrophy, gymProfile })).toBe(27);
    expect(getExerciseSelectBias({ exercise: withBar, profile: hypertrophy, gymProfile: aGymProfile() })).toBe(7);

    const hanging = anExercise({
      type: 'compound',
      variants: [{ equipment: ['pull-up-bar'], youtube: 'https://youtu.be/c' }],
    });
    const pullUp = aGymProfile({ equipment: new Set(['pull-up-bar']) });
    // The plain weight of 7 plus 25 for the pull-up bar.
    expect(getExerciseSelectBias({ exercise: hanging, profile: hypertrophy, gymProfile: pullUp })).toBe(32);
  });

  // An exercise above the user's level weighs 0, one at the same level keeps its full weight, and
  // one without a level is open to everyone.
  test.each([
    ['advanced', 'beginner', 0],
    ['intermediate', 'novice', 0],
    ['intermediate', 'intermediate', 7],
    [undefined, 'beginner', 7],
  ])('an exercise for %p and a user at %p weighs %p, whatever its boosts', (level, userLevel, expected) => {
    // The cast is needed because the table's level column is inferred as plain strings, wider than
    // the levels an exercise accepts.
    const exercise = anExercise({ type: 'compound', experienceLevel: level as Exercise['experienceLevel'] });
    expect(
      getExerciseSelectBias({
        exercise,
        profile: { experienceLevel: userLevel, fitnessGoal: 'hypertrophy' },
        gymProfile: aGymProfile(),
      }),
    ).toBe(expected);
  });
});

describe('selectWeightedExercises', () => {
  const ex = (id: string, groups: string[] = ['biceps'], type: Exercise['type'] = 'isolation') =>
    anExercise({ id, name: id, muscleGroup: new Set(groups) as Exercise['muscleGroup'], type });
  // Three of the seven count as core: crunch, twist and plank. Plank also trains the shoulders, so
  // one core group among others is enough.
  const exercises = [
    ex('curl'),
    ex('press', ['chest', 'triceps'], 'compound'),
    ex('crunch', ['abs']),
    ex('twist', ['obliques']),
    ex('plank', ['abs', 'shoulders']),
    ex('row', ['upper-back'], 'compound'),
    ex('raise'),
  ];
  // A sample of 15 exceeds the seven candidates, so each one with a weight above 0 ends up drawn
  // and the seed affects only the order. Tests spread this object and override single fields.
  const base = {
    exercises,
    sampleSize: 15,
    seed: 11,
    profile: hypertrophy,
    gymProfile: aGymProfile(),
    exerciseMeta: new Map<string, ExerciseMetaRecord>(),
  };
  const ids = (list: Exercise[]) => list.map((exercise) => exercise.id);

  test('the same seed gives the same pool in the same order', () => {
    expect(ids(selectWeightedExercises(base).pool)).toEqual(ids(selectWeightedExercises(base).pool));
    // The ids are joined into one string because a Set compares arrays by identity and would count
    // ten equal orders as ten.
    const orders = new Set(
      Array.from({ length: 10 }, (_, seed) => ids(selectWeightedExercises({ ...base, seed }).pool).join()),
    );
    expect(orders.size).toBeGreaterThan(1);
  });

  test('without the mix-in core exercises land in the pool', () => {
    const { pool, core } = selectWeightedExercises(base);
    expect(ids(pool).sort()).toEqual(ids(exercises).sort());
    expect(core).toEqual([]);
  });

  test('with the mix-in at most two core exercises go to core, a third is dropped', () => {
    const { pool, core } = selectWeightedExercises({ ...base, mixin: 'core' });
    expect(core).toHaveLength(2);
    expect(ids(core).every((id) => ['crunch', 'twist', 'plank'].includes(id))).toBe(true);
    // The third core exercise does not fall back into the pool, which holds just the four others.
    // Which two reach core depends on the draw, so the check above names only the candidates.
    expect(ids(pool).sort()).toEqual(['curl', 'press', 'raise', 'row']);
  });

  test('an exercise standing twice in the candidates stands once in the pool', () => {
    // Puts press at three positions in all. weightedBiasSelect draws positions and could return it
    // more than once, so the pool has to be free of repeats by id.
    const { pool } = selectWeightedExercises({ ...base, exercises: [...exercises, exercises[1], exercises[1]] });
    expect(ids(pool).filter((id) => id === 'press')).toHaveLength(1);
  });

  test('"never" and an exercise above the level are never drawn', () => {
    const exerciseMeta = new Map<string, ExerciseMetaRecord>([['curl', { id: 'curl', frequency: 'never' }]]);
    const hard = anExercise({ id: 'hard', experienceLevel: 'advanced' });
    // Each pool has room for all eight candidates, so only a weight of 0 can keep these two out,
    // whatever the seed.
    for (let seed = 0; seed < 20; seed++) {
      const { pool } = selectWeightedExercises({ ...base, seed, exercises: [...exercises, hard], exerciseMeta });
      expect(ids(pool)).not.toContain('curl');
      expect(ids(pool)).not.toContain('hard');
    }
  });

  test('all weights 0 give an empty pool', () => {
    const exerciseMeta = new Map(exercises.map((e) => [e.id, { id: e.id, frequency: 'never' as const }]));
    expect(selectWeightedExercises({ ...base, exerciseMeta })).toEqual({ pool: [], core: [] });
  });

  test('compound priority moves compound exercises one place forward', () => {
    const plain = ids(selectWeightedExercises(base).pool);
    const nudged = ids(selectWeightedExercises({ ...base, compoundPriority: true }).pool);
    const compound = new Set(['press', 'row']);
    const expected = [...plain];
    // Walks from left to right, so a compound exercise moved to i - 1 is not met again and gains
    // one place only. For example, curl, press, row becomes press, curl, row and then press, row,
    // curl. One already in front has nowhere to go, but a compound right behind it takes its
    // place.
    for (let i = 1; i < expected.length; i++) {
      if (compound.has(expected[i])) [expected[i - 1], expected[i]] = [expected[i], expected[i - 1]];
    }
    expect(nudged).toEqual(expected);
  });

  test('the sample size caps the pool', () => {
    expect(selectWeightedExercises({ ...base, sampleSize: 3 }).pool).toHaveLength(3);
  });
});

describe('getWeightedExercisesV1', () => {
  // Only this group needs a reset: the tests above pass the frequencies in as a map and do not
  // touch the store.
  beforeEach(resetWorld);

  test('reads the frequency settings from the store', async () => {
    await store.exerciseMeta.bulk([{ id: 'a', frequency: 'never' }]);
    const { pool } = await getWeightedExercisesV1({
      exercises: [anExercise({ id: 'a' }), anExercise({ id: 'b' })],
      sampleSize: 15,
      seed: 3,
      profile: hypertrophy,
      gymProfile: aGymProfile(),
    });
    // No frequency map is passed in, so "a" can be missing only because its stored "never" was
    // read.
    expect(pool.map((e) => e.id)).toEqual(['b']);
  });
});
