/*
 * Sends one request with fetch and reads the whole body as text before resolving; an error status
 * such as 404 resolves like any other.
 */
import { requestFailed } from './http.shared';
import type { Http } from './http.types';

// The platform's fetch on the phone and in the browser alike.
export const http = {
  async request(request) {
    let response: Response;
    try {
      response = await fetch(request.url, { method: request.method, headers: request.headers, body: request.body });
    } catch (error) {
      throw requestFailed(request, error);
    }
    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      // The connection can still drop after the headers arrived, so a failed body read is reported
      // like a missing reply.
      throw requestFailed(request, error);
    }
    return { status: response.status, statusText: response.statusText, text };
  },
} satisfies Http;
