/*
 * Lets a client read and replace their own health profile and decide whether their coach may see
 * it. The user id comes from the authenticated caller, never from the path or body. Both updates
 * write first and then answer through the same read as the GET, so the three routes return the
 * same shape, taken from what is stored.
 */
import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import { conflict } from '../http/api-error';
import type { AppContext } from '../http/app-context';
import { allow, caller } from '../http/auth-guard';
import { errorResponses } from '../http/common-schemas';
import { healthProfileWire } from './health-profile-wire';
import {
  HealthConsentUpdate,
  HealthProfileUpdate,
  INJURIES,
  MyHealthProfile,
} from './health-schemas';

const security = [{ bearer: [] }];

export function healthRoutes(ctx: AppContext): FastifyPluginCallbackTypebox {
  // Consent is kept on the user and the rest in its own table. A missing user throws, while a
  // missing profile is normal and gives null.
  async function myHealth(userId: string) {
    const user = await ctx.db
      .selectFrom('users')
      .select('health_shared')
      .where('id', '=', userId)
      .executeTakeFirstOrThrow();
    const profile = await ctx.db
      .selectFrom('health_profiles')
      .selectAll()
      .where('user_id', '=', userId)
      .executeTakeFirst();
    return {
      profile: profile ? healthProfileWire(profile) : null,
      sharedWithCoach: user.health_shared === 1,
    };
  }

  return (app, _options, done) => {
    app.get(
      '/me/health-profile',
      {
        onRequest: allow(ctx, 'client'),
        schema: {
          tags: ['health'],
          security,
          response: { 200: MyHealthProfile, ...errorResponses },
        },
      },
      (request) => myHealth(caller(request).id),
    );

    app.put(
      '/me/health-profile',
      {
        onRequest: allow(ctx, 'client'),
        schema: {
          tags: ['health'],
          security,
          body: HealthProfileUpdate,
          response: { 200: MyHealthProfile, ...errorResponses },
        },
      },
      async (request) => {
        const userId = caller(request).id;
        const body = request.body;
        // Filtering the fixed list rather than the body drops duplicates and settles the order:
        // hip, knee, hip is stored as knee, hip.
        const injuries = INJURIES.filter((injury) => body.injuries.includes(injury));
        const limitations = body.limitations?.trim() ?? '';
        // A full replacement: a field left out of the body is cleared to null, as is a limitations
        // text of spaces alone.
        const values = {
          injuries: JSON.stringify(injuries),
          limitations: limitations === '' ? null : limitations,
          level: body.level ?? null,
          goal: body.goal ?? null,
          updated_at: ctx.now(),
        };
        // One row per user: the first save inserts it, later ones overwrite the same columns.
        await ctx.db
          .insertInto('health_profiles')
          .values({ user_id: userId, ...values })
          .onConflict((oc) => oc.column('user_id').doUpdateSet(values))
          .execute();
        return myHealth(userId);
      },
    );

    app.put(
      '/me/health-consent',
      {
        onRequest: allow(ctx, 'client'),
        schema: {
          tags: ['health'],
          security,
          body: HealthConsentUpdate,
          response: { 200: MyHealthProfile, ...errorResponses },
        },
      },
      async (request) => {
        const userId = caller(request).id;
        const shared = request.body.shared;
        // Sharing needs a coach, and the condition sits in the update itself, so no separate check
        // can go stale before the write. Withdrawing consent carries no such condition and works
        // without a coach.
        const result = await ctx.db
          .updateTable('users')
          .set({ health_shared: shared ? 1 : 0 })
          .where('id', '=', userId)
          .$if(shared, (query) => query.where('coach_id', 'is not', null))
          .executeTakeFirst();
        // The count is a bigint, hence 0n; a plain 0 would never be strictly equal to it.
        if (result.numUpdatedRows === 0n) throw conflict('health.no_coach');
        return myHealth(userId);
      },
    );
    // The plugin takes a callback, so Fastify waits for this call before it goes on loading.
    done();
  };
}
