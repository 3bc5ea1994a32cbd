import type { FastifyRequest } from 'fastify';

const REDACTED = '[redacted]';

// Path segments that are secrets themselves: client codes, coach sign-up tokens.
const SECRET_SEGMENTS = [
  /^(\/api\/v2\/invitations\/)[^/?]+/,
  /^(\/api\/v2\/coach-invitations\/)[^/?]+/,
  /^(\/join\/)[^/?]+/,
  /^(\/sign-up\/coach\/)[^/?]+/,
];

/** A request address as it may be written to the log: codes, tokens and signatures left out. */
export function redactedUrl(url: string): string {
  let redacted = url;
  for (const pattern of SECRET_SEGMENTS) redacted = redacted.replace(pattern, `$1${REDACTED}`);
  return redacted.replace(/([?&]signature=)[^&#]*/g, `$1${REDACTED}`);
}

/** What the log keeps of a request. */
export function requestLogFields(request: FastifyRequest) {
  return {
    method: request.method,
    url: redactedUrl(request.url),
    remoteAddress: request.ip,
  };
}
