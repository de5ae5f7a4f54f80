import type { Sms } from './sms.types';

// A page cannot hand a text message to the phone's messaging app and learn
// whether it went, so the browser says plainly that there is no SMS here.
export const sms: Sms = {
  async isAvailable() {
    return false;
  },
  async compose() {
    throw new Error('SMS is not available on this device');
  },
};
