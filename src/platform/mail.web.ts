import type { Mail } from './mail.types';

/** "mailto:" with the recipients and a percent-encoded subject and body. */
export function mailtoUrl(recipients: string[], subject: string, body?: string): string {
  const query = [`subject=${encodeURIComponent(subject)}`];
  if (body) query.push(`body=${encodeURIComponent(body)}`);
  return `mailto:${recipients.map(encodeURI).join(',')}?${query.join('&')}`;
}

// A browser hands a mailto: link to whatever mail app the system has; it
// cannot tell whether one took it, so the status stays undetermined.
export const mail: Mail = {
  async compose({ recipients, subject, body }) {
    if (typeof window === 'undefined' || typeof window.open !== 'function') {
      throw new Error('Mail is not available on this device');
    }
    window.open(mailtoUrl(recipients, subject, body), '_self');
    return { status: 'undetermined' };
  },
};
