/*
 * Signs the user in to Fitbit, keeps the resulting tokens as one stored record, and uses them to
 * post activities and read body weight. Sign-in and refresh pass the token reply through the same
 * check before the record is written, so a reply without tokens is not stored. The API calls
 * refresh an expired token first and then read the store again, because a refresh replaces the
 * whole record. Endpoints and clock are functions, looked up when a method runs.
 */
import { lightFormat } from 'date-fns/lightFormat';

import { config } from '#/core/config';
import { FITBIT_CLIENT_ID, FITBIT_STORAGE_KEY } from '#/core/constants';
import { authSession } from '#/platform/authSession';
import { crashReporter } from '#/platform/crashReporter';
import { http } from '#/platform/http';
import type { HttpReply } from '#/platform/http.types';

import {
  epochSeconds,
  isSuccess,
  isToken,
  parseJson,
  type SignInResult,
  stateMatches,
  tokenClientBase,
  type TokenRecord,
  tokenStore,
} from './tokens';

export type FitbitEndpoints = {
  /** Web API host: tokens, revocation, activities, body weight. */
  apiUrl: string;
  /** Web site host: the sign-in page. */
  oauthUrl: string;
  clientId: string;
};

export type FitbitClientOptions = {
  /** Read at every request, so a build setting or a test decides where requests go. */
  endpoints?: () => FitbitEndpoints;
  /** Milliseconds since the epoch. */
  now?: () => number;
};

export type FitbitActivity = {
  /**
   * Sent as a date and a clock time in the device's time zone.
   */
  start: Date;
  calories: number;
  /** Milliseconds. */
  duration: number;
  /**
   * Sent with the app's name in front of it.
   */
  name: string;
};

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };
/**
 * Posting activities needs the first scope, reading body weight the second.
 */
const SCOPES = ['activity', 'weight'];
/** The return address tavrelo://fitbit, as registered with Fitbit. */
const REDIRECT_PATH = 'fitbit';

/**
 * A function rather than a constant, so the config values are looked up on each call.
 */
const defaultEndpoints = (): FitbitEndpoints => ({
  apiUrl: config.fitbitApiUrl,
  oauthUrl: config.fitbitOauthUrl,
  clientId: FITBIT_CLIENT_ID,
});

/** The token reply's members, when it holds tokens at all. */
function tokensFrom(reply: unknown, nowMs: number): TokenRecord | undefined {
  // typeof null is 'object', so null needs its own test before members are read.
  if (typeof reply !== 'object' || reply === null) return undefined;
  const r = reply as Record<string, unknown>;
  if (!isToken(r.access_token) || !isToken(r.refresh_token)) return undefined;
  // An infinite lifetime would give an expiry that never passes, so only a finite number counts.
  if (typeof r.expires_in !== 'number' || !Number.isFinite(r.expires_in)) return undefined;
  // The reply gives a lifetime in seconds, the record an absolute time: 28800 received at epoch
  // second 1,000,000 is stored as 1,028,800. A missing scope or user id does not reject the reply,
  // as the tokens work without them.
  return {
    accessToken: r.access_token,
    refreshToken: r.refresh_token,
    expiresAt: epochSeconds(nowMs) + r.expires_in,
    scope: typeof r.scope === 'string' ? r.scope : '',
    userId: typeof r.user_id === 'string' ? r.user_id : '',
  };
}

/**
 * Builds request bodies and the activity query alike. Values are escaped, with spaces as plus
 * signs: "Tavrelo - Leg Day" becomes "Tavrelo+-+Leg+Day".
 */
function form(pairs: [string, string][]): string {
  return new URLSearchParams(pairs).toString();
}

export function createFitbitClient(options: FitbitClientOptions = {}) {
  const endpoints = options.endpoints ?? defaultEndpoints;
  const now = options.now ?? Date.now;
  const store = tokenStore(FITBIT_STORAGE_KEY);

  // Methods call each other through this constant instead of `this`, so they still work when
  // passed around on their own. The shared base is spread first, so a method defined below would
  // win over one of the same name.
  const client = {
    ...tokenClientBase({ store, now, errorMessage: 'Fitbit error', clientId: () => endpoints().clientId }),

    // Resolves to false without a record, on a refused reply and on a reply without tokens. A
    // request that fails outright is not caught here, so the caller sees the error itself.
    async refreshToken(): Promise<boolean> {
      const record = await store.read();
      if (!record) return false;
      const { apiUrl, clientId } = endpoints();
      const reply = await http.request({
        method: 'POST',
        url: `${apiUrl}/oauth2/token`,
        headers: FORM,
        body: form([
          ['client_id', clientId],
          ['grant_type', 'refresh_token'],
          ['refresh_token', record.refreshToken],
        ]),
      });
      if (!client.isValidResponse(reply, [record.refreshToken, record.accessToken])) return false;
      // A success without tokens must not wipe the tokens that still work.
      const next = tokensFrom(parseJson(reply.text), now());
      if (!next) return false;
      // The refresh token is replaced along with the access token, so the next refresh sends the
      // one from this reply.
      await store.write(next);
      return true;
    },

    // True means the token was not due or was renewed; force skips the expiry check. Callers must
    // read the store afterwards, since the record they held may have been replaced.
    async refreshTokenIfExpired(force = false): Promise<boolean> {
      if (force || (await client.isExpired())) return client.refreshToken();
      return true;
    },

    async revokeToken(): Promise<boolean> {
      const record = await store.read();
      if (!record) {
        // A record that cannot be read is still removed: the user asked to disconnect.
        await store.remove();
        return true;
      }
      const { apiUrl, clientId } = endpoints();
      // Tells only whether Fitbit confirmed the revocation. On false the record is removed from
      // the device all the same.
      let revoked = false;
      try {
        const reply = await http.request({
          method: 'POST',
          url: `${apiUrl}/oauth2/revoke`,
          headers: FORM,
          body: form([
            ['token', record.accessToken],
            ['client_id', clientId],
          ]),
        });
        revoked = client.isValidResponse(reply, [record.accessToken, record.refreshToken]);
      } catch {
        revoked = false;
      } finally {
        // Disconnected on the device even when Fitbit refused or was out of reach.
        await store.remove();
      }
      return revoked;
    },

    // Only the post itself is guarded: its failure is reported and becomes false, while an error
    // during the refresh before it goes on to the caller.
    async createActivity({ start, calories, duration, name }: FitbitActivity): Promise<boolean> {
      if (!(await client.refreshTokenIfExpired())) return false;
      // Read after the refresh, otherwise the request could carry the replaced access token.
      const record = await store.read();
      if (!record) return false;
      // The activity travels in the query, not in a body. A start of 5 March 2024, 07:05 local
      // time, gives startTime 07:05 and date 2024-03-05; a duration of 61234.6 is sent as 61235.
      const query = form([
        ['activityName', `Tavrelo - ${name}`],
        // Fitbit takes whole calories and whole milliseconds only.
        ['manualCalories', String(Math.round(calories))],
        ['startTime', lightFormat(start, 'HH:mm')],
        ['date', lightFormat(start, 'yyyy-MM-dd')],
        ['durationMillis', String(Math.round(duration))],
      ]);
      try {
        const reply = await http.request({
          method: 'POST',
          url: `${endpoints().apiUrl}/1/user/-/activities.json?${query}`,
          headers: { Authorization: `Bearer ${record.accessToken}`, 'Content-Type': 'application/json' },
        });
        if (!client.isValidResponse(reply, [record.accessToken, record.refreshToken])) return false;
        // The content is not used; if parsing throws, the catch below turns the result into false.
        parseJson(reply.text);
        return true;
      } catch (error) {
        crashReporter.captureException(error);
        return false;
      }
    },

    /** The latest body weight in pounds; 0 when there is none. */
    async getWeight(): Promise<number> {
      const first = await store.read();
      if (!first) return 0;
      // After a refused refresh the old record is still tried; after a successful one the new
      // record has to be read.
      const record = (await client.refreshTokenIfExpired()) ? await store.read() : first;
      if (!record) return 0;
      const reply = await http.request({
        method: 'GET',
        url: `${endpoints().apiUrl}/1/user/-/body/weight/date/today/1d.json`,
        headers: { Authorization: `Bearer ${record.accessToken}`, 'Accept-Language': 'en_US' },
      });
      if (!client.isValidResponse(reply, [record.accessToken, record.refreshToken])) return 0;
      const body = parseJson(reply.text) as { 'body-weight'?: { value?: unknown }[] };
      const value = body?.['body-weight']?.[0]?.value;
      return typeof value === 'number' ? value : 0;
    },

    /** The authorisation-code sign-in with PKCE, then the code exchange. */
    async signIn(): Promise<SignInResult> {
      // Read once, so the sign-in page and the code exchange use the same client id and set of
      // addresses even if the endpoints change while the user is signing in.
      const { apiUrl, oauthUrl, clientId } = endpoints();
      // OAuth requires the exchange to repeat the redirect address of the authorisation request,
      // so both use this value.
      const redirectUri = authSession.redirectUri(REDIRECT_PATH);
      const outcome = await authSession.signIn({
        clientId,
        scopes: SCOPES,
        redirectUri,
        usePKCE: true,
        authorizationEndpoint: `${oauthUrl}/oauth2/authorize`,
      });
      if (outcome.type === 'error') {
        return { ok: false, reason: outcome.error === 'state_mismatch' ? 'state-mismatch' : 'provider-error' };
      }
      // What is neither an error nor a success counts as the user backing out.
      if (outcome.type !== 'success') return { ok: false, reason: 'cancelled' };
      // Must come before the code is used: a return whose state differs from the one sent may not
      // belong to this sign-in, so its code is not exchanged.
      if (!stateMatches(outcome.params, outcome.sentState)) return { ok: false, reason: 'state-mismatch' };
      const code = outcome.params.code;
      if (!code) return { ok: false, reason: 'refused' };

      let reply: HttpReply;
      try {
        reply = await http.request({
          method: 'POST',
          url: `${apiUrl}/oauth2/token`,
          headers: FORM,
          body: form([
            ['client_id', clientId],
            ['code', code],
            ['grant_type', 'authorization_code'],
            ['redirect_uri', redirectUri],
            ['code_verifier', outcome.codeVerifier ?? ''],
          ]),
        });
      } catch {
        // The request itself failed, which is kept apart from a refusal by Fitbit.
        return { ok: false, reason: 'unreachable' };
      }
      if (!isSuccess(reply)) {
        // Called for its handling of a failed reply; the returned value plays no part, as the
        // result is already decided.
        client.isValidResponse(reply, [code, outcome.codeVerifier ?? '']);
        return { ok: false, reason: 'refused' };
      }
      // Unparsable text and a reply without tokens end the same way, as a refusal.
      let record: TokenRecord | undefined;
      try {
        record = tokensFrom(parseJson(reply.text), now());
      } catch {
        record = undefined;
      }
      if (!record) return { ok: false, reason: 'refused' };
      try {
        await store.write(record);
      } catch {
        // Fitbit has issued tokens, but without a stored record the other methods would find no
        // account, so this is not a success.
        return { ok: false, reason: 'not-saved' };
      }
      return { ok: true };
    },
  };
  return client;
}

export type FitbitClientType = ReturnType<typeof createFitbitClient>;

export const FitbitClient = createFitbitClient();
