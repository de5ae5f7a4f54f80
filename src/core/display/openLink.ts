import { browser } from '#/platform/browser';
import { crashReporter } from '#/platform/crashReporter';
import { colors } from '#/ui/theme';

// Only web pages: a "javascript:" or "data:" address opened from the browser
// build would run in the app's own origin.
const WEB_PAGE = /^https?:\/\//i;

/** Opens a web page in the in-app browser and returns at once. */
export function openLink(url?: string): void {
  const address = url ?? '';
  if (address !== '' && !WEB_PAGE.test(address.trim())) {
    crashReporter.captureMessage('Refused to open an address that is not a web page', undefined, 'warning');
    return;
  }
  browser
    .openPage(address, { toolbarColor: colors.dark, controlsColor: colors.white, showTitle: true })
    // Nobody waits for the browser, so a refusal is reported rather than lost.
    .catch((error: unknown) => crashReporter.captureException(error, { step: 'open-link' }));
}
