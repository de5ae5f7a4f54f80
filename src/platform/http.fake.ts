import { request as nodeRequest } from 'node:http';

import { requestFailed } from './http.shared';
import type { Http, HttpReply } from './http.types';

// The test form sends real requests with node:http (jest's fetch goes nowhere),
// so tests talk to a local server started in the test.
export const http = {
  request(request) {
    return new Promise<HttpReply>((resolve, reject) => {
      let req: ReturnType<typeof nodeRequest>;
      try {
        req = nodeRequest(request.url, { method: request.method, headers: request.headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              statusText: res.statusMessage ?? '',
              text: Buffer.concat(chunks).toString('utf8'),
            }),
          );
          res.on('error', (error) => reject(requestFailed(request, error)));
        });
      } catch (error) {
        reject(requestFailed(request, error));
        return;
      }
      req.on('error', (error) => reject(requestFailed(request, error)));
      if (request.body !== undefined) req.write(request.body);
      req.end();
    });
  },
} satisfies Http;
