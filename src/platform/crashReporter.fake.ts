/*
 * Stores reports of every kind in one shared list and remembers the last dsn given. Errors and
 * extras are kept as passed, without the cutting the phone reporter does.
 */
import type { CrashReport, CrashReporter } from './crashReporter.types';

/** Every report the app made, oldest first. */
export const crashReports: CrashReport[] = [];
export let crashReporterInitialised: string | undefined;

export function resetCrashReports() {
  crashReports.length = 0;
  crashReporterInitialised = undefined;
}

export const crashReporter: CrashReporter = {
  init(dsn) {
    crashReporterInitialised = dsn;
  },
  captureException(error, extra) {
    crashReports.push({ kind: 'exception', error, extra });
  },
  captureMessage(message, extra, level = 'info') {
    crashReports.push({ kind: 'message', message, level, extra });
    // The list length after the push, over all kinds: a message following two exceptions gets
    // `event-3`.
    return `event-${crashReports.length}`;
  },
  captureEvent({ message, level = 'error', extra }) {
    crashReports.push({ kind: 'event', message, level, extra });
  },
  captureFeedback(feedback) {
    crashReports.push({ kind: 'feedback', ...feedback });
  },
  wrap(component) {
    return component;
  },
};
