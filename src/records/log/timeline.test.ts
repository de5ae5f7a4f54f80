/*
 * Checks the timeline from the stored sessions to the finished list of headers and days. The
 * logQueryFn tests save sessions through the test world and pass a fixed clock, so the expected
 * days and years do not depend on when they run. The outline helper flattens the result to text,
 * which lets one comparison cover headers, day order and session order. The remaining tests call
 * the small helpers directly, without stored data.
 */
import { aSession, aWorkout, freshWorld, store } from '#/records/testWorld';

import {
  dateIdToDescription,
  getId,
  headerIndices,
  insertStickyHeaders,
  logQueryFn,
  type TimelineItem,
} from './timeline';

// This is the one workout that exists, so a session with another workout id falls back to the name
// "Workout".
beforeEach(() => freshWorld({ workouts: [aWorkout({ id: 'workout-legs', name: 'Legs' })] }));

/** Headers as their text, days as "id: session ids". */
const outline = (timeline: TimelineItem[]) =>
  timeline.map((item) =>
    typeof item === 'string' ? item : `${item.id}:${item.data.map((session) => session.sessionId).join(',')}`,
  );

describe('logQueryFn', () => {
  test('with no sessions lists the seven days down to six days ago under their months', async () => {
    // With no rows the list starts six days before the clock: 3 March minus 6 is 25 February,
    // which makes seven days with today.
    const timeline = await logQueryFn(store, new Date(2026, 2, 3, 8));

    expect(outline(timeline)).toEqual([
      'March  ',
      '2026-03-03:',
      '2026-03-02:',
      '2026-03-01:',
      'February  ',
      '2026-02-28:',
      '2026-02-27:',
      '2026-02-26:',
      '2026-02-25:',
    ]);
    // March's header is at 0 and its three days at 1 to 3, so February's header lands on 4.
    expect(headerIndices(timeline)).toEqual([0, 4]);
  });

  test('puts two sessions of one day on that day, newest first, and names a deleted workout "Workout"', async () => {
    const morning = await aSession({ createdAt: new Date(2026, 2, 2, 7), effort: 4 });
    const evening = await aSession({ createdAt: new Date(2026, 2, 2, 19), workoutId: 'gone', calories: null });

    const timeline = await logQueryFn(store, new Date(2026, 2, 3, 8));

    expect(outline(timeline)).toEqual(['March  ', '2026-03-03:', `2026-03-02:${evening},${morning}`]);
    // Index 0 is the month header and 1 the empty 3 March, so 2 is the day holding both sessions.
    const day = timeline[2] as Exclude<TimelineItem, string>;
    expect(day.data.map(({ workout, effort, calories }) => ({ workout, effort, calories }))).toEqual([
      { workout: 'Workout', effort: 0, calories: null },
      { workout: 'Legs', effort: 4, calories: 100 },
    ]);
  });

  test('gives each side of New Year its own header, with the year of the earlier one', async () => {
    // Three sets give three joined rows; grouping by session must bring them back to one entry on
    // the day.
    const id = await aSession({ createdAt: new Date(2025, 11, 30, 18), sets: [{}, {}, {}] });

    const timeline = await logQueryFn(store, new Date(2026, 0, 1, 9));

    expect(outline(timeline)).toEqual(['January  ', '2026-01-01:', 'December 2025', '2025-12-31:', `2025-12-30:${id}`]);
  });

  // The same stored session is read under two clocks. In 2026 its header has a blank in place of
  // the year; one day later, in 2027, it reads "December 2026".
  test('reads the current year when the timeline is built', async () => {
    await aSession({ createdAt: new Date(2026, 11, 31, 18) });

    const before = await logQueryFn(store, new Date(2026, 11, 31, 20));
    const after = await logQueryFn(store, new Date(2027, 0, 1, 9));

    expect(before[0]).toBe('December  ');
    expect(outline(after)).toEqual([
      'January  ',
      '2027-01-01:',
      'December 2026',
      expect.stringMatching(/^2026-12-31:/),
    ]);
  });

  // The inner join drops a session that has no sets, so 20 February never counts as the oldest
  // date and the list ends at 1 March.
  test('leaves out a session without sets, and the empty days before it when it was the oldest', async () => {
    await aSession({ createdAt: new Date(2026, 1, 20), sets: [] });
    const kept = await aSession({ createdAt: new Date(2026, 2, 1) });

    const timeline = await logQueryFn(store, new Date(2026, 2, 2, 9));

    expect(outline(timeline)).toEqual(['March  ', '2026-03-02:', `2026-03-01:${kept}`]);
  });

  test('fails when the sessions cannot be read', async () => {
    // The sessions are read through a join with this table, so dropping it makes the read reject.
    // The error must come through instead of turning into an empty timeline.
    await store.db.schema.dropTable('logs').execute();

    await expect(logQueryFn(store, new Date(2026, 2, 2))).rejects.toThrow();
  });

  test('fails when the workouts cannot be read', async () => {
    // Only the next call rejects, and restoring the spy below puts the real method back on the
    // store.
    const map = jest.spyOn(store.workouts, 'map').mockRejectedValueOnce(new Error('unreadable'));

    await expect(logQueryFn(store, new Date(2026, 2, 2))).rejects.toThrow('unreadable');
    map.mockRestore();
  });
});

test('insertStickyHeaders asks with each item and the one before it', () => {
  const calls: [number, number | undefined][] = [];
  const list = insertStickyHeaders([1, 2, 3], (item, previous) => {
    calls.push([item, previous]);
    return item % 2 ? `h${item}` : undefined;
  });

  // Odd items yield a header and 2 yields undefined, which must add nothing to the list.
  expect(list).toEqual(['h1', 1, 2, 'h3', 3]);
  expect(calls).toEqual([
    [1, undefined],
    [2, 1],
    [3, 2],
  ]);
});

// The clock is in June 2026, so only a 2026 day drops its year; a later year is written out just
// like an earlier one.
test.each([
  ['2026-07-14', 'July  '],
  ['2025-07-14', 'July 2025'],
  ['2027-01-01', 'January 2027'],
])('month header of %s reads "%s"', (dayId, header) => {
  expect(dateIdToDescription(dayId, new Date(2026, 5, 1))).toBe(header);
});

// Covers both ends of a local day and the zero padding. The year is padded to four digits too,
// because the timeline compares and sorts ids as text.
test.each([
  [new Date(2026, 0, 5, 0, 0), '2026-01-05'],
  [new Date(2026, 11, 31, 23, 59, 59, 999), '2026-12-31'],
  [new Date(2026, 9, 10, 12), '2026-10-10'],
  [new Date(999, 1, 3), '0999-02-03'],
])('the day id of %s is %s', (date, id) => {
  expect(getId(date)).toBe(id);
});
