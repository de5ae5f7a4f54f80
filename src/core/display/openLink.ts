import { browser } from '#/platform/browser';
import { crashReporter } from '#/platform/crashReporter';
import { colors } from '#/ui/theme';

/** Opens a web page in the in-app browser and returns at once. */
export function openLink(url?: string): void {
  browser
    .openPage(url ?? '', { toolbarColor: colors.dark, controlsColor: colors.white, showTitle: true })
    // Nobody waits for the browser, so a refusal is reported rather than lost.
    .catch((error: unknown) => crashReporter.captureException(error, { step: 'open-link' }));
}
