import * as MailComposer from 'expo-mail-composer';

import type { Mail } from './mail.types';

export const mail: Mail = {
  async compose({ recipients, subject, body }) {
    // Without a mail account the composer would open nothing and still resolve.
    if (!(await MailComposer.isAvailableAsync())) throw new Error('Mail is not available on this device');
    const result = await MailComposer.composeAsync({ recipients, subject, body });
    return { status: String(result.status) };
  },
};
