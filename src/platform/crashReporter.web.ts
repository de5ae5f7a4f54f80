import { cutText } from '#/core/logging';

import { boundedError, boundedExtra, safely } from './crashReporter.shared';
import type { CrashReporter } from './crashReporter.types';

// The browser build carries no crash-reporting SDK: reports go to the
// developer console only, and nothing leaves the page.
export const crashReporter: CrashReporter = {
  init() {},
  captureException(error, extra) {
    safely(() => console.error('[crash]', boundedError(error), boundedExtra(extra) ?? ''));
  },
  captureMessage(message, extra) {
    safely(() => console.warn('[crash]', cutText(message), boundedExtra(extra) ?? ''));
    return undefined;
  },
  captureEvent({ message, extra }) {
    safely(() => console.error('[crash]', cutText(message), boundedExtra(extra) ?? ''));
  },
  captureFeedback() {},
  wrap(component) {
    return component;
  },
};
