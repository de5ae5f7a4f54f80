import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

import { cutText } from '#/core/logging';

import { boundedError, boundedExtra, safely } from './crashReporter.shared';
import type { CrashReporter } from './crashReporter.types';

let enabled = false;

export const crashReporter: CrashReporter = {
  init(dsn) {
    if (!dsn) return;
    Sentry.init({
      dsn,
      enableAppHangTracking: true,
      appHangTimeoutInterval: 1,
      // Reports may carry request data; tokens must never leave the phone.
      sendDefaultPii: false,
    });
    enabled = true;
  },
  captureException(error, extra) {
    safely(() => {
      if (enabled) Sentry.captureException(boundedError(error), extra ? { extra: boundedExtra(extra) } : undefined);
      else if (__DEV__) console.warn('[crash]', error, extra ?? '');
    });
  },
  captureMessage(message, extra, level = 'info') {
    return safely(() => {
      if (enabled) return Sentry.captureMessage(cutText(message), { level, extra: boundedExtra(extra) });
      if (__DEV__) console.warn('[crash]', message, extra ?? '');
      return undefined;
    });
  },
  captureEvent({ message, level = 'error', extra }) {
    safely(() => {
      if (enabled) Sentry.captureEvent({ message: cutText(message), level, extra: boundedExtra(extra) });
      else if (__DEV__) console.warn('[crash]', message, extra ?? '');
    });
  },
  captureFeedback({ message, email, name, eventId }) {
    // Feedback is the user's own text sent on purpose: kept whole.
    safely(() => {
      if (enabled) Sentry.captureFeedback({ message, email, name, associatedEventId: eventId });
    });
  },
  wrap<P extends object>(component: ComponentType<P>) {
    // Sentry's own typing wants a record of props; the component is passed through unchanged.
    return Sentry.wrap(component as ComponentType<Record<string, unknown>>) as unknown as ComponentType<P>;
  },
};
