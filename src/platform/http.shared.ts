import type { HttpRequest } from './http.types';

/** Names of headers, form fields and JSON members whose values are secrets. */
export const SECRET_NAME = /token|code|secret|verifier|authorization|password/i;

export const REDACTED = '[redacted]';

const MAX_CAUSE_TEXT = 300;
const MAX_CAUSE_NAME = 40;

/** The text an Error of a request carries: never its query, headers or body. */
export function describeRequest({ method, url }: Pick<HttpRequest, 'method' | 'url'>): string {
  try {
    const parsed = new URL(url);
    return `${method} ${parsed.origin}${parsed.pathname}`;
  } catch {
    return `${method} (an invalid address)`;
  }
}

const lowerHex = (text: string) => text.replace(/%[0-9A-F]{2}/g, (escape) => escape.toLowerCase());
const jsonEscaped = (text: string) => JSON.stringify(text).slice(1, -1);
const asciiJsonEscaped = (text: string) =>
  jsonEscaped(text).replace(/[\u007f-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

/**
 * The forms a sent value takes where a message or a reply quotes it: as sent,
 * URL-encoded (as a query or a form writes it), JSON-escaped (also twice, as a
 * JSON text quoted inside another), longest first.
 */
export function secretForms(secret: string): string[] {
  if (secret === '') return [];
  const uri = encodeURIComponent(secret);
  const form = new URLSearchParams({ s: secret }).toString().slice(2);
  const json = jsonEscaped(secret);
  const forms = [
    secret,
    uri,
    lowerHex(uri),
    form,
    lowerHex(form),
    json,
    json.replace(/\//g, '\\/'),
    asciiJsonEscaped(secret),
    jsonEscaped(json),
  ];
  return [...new Set(forms)].sort((a, b) => b.length - a.length);
}

/** `text` with every form of every secret blanked out. */
export function blankSecrets(text: string, secrets: readonly string[]): string {
  const forms = [...new Set(secrets.flatMap(secretForms))].sort((a, b) => b.length - a.length);
  return forms.reduce((out, form) => out.split(form).join(REDACTED), text);
}

/** Values under secret names at any depth of a JSON value. */
function secretMembers(value: unknown, named = false): string[] {
  if (typeof value === 'string') return named ? [value] : [];
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, member]) =>
    secretMembers(member, named || (!Array.isArray(value) && SECRET_NAME.test(key))),
  );
}

function formSecrets(text: string): string[] {
  return [...new URLSearchParams(text).entries()].filter(([name]) => SECRET_NAME.test(name)).map(([, v]) => v);
}

/**
 * What a request sends that no report may repeat: its secret headers (also
 * the token after "Bearer "), its secret query and body values, and its whole
 * query and body, which may hold notes.
 */
export function sentSecrets({ url, headers = {}, body }: HttpRequest): string[] {
  const secrets: string[] = [];
  for (const [name, value] of Object.entries(headers)) {
    if (!SECRET_NAME.test(name)) continue;
    secrets.push(value, value.replace(/^\S+\s+/, ''));
  }
  const query = url.indexOf('?');
  if (query >= 0) {
    const text = url.slice(query + 1);
    secrets.push(text, ...formSecrets(text));
  }
  if (body !== undefined && body !== '') {
    secrets.push(body);
    try {
      secrets.push(...secretMembers(JSON.parse(body)));
    } catch {
      secrets.push(...formSecrets(body));
    }
  }
  return secrets.filter((secret) => secret.trim() !== '');
}

/**
 * The Error of a request that got no reply. The platform's error is not kept
 * (a crash report sends an error's causes too, and they may quote the
 * request): only its name and its message, with what the request sent
 * blanked out and cut short.
 */
export function requestFailed(request: HttpRequest, cause: unknown): Error {
  const secrets = sentSecrets(request);
  const text = cause instanceof Error ? cause.message : typeof cause === 'string' ? cause : '';
  const message = blankSecrets(text, secrets).slice(0, MAX_CAUSE_TEXT);
  const error = new Error(`No reply to ${describeRequest(request)}${message ? `: ${message}` : ''}`);
  if (cause instanceof Error && cause.name) error.name = blankSecrets(cause.name, secrets).slice(0, MAX_CAUSE_NAME);
  return error;
}
