// Leveled logging. The log functions stand at call sites across the app and
// write nothing: they are there to be switched on while debugging. The logger
// below is set up beside them with the console as its output; the functions
// do not write to it.

export const logLevels = {
  debug: 1,
  query: 3,
  data: 4,
  error: 5,
  benchmark: 6,
  info: 7,
  warn: 8,
} as const;

export type LogLevel = keyof typeof logLevels;

const ANSI = {
  yellow: '\u001b[33m',
  redBright: '\u001b[91m',
  cyan: '\u001b[36m',
  blue: '\u001b[34m',
  green: '\u001b[32m',
  reset: '\u001b[0m',
} as const;

export const loggerConfig = {
  enabled: true,
  async: true,
  severity: 'debug' as LogLevel,
  levels: logLevels,
  colors: {
    debug: 'yellow',
    warn: 'yellow',
    error: 'redBright',
    query: 'cyan',
    info: 'blue',
    benchmark: 'green',
  } as Partial<Record<LogLevel, Exclude<keyof typeof ANSI, 'reset'>>>,
};

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

function write(level: LogLevel, args: unknown[]) {
  if (!loggerConfig.enabled || logLevels[level] < logLevels[loggerConfig.severity]) return;
  const color = loggerConfig.colors[level];
  const line = `${level.toUpperCase()} : ${args.map(describe).join(' ')}`;
  const output = () => console.log(color ? `${ANSI[color]}${line}${ANSI.reset}` : line);
  if (loggerConfig.async) setTimeout(output, 0);
  else output();
}

/** The console logger, one method per level. */
export const logger = Object.fromEntries(
  (Object.keys(logLevels) as LogLevel[]).map((level) => [level, (...args: unknown[]) => write(level, args)]),
) as Record<LogLevel, (...args: unknown[]) => void>;

export function logDebug(..._args: unknown[]): void {}
export function logInfo(..._args: unknown[]): void {}
export function logWarning(..._args: unknown[]): void {}
export function logError(..._args: unknown[]): void {}
export function logQuery(..._args: unknown[]): void {}
export function logBenchmark(..._args: unknown[]): void {}
