import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from './api-error';
import { EARLY_REFUSAL_HEADERS } from './security-headers';

/** The code of a refused request whose body or query did not match its schema. */
export const INVALID_REQUEST = 'invalid_request';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Codes for schema failures, by the first path segment of the failing value ("/name"). */
    validationCodes?: Record<string, string>;
  }
}

function validationCode(error: FastifyError, codes: Record<string, string> | undefined): string {
  if (!codes) return INVALID_REQUEST;
  for (const issue of error.validation ?? []) {
    const missing = issue.params.missingProperty;
    const path = issue.instancePath || `/${typeof missing === 'string' ? missing : ''}`;
    const field = `/${path.split('/')[1] ?? ''}`;
    const code = codes[field];
    if (code) return code;
  }
  return INVALID_REQUEST;
}

/** The framework's own refusals (an address that does not decode, an id too long), in the API's form. */
export function refuseFrameworkError(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  void reply
    .status(error.statusCode ?? 400)
    .headers(EARLY_REFUSAL_HEADERS)
    .send({ code: INVALID_REQUEST });
}

/**
 * Answers a request the HTTP parser refused before any route saw it (headers too large, a
 * malformed request line) with the API's body, then closes the connection.
 */
export function refuseClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? 431
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 408
        : 400;
  socket.end(rawRefusal(status));
}

/** A whole HTTP answer with the API's refusal body, for a socket no reply object serves. */
export function rawRefusal(status: number, code = INVALID_REQUEST): string {
  const body = JSON.stringify({ code });
  const headers = Object.entries(EARLY_REFUSAL_HEADERS)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  return (
    `HTTP/1.1 ${String(status)} ${STATUS_CODES[status] ?? ''}\r\n` +
    'content-type: application/json; charset=utf-8\r\n' +
    headers +
    `content-length: ${String(Buffer.byteLength(body))}\r\nconnection: close\r\n\r\n${body}`
  );
}

/** One place that turns every failure into a status and a {"code"} body, never leaking details. */
export function installErrorHandler(
  app: FastifyInstance,
  pages?: { isPage: (url: string) => boolean },
): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.status(error.status).headers(error.headers).send({ code: error.code });
    }
    if (error.validation) {
      const code = validationCode(error, request.routeOptions.config.validationCodes);
      return reply.status(400).send({ code });
    }
    const status = error.statusCode ?? 500;
    if (status === 413) return reply.status(413).send({ code: 'payload_too_large' });
    if (status === 429) return reply.status(429).send({ code: 'rate_limited' });
    if (status >= 400 && status < 500) {
      return reply
        .status(status)
        .send({ code: status === 415 ? 'unsupported_media_type' : INVALID_REQUEST });
    }
    request.log.error({ err: error }, 'unexpected failure');
    return reply.status(500).send({ code: 'internal' });
  });
  app.setNotFoundHandler((request, reply) => {
    // The built app routes its own paths: any other page address gets its entry page.
    if (pages && request.method === 'GET' && pages.isPage(request.url)) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.status(404).header('cache-control', 'no-store').send({ code: 'not_found' });
  });
}
