/*
 * Tests the chart's data layer from stored sessions to finished text. The database tests log
 * sessions through the test world, then read them back with `readChart` or `readLoggedCount`
 * against a fixed clock, so timeframe limits do not move with the real date. Each test starts from
 * a reset world holding a single band. Label thinning, the count line and the axis labels are
 * plain functions and are checked with literal input.
 */
import { aBand, anExercise, logSession, resetWorld, store } from '#/engine/testWorld';
import { fakeDatabase } from '#/platform/sqlite.fake';

import {
  dayKey,
  labelPoints,
  loggedLine,
  PLACEHOLDER_EXERCISE,
  readChart,
  readLoggedCount,
  type Timeframe,
  yAxisLabel,
} from './chartData';

/**
 * Months count from zero, so this is noon on 30 June 2026, local time.
 */
const NOW = new Date(2026, 5, 30, 12);
/**
 * A day of zero or below rolls back into earlier months: `daysAgo(31)` asks for June -1, which is
 * 30 May.
 */
const daysAgo = (days: number, hour = 12) => new Date(2026, 5, 30 - days, hour);

/**
 * Requiring bands "always" makes this exercise chart volume, so most cases below can switch
 * between volume and reps.
 */
const curl = anExercise({ id: 'x-curl', requiresBands: 'always', unit: 'reps' });

beforeEach(async () => {
  await resetWorld();
  await store.bands.upsert(aBand({ id: 'red', minResistance: 10, maxResistance: 30 }));
});

/**
 * Passes NOW explicitly; otherwise the reader would take the current time and the fixed dates
 * would drift out of range.
 */
const chartOf = (exercise = curl, timeframe: Timeframe = 'all', quantityOnly = false) =>
  readChart({ exercise, timeframe, quantityOnly }, NOW);

describe('chart points', () => {
  test('a set of 10 reps with a 10 to 30 pound band charts 100, 200 doubled and 10 as quantities', async () => {
    await logSession({ createdAt: daysAgo(1), sets: [{ exerciseId: 'x-curl', quantity: 10, bandIds: ['red'] }] });

    expect((await chartOf()).chart.map((p) => p.value)).toEqual([100]);
    expect((await chartOf(curl, 'all', true)).chart.map((p) => p.value)).toEqual([10]);

    // Stored after the first reads on purpose: the same logged set now gives 200, because
    // `readChart` looks up the doubled flag on each call.
    await store.exerciseMeta.upsert({ id: 'x-curl', doubled: true });
    expect((await chartOf()).chart.map((p) => p.value)).toEqual([200]);
  });

  test('sessions of one day add into one point, a zero set adds none, days come oldest first', async () => {
    // The evening session is logged before the morning one and the oldest day comes third, so the
    // expected order can only come from sorting by date.
    await logSession({ createdAt: daysAgo(1, 18), sets: [{ exerciseId: 'x-curl', quantity: 5, bandIds: ['red'] }] });
    await logSession({ createdAt: daysAgo(1, 8), sets: [{ exerciseId: 'x-curl', quantity: 10, bandIds: ['red'] }] });
    await logSession({ createdAt: daysAgo(3), sets: [{ exerciseId: 'x-curl', quantity: 2, bandIds: ['red'] }] });
    await logSession({ createdAt: daysAgo(2), sets: [{ exerciseId: 'x-curl', quantity: 0, bandIds: ['red'] }] });
    await logSession({ createdAt: daysAgo(2), sets: [{ exerciseId: 'other', quantity: 9, bandIds: ['red'] }] });

    const { chart, usedBands } = await chartOf();

    expect(usedBands).toBe(true);
    // Yesterday's point is 5 × 10 + 10 × 10 = 150. Two days ago has no point, as its own set is
    // zero and the other set belongs to a different exercise. With fewer than six points, each
    // keeps its label.
    expect(chart).toEqual([
      { key: dayKey(daysAgo(3)), value: 20, label: dayKey(daysAgo(3)) },
      { key: dayKey(daysAgo(1)), value: 150, label: dayKey(daysAgo(1)) },
    ]);
  });

  // Pairs of days on either side of each limit, such as 31 and 29 around 30. They run oldest first
  // because the chart's keys are compared in that order.
  const LOGGED_DAYS_AGO = [1001, 999, 366, 364, 181, 179, 91, 89, 31, 29];

  test.each<[Timeframe, number]>([
    ['day', 30],
    ['week', 90],
    ['month', 180],
    ['year', 365],
    ['all', 1000],
  ])('timeframe %s charts only the last %i days', async (timeframe, span) => {
    // For a span of 90 this leaves 89, 31 and 29.
    const expectedDaysAgo = LOGGED_DAYS_AGO.filter((days) => days < span);
    for (const days of LOGGED_DAYS_AGO) {
      await logSession({ createdAt: daysAgo(days), sets: [{ exerciseId: 'x-curl', quantity: 1, bandIds: [] }] });
    }

    const { chart } = await chartOf(curl, timeframe);

    expect(chart.map((p) => p.key)).toEqual(expectedDaysAgo.map((days) => dayKey(daysAgo(days))));
  });

  test('a "sometimes" exercise logged with bands charts its reps whether quantity-only is on or off', async () => {
    const sometimes = anExercise({ id: 'x-row', requiresBands: 'sometimes' });
    await logSession({ createdAt: daysAgo(1), sets: [{ exerciseId: 'x-row', quantity: 12, bandIds: ['red'] }] });

    // The setting must not matter here: "sometimes" exercises have no volume, so both passes chart
    // the 12 reps even though a band was used.
    for (const quantityOnly of [false, true]) {
      const data = await chartOf(sometimes, 'all', quantityOnly);
      expect(data).toEqual({ usedBands: true, chart: [expect.objectContaining({ value: 12 })] });
      expect(yAxisLabel(12, { exercise: sometimes, quantityOnly, usedBands: data.usedBands, unit: 'imperial' })).toBe(
        '12 reps',
      );
    }
  });

  // The exercise passes the volume check and is marked doubled, so only its time unit keeps 90
  // from becoming 180.
  test('a doubled timed exercise charts its seconds, not twice them', async () => {
    const plank = anExercise({ id: 'x-plank', unit: 'time', requiresBands: 'always' });
    await store.exerciseMeta.upsert({ id: 'x-plank', doubled: true });
    await logSession({ createdAt: daysAgo(1), sets: [{ exerciseId: 'x-plank', quantity: 90, bandIds: ['red'] }] });

    expect((await chartOf(plank)).chart.map((p) => p.value)).toEqual([90]);
  });

  test('a set whose stored band list is damaged counts as one without bands', async () => {
    const id = await logSession({ createdAt: daysAgo(1), sets: [{ exerciseId: 'x-curl', quantity: 7, bandIds: [] }] });
    // Written with raw SQL to put text that is not JSON into the column. The reader treats
    // anything but an array as no bands, which leaves the 7 reps and `usedBands` false.
    fakeDatabase().prepare("UPDATE logs SET band_ids = 'not json' WHERE session_id = ?").run(id);

    expect(await chartOf()).toEqual({ usedBands: false, chart: [expect.objectContaining({ value: 7 })] });
  });

  test('the placeholder exercise charts nothing and counts 0', async () => {
    // A matching row is stored first, so the empty results show that the readers return before
    // they query.
    await logSession({ createdAt: daysAgo(1), sets: [{ exerciseId: 'progress', quantity: 7 }] });

    expect(await chartOf(PLACEHOLDER_EXERCISE)).toEqual({ usedBands: false, chart: [] });
    expect(await readLoggedCount({ exercise: PLACEHOLDER_EXERCISE, timeframe: 'all' }, NOW)).toBe(0);
  });
});

describe('label thinning', () => {
  const points = (n: number) => Array.from({ length: n }, (_, i) => ({ key: `k${i}`, value: i + 1 }));

  // The gap is the point count divided by six, rounded down: 12 points give 2 and 20 give 3, while
  // 7 still give 1 and keep all labels.
  test.each([
    [5, [0, 1, 2, 3, 4]],
    [7, [0, 1, 2, 3, 4, 5, 6]],
    [12, [0, 2, 4, 6, 8, 10]],
    [20, [0, 3, 6, 9, 12, 15, 18]],
  ])('%i points keep labels at %j', (n, labelled) => {
    const labels = labelPoints(points(n)).map((p) => p.label);
    expect(labels.flatMap((label, i) => (label ? [i] : []))).toEqual(labelled);
    expect(labels.filter(Boolean)).toEqual(labelled.map((i) => `k${i}`));
  });
});

describe('count', () => {
  test('counts distinct sessions with a set of the exercise within the timeframe', async () => {
    // Two sets in one session must count once, which a plain count of the joined rows would get
    // wrong.
    await logSession({
      createdAt: daysAgo(1),
      sets: [
        { exerciseId: 'x-curl', quantity: 1 },
        { exerciseId: 'x-curl', quantity: 2 },
      ],
    });
    await logSession({ createdAt: daysAgo(100), sets: [{ exerciseId: 'x-curl', quantity: 1 }] });
    await logSession({ createdAt: daysAgo(200), sets: [{ exerciseId: 'x-curl', quantity: 1 }] });
    await logSession({ createdAt: daysAgo(2), sets: [{ exerciseId: 'other', quantity: 1 }] });
    await logSession({ createdAt: daysAgo(1200), sets: [{ exerciseId: 'x-curl', quantity: 1 }] });

    expect(await readLoggedCount({ exercise: curl, timeframe: 'day' }, NOW)).toBe(1);
    expect(await readLoggedCount({ exercise: curl, timeframe: 'year' }, NOW)).toBe(3);
    // "All" still has a limit of 1000 days, so the session from 1200 days ago is left out and the
    // count equals the year's.
    expect(await readLoggedCount({ exercise: curl, timeframe: 'all' }, NOW)).toBe(3);
  });

  // Covers the singular at 1, the plural at 0, and "all", which has no closing words.
  test.each<[number, Timeframe, string]>([
    [1, 'day', 'Logged 1 time in the last 30 days'],
    [7, 'all', 'Logged 7 times'],
    [3, 'year', 'Logged 3 times in the last Year'],
    [2, 'month', 'Logged 2 times in the last 6 months'],
    [0, 'week', 'Logged 0 times in the last 12 weeks'],
  ])('count %i over %s reads "%s"', (count, timeframe, text) => {
    expect(loggedLine(count, timeframe)).toBe(text);
  });
});

describe('y-axis labels', () => {
  const timed = anExercise({ unit: 'time' });
  // Columns after the name are exercise, quantity-only, used bands, unit, value and expected text.
  // Volume goes in as pounds, so 100 reads as 45 kg in metric.
  test.each([
    ['a timed exercise as a duration', timed, false, true, 'imperial', 90, '1:30 min'],
    ['volume in pounds', curl, false, true, 'imperial', 1500, '1.50K lbs'],
    ['volume in kilograms', curl, false, true, 'metric', 100, '45 kg'],
    ['quantities when quantity-only is on', curl, true, true, 'imperial', 10, '10 reps'],
    ['quantities when no set used bands', curl, false, false, 'imperial', 10, '10 reps'],
    [
      'quantities for an exercise without bands',
      anExercise({ requiresBands: 'never' }),
      false,
      true,
      'imperial',
      4,
      '4 reps',
    ],
  ])('writes %s', (_name, exercise, quantityOnly, usedBands, unit, value, text) => {
    expect(yAxisLabel(value, { exercise, quantityOnly, usedBands, unit })).toBe(text);
  });
});
