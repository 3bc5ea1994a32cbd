/*
 * Serves the exercise catalogue: clients and coaches list and read it, and coaches create, update
 * and delete their own entries. Reads go through a shared visibility query, while update and
 * delete first load the row through an ownership check. Writes validate texts, groups and files
 * before they touch the database, then store the exercise and its group links in one transaction.
 * Deletion only marks the row, so the queries here have to leave marked rows out. When files are
 * replaced or an exercise is deleted, the old keys go to the storage clean-up after the database
 * change.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { Db } from '../db/open-database';
import { badRequest, notFound } from '../http/api-error';
import type { AppContext } from '../http/app-context';
import { allow, caller, type AuthUser } from '../http/auth-guard';
import { errorResponses, IdParams } from '../http/common-schemas';
import { isoTime } from '../http/wire-time';
import { removeUnusedObjects } from '../storage/object-cleanup';
import { downloadExpiry, downloadUrl } from '../storage/storage-urls';
import {
  Exercise,
  ExerciseCreate,
  ExerciseDetail,
  ExerciseListQuery,
  ExerciseUpdate,
  exerciseValidationCodes,
} from './catalogue-schemas';
import {
  checkMuscleGroups,
  checkVideo,
  cleanDescription,
  cleanExerciseName,
  type VideoInput,
} from './exercise-input';
import { visibleOwnerId } from './exercise-visibility';
import { exercisesWire, exerciseWire } from './exercise-wire';

const security = [{ bearer: [] }];

/**
 * Exercises with a null owner are visible to each caller; an owner's exercises are added when
 * visibleOwnerId returns an id. The null case needs its own branch, because in SQL owner_id = NULL
 * matches no row. It returns an unexecuted query, so callers can add filters and ordering.
 */
function visibleExercises(db: Db, user: AuthUser) {
  const ownerId = visibleOwnerId(user);
  return db
    .selectFrom('exercises')
    .selectAll()
    .where('deleted_at', 'is', null)
    .where((eb) =>
      ownerId === null
        ? eb('owner_id', 'is', null)
        : eb.or([eb('owner_id', 'is', null), eb('owner_id', '=', ownerId)]),
    );
}

/**
 * An unknown id, a deleted exercise and another coach's exercise all give the same not-found
 * error, so the answer does not reveal that someone else's exercise exists.
 */
async function ownExercise(db: Db, coachId: string, id: string) {
  const row = await db
    .selectFrom('exercises')
    .selectAll()
    .where('id', '=', id)
    .where('owner_id', '=', coachId)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
  if (!row) throw notFound('exercise.not_found');
  return row;
}

/**
 * Replaces the whole set instead of merging. Call it inside a transaction, as both callers do, or
 * a failed insert would leave the exercise without groups. The ids must be non-empty and free of
 * duplicates, which the schema and checkMuscleGroups ensure. List order is stored as position:
 * ['b', 'a'] gives b position 0 and a position 1.
 */
async function setMuscleGroups(db: Db, exerciseId: string, ids: readonly string[]): Promise<void> {
  await db.deleteFrom('exercise_muscle_groups').where('exercise_id', '=', exerciseId).execute();
  await db
    .insertInto('exercise_muscle_groups')
    .values(ids.map((id, position) => ({ exercise_id: exerciseId, muscle_group_id: id, position })))
    .execute();
}

/** The four video fields of an update: all given, or none. */
function videoOfUpdate(update: {
  videoKey?: string | null;
  skeletonKey?: string | null;
  skeletonFps?: number | null;
  skeletonFrameCount?: number | null;
}): VideoInput | null {
  const { videoKey, skeletonKey, skeletonFps, skeletonFrameCount } = update;
  // Null and undefined both count as not given. Four nulls yield an empty list and so no video
  // change, while a videoKey alone yields a length of 1 and is refused below.
  const given = [videoKey, skeletonKey, skeletonFps, skeletonFrameCount].filter(
    (value) => value !== null && value !== undefined,
  );
  if (given.length === 0) return null;
  // The separate tests after the count also narrow the types for the return. Numbers are compared
  // with null rather than tested for truth, so a 0 counts as given and is left to checkVideo.
  if (
    given.length < 4 ||
    !videoKey ||
    !skeletonKey ||
    skeletonFps == null ||
    skeletonFrameCount == null
  ) {
    throw badRequest('upload.missing');
  }
  return { videoKey, skeletonKey, skeletonFps, skeletonFrameCount };
}

export function exerciseRoutes(ctx: AppContext): FastifyPluginCallbackTypebox {
  return (app, _options, done) => {
    app.get(
      '/exercises',
      {
        onRequest: allow(ctx, 'client', 'coach'),
        schema: {
          tags: ['catalogue'],
          security,
          querystring: ExerciseListQuery,
          response: { 200: Type.Array(Exercise), ...errorResponses },
        },
      },
      async (request) => {
        let query = visibleExercises(ctx.db, caller(request));
        if (request.query.difficulty)
          query = query.where('difficulty', '=', request.query.difficulty);
        // The id breaks ties between equal creation times, which keeps the order stable from one
        // request to the next.
        const rows = await query.orderBy('created_at', 'desc').orderBy('id').execute();
        return exercisesWire(ctx.db, rows);
      },
    );

    app.get(
      '/exercises/:id',
      {
        onRequest: allow(ctx, 'client', 'coach'),
        schema: {
          tags: ['catalogue'],
          security,
          params: IdParams,
          response: { 200: ExerciseDetail, ...errorResponses },
        },
      },
      async (request) => {
        // The id filter is added to the visibility query, so an exercise the caller may not see is
        // answered like one that does not exist.
        const row = await visibleExercises(ctx.db, caller(request))
          .where('id', '=', request.params.id)
          .executeTakeFirst();
        if (!row) throw notFound('exercise.not_found');
        // Computed once and used for both addresses, so the single urlsExpireAt holds for the
        // video and the skeleton alike.
        const expiresAt = downloadExpiry(ctx);
        return {
          exercise: await exerciseWire(ctx.db, row),
          videoUrl: await downloadUrl(ctx, request, row.video_key, expiresAt),
          skeletonUrl: await downloadUrl(ctx, request, row.skeleton_key, expiresAt),
          urlsExpireAt: isoTime(expiresAt),
        };
      },
    );

    app.post(
      '/exercises',
      {
        onRequest: allow(ctx, 'coach'),
        config: { validationCodes: exerciseValidationCodes },
        schema: {
          tags: ['catalogue'],
          security,
          body: ExerciseCreate,
          response: { 201: Exercise, ...errorResponses },
        },
      },
      async (request, reply) => {
        const coach = caller(request);
        const body = request.body;
        // The checks run from the cheapest to the costliest: text, then a group query, then
        // reading the skeleton file. The first failure decides the error code, and nothing has
        // been written by then.
        const name = cleanExerciseName(body.name);
        const groups = await checkMuscleGroups(ctx.db, coach.id, body.muscleGroupIds);
        await checkVideo(ctx.db, ctx.objects, coach.id, body);
        // One reading of the clock serves both columns, so a new exercise starts with equal
        // creation and update times.
        const now = ctx.now();
        const id = randomUUID();
        // The exercise and its group links are stored together or not at all. The exercise goes in
        // first because the links refer to its id, and the row is read back in the form
        // exerciseWire takes.
        const row = await ctx.db.transaction().execute(async (trx) => {
          await trx
            .insertInto('exercises')
            .values({
              id,
              owner_id: coach.id,
              name,
              description: cleanDescription(body.description),
              difficulty: body.difficulty,
              video_key: body.videoKey,
              skeleton_key: body.skeletonKey,
              skeleton_fps: body.skeletonFps,
              skeleton_frame_count: body.skeletonFrameCount,
              created_at: now,
              updated_at: now,
              deleted_at: null,
            })
            .execute();
          await setMuscleGroups(trx, id, groups);
          return trx
            .selectFrom('exercises')
            .selectAll()
            .where('id', '=', id)
            .executeTakeFirstOrThrow();
        });
        return reply.status(201).send(await exerciseWire(ctx.db, row));
      },
    );

    app.patch(
      '/exercises/:id',
      {
        onRequest: allow(ctx, 'coach'),
        config: { validationCodes: exerciseValidationCodes },
        schema: {
          tags: ['catalogue'],
          security,
          params: IdParams,
          body: ExerciseUpdate,
          response: { 200: Exercise, ...errorResponses },
        },
      },
      async (request) => {
        const coach = caller(request);
        const body = request.body;
        // Comes before the other checks, so a coach who does not own the exercise gets not found
        // whatever the body holds. The row also supplies the values for omitted fields and the old
        // file keys.
        const current = await ownExercise(ctx.db, coach.id, request.params.id);
        // The loose comparison covers null and undefined, both meaning keep the current name. A
        // blank name is neither, so it is still refused.
        const name = body.name == null ? current.name : cleanExerciseName(body.name);
        const groups =
          body.muscleGroupIds == null
            ? null
            : await checkMuscleGroups(ctx.db, coach.id, body.muscleGroupIds);
        const video = videoOfUpdate(body);
        if (video) await checkVideo(ctx.db, ctx.objects, coach.id, video);
        // An empty description reaches cleanDescription and is stored as null, whereas null or an
        // absent one keeps the old text. File clean-up waits until this transaction has committed,
        // so a failed update does not remove files the exercise still uses.
        const row = await ctx.db.transaction().execute(async (trx) => {
          await trx
            .updateTable('exercises')
            .set({
              name,
              description:
                body.description == null ? current.description : cleanDescription(body.description),
              difficulty: body.difficulty ?? current.difficulty,
              ...(video
                ? {
                    video_key: video.videoKey,
                    skeleton_key: video.skeletonKey,
                    skeleton_fps: video.skeletonFps,
                    skeleton_frame_count: video.skeletonFrameCount,
                  }
                : {}),
              updated_at: ctx.now(),
            })
            .where('id', '=', current.id)
            .execute();
          // Null leaves the existing links untouched; a given list replaces them entirely.
          if (groups) await setMuscleGroups(trx, current.id, groups);
          return trx
            .selectFrom('exercises')
            .selectAll()
            .where('id', '=', current.id)
            .executeTakeFirstOrThrow();
        });
        // The replaced files serve no exercise any more.
        if (video)
          await removeUnusedObjects(ctx.db, ctx.objects, [current.video_key, current.skeleton_key]);
        return exerciseWire(ctx.db, row);
      },
    );

    app.delete(
      '/exercises/:id',
      {
        onRequest: allow(ctx, 'coach'),
        schema: {
          tags: ['catalogue'],
          security,
          params: IdParams,
          response: { 204: Type.Null(), ...errorResponses },
        },
      },
      async (request, reply) => {
        // Loaded first for two reasons: it proves ownership, and it provides the file keys needed
        // after the row is hidden.
        const current = await ownExercise(ctx.db, caller(request).id, request.params.id);
        // Kept, hidden: past workouts still point at it and then carry no exercise.
        await ctx.db
          .updateTable('exercises')
          .set({ deleted_at: ctx.now() })
          .where('id', '=', current.id)
          .execute();
        await removeUnusedObjects(ctx.db, ctx.objects, [current.video_key, current.skeleton_key]);
        return reply.status(204).send(null);
      },
    );
    // A callback-style Fastify plugin has to call done, or the server would never finish loading
    // it.
    done();
  };
}
