/*
 * Signs in to Strava, keeps the tokens in the token store, refreshes them and uploads workouts.
 * Each operation starts from the stored record, so the store is the state the methods share, and a
 * refresh is seen by the next read. Outside sign-in, false means there was no record or the reply
 * was not accepted, while a request without a reply throws. Sign-in turns a failed exchange or
 * save into a named reason instead.
 */
import { lightFormat } from 'date-fns/lightFormat';

import { config } from '#/core/config';
import { STRAVA_AUTH_FUNCTION, STRAVA_CLIENT_ID, STRAVA_REFRESH_FUNCTION, STRAVA_STORAGE_KEY } from '#/core/constants';
import { authSession } from '#/platform/authSession';
import { http } from '#/platform/http';
import type { HttpReply } from '#/platform/http.types';

import {
  isSuccess,
  isToken,
  parseJson,
  type SignInResult,
  stateMatches,
  tokenClientBase,
  type TokenRecord,
  tokenStore,
} from './tokens';

export type StravaEndpoints = {
  /** Strava API host: activities. */
  apiUrl: string;
  /** Strava host of the sign-in page and the deauthorisation. */
  oauthUrl: string;
  /** The makers' functions that exchange a code and refresh tokens. */
  authFunction: string;
  refreshFunction: string;
  /** Host of the return address tavrelo://<host>. */
  redirectHost: string;
  clientId: string;
};

/**
 * Both have defaults: the app's configured addresses and Date.now.
 */
export type StravaClientOptions = {
  /** Read at every request, so a build setting or a test decides where requests go. */
  endpoints?: () => StravaEndpoints;
  /** Milliseconds since the epoch. */
  now?: () => number;
};

export type StravaActivity = {
  name: string;
  /**
   * Sent as local wall clock time without an offset, so the device's time zone decides the text.
   */
  start: Date;
  /** Seconds; may carry a fraction. */
  duration: number;
  /** Not sent: Strava works them out itself. */
  calories: number;
  description: string;
};

const JSON_HEADERS = { 'Content-Type': 'application/json' };
const SCOPE = 'activity:write';
const USER_ID = 'strava';

const defaultEndpoints = (): StravaEndpoints => ({
  apiUrl: config.stravaApiUrl,
  oauthUrl: config.stravaOauthUrl,
  authFunction: STRAVA_AUTH_FUNCTION,
  refreshFunction: STRAVA_REFRESH_FUNCTION,
  redirectHost: config.stravaRedirectHost,
  clientId: STRAVA_CLIENT_ID,
});

/**
 * Scope and user id are left out because the replies are not read for them; whoever writes the
 * record adds both.
 */
type StravaTokens = Pick<TokenRecord, 'accessToken' | 'refreshToken' | 'expiresAt'>;

/**
 * Accepts a complete set or nothing. A reply with a good access token but an empty refresh token
 * gives undefined, so half a pair cannot reach the store. The finite check matters because JSON
 * such as 1e999 parses to Infinity, a token that would never expire.
 */
function tokensFrom(value: unknown): StravaTokens | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const r = value as Record<string, unknown>;
  if (!isToken(r.access_token) || !isToken(r.refresh_token)) return undefined;
  if (typeof r.expires_at !== 'number' || !Number.isFinite(r.expires_at)) return undefined;
  return { accessToken: r.access_token, refreshToken: r.refresh_token, expiresAt: r.expires_at };
}

export function createStravaClient(options: StravaClientOptions = {}) {
  const endpoints = options.endpoints ?? defaultEndpoints;
  const now = options.now ?? Date.now;
  const store = tokenStore(STRAVA_STORAGE_KEY);

  // The methods call each other through this constant and not through this, so they also work when
  // passed around on their own. isExpired and isValidResponse come from the spread base.
  const client = {
    ...tokenClientBase({ store, now, errorMessage: 'Strava error', clientId: () => endpoints().clientId }),
    getWeight(): never {
      throw new Error('Function not implemented.');
    },

    // Swaps the stored pair for a new one whether or not it has expired. The record is written as
    // a whole after the reply has passed both checks, so any earlier exit leaves the old tokens in
    // place.
    async refreshToken(): Promise<boolean> {
      const record = await store.read();
      if (!record) return false;
      const reply = await http.request({
        method: 'POST',
        url: endpoints().refreshFunction,
        headers: JSON_HEADERS,
        body: JSON.stringify({ access_token: record.accessToken, refresh_token: record.refreshToken }),
      });
      if (!client.isValidResponse(reply, [record.accessToken, record.refreshToken])) return false;
      // A success without tokens must not wipe the tokens that still work.
      const next = tokensFrom(parseJson(reply.text));
      if (!next) return false;
      await store.write({ ...next, scope: record.scope, userId: record.userId });
      return true;
    },

    // True means that the stored token may be used: either it has not expired or it was just
    // renewed. With force the expiry check is skipped and the answer comes from the refresh.
    async refreshTokenIfExpired(force = false): Promise<boolean> {
      if (!(await store.read())) return false;
      if (force || (await client.isExpired())) return client.refreshToken();
      return true;
    },

    /** Deauthorises the app at Strava; a request that gets no reply leaves the record, so it can be tried again. */
    async revokeToken(): Promise<boolean> {
      const record = await store.read();
      if (!record) return false;
      const reply = await http.request({
        method: 'POST',
        url: `${endpoints().oauthUrl}/oauth/deauthorize`,
        headers: JSON_HEADERS,
        body: JSON.stringify({ access_token: record.accessToken }),
      });
      // Runs for any reply, refusals included, and before the status is looked at. A 401 therefore
      // answers false with the record already gone.
      await store.remove();
      return isSuccess(reply);
    },

    async createActivity({ name, start, duration, description }: StravaActivity): Promise<boolean> {
      if (!(await client.refreshTokenIfExpired())) return false;
      // Read after the refresh, not before it, since the refresh may just have replaced the access
      // token.
      const record = await store.read();
      if (!record) return false;
      const reply = await http.request({
        method: 'POST',
        url: `${endpoints().apiUrl}/api/v3/activities`,
        headers: { Authorization: `Bearer ${record.accessToken}`, ...JSON_HEADERS },
        body: JSON.stringify({
          name,
          type: 'Bands',
          sport_type: 'WeightTraining',
          // ISO 8601 local time with zero-padded fields, and whole seconds, as Strava reads them.
          start_date_local: lightFormat(start, "yyyy-MM-dd'T'HH:mm:ss"),
          elapsed_time: Math.round(duration),
          description,
          distance: 0,
          trainer: 0,
          commute: 0,
        }),
      });
      return client.isValidResponse(reply, [record.accessToken, record.refreshToken]);
    },

    /** The Strava sign-in; the makers' function turns the returned code into tokens. */
    async signIn(): Promise<SignInResult> {
      const { oauthUrl, authFunction, redirectHost, clientId } = endpoints();
      const outcome = await authSession.signIn({
        clientId,
        scopes: [SCOPE],
        redirectUri: authSession.redirectUri(redirectHost),
        // The code is exchanged by the makers' function, which holds no verifier.
        usePKCE: false,
        authorizationEndpoint: `${oauthUrl}/oauth/mobile/authorize`,
      });
      // The checks run from the session's own errors to the contents of the return. A state
      // mismatch can come from either place and gets the same reason; any other outcome without
      // success counts as cancelled, which the panel passes over without a message.
      if (outcome.type === 'error') {
        return { ok: false, reason: outcome.error === 'state_mismatch' ? 'state-mismatch' : 'provider-error' };
      }
      if (outcome.type !== 'success') return { ok: false, reason: 'cancelled' };
      // Must come before the code is used: a code returned with a foreign state does not belong to
      // this sign-in.
      if (!stateMatches(outcome.params, outcome.sentState)) return { ok: false, reason: 'state-mismatch' };
      const code = outcome.params.code;
      if (!code) return { ok: false, reason: 'refused' };

      let reply: HttpReply;
      try {
        reply = await http.request({
          method: 'POST',
          url: authFunction,
          headers: JSON_HEADERS,
          body: JSON.stringify({ code }),
        });
      } catch {
        return { ok: false, reason: 'unreachable' };
      }
      // The code is passed along as the text to keep out of a report, since a refusal may quote
      // it.
      if (!client.isValidResponse(reply, [code])) return { ok: false, reason: 'refused' };
      let tokens: StravaTokens | undefined;
      try {
        // The exchange wraps the tokens in a token field, unlike the refresh, which has them at
        // the top level. The optional access covers a body of plain null.
        tokens = tokensFrom((parseJson(reply.text) as { token?: unknown } | null)?.token);
      } catch {
        tokens = undefined;
      }
      if (!tokens) return { ok: false, reason: 'refused' };
      try {
        // The sign-in counts as done once this write succeeds; if it fails, the caller hears
        // not-saved and the new tokens are dropped.
        await store.write({ ...tokens, scope: SCOPE, userId: USER_ID });
      } catch {
        return { ok: false, reason: 'not-saved' };
      }
      return { ok: true };
    },
  };
  return client;
}

export type StravaClientType = ReturnType<typeof createStravaClient>;

/**
 * The instance shared by the app, with the default addresses and clock.
 */
export const StravaClient = createStravaClient();
