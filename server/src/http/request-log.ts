import type { FastifyRequest } from 'fastify';

const REDACTED = '[redacted]';

// Path segments that are secrets themselves: client codes, coach sign-up tokens. Matched on the
// normalised path, so that "//api/v2/invitations/…" or "/API/v2/%69nvitations/…" match too.
const SECRET_SEGMENTS = [
  /^(\/api\/v2\/invitations\/)[^/]+/i,
  /^(\/api\/v2\/coach-invitations\/)[^/]+/i,
  /^(\/join\/)[^/]+/i,
  /^(\/sign-up\/coach\/)[^/]+/i,
];

/** Query parameters whose values are secrets, whatever their case: codes, tokens, signatures. */
const SECRET_PARAMETER = /code|token|signature|credential|secret|password/i;

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The path as a router might read it: escapes decoded, repeated "/" and "." segments dropped. */
function normalisedPath(path: string): string {
  const segments: string[] = [];
  for (const segment of decoded(path).split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  return `/${segments.join('/')}${path.endsWith('/') && segments.length > 0 ? '/' : ''}`;
}

function redactedQuery(query: string): string {
  return query
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      const name = equals < 0 ? pair : pair.slice(0, equals);
      return equals >= 0 && SECRET_PARAMETER.test(decoded(name)) ? `${name}=${REDACTED}` : pair;
    })
    .join('&');
}

/** A request address as it may be written to the log: codes, tokens and signatures left out. */
export function redactedUrl(url: string): string {
  const withoutFragment = url.split('#')[0] ?? '';
  const questionMark = withoutFragment.indexOf('?');
  const path = questionMark < 0 ? withoutFragment : withoutFragment.slice(0, questionMark);
  let redacted = normalisedPath(path);
  for (const pattern of SECRET_SEGMENTS) redacted = redacted.replace(pattern, `$1${REDACTED}`);
  if (questionMark < 0) return redacted;
  return `${redacted}?${redactedQuery(withoutFragment.slice(questionMark + 1))}`;
}

/** What the log keeps of a request. */
export function requestLogFields(request: FastifyRequest) {
  return {
    method: request.method,
    url: redactedUrl(request.url),
    remoteAddress: request.ip,
  };
}
