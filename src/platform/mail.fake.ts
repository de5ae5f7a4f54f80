/*
 * Records drafts in memory instead of opening a composer, while mailState sets the outcome.
 */
import type { Mail, MailDraft } from './mail.types';

/** Every draft the app opened the composer with, oldest first. */
export const composedMails: MailDraft[] = [];
export const mailState = { fail: false, status: 'sent' };

export function resetMail() {
  // Emptied in place, because importers hold this same array.
  composedMails.length = 0;
  mailState.fail = false;
  mailState.status = 'sent';
}

export const mail: Mail = {
  async compose(draft) {
    // Throws before the push, so a failed call records no draft.
    if (mailState.fail) throw new Error('Mail is not available on this device');
    composedMails.push(draft);
    return { status: mailState.status };
  },
};
