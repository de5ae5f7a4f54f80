/*
 * Checks the text and number helpers in formatting.ts, mainly through tables of inputs and exact
 * expected results, so a change in rounding, padding or wording fails a named row. Small builders
 * supply default bands, exercises and workouts, and each row overrides just the fields it is
 * about. Date tests pass one fixed day as the clock, which keeps "today" from depending on when
 * they run. Loops and round trips cover unit conversion, where float leftovers could shift a shown
 * value by one.
 */
import type { Band, Exercise, WorkoutRecord } from '#/core/schemas';

import {
  bandIdsToArray,
  bmi,
  bmr,
  computedWorkoutName,
  dayOfWeekToDay,
  daysToString,
  filterQueryString,
  formatBandDescription,
  formatForceProduction,
  formatLength,
  formatMs,
  formatQuantityDescription,
  formatSeconds,
  formatVolume,
  formatWeight,
  getTimeFrame,
  humanizeDuration,
  humanizeNumber,
  Length,
  Mass,
  nudgeSort,
  pluralize,
  volume,
} from './formatting';

/**
 * The defaults describe a 41 inch loop pulling 15 to 35 pounds. Rows that expect no length in a
 * description lean on that 41, so changing it here changes their results.
 */
const aBand = (overrides: Partial<Band> = {}): Band =>
  ({
    id: 'red',
    name: 'Red',
    length: 41,
    color: '#f00',
    minResistance: 15,
    maxResistance: 35,
    type: 'loop',
    ...overrides,
  }) as Band;

/**
 * The defaults make an exercise counted in reps whose resistance counts towards volume. Override
 * unit or requiresBands to reach the other branches of formatVolume and volume.
 */
const anExercise = (overrides: Partial<Exercise> = {}): Exercise =>
  ({
    id: 'chest-press',
    name: 'Chest Press',
    unit: 'reps',
    readonly: true,
    requiresBands: 'always',
    ...overrides,
  }) as Exercise;

/**
 * No targets are set by default, so the naming rows each supply their own Set.
 */
const aWorkout = (overrides: Partial<WorkoutRecord> = {}): WorkoutRecord =>
  ({ id: 'w', name: 'Mine', exercises: [], ...overrides }) as WorkoutRecord;

// 2026-12-30 is a Wednesday.
const WEDNESDAY = new Date(2026, 11, 30, 15, 45);

describe('units', () => {
  // Pounds round to the nearest whole number (12.6 gives 13), while kilograms round down: 2.2
  // pounds is about 0.998 kg and shows as 0. The number is the same with or without its unit.
  test.each([
    [150, 'imperial', false, '150 lbs'],
    [150, 'metric', false, '68 kg'],
    [12.6, 'imperial', false, '13 lbs'],
    [2.2, 'metric', false, '0 kg'],
    [1234, 'imperial', false, '1,234 lbs'],
    [150, 'imperial', true, '150'],
    [150, 'metric', true, '68'],
  ])('formatWeight(%p, %p, hideUnit %p) gives %p', (pounds, unit, hideUnit, expected) => {
    expect(formatWeight(pounds, unit, hideUnit)).toBe(expected);
  });

  // The flags in each row are hideUnit, then largeUnit. Feet and inches apply to imperial alone:
  // 68.5 inches with largeUnit reads 5' 8.5", but in metric the same flag changes nothing and
  // 173.99 cm is cut to 173.
  test.each([
    [41, 'imperial', false, false, '41 in'],
    [41, 'metric', false, false, '104 cm'],
    [68.5, 'imperial', false, true, `5' 8.5"`],
    [68.5, 'metric', false, true, '173 cm'],
    [41, 'imperial', true, false, '41'],
    [41, 'metric', true, false, '104'],
  ])('formatLength(%p, %p, hideUnit %p, largeUnit %p) gives %p', (inches, unit, hideUnit, largeUnit, expected) => {
    expect(formatLength(inches, unit, hideUnit, largeUnit)).toBe(expected);
  });

  // Each value is first rounded to half inches, and a foot is 24 of them. 66.3 doubles to 132.6,
  // rounds to 133, and splits into 5 feet and 13 halves, or 6.5 inches. 59.76 rounds to 120 halves
  // and so carries to 5' 0".
  test.each([
    [65.1, `5' 5"`],
    [71.99, `6' 0"`],
    [72, `6' 0"`],
    [0, `0' 0"`],
    [70, `5' 10"`],
    [66.3, `5' 6.5"`],
    [59.76, `5' 0"`],
  ])('in feet %p inches reads %p', (inches, expected) => {
    expect(formatLength(inches, 'imperial', false, true)).toBe(expected);
  });

  test('a whole number of kilograms entered shows as entered', () => {
    // Weights reach formatWeight in pounds, so a kilogram entry is converted there and back. A
    // result a hair below the whole number would show one less under a plain floor; the loop
    // proves that floorTolerant absorbs this over the range.
    for (let kg = 0; kg <= 500; kg++) {
      expect(formatWeight(Mass.fromKilograms(kg).pounds, 'metric')).toBe(`${kg.toLocaleString()} kg`);
    }
  });

  test('a whole number of centimetres entered shows as entered', () => {
    // The same round trip for lengths, which also passes through metres, adding one more division
    // where a leftover can arise.
    for (let cm = 0; cm <= 300; cm++) {
      expect(formatLength(Length.fromMeters(cm / 100).inches, 'metric')).toBe(`${cm} cm`);
    }
  });

  test('conversions use the forward factors', () => {
    // These compare to ten decimals because the products are floats. The last two lines convert
    // there and back, which catches a reverse conversion that doesn't match the forward one.
    expect(Length.fromInches(100).meters).toBeCloseTo(2.54, 10);
    expect(Length.fromInches(10).centimeters).toBeCloseTo(25.4, 10);
    expect(Mass.fromPounds(100).kilograms).toBeCloseTo(45.3592, 10);
    expect(Mass.kilogramsToPounds(Mass.poundsToKilograms(123))).toBeCloseTo(123, 10);
    expect(Length.metersToInches(Length.inchesToMeters(70))).toBeCloseTo(70, 10);
  });
});

describe('durations and numbers', () => {
  // Parts of a second are dropped, not rounded, so 59.7 stays at 59 and doesn't become a minute.
  // The leading part is unpadded once minutes or hours appear, but bare seconds keep two digits.
  test.each([
    [0, '00 sec'],
    [0.5, '00 sec'],
    [5, '05 sec'],
    [59.7, '59 sec'],
    [60, '1:00 min'],
    [65, '1:05 min'],
    [3600, '1:00:00 hour'],
    [3725, '1:02:05 hour'],
  ])('humanizeDuration(%p) gives %p', (seconds, expected) => {
    expect(humanizeDuration(seconds)).toBe(expected);
  });

  // The hour has two digits in the below-one-second result and one digit from 1000 ms on. Both
  // forms are pinned here.
  test.each([
    [999, '00:00:00'],
    [1000, '0:00:01'],
    [3_723_000, '1:02:03'],
  ])('formatMs(%p) gives %p', (ms, expected) => {
    expect(formatMs(ms)).toBe(expected);
  });

  // Unlike formatMs, hours are padded to two digits here, and padding leaves longer numbers alone,
  // so 360000 seconds reads 100:00:00.
  test.each([
    [0, '00:00:00'],
    [3723, '01:02:03'],
    [360000, '100:00:00'],
  ])('formatSeconds(%p) gives %p', (seconds, expected) => {
    expect(formatSeconds(seconds)).toBe(expected);
  });

  // The rows around 999,995 guard the switch from K to M. 999,994 still rounds to 999.99, but one
  // more would round to 1000.00K, so it moves to millions. Strings lose their commas before
  // parsing, and values under 1000 keep their decimals.
  test.each<[number | string, string]>([
    [12340, '12.34K'],
    [1_500_000, '1.5M'],
    [999, '999'],
    ['1,234', '1.23K'],
    [1000, '1.00K'],
    [100_000, '100.00K'],
    [999_994, '999.99K'],
    [999_995, '1.0M'],
    [999_999, '1.0M'],
    ['999,999', '1.0M'],
    [1_000_000, '1.0M'],
    [1_049_999, '1.0M'],
    [1_050_001, '1.1M'],
    [999.999, '999.999'],
    [12.5, '12.5'],
  ])('humanizeNumber(%p) gives %p', (value, expected) => {
    expect(humanizeNumber(value)).toBe(expected);
  });

  // Zero takes the plural, and a time quantity is read as seconds and handed to humanizeDuration.
  test.each([
    ['reps', 0, '0 reps'],
    ['reps', 2, '2 reps'],
    ['reps', 1, '1 rep'],
    ['reps', 12, '12 reps'],
    ['time', 65, '1:05 min'],
  ])('formatQuantityDescription(%p, %p) gives %p', (unit, quantity, expected) => {
    expect(formatQuantityDescription(unit, quantity)).toBe(expected);
  });

  test.each([
    [1, 'rep'],
    [0, 'reps'],
    [2, 'reps'],
  ])('pluralize of a count of %p gives %p', (count, expected) => {
    expect(pluralize('rep', count)).toBe(expected);
  });
});

describe('days and dates', () => {
  // Sunday is 0, matching Date.getDay. Numbers outside 0 to 6 fall back to monday.
  test.each([
    [0, 'sunday'],
    [3, 'wednesday'],
    [6, 'saturday'],
    [7, 'monday'],
    [-1, 'monday'],
  ])('dayOfWeekToDay(%p) gives %p', (day, expected) => {
    expect(dayOfWeekToDay(day)).toBe(expected);
  });

  // The group names win over "Today": a full working week containing Wednesday still reads
  // Weekdays. The last row also has five days, but Saturday replaces Friday, so it is listed day
  // by day. Otherwise days keep the order in which the Set received them.
  test.each<[string[], string]>([
    [[], 'Unscheduled'],
    [['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'], 'Every Day'],
    [['friday', 'monday', 'thursday', 'tuesday', 'wednesday'], 'Weekdays'],
    [['sunday', 'saturday'], 'Weekends'],
    [['wednesday', 'friday'], 'Today & Fri'],
    [['monday', 'wednesday', 'friday'], 'Mon, Today, Fri'],
    [['tuesday'], 'Tue'],
    [['monday', 'tuesday', 'wednesday', 'thursday', 'saturday'], 'Mon, Tue, Today, Thu, Sat'],
  ])('daysToString(%p) on a Wednesday gives %p', (days, expected) => {
    expect(daysToString(new Set(days), WEDNESDAY)).toBe(expected);
  });

  // An unknown frame such as decade falls back to 1000 days.
  test.each([
    ['day', 30],
    ['week', 90],
    ['month', 180],
    ['year', 365],
    ['decade', 1000],
  ])('getTimeFrame(%p) goes back %p calendar days at the same time of day', (frame, days) => {
    const start = getTimeFrame(frame, WEDNESDAY);
    // The expected date is stepped with setDate, which counts local calendar days. Subtracting
    // multiples of 24 hours could land an hour off when a clock change lies between the two dates,
    // which the hour check below would catch.
    const expected = new Date(WEDNESDAY);
    expected.setDate(expected.getDate() - days);
    expect(start).toEqual(expected);
    expect(start.getHours()).toBe(15);
  });
});

describe('workouts and text', () => {
  // Core goes last and the other targets are alphabetical. A custom target switches to the
  // workout's own name, with a fallback when that is empty, and an empty set of targets gives an
  // empty string.
  test.each<[WorkoutRecord | undefined, string]>([
    [undefined, 'No Workout'],
    [
      aWorkout({ targets: new Set(['upper', 'core', 'full-body']) } as Partial<WorkoutRecord>),
      'Full body, Upper, Core',
    ],
    [aWorkout({ targets: new Set(['core']) } as Partial<WorkoutRecord>), 'Core'],
    [aWorkout({ targets: new Set(['custom']), name: '' } as Partial<WorkoutRecord>), 'Custom Workout'],
    [aWorkout({ targets: new Set(['custom']), name: 'Arms day' } as Partial<WorkoutRecord>), 'Arms day'],
    [aWorkout({ targets: new Set() } as Partial<WorkoutRecord>), ''],
    [aWorkout({ targets: new Set(['pull', 'core', 'push']) } as Partial<WorkoutRecord>), 'Pull, Push, Core'],
  ])('computedWorkoutName gives %p -> %p', (workout, expected) => {
    expect(computedWorkoutName(workout)).toBe(expected);
  });

  // Characters outside ASCII are dropped, not replaced by a plain letter, so é vanishes from
  // "Théra". Removing the emoji leaves the spaces on both sides of it, since trimming touches just
  // the ends.
  test.each([
    ['  Red Band  ', 'red band'],
    ['Théra-Band™ #2', 'thra-band #2'],
    ['Loop 💪 (Heavy)', 'loop  (heavy)'],
  ])('filterQueryString(%p) gives %p', (text, expected) => {
    expect(filterQueryString(text)).toBe(expected);
  });

  // One pass walks left to right and swaps each match with its left neighbour, even if that one
  // matches too. From A, B, C this gives B, A, C and then B, C, A, so the first match drifts to
  // the end. In x, y, A the match needs two passes to reach the front.
  test.each<[string[], number, string[]]>([
    [['A', 'B', 'C'], 1, ['B', 'C', 'A']],
    [['x', 'A', 'B'], 1, ['A', 'B', 'x']],
    [['x', 'y', 'A'], 1, ['x', 'A', 'y']],
    [['x', 'y', 'A'], 2, ['A', 'x', 'y']],
    [['A'], 1, ['A']],
    [[], 1, []],
  ])('nudgeSort(%p, upper case, %p passes) gives %p', (list, passes, expected) => {
    const input = [...list];
    expect(nudgeSort(input, (item) => item === item.toUpperCase(), passes)).toEqual(expected);
    // The input must come through unchanged, because the function works on a copy for longer lists
    // and returns the same array for short ones.
    expect(input).toEqual(list);
  });
});

describe('bands and training', () => {
  // Ranges are summed across bands before conversion: 15+25 and 35+65 give 40-100 lbs, then 18.14
  // and 45.36 kg are cut to 18-45. A minimum of zero leaves the maximum alone.
  test.each<[Band[], string, string]>([
    [[], 'imperial', 'none'],
    [[aBand(), aBand({ minResistance: 25, maxResistance: 65 })], 'imperial', '40-100 lbs'],
    [[aBand({ type: 'tube', minResistance: 0, maxResistance: 30 })], 'imperial', '30 lbs'],
    [[aBand(), aBand({ minResistance: 25, maxResistance: 65 })], 'metric', '18-45 kg'],
  ])('formatForceProduction(%p, %p) gives %p', (bands, unit, expected) => {
    expect(formatForceProduction(bands, unit)).toBe(expected);
  });

  const mini = aBand({ name: 'Mini', length: 20, minResistance: 5, maxResistance: 10, type: 'mini-loop' });
  // Lengths 41 and 48 count as standard here and are left out unless forceLength is set;
  // hideLength still wins over forceLength. The 20 inch band shows its length by default, and
  // hiding the name puts the resistance first.
  test.each([
    [{ band: aBand(), unit: 'imperial' }, 'Red @ 15-35 lbs'],
    [{ band: mini, unit: 'imperial' }, 'Mini @ 20 in 5-10 lbs'],
    [{ band: mini, unit: 'metric' }, 'Mini @ 50 cm 2-4 kg'],
    [{ band: aBand(), unit: 'imperial', hideLength: false, hideResistance: true }, 'Red'],
    [{ band: aBand(), unit: 'imperial', hideName: true }, '15-35 lbs'],
    [{ band: aBand(), unit: 'imperial', forceLength: true }, 'Red @ 41 in 15-35 lbs'],
    [{ band: aBand(), unit: 'imperial', forceLength: true, hideLength: true }, 'Red @ 15-35 lbs'],
    [{ band: aBand({ length: 48, type: 'tube', minResistance: 0 }), unit: 'imperial' }, 'Red @ 35 lbs'],
    [{ band: mini, unit: 'imperial', hideLength: true }, 'Mini @ 5-10 lbs'],
    [{ band: mini, unit: 'imperial', hideResistance: true }, 'Mini @ 20 in'],
    [{ band: mini, unit: 'imperial', hideName: true }, '5-10 lbs @ 20 in'],
  ])('formatBandDescription(%p) gives %p', (options, expected) => {
    expect(formatBandDescription(options)).toBe(expected);
  });

  // A missing requiresBands counts as using resistance, whereas never and sometimes give the bare
  // number without unit or shortening. In metric, 1500 pounds becomes 680 kg, which falls below
  // the K threshold.
  test.each<[Exercise | undefined, string, number, string]>([
    [undefined, 'imperial', 10, 'Missing'],
    [anExercise(), 'imperial', 1500, '1.50K lbs'],
    [anExercise(), 'metric', 1500, '680 kg'],
    [anExercise({ requiresBands: undefined }), 'imperial', 500, '500 lbs'],
    [anExercise({ requiresBands: 'never' }), 'imperial', 1500, '1500'],
    [anExercise({ requiresBands: 'sometimes' }), 'metric', 40, '40'],
    [anExercise({ unit: 'time' }), 'imperial', 65, '1:05 min'],
    [anExercise({ unit: 'time', requiresBands: 'never' }), 'imperial', 5, '05 sec'],
  ])('formatVolume(%p, %p, %p) gives %p', (exercise, unit, value, expected) => {
    expect(formatVolume(exercise, unit, value)).toBe(expected);
  });

  test('formatVolume reads the weight as a number, whatever the locale groups with', () => {
    const toLocaleString = jest.spyOn(Number.prototype, 'toLocaleString').mockImplementation(function (this: number) {
      return String(this).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
    });
    expect(formatWeight(1500, 'imperial')).toBe('1.500 lbs');
    expect(formatVolume(anExercise(), 'imperial', 1500)).toBe('1.50K lbs');
    // The spy replaces a method shared by every number in the process, so the original goes back
    // once the checks are done.
    toLocaleString.mockRestore();
  });

  // A 10-30 band gives half its range, 10 pounds, per rep, so 12 reps make 120. Adding a 0-10 band
  // adds 5 per rep, hence 150 for 10 reps. Without bands, or for timed work, the quantity itself
  // comes back.
  test.each<[Exercise | undefined, Band[], number, number]>([
    [undefined, [aBand()], 10, 0],
    [anExercise(), [], 12, 12],
    [anExercise(), [aBand({ minResistance: 10, maxResistance: 30 })], 12, 120],
    [
      anExercise(),
      [aBand({ minResistance: 10, maxResistance: 30 }), aBand({ minResistance: 0, maxResistance: 10 })],
      10,
      150,
    ],
    [anExercise({ unit: 'time' }), [aBand()], 45, 45],
  ])('volume(%p, %p, %p) gives %p', (exercise, bands, quantity, expected) => {
    expect(volume(exercise, bands, quantity)).toBe(expected);
  });

  describe('bandIdsToArray', () => {
    const red = aBand();
    const blue = aBand({ id: 'blue', name: 'Blue' });
    const bands = new Map([
      ['red', red],
      ['blue', blue],
    ]);

    test('keeps the order of the ids and skips unknown and empty ones', () => {
      expect(bandIdsToArray(['blue', '', 'gone', 'red'], bands)).toEqual([blue, red]);
      expect(bandIdsToArray('["red","blue"]', bands)).toEqual([red, blue]);
      expect(bandIdsToArray([], bands)).toEqual([]);
    });

    // toThrow with a string looks for it inside the message, so the first row can stop partway
    // through the printed object. The JSON string row shows escaped quotes because the message
    // prints the original argument, not the parsed value.
    test.each<[unknown, unknown, string]>([
      [['red'], { red }, 'bands is not an instance of Map: {"red":'],
      [undefined, bands, 'bandIds is undefined: undefined'],
      [null, bands, 'bandIds is undefined: null'],
      ['', bands, 'bandIds is undefined: ""'],
      ['{"a":1}', bands, 'bandIdsToArray bandIds is not an array: "{\\"a\\":1}"'],
      [42, bands, 'bandIdsToArray bandIds is not an array: 42'],
    ])('refuses ids %p with bands %p', (ids, map, message) => {
      expect(() => bandIdsToArray(ids, map as Map<string, Band>)).toThrow(message);
    });
  });

  // The first row works out as 600 + 1031.25 - 150 - 161 = 1320.25, rounded to 1320 and multiplied
  // by 1.2 for 1584. No level means no factor, but an unknown level such as elite uses 1.2. The
  // last row has a negative base and is raised to 0.
  test.each([
    ['f', 60, 165, 30, 'beginner', 1584],
    ['m', 80, 180, 40, 'advanced', Math.round(1730 * 1.725)],
    ['m', 80, 180, 40, 'novice', Math.round(1730 * 1.375)],
    ['m', 80, 180, 40, 'intermediate', Math.round(1730 * 1.55)],
    ['m', 80, 180, 40, undefined, 1730],
    ['m', 80, 180, 40, '', 1730],
    ['m', 80, 180, 40, 'elite', Math.round(1730 * 1.2)],
    ['o', 80, 180, 40, 'beginner', 0],
    ['m', 0, 0, 0, 'beginner', 0],
    ['f', 0, 0, 30, 'beginner', 0],
    ['m', 80, 0, 40, 'beginner', 0],
    ['f', 0, 165, 30, 'beginner', 0],
    ['f', 20, 60, 100, 'advanced', 0],
  ])('bmr(%p, %p kg, %p cm, %p years, %p) gives %p', (sex, kg, cm, age, level, expected) => {
    expect(bmr(sex, Mass.fromKilograms(kg), Length.fromMeters(cm / 100), age, level)).toBe(expected);
  });

  test('bmi is kilograms over metres squared, rounded', () => {
    // 70 / 1.75² is 22.86, which rounds to 23.
    expect(bmi(Mass.fromKilograms(70), Length.fromMeters(1.75))).toBe(23);
  });

  // Without the guard, a zero height would divide by zero and give Infinity, or NaN when the
  // weight is zero as well.
  test.each([
    [0, 0],
    [70, 0],
    [0, 1.75],
  ])('bmi of %p kg and %p m, a profile not yet filled in, is 0', (kg, m) => {
    expect(bmi(Mass.fromKilograms(kg), Length.fromMeters(m))).toBe(0);
  });
});
