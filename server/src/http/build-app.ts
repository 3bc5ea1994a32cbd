import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import Fastify, { LogController, type FastifyInstance, type FastifyReply } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import swagger from '@fastify/swagger';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { authRoutes } from '../accounts/auth-routes';
import { signUpRoutes } from '../accounts/sign-up-routes';
import type { TrustedProxies } from '../config/settings';
import type { AppContext } from './app-context';
import { installConnectionLimits } from './connection-limits';
import { installErrorHandler, refuseClientError, refuseFrameworkError } from './error-handler';
import { lazySchemaCompilers } from './lazy-schema-compilers';
import { requestLogFields } from './request-log';
import { appContentSecurityPolicy, installSecurityHeaders } from './security-headers';
import { apiRoutes } from './api-routes';
import { MAX_UPLOAD_BYTES } from '../storage/upload-limits';
import { storageRoutes } from '../storage/storage-routes';

export const API_PREFIX = '/api/v2';
const STORAGE_PREFIX = '/storage';
/** Hashed build files never change under their name; everything else is checked on each use. */
const HASHED_ASSETS = '/assets/';
/**
 * The page's icons: browsers look at them again at every screen change, so checking them on each
 * use would cost a request per screen.
 */
const ICONS = '/icons/';

function cacheControlOf(path: string): string {
  const served = path.replace(/\\/g, '/');
  if (served.includes(HASHED_ASSETS)) return 'public, max-age=31536000, immutable';
  return served.includes(ICONS) ? 'public, max-age=86400' : 'no-cache';
}

function servedAppDir(dir: string | undefined): string | undefined {
  const root = dir ? resolve(dir) : undefined;
  return root && existsSync(join(root, 'index.html')) ? root : undefined;
}

/** A number of proxies becomes a test of hop positions: the hops before them are the client's word. */
function trustedHops(
  trusted: TrustedProxies,
): boolean | string[] | ((address: string, hop: number) => boolean) {
  return typeof trusted === 'number' ? (_address, hop) => hop < trusted : trusted;
}

/** Origins other than the serving one that the app reaches: the public address of API and storage. */
function appOrigins(ctx: AppContext): string[] {
  const origins = new Set(ctx.settings.appConnectOrigins);
  if (ctx.settings.publicUrl) origins.add(new URL(ctx.settings.publicUrl).origin);
  return [...origins];
}

/** The whole HTTP surface: the API under /api/v2, the storage service, and the built app if any. */
export async function buildApp(ctx: AppContext): Promise<FastifyInstance> {
  const app = Fastify({
    // Without request logging, failures the server did not expect are still logged.
    logger: {
      level: ctx.settings.logger ? 'info' : 'error',
      serializers: { req: requestLogFields },
      ...(ctx.settings.logStream ? { stream: ctx.settings.logStream } : {}),
    },
    logController: new LogController({ disableRequestLogging: !ctx.settings.logger }),
    bodyLimit: 1024 * 1024,
    trustProxy: trustedHops(ctx.settings.trustProxy),
    forceCloseConnections: true,
    // The framework's own refusals (an address that does not decode, an id too long) keep the
    // API's body and repeat nothing of the request.
    frameworkErrors: refuseFrameworkError,
    clientErrorHandler: refuseClientError,
    // Bodies are checked as sent: no coercion of "12" into 12 or of null into "".
    ajv: { customOptions: { coerceTypes: false, removeAdditional: true } },
    schemaController: { compilersFactory: lazySchemaCompilers() },
  }).withTypeProvider<TypeBoxTypeProvider>();
  installConnectionLimits(app, ctx.settings, (url) => url.startsWith(`${STORAGE_PREFIX}/uploads`));
  app.decorateRequest('authUser', null);
  // The app's HTTP client labels every request as JSON, also those that send no body at all.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') {
      done(null, undefined);
      return;
    }
    void parseJson(request, body.toString(), done);
  });
  const appDir = servedAppDir(ctx.settings.appDir);
  installErrorHandler(
    app,
    appDir
      ? {
          // A hashed file that is gone (an older build's) is missing, not a page: a stale tab
          // that asks for it must fail as a missing file does.
          isPage: (url) =>
            !url.startsWith(`${API_PREFIX}/`) &&
            !url.startsWith(`${STORAGE_PREFIX}/`) &&
            !url.startsWith(HASHED_ASSETS),
        }
      : undefined,
  );
  installSecurityHeaders(app, {
    apiPrefix: API_PREFIX,
    storagePrefix: STORAGE_PREFIX,
    appPolicy: appContentSecurityPolicy(appOrigins(ctx)),
  });

  if (ctx.settings.corsOrigins.length > 0) {
    await app.register(cors, {
      origin: ctx.settings.corsOrigins,
      methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    });
  }
  await app.register(swagger, {
    openapi: {
      info: { title: 'Kinetra API', version: '2' },
      components: { securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } } },
    },
  });
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20, fieldSize: 4096, parts: 22 },
    throwFileSizeLimit: true,
  });

  await app.register(
    async (api) => {
      // Answers are personal: no cache along the way may keep them.
      api.addHook('onSend', (_request, reply, payload, done) => {
        if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
        done(null, payload);
      });
      await api.register(authRoutes(ctx));
      await api.register(signUpRoutes(ctx));
      await api.register(apiRoutes(ctx));
      api.get('/openapi.json', { schema: { hide: true } }, () => app.swagger());
    },
    { prefix: API_PREFIX },
  );
  await app.register(storageRoutes(ctx), { prefix: STORAGE_PREFIX });

  if (appDir)
    await app.register(fastifyStatic, {
      root: appDir,
      wildcard: false,
      index: ['index.html'],
      // The build wrote brotli and gzip variants beside the files; they are sent in their files'
      // place and need no routes of their own, which would double the routes built at start.
      preCompressed: true,
      globIgnore: ['**/*.br', '**/*.gz'],
      cacheControl: false,
      setHeaders: (reply: FastifyReply, path: string) => {
        reply.header('cache-control', cacheControlOf(path));
      },
    });
  return app;
}
