/// <reference types="node" />
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
}

/**
 * What a handler wants sent back. When several fields are set, reset wins over hang, and hang over
 * a normal answer; json wins over text. An empty object gives status 200 with an empty text body.
 */
export interface Reply {
  readonly status?: number;
  readonly json?: unknown;
  readonly text?: string;
  /** Never answer: the request stays open until the server closes. */
  readonly hang?: boolean;
  /** Drop the connection without an answer, as a failing network would. */
  readonly reset?: boolean;
}

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface HttpTestServer {
  readonly url: string;
  readonly requests: RecordedRequest[];
  close(): Promise<void>;
}

/** A real HTTP server on a random local port that answers with `handler` and records requests. */
export async function startHttpTestServer(handler: Handler): Promise<HttpTestServer> {
  const requests: RecordedRequest[] = [];
  // Responses left hanging on purpose, kept so that close can destroy them.
  const open = new Set<ServerResponse>();
  const server: Server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const recorded: RecordedRequest = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      // Wrapping the result lets a handler return a reply directly or as a promise. The request is
      // recorded before the handler runs, so even a dropped one appears in the list.
      void Promise.resolve(handler(recorded)).then((reply) => {
        if (reply.reset) {
          incoming.socket.destroy();
          return;
        }
        if (reply.hang) {
          open.add(response);
          return;
        }
        // The test is against undefined, so a json of null is still sent, as the JSON text "null".
        const body = reply.json !== undefined ? JSON.stringify(reply.json) : (reply.text ?? '');
        response.writeHead(reply.status ?? 200, {
          'content-type': reply.json !== undefined ? 'application/json' : 'text/plain',
        });
        response.end(body);
      });
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        for (const response of open) response.destroy();
        // The server's close callback waits for open connections to end; kept-alive ones would
        // delay it, so they are cut first.
        server.closeAllConnections();
        server.close(() => {
          resolve();
        });
      }),
  };
}

/** A local port with nothing listening on it. */
export async function closedPortUrl(): Promise<string> {
  // Listens briefly to be given a free port, then closes before returning, so that the URL points
  // to a port this server has released.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) =>
    server.close(() => {
      resolve();
    }),
  );
  return `http://127.0.0.1:${port}`;
}
