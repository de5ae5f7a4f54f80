import { showError } from '#/ui';

import { accountProblems, devLog, errorLogText } from './accountLog';

/**
 * Shows an account service error to the user when it comes with a message
 * written for them (the first problem's long message); always logs it.
 */
export function displayError(error: unknown) {
  const message = accountProblems(error)?.[0]?.longMessage;
  if (message) showError({ title: message });
  devLog(errorLogText(error));
}
