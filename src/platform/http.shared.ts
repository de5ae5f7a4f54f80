import type { HttpRequest } from './http.types';

/** The text an Error of a request carries: never its query, headers or body. */
export function describeRequest({ method, url }: Pick<HttpRequest, 'method' | 'url'>): string {
  try {
    const parsed = new URL(url);
    return `${method} ${parsed.origin}${parsed.pathname}`;
  } catch {
    return `${method} (an invalid address)`;
  }
}

export function requestFailed(request: HttpRequest, cause: unknown): Error {
  return new Error(`No reply to ${describeRequest(request)}`, { cause });
}
