/*
 * Checks the stopwatch as pure functions: operations are applied at chosen offsets from a fixed
 * start, and the result is read at a time passed in, so no fake timers are needed. The first group
 * covers elapsed time and the operations that must leave the watch unchanged. The second covers
 * the stored text, both the exact form written and how damaged or contradictory records are
 * repaired on reading.
 */
import {
  createStopwatch,
  elapsedMs,
  isPaused,
  isRunning,
  pauseStopwatch,
  resumeStopwatch,
  startStopwatch,
  stopStopwatch,
  type Stopwatch,
  stopwatchFromJson,
  stopwatchToJson,
} from './stopwatch';

/**
 * A fixed epoch time well above 0, so offsets before it are still valid timestamps.
 */
const T0 = 1_700_000_000_000;
const MINUTE = 60_000;

/** Applies operations at the given offsets (ms after T0). */
function run(steps: [keyof typeof ops, number][], watch: Stopwatch = createStopwatch('w')): Stopwatch {
  // Feeds the watch returned by one step into the next, since the operations return a new value
  // instead of changing the old one.
  return steps.reduce((current, [op, at]) => ops[op](current, T0 + at), watch);
}
/**
 * Declared after `run` but read only when `run` is called inside a test, by which time it is set.
 */
const ops = { start: startStopwatch, pause: pauseStopwatch, resume: resumeStopwatch, stop: stopStopwatch };

describe('elapsed time', () => {
  // Each row holds a title, the steps, the offset at which the watch is read and the expected
  // milliseconds. For the paused stretch, 2000 ms are banked at the pause and 10,000 - 7000 = 3000
  // run after the resume, giving 5000. A start after a stop discards the earlier 1000 ms and
  // counts 6000 - 5000 = 1000 afresh.
  test.each<[string, [keyof typeof ops, number][], number, number]>([
    ['is 0 before the start', [], 5000, 0],
    ['counts from the start', [['start', 0]], 5000, 5000],
    [
      'leaves out a paused stretch',
      [
        ['start', 0],
        ['pause', 2000],
        ['resume', 7000],
      ],
      10_000,
      5000,
    ],
    [
      'stays at the paused time while paused',
      [
        ['start', 0],
        ['pause', 2000],
      ],
      60_000,
      2000,
    ],
    [
      'ends at the stop',
      [
        ['start', 0],
        ['stop', 4000],
      ],
      60_000,
      4000,
    ],
    [
      'keeps the paused time when stopped while paused',
      [
        ['start', 0],
        ['pause', 3000],
        ['stop', 9000],
      ],
      60_000,
      3000,
    ],
    [
      'ignores a second start while running',
      [
        ['start', 0],
        ['start', 4000],
      ],
      6000,
      6000,
    ],
    [
      'starts over after a stop',
      [
        ['start', 0],
        ['stop', 1000],
        ['start', 5000],
      ],
      6000,
      1000,
    ],
    [
      'ignores a pause while paused',
      [
        ['start', 0],
        ['pause', 1000],
        ['pause', 3000],
      ],
      9000,
      1000,
    ],
    [
      'ignores a resume while running',
      [
        ['start', 0],
        ['resume', 3000],
      ],
      5000,
      5000,
    ],
  ])('%s', (_name, steps, at, expected) => {
    expect(elapsedMs(run(steps), T0 + at)).toBe(expected);
  });

  test('counts pauses and keeps the first start across pauses', () => {
    const watch = run([
      ['start', 0],
      ['pause', 1000],
      ['resume', 2000],
      ['pause', 3000],
      ['resume', 4000],
    ]);
    // Two stretches of 1000 ms are banked, and `currentStartTimestamp` moves to the last resume
    // while `startTimestamp` stays at the first start.
    expect(watch).toMatchObject({
      startTimestamp: T0,
      currentStartTimestamp: T0 + 4000,
      pauseCount: 2,
      accumulatedMs: 2000,
    });
    expect(isRunning(watch)).toBe(true);
  });

  test('a resume after a stop does nothing', () => {
    const watch = run([
      ['start', 0],
      ['pause', 1000],
      ['stop', 2000],
      ['resume', 3000],
    ]);
    // A stop leaves `currentStartTimestamp` absent, so the watch still counts as paused although
    // it has ended; `resumeStopwatch` therefore has to check for the stop separately.
    expect(isPaused(watch)).toBe(true);
    expect(elapsedMs(watch, T0 + 10_000)).toBe(1000);
  });
});

describe('stored form', () => {
  // The comparison is on the text itself, so member order matters. A paused watch has no current
  // start, and `JSON.stringify` omits undefined members.
  test('writes the members in order and leaves absent ones out', () => {
    expect(
      stopwatchToJson(
        run([
          ['start', 0],
          ['pause', 1500],
        ]),
      ),
    ).toBe(`{"startTimestamp":${T0},"accumulatedMs":1500,"pauseCount":1,"label":"w"}`);
    expect(stopwatchToJson(createStopwatch('workout-timer'))).toBe(
      '{"accumulatedMs":0,"pauseCount":0,"label":"workout-timer"}',
    );
  });

  test('a running clock read back an hour later has counted the hour', () => {
    const text = stopwatchToJson(run([['start', 0]]));
    // Read back at 10 minutes and measured at 70: loading does not freeze the time, because the
    // running stretch is still counted from its stored start.
    expect(elapsedMs(stopwatchFromJson(text, T0 + 10 * MINUTE), T0 + 70 * MINUTE)).toBe(70 * MINUTE);
  });

  test('a paused clock reads back paused at its time', () => {
    const text = stopwatchToJson(
      run([
        ['start', 0],
        ['pause', 10 * MINUTE],
      ]),
    );
    const watch = stopwatchFromJson(text, T0 + 70 * MINUTE);
    // The pause count of 1 keeps it paused. A record with no current start and a count of 0 would
    // be read as running from its start.
    expect(isPaused(watch)).toBe(true);
    expect(elapsedMs(watch, T0 + 70 * MINUTE)).toBe(10 * MINUTE);
  });

  // Later than the small offsets from T0 used below, so those starts pass the check that a start
  // lies before now.
  const now = T0 + 100_000;
  // A bad start discards the whole clock, whereas a bad later member is repaired alone. With a
  // start of T0, an end of T0 + 20 and a current start of T0 + 50, the end is kept and the current
  // start falls back to T0.
  test.each<[string, object, Partial<Stopwatch> | 'not started']>([
    ['a start in the future', { startTimestamp: now + 1, currentStartTimestamp: now + 1 }, 'not started'],
    ['a start equal to now', { startTimestamp: now }, 'not started'],
    ['a negative start', { startTimestamp: -5, currentStartTimestamp: 0 }, 'not started'],
    ['a start that is no number', { startTimestamp: '12' }, 'not started'],
    [
      'a start of 0',
      { startTimestamp: 0, currentStartTimestamp: 10 },
      { startTimestamp: 0, currentStartTimestamp: 10 },
    ],
    ['an end before the start', { startTimestamp: T0, endTimestamp: T0 - 1 }, { endTimestamp: undefined }],
    [
      'a current start before the start',
      { startTimestamp: T0, currentStartTimestamp: T0 - 5 },
      { currentStartTimestamp: T0 },
    ],
    [
      'a current start after the end',
      { startTimestamp: T0, currentStartTimestamp: T0 + 50, endTimestamp: T0 + 20 },
      { currentStartTimestamp: T0, endTimestamp: T0 + 20 },
    ],
    ['no current start and no pauses', { startTimestamp: T0 }, { currentStartTimestamp: T0 }],
    [
      'no current start after pauses',
      { startTimestamp: T0, pauseCount: 2, accumulatedMs: 30 },
      { currentStartTimestamp: undefined },
    ],
    [
      'missing counts and label',
      { startTimestamp: T0, currentStartTimestamp: T0 },
      { accumulatedMs: 0, pauseCount: 0, label: '' },
    ],
    ['a negative accumulated time', { startTimestamp: T0, accumulatedMs: -400 }, { accumulatedMs: 0 }],
  ])('reading %s', (_name, record, expected) => {
    const watch = stopwatchFromJson(JSON.stringify(record), now);
    if (expected === 'not started') expect(watch.startTimestamp).toBeUndefined();
    else {
      // Compares only the members the row names, so a row can expect one to be undefined without
      // listing the rest.
      const picked = Object.fromEntries(Object.keys(expected).map((key) => [key, watch[key as keyof Stopwatch]]));
      expect(picked).toEqual(expected);
    }
  });

  // The cut-off text makes `JSON.parse` throw, while null, the array and the string parse but are
  // turned away by the object check. Both ways use the fallback label, unlike an object with a bad
  // start, which keeps its own label.
  test.each(['', 'null', '[1]', '{"startTimestamp":', '"text"'])(
    'a text that is no stopwatch (%j) gives a new one',
    (text) => {
      expect(stopwatchFromJson(text, T0, 'workout-timer')).toEqual(createStopwatch('workout-timer'));
    },
  );
});
