import type { ComponentType } from 'react';

export type CrashExtra = Record<string, unknown>;

export type CrashLevel = 'fatal' | 'error' | 'warning' | 'info' | 'debug';

export type CrashReport =
  | { kind: 'exception'; error: unknown; extra?: CrashExtra }
  | { kind: 'message'; message: string; level: CrashLevel; extra?: CrashExtra }
  | { kind: 'event'; message: string; level: CrashLevel; extra?: CrashExtra }
  | { kind: 'feedback'; message: string; email?: string; name?: string; eventId?: string };

export interface CrashReporter {
  /** Starts reporting; with an empty key nothing is ever sent. */
  init(dsn: string): void;
  captureException(error: unknown, extra?: CrashExtra): void;
  captureMessage(message: string, extra?: CrashExtra, level?: CrashLevel): string | undefined;
  captureEvent(event: { message: string; level?: CrashLevel; extra?: CrashExtra }): void;
  /** Written feedback attached to a message event. */
  captureFeedback(feedback: { message: string; email?: string; name?: string; eventId?: string }): void;
  /** Wraps the root component so render errors are caught and reported. */
  wrap<P extends object>(component: ComponentType<P>): ComponentType<P>;
}
