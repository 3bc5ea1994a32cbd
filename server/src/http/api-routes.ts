import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import type { AppContext } from './app-context';
import { isoTime } from './wire-time';

/** Every API area after accounts. */
export function apiRoutes(ctx: AppContext): FastifyPluginCallbackTypebox {
  return (app, _options, done) => {
    app.get('/health', { schema: { hide: true } }, () => ({
      status: 'ok',
      time: isoTime(ctx.now()),
    }));
    done();
  };
}
