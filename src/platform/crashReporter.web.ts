import type { CrashReporter } from './crashReporter.types';

// The browser build carries no crash-reporting SDK: reports go to the
// developer console only, and nothing leaves the page.
export const crashReporter: CrashReporter = {
  init() {},
  captureException(error, extra) {
    console.error('[crash]', error, extra ?? '');
  },
  captureMessage(message, extra) {
    console.warn('[crash]', message, extra ?? '');
    return undefined;
  },
  captureEvent({ message, extra }) {
    console.error('[crash]', message, extra ?? '');
  },
  captureFeedback() {},
  wrap(component) {
    return component;
  },
};
