/*
 * Lists the muscle groups to clients and coaches, and lets a coach propose a new one. The list
 * holds the approved groups plus the caller's own pending ones. A proposal is trimmed and measured
 * first, then counted and inserted under the coach's lock, where the lower-cased name key decides
 * whether the group exists already.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { withUserLock } from '../db/row-lock';
import { badRequest, conflict } from '../http/api-error';
import type { AppContext } from '../http/app-context';
import { allow, caller } from '../http/auth-guard';
import { errorResponses, refusals } from '../http/common-schemas';
import { MuscleGroup, MuscleGroupProposal } from './catalogue-schemas';
import { muscleGroupWire } from './exercise-wire';

/** Names compare without case, accents kept: "Dos" and "dos" are one group. */
export function muscleGroupNameKey(name: string): string {
  // The locale is fixed so that the key does not depend on the host: under a Turkish default, "I"
  // would lower to a dotless "ı" and miss its stored key.
  return name.trim().toLocaleLowerCase('fr');
}

/** Proposals of one coach that may wait for review at once. */
export const MAX_PENDING_PROPOSALS = 20;

export function muscleGroupRoutes(ctx: AppContext): FastifyPluginCallbackTypebox {
  return (app, _options, done) => {
    app.get(
      '/muscle-groups',
      {
        onRequest: allow(ctx, 'client', 'coach'),
        schema: {
          tags: ['catalogue'],
          security: [{ bearer: [] }],
          response: { 200: Type.Array(MuscleGroup), ...errorResponses },
        },
      },
      async (request) => {
        const user = caller(request);
        const rows = await ctx.db
          .selectFrom('muscle_groups')
          .select(['id', 'name', 'status'])
          .where((eb) =>
            eb.or([
              eb('status', '=', 'approved'),
              eb.and([eb('status', '=', 'pending'), eb('proposed_by', '=', user.id)]),
            ]),
          )
          .orderBy('name_key')
          .execute();
        return rows.map(muscleGroupWire);
      },
    );

    app.post(
      '/muscle-groups',
      {
        onRequest: allow(ctx, 'coach'),
        config: { validationCodes: { '/name': 'muscle_group.invalid_name' } },
        schema: {
          tags: ['catalogue'],
          security: [{ bearer: [] }],
          body: MuscleGroupProposal,
          response: {
            201: MuscleGroup,
            409: refusals('muscle_group.exists', 'muscle_group.too_many_pending'),
            ...errorResponses,
          },
        },
      },
      async (request, reply) => {
        // The length is taken after the trim, so a name of spaces alone counts as 0 and is
        // refused.
        const name = request.body.name.trim();
        if (name.length < 1 || name.length > 50) throw badRequest('muscle_group.invalid_name');
        const coachId = caller(request).id;
        const id = randomUUID();
        // Count and insert run under one lock and on the same trx. Without it, two requests of one
        // coach could both read 19 and leave 21 pending.
        await withUserLock(ctx.db, coachId, async (trx) => {
          const pending = await trx
            .selectFrom('muscle_groups')
            .select((eb) => eb.fn.countAll<number>().as('count'))
            .where('proposed_by', '=', coachId)
            .where('status', '=', 'pending')
            .executeTakeFirstOrThrow();
          // With 19 waiting the proposal passes and makes 20; with 20 it is refused.
          if (pending.count >= MAX_PENDING_PROPOSALS)
            throw conflict('muscle_group.too_many_pending');
          const nameKey = muscleGroupNameKey(name);
          const inserted = await trx
            .insertInto('muscle_groups')
            .values({
              id,
              name,
              name_key: nameKey,
              status: 'pending',
              proposed_by: coachId,
              created_at: ctx.now(),
            })
            .onConflict((oc) => oc.column('name_key').doNothing())
            .executeTakeFirst();
          // A taken name key inserts no row and raises no database error, so the count of rows
          // tells. The count is a bigint, hence 0n. The key is compared across all statuses and
          // coaches: another coach's pending "dos" refuses "Dos", though this coach's list does
          // not show it.
          if (inserted.numInsertedOrUpdatedRows === 0n) throw conflict('muscle_group.exists');
        });
        return reply.status(201).send({ id, name, status: 'pending' as const });
      },
    );
    done();
  };
}
