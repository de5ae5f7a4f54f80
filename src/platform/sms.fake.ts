/*
 * Stands in for the SMS composer: it records composed messages and answers from `smsState`, which
 * tests change and `resetSms` restores.
 */
import type { Sms } from './sms.types';

/** Every message the app opened the composer with, oldest first. */
export const composedMessages: { recipients: string[]; message: string }[] = [];
export const smsState = { available: true, result: 'sent', fail: false };

export function resetSms() {
  composedMessages.length = 0;
  smsState.available = true;
  smsState.result = 'sent';
  smsState.fail = false;
}

export const sms: Sms = {
  async isAvailable() {
    return smsState.available;
  },
  async compose(recipients, message) {
    // Thrown before the push, so a failed attempt leaves no record.
    if (smsState.fail) throw new Error('The composer could not be opened');
    composedMessages.push({ recipients, message });
    return { result: smsState.result };
  },
};
