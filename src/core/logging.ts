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
  return typeof value === 'string' ? value : reportText(value);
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

// ---------------------------------------------------------------------------
// Text for logs and crash reports. A report is made when something already
// went wrong, so it must never throw itself, and it must stay small: values
// read from storage can hold anything (cycles, bigints, megabytes of text,
// thousands of levels) and personal notes.

/** The longest report text, in characters. */
export const REPORT_TEXT_LIMIT = 2000;
const REPORT_DEPTH = 8;
const CUT_MARK = '…';

/** Members never shown in a report: notes, tokens, addresses. */
const PRIVATE_MEMBERS = new Set([
  'note',
  'notes',
  'comments',
  'email',
  'password',
  'token',
  'accessToken',
  'refreshToken',
]);

/** `text` cut to at most `limit` characters (the last of them marking the cut). */
export function cutText(text: string, limit = REPORT_TEXT_LIMIT): string {
  return text.length <= limit ? text : `${text.slice(0, Math.max(0, limit - CUT_MARK.length))}${CUT_MARK}`;
}

const UNREADABLE = Symbol('unreadable');

function member(record: Record<string, unknown>, key: string): unknown {
  try {
    return record[key];
  } catch {
    return UNREADABLE;
  }
}

class ReportWriter {
  private readonly parts: string[] = [];
  private length = 0;
  private readonly path: object[] = [];

  constructor(private readonly limit: number) {}

  get full() {
    return this.length > this.limit;
  }

  text() {
    return cutText(this.parts.join(''), this.limit);
  }

  private put(text: string) {
    this.parts.push(text);
    this.length += text.length;
  }

  /** Like `JSON.stringify`, but bounded and never throwing; answers false for a member JSON leaves out. */
  value(input: unknown, key: string): boolean {
    if (this.full) return true;
    let value = input;
    try {
      const toJSON = (value as { toJSON?: unknown } | null)?.toJSON;
      if (typeof toJSON === 'function') value = toJSON.call(value, key);
    } catch {
      this.put('"[unreadable]"');
      return true;
    }
    if (value === UNREADABLE) {
      this.put('"[unreadable]"');
      return true;
    }
    switch (typeof value) {
      case 'string':
        this.put(JSON.stringify(value.length > this.limit ? value.slice(0, this.limit) : value));
        return true;
      case 'number':
        this.put(Number.isFinite(value) ? String(value) : 'null');
        return true;
      case 'boolean':
        this.put(String(value));
        return true;
      case 'bigint':
        this.put(`"${value}n"`);
        return true;
      case 'undefined':
      case 'function':
      case 'symbol':
        return false;
    }
    if (value === null) {
      this.put('null');
      return true;
    }
    const object = value as object;
    if (this.path.includes(object)) {
      this.put('"[circular]"');
      return true;
    }
    if (this.path.length >= REPORT_DEPTH) {
      this.put('"[deeper]"');
      return true;
    }
    const at = this.parts.length;
    const mark = this.length;
    this.path.push(object);
    try {
      if (Array.isArray(object)) this.list(object);
      else this.record(object as Record<string, unknown>);
    } catch {
      this.parts.length = at;
      this.length = mark;
      this.put('"[unreadable]"');
    } finally {
      this.path.pop();
    }
    return true;
  }

  private list(items: unknown[]) {
    this.put('[');
    for (let index = 0; index < items.length && !this.full; index++) {
      if (index > 0) this.put(',');
      if (!this.value(items[index], String(index))) this.put('null');
    }
    this.put(']');
  }

  private record(record: Record<string, unknown>) {
    this.put('{');
    let first = true;
    for (const key of Object.keys(record)) {
      if (this.full) break;
      const at = this.parts.length;
      const mark = this.length;
      this.put(`${first ? '' : ','}${JSON.stringify(cutText(key, 100))}:`);
      if (PRIVATE_MEMBERS.has(key)) {
        this.put('"[private]"');
      } else if (!this.value(member(record, key), key)) {
        // Left out, as JSON leaves out absent members and functions.
        this.parts.length = at;
        this.length = mark;
        continue;
      }
      first = false;
    }
    this.put('}');
  }
}

/**
 * A value as JSON text for a log line or a crash report: as `JSON.stringify`
 * would write it (sets and maps as empty objects, dates as ISO texts, absent
 * members left out), with bigints as texts, cycles and levels past the eighth
 * marked, notes and tokens hidden, and cut to `limit` characters. Never throws.
 */
export function reportText(value: unknown, limit = REPORT_TEXT_LIMIT): string {
  try {
    const writer = new ReportWriter(limit);
    if (!writer.value(value, '')) return typeof value === 'undefined' ? 'undefined' : `[${typeof value}]`;
    return writer.text();
  } catch {
    return '[unreadable]';
  }
}
