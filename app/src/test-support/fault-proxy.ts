/// <reference types="node" />
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/**
 * What the proxy does to one request: answer 503 or 401 itself; forward it and then answer 502
 * (the server committed, the client hears a failure); hold it without forwarding, or forward it
 * and hold the answer, until the client gives up waiting.
 */
export const FAULTS = [
  'unavailable',
  'failAfterCommit',
  'unauthorized',
  'stallBeforeCommit',
  'stallAfterCommit',
] as const;
export type Fault = (typeof FAULTS)[number];

/**
 * A real HTTP hop between the application's client and a real server that injects network and
 * server faults, and can cut every connection (as a phone without network fails at once).
 */
export class FaultProxy {
  /** Decides the fault of each request (method, path without query); undefined forwards it. */
  chooseFault: (method: string, path: string) => Fault | undefined = () => undefined;
  readonly injected = new Map<Fault | 'refused', number>();
  /** The server's answer to every forwarded request, whether the client heard it or not. */
  readonly upstreamAnswers: {
    readonly method: string;
    readonly path: string;
    readonly status: number;
  }[] = [];
  private readonly server: Server;
  private readonly sockets = new Set<Socket>();
  private readonly held = new Set<ServerResponse>();
  private forwarding = 0;
  private idleWaiters: (() => void)[] = [];
  private port = 0;
  private listening = false;
  private refusing = false;

  constructor(private readonly target: string) {
    this.server = createServer((request, response) => {
      void this.handle(request, response);
    });
    this.server.on('connection', (socket) => {
      if (this.refusing) {
        socket.destroy();
        return;
      }
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  async start(): Promise<this> {
    await this.listen();
    this.port = (this.server.address() as AddressInfo).port;
    return this;
  }

  get url(): string {
    return `http://127.0.0.1:${String(this.port)}`;
  }

  /**
   * Drops every open connection and cuts each new one as it arrives. The port stays the proxy's:
   * closed and listened on again, it could be taken meanwhile by any other program of the machine.
   */
  refuseConnections(): void {
    if (this.refusing) return;
    this.refusing = true;
    this.count('refused');
    this.dropConnections();
  }

  acceptConnections(): void {
    this.refusing = false;
  }

  /** Resolves once no request is on its way to the server (held answers aside). */
  idle(): Promise<void> {
    if (this.forwarding === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  async close(): Promise<void> {
    this.dropConnections();
    if (this.listening)
      await new Promise<void>((resolve) =>
        this.server.close(() => {
          resolve();
        }),
      );
    this.listening = false;
  }

  private listen(): Promise<void> {
    return new Promise((resolve) => {
      this.server.listen(this.port, '127.0.0.1', () => {
        this.listening = true;
        resolve();
      });
    });
  }

  private dropConnections(): void {
    for (const response of this.held) response.destroy();
    this.held.clear();
    for (const socket of this.sockets) socket.destroy();
  }

  private count(fault: Fault | 'refused'): void {
    this.injected.set(fault, (this.injected.get(fault) ?? 0) + 1);
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks).toString('utf8');
    const method = request.method ?? 'GET';
    const url = request.url ?? '/';
    const fault = this.chooseFault(method, url.split('?')[0] ?? '');
    if (fault !== undefined) this.count(fault);
    switch (fault) {
      case 'unavailable': {
        answer(response, 503, { code: 'unavailable' });
        return;
      }
      case 'unauthorized': {
        answer(response, 401, { code: 'unauthorized' });
        return;
      }
      case 'stallBeforeCommit':
        this.hold(response);
        return;
      default:
        break;
    }
    const forwarded = await this.forward(method, url, request.headers, body);
    this.upstreamAnswers.push({ method, path: url.split('?')[0] ?? '', status: forwarded.status });
    if (fault === 'stallAfterCommit') {
      this.hold(response);
      return;
    }
    if (fault === 'failAfterCommit') {
      answer(response, 502, { code: 'bad_gateway' });
      return;
    }
    response.writeHead(forwarded.status, { 'content-type': forwarded.contentType });
    response.end(forwarded.body);
  }

  private hold(response: ServerResponse): void {
    this.held.add(response);
    response.on('close', () => this.held.delete(response));
  }

  private async forward(
    method: string,
    url: string,
    incoming: IncomingMessage['headers'],
    body: string,
  ): Promise<{ status: number; contentType: string; body: string }> {
    this.forwarding++;
    try {
      const headers: Record<string, string> = {};
      for (const name of ['authorization', 'content-type']) {
        const value = incoming[name];
        if (typeof value === 'string') headers[name] = value;
      }
      const upstream = await fetch(`${this.target}${url}`, {
        method,
        headers,
        ...(body === '' ? {} : { body }),
      });
      return {
        status: upstream.status,
        contentType: upstream.headers.get('content-type') ?? 'text/plain',
        body: await upstream.text(),
      };
    } finally {
      this.forwarding--;
      if (this.forwarding === 0) {
        for (const resolve of this.idleWaiters.splice(0)) resolve();
      }
    }
  }
}

function answer(response: ServerResponse, status: number, json: unknown): void {
  response.writeHead(status, { 'content-type': 'application/json' });
  response.end(JSON.stringify(json));
}
