import { logQuery } from '#/core/logging';
import { crashReporter } from '#/platform/crashReporter';

// Column conversions: dates are stored as ISO 8601 text in UTC, which sorts in
// time order, so ranges and newest-first orders work on the stored text;
// "meta" and "band_ids" hold JSON. The query builder's plugin and the plain
// SQL of start-up both convert through these, so a row reads alike either way.

/** A value as it is bound: dates as ISO text, plain objects and arrays as JSON. */
export function toStored(value: unknown): unknown {
  if (value instanceof Date) return value.toISOString();
  if (value !== null && typeof value === 'object') {
    const prototype = Object.getPrototypeOf(value);
    if (Array.isArray(value) || prototype === Object.prototype || prototype === null) return JSON.stringify(value);
  }
  return value;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // Leave a damaged value as it is rather than failing the whole read.
    return text;
  }
}

/** Turns a row's stored columns back into values, in place. */
export function readRow<R extends Record<string, unknown>>(row: R): R {
  const values = row as Record<string, unknown>;
  for (const key in values) {
    const value = values[key];
    if (value === null || value === undefined) continue;
    if (key === 'meta' || key === 'band_ids') {
      if (typeof value === 'string') values[key] = parseJson(value);
    } else if (key === 'createdAt' || key.endsWith('_at')) {
      if (typeof value === 'string' || typeof value === 'number') values[key] = new Date(value);
    }
  }
  return row;
}

/** A statement that ran, for the developer log. */
export function logStatement(sql: string, durationMs: number): void {
  logQuery(sql, durationMs);
}

/** A statement that failed: reported with its text only, since values are bound parameters and may be personal. */
export function reportStatementError(sql: string, error: unknown): void {
  const reason = error instanceof Error ? error.message : String(error);
  crashReporter.captureMessage(`Database error: ${reason}`, { sql }, 'error');
}
