import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

// A real HTTP server on 127.0.0.1 for the clients' tests: it records every
// request and answers each "METHOD /path" with the reply set for it (404 else).

export type ReceivedRequest = {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: string;
};

export type CannedReply = { status: number; json?: unknown; text?: string };

export type LocalServer = {
  url: string;
  requests: ReceivedRequest[];
  /** Answers `route` ("POST /oauth2/token") with `reply` from now on. */
  answer(route: string, reply: CannedReply): void;
  close(): Promise<void>;
};

export async function startLocalServer(): Promise<LocalServer> {
  const requests: ReceivedRequest[] = [];
  const replies = new Map<string, CannedReply>();
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const parsed = new URL(req.url ?? '/', 'http://127.0.0.1');
      requests.push({
        method: req.method ?? '',
        path: parsed.pathname,
        query: parsed.searchParams,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const reply = replies.get(`${req.method} ${parsed.pathname}`) ?? { status: 404, json: { errors: ['not found'] } };
      const text = reply.text ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
      res.writeHead(reply.status, { 'Content-Type': reply.text === undefined ? 'application/json' : 'text/plain' });
      res.end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer(route, reply) {
      replies.set(route, reply);
    },
    close() {
      return new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}

/** The form fields of a body, in the order they were sent. */
export function formFields(body: string): [string, string][] {
  return [...new URLSearchParams(body).entries()];
}

/** An address on which nothing listens. */
export async function deadAddress(): Promise<string> {
  const server = await startLocalServer();
  await server.close();
  return server.url;
}
