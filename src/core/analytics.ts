import { analytics } from '#/platform/analytics';
import type { AnalyticsParams } from '#/platform/analytics.types';
import { crashReporter } from '#/platform/crashReporter';

// Events go out fire-and-forget: a failing analytics service is reported and
// never reaches the user's action that sent the event.

/** The name as the service takes it: every character outside [A-Za-z0-9_] becomes "_". */
export function analyticsEventName(name: string): string {
  return name.replace(/[^A-Za-z0-9_]/g, '_');
}

async function guarded(operation: () => Promise<void>, what: string): Promise<void> {
  try {
    await operation();
  } catch (error) {
    crashReporter.captureException(error, { analytics: what });
  }
}

/** Sends an event; resolves when it is sent or its failure reported, and never rejects. */
export function logEvent(name: string, params?: AnalyticsParams): Promise<void> {
  return guarded(() => analytics.logEvent(analyticsEventName(String(name)), params), String(name));
}

/** Switches collection on; start-up calls it without waiting. */
export function enable(): Promise<void> {
  return guarded(() => analytics.setCollectionEnabled(true), 'enable');
}

export function disable(): Promise<void> {
  return guarded(() => analytics.setCollectionEnabled(false), 'disable');
}

export function setUserId(id: string): Promise<void> {
  return guarded(() => analytics.setUserId(id), 'set-user-id');
}
