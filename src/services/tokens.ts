import type { z } from 'zod';

import { loadValidation } from '#/core/schemas';
import type { tokenRecordSchema } from '#/core/validation';
import { authSession } from '#/platform/authSession';
import { crashReporter } from '#/platform/crashReporter';
import { blankSecrets, REDACTED, SECRET_NAME } from '#/platform/http.shared';
import type { HttpReply } from '#/platform/http.types';
import { secureStore } from '#/platform/secureStore';
import { decode, encode } from '#/storage/envelope';

// What the Fitbit and Strava clients share: the token record in the secure
// store, the reading of replies and the reports of refused ones. Nothing here
// ever hands a token, a code or a header to a log, a report or an alert.

export type TokenRecord = z.infer<typeof tokenRecordSchema>;

export type TokenStore = {
  exists(): Promise<boolean>;
  /** The stored record; none when nothing is stored or the stored text is not a record. */
  read(): Promise<TokenRecord | undefined>;
  write(record: TokenRecord): Promise<void>;
  remove(): Promise<void>;
};

export function tokenStore(key: string): TokenStore {
  return {
    async exists() {
      return (await secureStore.getItem(key)) !== null;
    },
    async read() {
      const text = await secureStore.getItem(key);
      if (text === null) return undefined;
      const { tokenRecordSchema } = await loadValidation();
      try {
        const parsed = tokenRecordSchema.safeParse(decode(text));
        return parsed.success ? parsed.data : undefined;
      } catch {
        return undefined;
      }
    },
    write(record) {
      return secureStore.setItem(key, encode(record));
    },
    remove() {
      return secureStore.deleteItem(key);
    },
  };
}

/** A token as a reply must carry it: a text that is not empty. */
export function isToken(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** Only a 2xx reply is a success: a 5xx one is a refusal like a 4xx one. */
export function isSuccess(reply: HttpReply): boolean {
  return reply.status >= 200 && reply.status <= 299;
}

/** Parses a reply's JSON; the error never quotes the reply, which may hold tokens. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error('The reply is not JSON');
  }
}

/** A copy with every member whose name suggests a secret blanked out, and every sent secret in any text. */
export function redactSecrets(value: unknown, secrets: readonly string[] = []): unknown {
  if (typeof value === 'string') return blankSecrets(value, secrets);
  if (Array.isArray(value)) return value.map((item) => redactSecrets(item, secrets));
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, member]) => [
      blankSecrets(key, secrets),
      SECRET_NAME.test(key) ? REDACTED : redactSecrets(member, secrets),
    ]),
  );
}

const MAX_REPORTED_TEXT = 1000;

/**
 * The reply's body as a report may carry it: its JSON with secrets blanked, or
 * the start of a text that is no JSON. `secrets` are the values the request
 * sent (tokens, a code): a reply that quotes one anywhere, also URL-encoded or
 * JSON-escaped, has it blanked too.
 */
export function reportableBody(text: string, secrets: readonly string[] = []): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Blanked before it is cut, so that no part of a secret is left at the cut.
    return blankSecrets(text, secrets).slice(0, MAX_REPORTED_TEXT);
  }
  // Blanked in each text and again once written out, where escapes change.
  return blankSecrets(JSON.stringify(redactSecrets(parsed, secrets)), secrets);
}

/**
 * The status rule of both clients: a refused reply is reported as `message`
 * ("Fitbit error", "Strava error") and answers false. `secrets`: what the
 * request sent that the report must not repeat.
 */
export function checkReply(message: string, reply: HttpReply, secrets: readonly string[] = []): boolean {
  if (isSuccess(reply)) return true;
  crashReporter.captureMessage(message, {
    error: reply.statusText,
    status: reply.status,
    body: reportableBody(reply.text, secrets),
  });
  return false;
}

export function epochSeconds(nowMs: number): number {
  return nowMs / 1000;
}

/** What a sign-in came to; every failure has its own message on the screen. */
export type SignInResult =
  | { ok: true }
  | { ok: false; reason: 'cancelled' | 'provider-error' | 'state-mismatch' | 'refused' | 'unreachable' | 'not-saved' };

/** Whether the redirect came back with the state the session sent. */
export function stateMatches(params: Record<string, string>, sentState: string): boolean {
  return typeof params.state === 'string' && params.state === sentState;
}

/**
 * The methods both clients answer the same way over their token record;
 * `errorMessage` names the service in the report of a refused reply.
 */
export function tokenClientBase({
  store,
  now,
  errorMessage,
  clientId,
}: {
  store: TokenStore;
  now: () => number;
  errorMessage: string;
  clientId: () => string;
}) {
  return {
    /** Connections need the secure store and the browser sign-in, which the web build lacks. */
    isAvailable(): boolean {
      return secureStore.available && authSession.available;
    },
    isEnrolled(): Promise<boolean> {
      return store.exists();
    },
    getToken(): Promise<TokenRecord | undefined> {
      return store.read();
    },
    saveToken(record: TokenRecord): Promise<void> {
      return store.write(record);
    },
    async isExpired(): Promise<boolean> {
      const record = await store.read();
      return !record || epochSeconds(now()) > record.expiresAt;
    },
    /** `secrets`: what the request sent that a report must not repeat. */
    isValidResponse(reply: HttpReply, secrets: readonly string[] = []): boolean {
      return checkReply(errorMessage, reply, secrets);
    },
    getClientId(): string {
      return clientId();
    },
  };
}
