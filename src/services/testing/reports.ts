import { crashReports } from '#/platform/crashReporter.fake';
import { http } from '#/platform/http';
import { requestFailed } from '#/platform/http.shared';

/** An error as a crash reporter sends it: name, message, stack, own members and every linked cause. */
function asSent(value: unknown, seen = new Set<unknown>()): unknown {
  if (!(value instanceof Error) || seen.has(value)) return value;
  seen.add(value);
  const own = Object.fromEntries(Object.entries(value).map(([key, member]) => [key, asSent(member, seen)]));
  return { ...own, name: value.name, message: value.message, stack: value.stack, cause: asSent(value.cause, seen) };
}

/** Everything the crash reporter got, errors with their causes, as one text to look for secrets in. */
export function everythingReported(): string {
  return JSON.stringify(crashReports, (_key, value: unknown) => asSent(value));
}

/**
 * Makes every request fail as a platform fetch may: with an error whose
 * message quotes the request it was given, headers and body included.
 */
export function failRequestsQuotingThem() {
  return jest.spyOn(http, 'request').mockImplementation(async (request) => {
    const quoting = new TypeError(`Network request failed: ${JSON.stringify(request)}`);
    throw requestFailed(request, Object.assign(quoting, { request }));
  });
}

/** A secret as sent, URL-encoded, form-encoded and JSON-escaped (once and inside another JSON text). */
export function formsOf(secret: string): string[] {
  const json = JSON.stringify(secret).slice(1, -1);
  return [
    secret,
    encodeURIComponent(secret),
    new URLSearchParams({ s: secret }).toString().slice(2),
    json,
    JSON.stringify(json).slice(1, -1),
  ];
}
