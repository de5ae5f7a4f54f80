/*
 * Opens the message composer through expo-sms and hands its result on as a string.
 */
import * as SMS from 'expo-sms';

import type { Sms } from './sms.types';

export const sms: Sms = {
  isAvailable() {
    return SMS.isAvailableAsync();
  },
  async compose(recipients, message) {
    const { result } = await SMS.sendSMSAsync(recipients, message);
    return { result: String(result) };
  },
};
