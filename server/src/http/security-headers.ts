import type { FastifyInstance } from 'fastify';

/** Every answer: no type guessing, no address passed on to other sites, the camera for the app only. */
const COMMON_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'permissions-policy': 'camera=(self)',
} as const;

/**
 * The app's policy: everything from its own origin. The pose detector compiles WebAssembly and
 * runs in workers of this origin; the grain and picked videos are blob: addresses; small images
 * and fonts may be inlined as data: addresses; the toast and drawer libraries insert their own
 * style elements. `origins` names further origins the app calls (an API, storage or error
 * reporting elsewhere).
 */
export function appContentSecurityPolicy(origins: readonly string[] = []): string {
  const others = origins.map((origin) => ` ${origin}`).join('');
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `media-src 'self' blob:${others}`,
    `connect-src 'self'${others}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** API answers are data, never a page. */
const API_POLICY = "default-src 'none'; frame-ancestors 'none'";

/**
 * The headers of a refusal written before any route ran (a request the parser or the router
 * refused): the common ones, the API's policy, and no cache may keep it.
 */
export const EARLY_REFUSAL_HEADERS: Readonly<Record<string, string>> = {
  ...COMMON_HEADERS,
  'content-security-policy': API_POLICY,
  'cache-control': 'no-store',
};
/** A stored file keeps its checked type and never runs as a page of this origin. */
const STORAGE_POLICY = 'sandbox';

export interface SecurityAreas {
  apiPrefix: string;
  storagePrefix: string;
  appPolicy: string;
}

/** Puts the common headers and the policy of its area on every answer. */
export function installSecurityHeaders(app: FastifyInstance, areas: SecurityAreas): void {
  const within = (url: string, prefix: string) => url === prefix || url.startsWith(`${prefix}/`);
  app.addHook('onSend', (request, reply, payload, done) => {
    const url = request.url.split('?')[0] ?? '';
    const policy = within(url, areas.apiPrefix)
      ? API_POLICY
      : within(url, areas.storagePrefix)
        ? STORAGE_POLICY
        : areas.appPolicy;
    reply.headers(COMMON_HEADERS).header('content-security-policy', policy);
    done(null, payload);
  });
}
