import { useQuery } from '@tanstack/react-query';

import { config } from '#/core/config';
import { cutText } from '#/core/logging';
import { account } from '#/platform/account';
import { http } from '#/platform/http';
import { blankSecrets } from '#/platform/http.shared';

import { devLog, errorLogText } from './accountLog';

/** Our server's base address, without a trailing "/"; empty when the build has none. */
export const baseUrl = config.apiBaseUrl;

/** Every query over the account starts with this, so a sign-in or sign-out drops them all. */
export const ACCOUNT_QUERY_KEY = ['user'] as const;

export const accountKeys = {
  all: ACCOUNT_QUERY_KEY,
  profile: () => [...ACCOUNT_QUERY_KEY, 'profile'] as const,
};

/** The profile our server keeps for the signed-in user; only the picture is read. */
export type AccountProfile = { imageUrl?: string };

type Target = { baseUrl?: string };

const LOGGED_BODY_LIMIT = 500;

/**
 * GET on our server with the session token. No token, no request: a header
 * reading "Bearer null" would only be refused, and tells the server nothing.
 */
async function getWithToken(path: string, token: string | null | undefined, target: Target) {
  const base = target.baseUrl ?? baseUrl;
  if (!token || base === '') return undefined;
  return http.request({ method: 'GET', url: `${base}${path}`, headers: { Authorization: `Bearer ${token}` } });
}

/** A reply's body for the log, with the token blanked out should the server echo it. */
const loggedBody = (text: string, token: string) => cutText(blankSecrets(text, [token]), LOGGED_BODY_LIMIT);

function asProfile(value: unknown): AccountProfile | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const { imageUrl } = value as Record<string, unknown>;
  // Only a web address may become the avatar's source.
  return typeof imageUrl === 'string' && /^https?:\/\//i.test(imageUrl) ? { imageUrl } : {};
}

/** The signed-in user's profile on our server; null when there is none to be had. */
export async function fetchAccountProfile(target: Target = {}): Promise<AccountProfile | null> {
  let token: string | null = null;
  try {
    token = await account.getToken();
    const reply = await getWithToken('/api/user/', token, target);
    if (!reply || !token) return null;
    if (reply.status < 200 || reply.status > 299) {
      devLog('Failed to fetch user profile', loggedBody(reply.text, token));
      return null;
    }
    const profile = asProfile(JSON.parse(reply.text));
    if (!profile) devLog('Failed to fetch user profile', 'the reply is not a profile');
    return profile;
  } catch (error) {
    devLog('Failed to fetch user profile', loggedBody(errorLogText(error), token ?? ''));
    return null;
  }
}

/** Cached like every query of the app; the account screens never refresh it themselves. */
export function useAccountProfileQuery() {
  return useQuery({ queryKey: accountKeys.profile(), queryFn: () => fetchAccountProfile() });
}

/** The chat service's token for a session; null without a session token or when our server refuses. */
export async function getChatToken(sessionToken: string | null | undefined, target: Target = {}): Promise<unknown> {
  try {
    const reply = await getWithToken('/api/user/chat-token', sessionToken, target);
    if (!reply || !sessionToken) return null;
    if (reply.status < 200 || reply.status > 299) {
      devLog(loggedBody(reply.text, sessionToken));
      return null;
    }
    return JSON.parse(reply.text) as unknown;
  } catch (error) {
    devLog(loggedBody(errorLogText(error), sessionToken ?? ''));
    return null;
  }
}
