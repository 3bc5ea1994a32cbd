import type { Server } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { rawRefusal } from './error-handler';

export interface ConnectionLimits {
  /** Open connections, all clients together; 0 for no cap. */
  maxConnections: number;
  /** Open connections from one address; 0 for no cap. */
  maxConnectionsPerAddress: number;
  /** How long a request that is not a file upload may take to send its body. */
  bodyTimeoutMs: number;
  /** How long any request may take to arrive whole, file uploads included. */
  uploadTimeoutMs: number;
}

/**
 * Caps open connections, in total (Node closes those past `maxConnections` at once) and per
 * client address, so that clients holding connections open cannot use up the open files the
 * server needs for everyone else.
 */
function capConnections(server: Server, limits: ConnectionLimits): void {
  if (limits.maxConnections > 0) server.maxConnections = limits.maxConnections;
  const perAddress = limits.maxConnectionsPerAddress;
  if (perAddress <= 0) return;
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}

/**
 * Ends a request whose body has not arrived whole within its time with a 408: one byte every
 * few seconds would otherwise hold the connection for as long as the client likes. File uploads
 * get their longer time from the HTTP server's own request deadline.
 */
function timeOutSlowBodies(
  app: FastifyInstance,
  limits: ConnectionLimits,
  isUpload: (url: string) => boolean,
): void {
  app.server.requestTimeout = limits.uploadTimeoutMs;
  app.addHook('onRequest', (request, reply, done) => {
    const incoming = request.raw;
    if (incoming.complete || isUpload(request.url)) {
      done();
      return;
    }
    const timer = setTimeout(() => {
      if (incoming.complete) return;
      if (reply.raw.headersSent) incoming.socket.destroy();
      else incoming.socket.end(rawRefusal(408));
    }, limits.bodyTimeoutMs);
    const clear = () => {
      clearTimeout(timer);
    };
    incoming.once('end', clear);
    reply.raw.once('close', clear);
    done();
  });
}

export function installConnectionLimits(
  app: FastifyInstance,
  limits: ConnectionLimits,
  isUpload: (url: string) => boolean,
): void {
  capConnections(app.server, limits);
  timeOutSlowBodies(app, limits, isUpload);
}
