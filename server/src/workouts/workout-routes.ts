/*
 * Serves a client's workout history: a page of workouts, the scores alone, and the posting of a
 * finished workout. Both reads go through the history read workers, while posting uses the
 * server's own database connection. Each route admits only clients and takes the client's id from
 * the authenticated caller, never from the request's data. Posting can be repeated: the same
 * client, exercise and start answer the workout already stored.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';
import { badRequest, notFound } from '../http/api-error';
import type { AppContext } from '../http/app-context';
import { allow, caller } from '../http/auth-guard';
import { errorResponses } from '../http/common-schemas';
import { INVALID_REQUEST } from '../http/error-handler';
import { isoTime, parseIsoTime } from '../http/wire-time';
import { Workout, WorkoutCreate, WorkoutListQuery, WorkoutScoresQuery } from './workout-schemas';
import { insertWorkout, jointsText, workoutById, workoutExercise } from './workout-store';

const security = [{ bearer: [] }];
type WorkoutBody = Static<typeof Workout>;
/** The most workouts one answer holds. */
const MAX_LIMIT = 500;

/**
 * The limit arrives as query text. Both ends are allowed: 1 and 500 pass, 0 and 501 answer 400.
 */
function limitOf(text: string): number {
  const limit = Number(text);
  if (limit < 1 || limit > MAX_LIMIT) throw badRequest(INVALID_REQUEST);
  return limit;
}

export function workoutRoutes(ctx: AppContext): FastifyPluginCallbackTypebox {
  return (app, _options, done) => {
    app.get(
      '/workouts',
      {
        onRequest: allow(ctx, 'client'),
        schema: {
          tags: ['workouts'],
          security,
          querystring: WorkoutListQuery,
          response: { 200: Type.Array(Workout), ...errorResponses },
        },
      },
      async (request, reply) => {
        const limit = limitOf(request.query.limit);
        const before =
          request.query.before === undefined ? undefined : parseIsoTime(request.query.before);
        // Undefined means no bound was asked for and the page starts at the newest workout; null
        // means the text was given but is not a time, which is an error.
        if (before === null) throw badRequest(INVALID_REQUEST);
        const page = await ctx.historyReads.run('workoutPage', {
          clientId: caller(request).id,
          limit,
          ...(before === undefined ? {} : { before }),
        });
        // The page is already the JSON text the schema describes: Fastify sends JSON text as it
        // is, and the type provider knows only the value.
        return reply.type('application/json; charset=utf-8').send(page as unknown as WorkoutBody[]);
      },
    );

    app.get(
      '/workouts/scores',
      {
        onRequest: allow(ctx, 'client'),
        schema: {
          tags: ['workouts'],
          security,
          querystring: WorkoutScoresQuery,
          response: { 200: Type.Array(Type.Integer()), ...errorResponses },
        },
      },
      (request) =>
        ctx.historyReads.run('workoutScores', {
          clientId: caller(request).id,
          limit: limitOf(request.query.limit),
        }),
    );

    app.post(
      '/workouts',
      {
        onRequest: allow(ctx, 'client'),
        schema: {
          tags: ['workouts'],
          security,
          body: WorkoutCreate,
          response: { 200: Workout, 201: Workout, ...errorResponses },
        },
      },
      async (request, reply) => {
        const client = caller(request);
        const body = request.body;
        // The start becomes a number here, so two spellings of one instant, such as 08:00Z and
        // 09:00+01:00, lead to the same stored workout.
        const startedAt = parseIsoTime(body.startedAt);
        if (startedAt === null) throw badRequest(INVALID_REQUEST);
        // A set drops duplicates, so a joint sent twice makes it smaller than the list: two
        // entries for the back give 1 against 2.
        if (new Set(body.joints.map((stat) => stat.joint)).size !== body.joints.length)
          throw badRequest(INVALID_REQUEST);
        // Sessions of deleted exercises still count: the client did them before the deletion.
        const exercise = await workoutExercise(ctx.db, body.exerciseId);
        // An exercise can be used when it has no owner, belongs to the client's coach, or has been
        // deleted.
        const visible =
          exercise &&
          (exercise.owner_id === null ||
            exercise.owner_id === client.coachId ||
            exercise.deleted_at !== null);
        // An unknown exercise and one the client may not use get the same answer, so the reply
        // does not reveal that the latter exists.
        if (!exercise || !visible) throw notFound('exercise.not_found');
        const id = randomUUID();
        // The insert itself decides whether the workout is new. A lookup beforehand would let two
        // simultaneous posts both find nothing.
        const inserted = await insertWorkout(ctx.db, {
          id,
          clientId: client.id,
          exerciseId: exercise.id,
          startedAt,
          durationS: body.durationS,
          avgScore: body.avgScore,
          joints: jointsText(body.joints),
          createdAt: ctx.now(),
          repetitions: body.repetitions ?? null,
        });
        if (inserted) {
          // Built from the request without reading the row back. The start goes through `isoTime`,
          // so the client sees the stored precision, and a deleted exercise is answered as null.
          // The loose comparison with null leaves `repetitions` out both when it was null and when
          // it was not sent.
          return reply.status(201).send({
            id,
            exercise:
              exercise.deleted_at === null ? { id: exercise.id, name: exercise.name } : null,
            startedAt: isoTime(startedAt),
            durationS: body.durationS,
            avgScore: body.avgScore,
            joints: body.joints,
            ...(body.repetitions == null ? {} : { repetitions: body.repetitions }),
          });
        }
        // Nothing was inserted, so the row is found by client, exercise and start. The id made
        // above is discarded, and the answer shows the stored values even where this request's
        // score or joints differ.
        const stored = await ctx.db
          .selectFrom('workouts')
          .select('id')
          .where('client_id', '=', client.id)
          .where('session_exercise_id', '=', exercise.id)
          .where('started_at', '=', startedAt)
          .executeTakeFirstOrThrow();
        return reply.status(200).send(await workoutById(ctx.db, client.id, stored.id));
      },
    );
    // Tells Fastify that the plugin has finished registering; without it, startup would wait until
    // it times out.
    done();
  };
}
