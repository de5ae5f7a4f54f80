// Run by timelineDst.test.ts in a child jest with TZ set: a jest worker keeps
// the zone it started with.
import { buildTimeline, type TimelineItem } from './timeline';

/**
 * Drops the month headers, leaving the day ids in list order.
 */
const days = (timeline: TimelineItem[]) => timeline.filter((item) => typeof item !== 'string').map((day) => day.id);

/**
 * Only the id and the time matter here. The tests pass an empty workout map, so 'w' matches
 * nothing.
 */
const row = (sessionId: number, createdAt: Date) => ({
  sessionId,
  createdAt,
  calories: null,
  duration: 60,
  workoutId: 'w',
  effort: 0,
});

// Guards the tests below: in a zone without a clock change they could pass without proving
// anything.
test('runs in a zone with clock changes', () => {
  expect(process.env.TZ).toBe('America/New_York');
  expect(new Date(2026, 2, 7, 12).getTimezoneOffset()).not.toBe(new Date(2026, 2, 9, 12).getTimezoneOffset());
});

test('lists each day once across the spring clock change, with sessions on their local days', () => {
  // 01:30 and 03:30 on the day the clock skips from 02:00 to 03:00.
  const early = new Date(2026, 2, 8, 1, 30);
  const late = new Date(2026, 2, 8, 3, 30);
  // The clock stands at 00:15, before the noon that the day loop steps on. Today is still listed
  // because the loop compares day ids, not moments.
  const timeline = buildTimeline(
    [row(3, late), row(2, early), row(1, new Date(2026, 2, 6, 23, 30))],
    new Map(),
    new Date(2026, 2, 10, 0, 15),
  );

  expect(days(timeline)).toEqual(['2026-03-10', '2026-03-09', '2026-03-08', '2026-03-07', '2026-03-06']);
  const dstDay = timeline.find((item) => typeof item !== 'string' && item.id === '2026-03-08');
  expect(dstDay).toMatchObject({ data: [{ sessionId: 3 }, { sessionId: 2 }] });
});

// Steps of 24 hours from 23:30 on 6 March would reach 23:30 on 7 March and then 00:30 on 9 March,
// missing the 23-hour day between them.
test('fills the empty day of the spring clock change', () => {
  const timeline = buildTimeline([row(1, new Date(2026, 2, 6, 23, 30))], new Map(), new Date(2026, 2, 9, 8));

  expect(days(timeline)).toEqual(['2026-03-09', '2026-03-08', '2026-03-07', '2026-03-06']);
});

// 1 November has 25 hours here, so 24 hours after its midnight is still the same day. Stepping
// from noon to noon lists it once.
test('lists each day once across the autumn clock change', () => {
  const timeline = buildTimeline([row(1, new Date(2026, 9, 31, 23, 45))], new Map(), new Date(2026, 10, 2, 23, 59));

  expect(days(timeline)).toEqual(['2026-11-02', '2026-11-01', '2026-10-31']);
  expect(timeline.filter((item) => typeof item === 'string')).toEqual(['November  ', 'October  ']);
});
