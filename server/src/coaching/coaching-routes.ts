/*
 * Gives a coach the list of linked clients and the detail of one of them. Both routes build on one
 * grouped query that is bound to the caller's id, so a client of another coach cannot turn up in
 * either. The detail then loads the client's workouts, derives the joint totals from them, and
 * reads the health profile only if the client shares it.
 */
import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { userSummaryWire } from '../accounts/user-wire';
import type { Db } from '../db/open-database';
import { healthProfileWire } from '../health/health-profile-wire';
import { notFound } from '../http/api-error';
import type { AppContext } from '../http/app-context';
import { allow, caller } from '../http/auth-guard';
import { errorResponses, IdParams } from '../http/common-schemas';
import { isoTime, isoTimeOrNull } from '../http/wire-time';
import { JOINTS } from '../workouts/workout-schemas';
import { allWorkouts } from '../workouts/workout-store';
import { averageScore, jointTotals } from './client-statistics';
import { CoachClient, CoachClientDetail } from './coaching-schemas';

const security = [{ bearer: [] }];

/**
 * Returns the query unexecuted, so that each route can add its own order or filter. The left join
 * keeps a client without workouts, with a count of 0 and null for the mean and the last start.
 */
function linkedClients(db: Db, coachId: string) {
  return db
    .selectFrom('users')
    .leftJoin('workouts', 'workouts.client_id', 'users.id')
    .select((eb) => [
      'users.id',
      'users.first_name',
      'users.last_name',
      'users.email',
      'users.linked_at',
      'users.health_shared',
      eb.fn.count<number | string>('workouts.id').as('session_count'),
      eb.fn.avg<number | string | null>('workouts.avg_score').as('average_score'),
      eb.fn.max('workouts.started_at').as('last_session_at'),
    ])
    .where('users.coach_id', '=', coachId)
    .where('users.role', '=', 'client')
    .groupBy([
      'users.id',
      'users.first_name',
      'users.last_name',
      'users.email',
      'users.linked_at',
      'users.health_shared',
    ]);
}

/**
 * Derived from the query itself, so a change to its selected columns reaches coachClientWire
 * through the type checker.
 */
type LinkedClientRow = Awaited<
  ReturnType<ReturnType<typeof linkedClients>['executeTakeFirstOrThrow']>
>;

function coachClientWire(row: LinkedClientRow) {
  // Counts and means may arrive as numbers or as text, hence the conversions. Null is set apart
  // first because Number(null) is 0, which would show a client without sessions as scoring 0.
  const average = row.average_score === null ? null : Number(row.average_score);
  return {
    client: userSummaryWire(row),
    linkedAt: isoTime(row.linked_at ?? 0),
    sessionCount: Number(row.session_count),
    averageScore: average === null ? null : Math.round(average),
    lastSessionAt: isoTimeOrNull(row.last_session_at),
  };
}

export function coachingRoutes(ctx: AppContext): FastifyPluginCallbackTypebox {
  return (app, _options, done) => {
    app.get(
      '/coach/clients',
      {
        onRequest: allow(ctx, 'coach'),
        schema: {
          tags: ['coaching'],
          security,
          response: { 200: Type.Array(CoachClient), ...errorResponses },
        },
      },
      async (request) => {
        // The id settles the order of clients who share both names, so the list does not shuffle
        // between requests.
        const rows = await linkedClients(ctx.db, caller(request).id)
          .orderBy('users.last_name')
          .orderBy('users.first_name')
          .orderBy('users.id')
          .execute();
        return rows.map(coachClientWire);
      },
    );

    app.get(
      '/coach/clients/:id',
      {
        onRequest: allow(ctx, 'coach'),
        schema: {
          tags: ['coaching'],
          security,
          params: IdParams,
          response: { 200: CoachClientDetail, ...errorResponses },
        },
      },
      async (request) => {
        // This filter comes on top of the coach's. An unknown id and another coach's client both
        // match no user, and a grouped query then gives no row at all, which ends in the same 404.
        const row = await linkedClients(ctx.db, caller(request).id)
          .where('users.id', '=', request.params.id)
          .executeTakeFirst();
        if (!row) throw notFound('client.not_found');
        const workouts = await allWorkouts(ctx.db, row.id);
        const shared = row.health_shared === 1;
        // Without consent the profile is not even queried. A client who shares but has saved
        // nothing gives healthShared true with a null healthProfile.
        const profile = shared
          ? await ctx.db
              .selectFrom('health_profiles')
              .selectAll()
              .where('user_id', '=', row.id)
              .executeTakeFirst()
          : undefined;
        const summary = coachClientWire(row);
        // The mean is taken again from the very workouts sent along, while the session count and
        // last session stay those of the row. JOINTS settles the order of joints with equal
        // corrections.
        return {
          summary: {
            ...summary,
            averageScore: averageScore(workouts.map((workout) => workout.avgScore)),
          },
          healthShared: shared,
          healthProfile: profile ? healthProfileWire(profile) : null,
          joints: jointTotals(workouts, JOINTS),
          workouts,
        };
      },
    );
    done();
  };
}
