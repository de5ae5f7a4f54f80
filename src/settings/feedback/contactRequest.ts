import { Platform } from 'react-native';

import { config } from '#/core/config';
import { appInfo } from '#/platform/appInfo';
import { http } from '#/platform/http';

/** What the form hands to the makers' contact endpoint. */
export type Contact = { email: string; message: string };

export type ContactTarget = {
  /** The makers' API; empty when this build has none. */
  baseUrl?: string;
  /** The platform the app runs on ("android", "ios", "web"). */
  osType?: string;
  appVersion?: string;
};

/** Why a contact request did not arrive; the message is for the developer log only. */
export class ContactNotDelivered extends Error {
  constructor(
    message: string,
    readonly reason: 'no-api' | 'no-reply' | 'refused',
  ) {
    super(message);
    this.name = 'ContactNotDelivered';
  }
}

export function contactEndpoint(baseUrl: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/api/contact`;
}

/**
 * Posts the contact request and resolves once the server has taken it (a 2xx
 * reply). Rejects with `ContactNotDelivered` when this build has no API, when
 * no reply came, or when the server answered with any other status, so the
 * form never thanks the user for feedback that went nowhere.
 */
export async function sendContactRequest(
  { email, message }: Contact,
  {
    baseUrl = config.apiBaseUrl,
    osType = Platform.OS,
    appVersion = appInfo.version() ?? 'unknown',
  }: ContactTarget = {},
): Promise<void> {
  if (baseUrl === '') throw new ContactNotDelivered('This build has no API address', 'no-api');
  const body = JSON.stringify({ email, message, source: 'app', osType, appVersion });
  let status: number;
  try {
    ({ status } = await http.request({
      method: 'POST',
      url: contactEndpoint(baseUrl),
      headers: { 'Content-Type': 'application/json' },
      body,
    }));
  } catch (error) {
    throw new ContactNotDelivered(error instanceof Error ? error.message : 'No reply', 'no-reply');
  }
  if (status < 200 || status > 299) {
    throw new ContactNotDelivered(`The contact endpoint answered ${status}`, 'refused');
  }
}
