/*
 * Pins the training tables and the small rules built on them to exact values. Most blocks are case
 * tables that feed literal inputs to one function and compare the whole answer, with rows placed
 * on boundaries and on unknown or missing input. The two helpers at the top build just enough of
 * an exercise for the rule under test.
 */
import type { Exercise, ExerciseMetaRecord, WorkoutRecord } from '#/core/schemas';

import {
  estimatedTimeToComplete,
  experienceLevelToQuantity,
  getAccessories,
  getMuscleGroupDescription,
  getProgressionSetQuantity,
  getRepsAndSets,
  isCompound,
  isCore,
  isCustomWorkout,
  levelToIndex,
  targetToMuscleGroup,
} from './tables';

/**
 * Overrides are spread last, so passing `type: undefined` really removes the default type and
 * brings the muscle group count into play.
 */
const anExercise = (overrides: Partial<Exercise> = {}): Exercise =>
  ({
    id: 'x',
    name: 'X',
    unit: 'reps',
    readonly: true,
    type: 'isolation',
    muscleGroup: new Set(['biceps']),
    ...overrides,
  }) as Exercise;

/**
 * The cast admits made-up ids such as 'a' and 'b', which serve where only the number of groups
 * matters.
 */
const groups = (...ids: string[]) => new Set(ids) as Exercise['muscleGroup'];

describe('getRepsAndSets', () => {
  // Columns are goal, type, level, then lowest and highest reps and lowest and highest sets. The
  // last three rows cover fallbacks: 'elite' leaves the base range untouched, while 'power'
  // borrows the hypertrophy range and still applies the level, so a beginner gets 12 - 2 = 10 reps
  // and 4 - 1 = 3 sets at most.
  test.each([
    ['strength', 'compound', 'beginner', 1, 4, 3, 4],
    ['strength', 'compound', 'novice', 1, 6, 3, 5],
    ['strength', 'compound', 'intermediate', 1, 8, 3, 5],
    ['strength', 'compound', 'advanced', 1, 9, 3, 6],
    ['strength', 'isolation', 'beginner', 6, 6, 3, 3],
    ['strength', 'isolation', 'novice', 6, 8, 3, 4],
    ['strength', 'isolation', 'intermediate', 6, 9, 3, 4],
    ['strength', 'isolation', 'advanced', 6, 10, 3, 5],
    ['hypertrophy', 'compound', 'beginner', 6, 10, 3, 3],
    ['hypertrophy', 'compound', 'novice', 6, 12, 3, 4],
    ['hypertrophy', 'compound', 'intermediate', 6, 14, 3, 4],
    ['hypertrophy', 'compound', 'advanced', 6, 15, 3, 5],
    ['hypertrophy', 'isolation', 'beginner', 8, 10, 3, 3],
    ['hypertrophy', 'isolation', 'novice', 8, 12, 3, 4],
    ['hypertrophy', 'isolation', 'intermediate', 8, 13, 3, 4],
    ['hypertrophy', 'isolation', 'advanced', 8, 14, 3, 5],
    ['endurance', 'compound', 'beginner', 12, 18, 2, 2],
    ['endurance', 'compound', 'novice', 12, 20, 2, 3],
    ['endurance', 'compound', 'intermediate', 12, 22, 2, 3],
    ['endurance', 'compound', 'advanced', 12, 23, 2, 4],
    ['endurance', 'isolation', 'beginner', 12, 18, 2, 2],
    ['endurance', 'isolation', 'novice', 12, 20, 2, 3],
    ['endurance', 'isolation', 'intermediate', 12, 21, 2, 3],
    ['endurance', 'isolation', 'advanced', 12, 22, 2, 4],
    ['hypertrophy', 'compound', 'elite', 6, 12, 3, 4],
    ['power', 'isolation', 'novice', 8, 12, 3, 4],
    ['power', 'compound', 'beginner', 6, 10, 3, 3],
  ] as const)(
    '%s, %s, %s: %i to %i reps, %i to %i sets',
    (fitnessGoal, exerciseType, fitnessLevel, repsMin, repsMax, setsMin, setsMax) => {
      expect(getRepsAndSets({ fitnessGoal, exerciseType, fitnessLevel })).toEqual({
        repsPerSet: { min: repsMin, max: repsMax },
        setsPerExercise: { min: setsMin, max: setsMax },
      });
    },
  );

  // Guards the copy made of the shared table. Were the table's own object handed out, the 99
  // written here would stay in it and the second call would answer 97 instead of 4.
  test('answers a fresh range each time', () => {
    const first = getRepsAndSets({ fitnessGoal: 'strength', exerciseType: 'compound', fitnessLevel: 'beginner' });
    first.repsPerSet.max = 99;
    expect(
      getRepsAndSets({ fitnessGoal: 'strength', exerciseType: 'compound', fitnessLevel: 'beginner' }).repsPerSet.max,
    ).toBe(4);
  });
});

describe('getProgressionSetQuantity', () => {
  // For 10, 10, 30 the mode 10 is below the mean 16.7, and the last set beats the mean, giving 11;
  // a random 0.9 adds one more. The 0.7 and 0.71 rows show that the random threshold is exclusive.
  // In 12, 8, 8, 12 both values occur twice, so the first one, 12, is the mode, the mean 10 is
  // lower, and the strong last set makes it 11.
  test.each([
    [[10, 10, 30], 0.1, 11],
    [[10, 10, 30], 0.9, 12],
    [[8, 10, 12], 0.7, 9],
    [[8, 10, 12], 0.71, 10],
    [[12, 10, 8], 0.5, 10],
    [[12, 10, 8], 0.8, 11],
    [[15, 15, 15, 15], 0, 15],
    [[12, 8, 8, 12], 0, 11],
  ])('%p with random %p gives %p', (quantities, u, expected) => {
    expect(getProgressionSetQuantity(quantities, () => u)).toBe(expected);
  });
});

describe('estimatedTimeToComplete', () => {
  // The duration is 90 here too, so these cases show that the `enabled` flag, not the number,
  // decides whether the 30 second default applies.
  const noTimer = { restTimer: { enabled: false, duration: 90, supersetDuration: 30 } };
  const timer90 = { restTimer: { enabled: true, duration: 90, supersetDuration: 30 } };

  // Expected minutes are work plus rest plus a fixed half minute. Three compound sets without a
  // timer take 3 + 1.5 + 0.5 = 5; three isolation sets with 90 s rests take 2.25 + 4.5 + 0.5 =
  // 7.25.
  test.each([
    ['3 compound sets, no rest timer', anExercise({ type: 'compound' }), 30, 3, noTimer, 5],
    ['3 isolation sets, 90 s rest timer', anExercise(), 30, 3, timer90, 7.25],
    ['2 timed sets of 30 s, no rest timer', anExercise({ unit: 'time' }), 60, 2, noTimer, 2.5],
    ['0 reps sets count one set', anExercise(), 0, 0, noTimer, 0.75 + 0.5 + 0.5],
    ['0 timed sets count the quantity', anExercise({ unit: 'time' }), 90, 0, noTimer, 1.5 + 0.5 + 0.5],
    ['long timed sets count their seconds', anExercise({ unit: 'time' }), 150, 2, noTimer, 2.5 + 1 + 0.5],
    [
      'untyped with 4 groups is compound',
      anExercise({ type: undefined, muscleGroup: groups('a', 'b', 'c', 'd') }),
      0,
      2,
      noTimer,
      3.5,
    ],
  ])('%s: %p min', (_, exercise, quantity, sets, gymProfile, expected) => {
    // Compared with a tolerance because the sums are floating point divisions by 60.
    expect(estimatedTimeToComplete({ exercise, quantity, sets, gymProfile })).toBeCloseTo(expected, 10);
  });
});

describe('training tables', () => {
  test.each([
    ['abs', 'Abs'],
    ['gluteal', 'Glutes'],
    ['upper-back', 'Upper Back'],
    ['lower-back', 'Lower Back'],
    ['head', 'Head'],
    ['adductor', 'Adductor'],
    ['elbow', 'Unknown: elbow'],
  ])('getMuscleGroupDescription(%p) gives %p', (id, expected) => {
    expect(getMuscleGroupDescription(id)).toBe(expected);
  });

  // The set is spread into an array, so the order of groups is checked as well as the members:
  // targets in the order given, then each target's own list.
  test.each<[string[], string[]]>([
    [
      ['push', 'pull'],
      ['triceps', 'shoulders', 'chest', 'forearms', 'biceps', 'trapezius', 'upper-back', 'lower-back'],
    ],
    [['custom'], []],
    [['mobility'], []],
    [['glutes'], ['gluteal', 'hamstring']],
    [
      ['core', 'chest'],
      ['abs', 'obliques', 'chest'],
    ],
  ])('targetToMuscleGroup(%p) gives %p', (targets, expected) => {
    expect([...targetToMuscleGroup(new Set(targets))]).toEqual(expected);
  });

  // The full-body list is filtered from the schema's muscle groups, so adding a group there
  // changes the 20. The targets come as a plain array here, since any iterable will do.
  test('full body is every muscle group but the head', () => {
    const full = targetToMuscleGroup(['full-body']);
    expect(full.size).toBe(20);
    expect(full.has('head')).toBe(false);
    expect(full.has('feet')).toBe(true);
  });

  // A stated type wins over the count, so an isometric exercise with five groups is not compound.
  // Without a type, four groups pass and three do not.
  test.each<[Partial<Exercise>, boolean]>([
    [{ type: 'compound' }, true],
    [{ type: 'isometric', muscleGroup: groups('a', 'b', 'c', 'd', 'e') }, false],
    [{ type: undefined, muscleGroup: groups('a', 'b', 'c', 'd') }, true],
    [{ type: undefined, muscleGroup: groups('a', 'b', 'c') }, false],
    [{ type: undefined, muscleGroup: undefined }, false],
  ])('isCompound(%p) is %p', (overrides, expected) => {
    expect(isCompound(anExercise(overrides))).toBe(expected);
  });

  // Two groups is the limit: obliques with two others fails although obliques is listed.
  test.each<[string[], boolean]>([
    [['abs', 'lower-back'], true],
    [['obliques'], true],
    [['obliques', 'shoulders', 'upper-back'], false],
    [['chest'], false],
    [[], false],
  ])('isCore of %p is %p', (muscles, expected) => {
    expect(isCore(anExercise({ muscleGroup: groups(...muscles) }))).toBe(expected);
  });

  // A workout without targets is not custom, and 'custom' is found beside other targets too.
  test.each<[WorkoutRecord | undefined, boolean]>([
    [undefined, false],
    [{ id: 'w', name: 'w', exercises: [] } as unknown as WorkoutRecord, false],
    [{ id: 'w', name: 'w', exercises: [], targets: new Set(['upper', 'custom']) } as unknown as WorkoutRecord, true],
    [{ id: 'w', name: 'w', exercises: [], targets: new Set(['upper']) } as unknown as WorkoutRecord, false],
  ])('isCustomWorkout(%p) is %p', (workout, expected) => {
    expect(isCustomWorkout(workout)).toBe(expected);
  });

  // The index is one less than the quantity on every row; an unknown or missing level is treated
  // as beginner by both functions.
  test.each([
    ['beginner', 1, 0],
    ['novice', 2, 1],
    ['intermediate', 3, 2],
    ['advanced', 4, 3],
    ['elite', 1, 0],
    [undefined, 1, 0],
  ])('level %p counts %p and indexes %p', (level, quantity, index) => {
    expect(experienceLevelToQuantity(level)).toBe(quantity);
    expect(levelToIndex(level as string)).toBe(index);
  });

  test('getAccessories names the listed accessories in list order, skipping unknown ids', () => {
    const accessories = new Map([
      [1, { name: 'Strap' }],
      [2, { name: 'Mat' }],
    ]);
    // Id 9 has no entry and is skipped. Mat comes before Strap because the record lists 2 before
    // 1, whatever the order of the map.
    const meta = { id: 'x', accessories: [2, 9, 1] } as ExerciseMetaRecord;
    expect(getAccessories({ exerciseMeta: meta, accessories })).toEqual(['Mat', 'Strap']);
    expect(getAccessories({ exerciseMeta: undefined, accessories })).toEqual([]);
    expect(getAccessories({ exerciseMeta: { id: 'x' } as ExerciseMetaRecord, accessories })).toEqual([]);
  });
});
