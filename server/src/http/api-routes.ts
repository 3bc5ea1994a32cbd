/*
 * Mounts the API areas on one Fastify instance, handing each the same context, and adds a small
 * health check that answers with the server's time.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { exerciseRoutes } from '../catalogue/exercise-routes';
import { exerciseUploadRoutes } from '../catalogue/exercise-upload-routes';
import { muscleGroupRoutes } from '../catalogue/muscle-group-routes';
import { coachingRoutes } from '../coaching/coaching-routes';
import { healthRoutes } from '../health/health-routes';
import { invitationRoutes } from '../invitations/invitation-routes';
import { workoutRoutes } from '../workouts/workout-routes';
import type { AppContext } from './app-context';
import { isoTime } from './wire-time';

/** Every API area after accounts. */
export function apiRoutes(ctx: AppContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    for (const routes of [
      exerciseRoutes,
      exerciseUploadRoutes,
      muscleGroupRoutes,
      invitationRoutes,
      coachingRoutes,
      healthRoutes,
      workoutRoutes,
    ]) {
      // Awaited in turn, so each area is loaded before the next and a failure in one stops the
      // start.
      await app.register(routes(ctx));
    }
    // Has no guard, so it answers without a token; hide keeps it out of the OpenAPI document.
    app.get('/health', { schema: { hide: true } }, () => ({
      status: 'ok',
      time: isoTime(ctx.now()),
    }));
  };
}
