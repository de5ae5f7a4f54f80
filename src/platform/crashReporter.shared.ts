import { cutText, REPORT_TEXT_LIMIT, reportText } from '#/core/logging';

import type { CrashExtra } from './crashReporter.types';

// What the phone and browser reporters do to every report before it leaves
// the app's hands. Callers pass whatever they hold (a whole live session, a
// value read from storage); a report must still stay small, carry no notes or
// tokens, and never throw while being made.

/** The most extra data one report carries, in characters. */
const EXTRA_LIMIT = 4 * REPORT_TEXT_LIMIT;

function boundedValue(value: unknown, limit: number): unknown {
  if (typeof value === 'string') return cutText(value, limit);
  if (typeof value === 'number' || typeof value === 'boolean' || value === null || value === undefined) return value;
  // An error's own object can carry what it failed on; its name and message tell enough.
  if (value instanceof Error) return cutText(`${value.name}: ${value.message}`, limit);
  return reportText(value, limit);
}

/** The extra data as short texts and plain values, within a few kilobytes in all. */
export function boundedExtra(extra: CrashExtra | undefined): CrashExtra | undefined {
  if (!extra) return undefined;
  const bounded: CrashExtra = {};
  let left = EXTRA_LIMIT;
  try {
    for (const key of Object.keys(extra)) {
      if (left <= 0) break;
      const value = boundedValue(extra[key], Math.min(REPORT_TEXT_LIMIT, left));
      left -= typeof value === 'string' ? value.length : 8;
      bounded[cutText(key, 100)] = value;
    }
  } catch {
    bounded.unreadable = true;
  }
  return bounded;
}

/** The error to report: itself when its message is short, else a copy with the message cut. */
export function boundedError(error: unknown): Error {
  try {
    if (error instanceof Error) {
      if (error.message.length <= REPORT_TEXT_LIMIT) return error;
      const copy = new Error(cutText(error.message));
      copy.name = error.name;
      if (error.stack) copy.stack = `${copy.name}: ${copy.message}\n${error.stack.split('\n').slice(1).join('\n')}`;
      return copy;
    }
    return new Error(reportText(error));
  } catch {
    return new Error('An error that could not be read');
  }
}

/** Runs one report; a failure to report is dropped, never thrown at the code that reported. */
export function safely<T>(report: () => T): T | undefined {
  try {
    return report();
  } catch {
    return undefined;
  }
}
