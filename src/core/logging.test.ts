/*
 * Checks that the log functions stay silent, that the console logger defers its output, and that
 * report texts stay short and readable for whatever value they are given. Fake timers hold back
 * the logger's `setTimeout`, so a test can look at the console before and after the output is due.
 */
import {
  cutText,
  logBenchmark,
  logDebug,
  logError,
  logger,
  logInfo,
  logQuery,
  logWarning,
  REPORT_TEXT_LIMIT,
  reportText,
} from './logging';

/**
 * Contains itself, which makes `JSON.stringify` throw.
 */
const circular: { self?: unknown } = {};
circular.self = circular;

test.each([
  ['no arguments', []],
  ['a text and values', ['Generated in', 12, { ms: 3 }]],
  ['values that cannot become text', [circular, Symbol('s'), BigInt(1)]],
])('the log functions write nothing and do not throw with %s', (_, args) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.useFakeTimers();
  try {
    for (const fn of [logDebug, logInfo, logWarning, logError, logQuery, logBenchmark]) {
      expect(fn(...args)).toBeUndefined();
    }
    // The logger writes from a timer, so output sent that way would not show until the timers have
    // run.
    jest.runAllTimers();
    expect(log).not.toHaveBeenCalled();
  } finally {
    jest.useRealTimers();
    log.mockRestore();
  }
});

test("the console logger writes off the caller's path, even values that cannot become text", () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.useFakeTimers();
  try {
    logger.error('failed', circular, BigInt(2));
    expect(log).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(log).toHaveBeenCalledTimes(1);
    // The line is wrapped in colour codes, hence `toContain` and not an exact match.
    expect(String(log.mock.calls[0][0])).toContain('ERROR : failed');
  } finally {
    jest.useRealTimers();
    log.mockRestore();
  }
});

describe('report texts', () => {
  test.each([
    [
      'a record with a set, a date and an absent member',
      { id: 'w', targets: new Set(['upper']), at: new Date(0), gone: undefined },
    ],
    ['a list with a function and an absent item', [1, () => 2, undefined, 'x']],
    ['numbers JSON cannot hold', { nan: Number.NaN, inf: Number.POSITIVE_INFINITY, big: 1e21 }],
    ['an invalid date', { at: new Date('never') }],
    ['a map', new Map([['a', 1]])],
    ['a plain text', 'hello "you"'],
    ['a number', 42],
  ])('%s reads as JSON would write it', (_, value) => {
    // `JSON.stringify` supplies the expected text itself: the list reads `[1,null,null,"x"]`, NaN
    // and infinity become `null`, and the map becomes `{}`.
    expect(reportText(value)).toBe(JSON.stringify(value));
  });

  test.each([
    ['a bigint', { count: BigInt(12) }, '{"count":"12n"}'],
    ['a cycle', circular, '{"self":"[circular]"}'],
    ['a function alone', () => 1, '[function]'],
    ['nothing', undefined, 'undefined'],
    [
      'a toJSON that throws',
      {
        toJSON: () => {
          throw new Error('no');
        },
      },
      '"[unreadable]"',
    ],
    [
      'a getter that throws',
      Object.defineProperty({}, 'x', {
        enumerable: true,
        // The writer catches a throwing getter for that one member, so the record around it is
        // still written.
        get: () => {
          throw new Error('no');
        },
      }),
      '{"x":"[unreadable]"}',
    ],
    [
      'notes, tokens and addresses',
      { note: { content: 'private' }, notes: 'x', accessToken: 't', email: 'a@b.c', name: 'ok' },
      '{"note":"[private]","notes":"[private]","accessToken":"[private]","email":"[private]","name":"ok"}',
    ],
  ])('%s never throws and reads plainly', (_, value, expected) => {
    expect(reportText(value)).toBe(expected);
  });

  test('a value nested thousands deep stops after a few levels, without overflowing the stack', () => {
    let deep: unknown = 'bottom';
    for (let level = 0; level < 50_000; level++) deep = { a: deep };
    // Eight objects may be open at once; the ninth is replaced by the mark, so the recursion ends
    // there however deep the value goes.
    expect(reportText(deep)).toBe('{"a":{"a":{"a":{"a":{"a":{"a":{"a":{"a":"[deeper]"}}}}}}}}');
  });

  test.each([
    ['a five-megabyte text', 'x'.repeat(5_000_000)],
    ['a list of a million items', Array.from({ length: 1_000_000 }, (_, index) => index)],
    ['a record with a huge member name', { ['k'.repeat(100_000)]: 1 }],
  ])('%s is cut to a few kilobytes', (_, value) => {
    // Three separate limits apply: a text is sliced before it is quoted, a list stops once the
    // writer is full, and a member name is cut to 100 characters. The record therefore stays far
    // below the limit, and its mark comes from the shortened name.
    const text = reportText(value);
    expect(text.length).toBeLessThanOrEqual(REPORT_TEXT_LIMIT);
    expect(text).toContain('…');
  });

  test('cutText leaves a short text alone and marks where a long one was cut', () => {
    expect(cutText('short', 10)).toBe('short');
    // The mark counts towards the limit: five characters and the mark make six.
    expect(cutText('a longer text', 6)).toBe('a lon…');
  });
});
