import { logBenchmark, logDebug, logError, logger, logInfo, logQuery, logWarning } from './logging';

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
    expect(String(log.mock.calls[0][0])).toContain('ERROR : failed');
  } finally {
    jest.useRealTimers();
    log.mockRestore();
  }
});
