export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  body?: string;
}

/** A reply of any status; its body read in full as text. */
export interface HttpReply {
  status: number;
  statusText: string;
  text: string;
}

export interface Http {
  /**
   * Sends the request and resolves with the reply, whatever its status. Fails
   * with an Error only when no reply came (no connection, a bad address); the
   * error names the method and the address without its query, and carries the
   * platform error's name and message with every header, query and body value
   * that may be secret blanked out, never the platform error itself.
   */
  request(request: HttpRequest): Promise<HttpReply>;
}
