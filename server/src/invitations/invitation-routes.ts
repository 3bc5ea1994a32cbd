/*
 * Handles client invitations over HTTP: a coach creates, lists and withdraws them, a visitor
 * previews one by its code, and a signed-in client redeems one to become linked to the coach. An
 * invitation is a row whose state follows from used_at and expires_at, so nothing has to update it
 * when it expires. Lookups by code or token go through the guess guard together with the request's
 * IP. Redeeming claims the invitation and links the client in one transaction. A coach's own
 * invitation can also be previewed here by token.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import type { Static } from 'typebox';
import { Type } from 'typebox';
import type { ClientInvitationsTable } from '../db/schema';
import { conflict, notFound } from '../http/api-error';
import type { AppContext, RequestOrigin } from '../http/app-context';
import { allow, caller } from '../http/auth-guard';
import { errorResponses, IdParams, refusals } from '../http/common-schemas';
import { isoTime, isoTimeOrNull } from '../http/wire-time';
import { claimClientInvitation, usableClientInvitation } from './client-invitation-lookup';
import { usableCoachInvitation } from './coach-invitation-lookup';
import { guardInvitationGuess } from './invitation-guard';
import { withUserLock } from '../db/row-lock';
import { newInvitationCode } from './invitation-code';
import {
  ClientInvitation,
  ClientInvitationPreview,
  CoachInvitationPreview,
  CodeParams,
  JoinCoachRequest,
  TokenParams,
} from './invitation-schemas';

/**
 * Counted from creation: 7 * 24 * 3600 * 1000 adds 604,800,000 ms to created_at.
 */
export const CLIENT_INVITATION_DAYS = 7;
/** Invitations a coach may have waiting for a client at once. */
export const MAX_PENDING_INVITATIONS = 50;
/**
 * Describes the bearer scheme in the route schema; the role check is the separate onRequest hook.
 */
const security = [{ bearer: [] }];

function invitationWire(
  ctx: AppContext,
  request: RequestOrigin,
  row: ClientInvitationsTable,
  now: number,
): Static<typeof ClientInvitation> {
  // Used wins over expired, so a redeemed invitation stays 'used' after its end date. The end
  // itself is already too late: with expires_at 1000, now 999 gives 'pending' and now 1000 gives
  // 'expired'.
  const status = row.used_at !== null ? 'used' : row.expires_at <= now ? 'expired' : 'pending';
  return {
    id: row.id,
    code: row.code,
    url: `${ctx.publicUrl(request)}/join/${row.code}`,
    status,
    createdAt: isoTime(row.created_at),
    expiresAt: isoTime(row.expires_at),
    usedAt: isoTimeOrNull(row.used_at),
  };
}

export function invitationRoutes(ctx: AppContext): FastifyPluginCallbackTypebox {
  return (app, _options, done) => {
    app.post(
      '/coach/invitations',
      {
        onRequest: allow(ctx, 'coach'),
        schema: {
          tags: ['invitations'],
          security,
          response: {
            201: ClientInvitation,
            409: refusals('invitation.too_many_pending'),
            ...errorResponses,
          },
        },
      },
      async (request, reply) => {
        const now = ctx.now();
        const coachId = caller(request).id;
        // Counting and inserting share the coach's lock. Without it, two simultaneous requests
        // could both count 49 and leave 51 waiting.
        const row = await withUserLock(ctx.db, coachId, async (trx) => {
          // Used and expired rows don't count, so a place frees itself without any deletion. The
          // strict comparison matches the 'pending' status of invitationWire.
          const pending = await trx
            .selectFrom('client_invitations')
            .select((eb) => eb.fn.countAll<number>().as('count'))
            .where('coach_id', '=', coachId)
            .where('used_at', 'is', null)
            .where('expires_at', '>', now)
            .executeTakeFirstOrThrow();
          // A count of 49 still lets the fiftieth through; 50 is refused.
          if (pending.count >= MAX_PENDING_INVITATIONS)
            throw conflict('invitation.too_many_pending');
          // 31^8 codes: a clash is rare, and a fresh draw settles it.
          for (let attempt = 0; attempt < 5; attempt += 1) {
            // Built anew on each attempt, so a clash is retried with another code and id.
            const row: ClientInvitationsTable = {
              id: randomUUID(),
              coach_id: coachId,
              code: newInvitationCode(),
              created_at: now,
              expires_at: now + CLIENT_INVITATION_DAYS * 24 * 3600 * 1000,
              used_at: null,
              used_by: null,
            };
            // A code already taken inserts nothing instead of raising an error, which lets the
            // loop go on in the same transaction.
            const inserted = await trx
              .insertInto('client_invitations')
              .values(row)
              .onConflict((oc) => oc.column('code').doNothing())
              .executeTakeFirst();
            // The row count is a bigint, so it must be compared with 1n; a strict comparison with
            // 1 would never match.
            if (inserted.numInsertedOrUpdatedRows === 1n) return row;
          }
          // Reached after five clashes in a row. It is a plain error, not one of the refusals a
          // client is expected to handle.
          throw new Error('no free invitation code');
        });
        // Reuses the time of creation, so the answer says 'pending'.
        return reply.status(201).send(invitationWire(ctx, request, row, now));
      },
    );

    app.get(
      '/coach/invitations',
      {
        onRequest: allow(ctx, 'coach'),
        schema: {
          tags: ['invitations'],
          security,
          response: { 200: Type.Array(ClientInvitation), ...errorResponses },
        },
      },
      async (request) => {
        // The id settles the order of invitations created in the same millisecond, keeping the
        // list stable between calls.
        const rows = await ctx.db
          .selectFrom('client_invitations')
          .selectAll()
          .where('coach_id', '=', caller(request).id)
          .orderBy('created_at', 'desc')
          .orderBy('id', 'desc')
          .execute();
        // One reading of the clock judges the whole list.
        const now = ctx.now();
        return rows.map((row) => invitationWire(ctx, request, row, now));
      },
    );

    app.delete(
      '/coach/invitations/:id',
      {
        onRequest: allow(ctx, 'coach'),
        schema: {
          tags: ['invitations'],
          security,
          params: IdParams,
          response: { 204: Type.Null(), ...errorResponses },
        },
      },
      async (request, reply) => {
        // Filtering on the coach gives someone else's invitation the same answer as an id that
        // doesn't exist.
        const row = await ctx.db
          .selectFrom('client_invitations')
          .select(['id', 'used_at'])
          .where('id', '=', request.params.id)
          .where('coach_id', '=', caller(request).id)
          .executeTakeFirst();
        if (!row) throw notFound('invitation.not_found');
        // A used invitation stays on record; a pending or expired one may be deleted.
        if (row.used_at !== null) throw conflict('invitation.used');
        // Tests used_at again, so an invitation claimed since the read above isn't deleted.
        await ctx.db
          .deleteFrom('client_invitations')
          .where('id', '=', row.id)
          .where('used_at', 'is', null)
          .execute();
        return reply.status(204).send(null);
      },
    );

    app.get(
      '/invitations/:code',
      {
        schema: {
          tags: ['invitations'],
          params: CodeParams,
          response: { 200: ClientInvitationPreview, ...errorResponses },
        },
      },
      async (request) => {
        // Needs no login, as the visitor may not have an account yet. The lookup is passed as a
        // function, so it runs under the guard's control.
        const invitation = await guardInvitationGuess(ctx, request.ip, () =>
          usableClientInvitation(ctx.db, request.params.code, ctx.now()),
        );
        // The invitation names its coach, so a missing user here is an internal error and not a
        // 404.
        const coach = await ctx.db
          .selectFrom('users')
          .select(['first_name', 'last_name'])
          .where('id', '=', invitation.coach_id)
          .executeTakeFirstOrThrow();
        return {
          coachFirstName: coach.first_name,
          coachLastName: coach.last_name,
          expiresAt: isoTime(invitation.expires_at),
        };
      },
    );

    app.get(
      '/coach-invitations/:token',
      {
        schema: {
          tags: ['invitations'],
          params: TokenParams,
          response: { 200: CoachInvitationPreview, ...errorResponses },
        },
      },
      async (request) => {
        const invitation = await guardInvitationGuess(ctx, request.ip, () =>
          usableCoachInvitation(ctx.db, request.params.token, ctx.now()),
        );
        return { email: invitation.email, expiresAt: isoTime(invitation.expires_at) };
      },
    );

    app.post(
      '/me/coach',
      {
        onRequest: allow(ctx, 'client'),
        schema: {
          tags: ['invitations'],
          security,
          body: JoinCoachRequest,
          response: { 204: Type.Null(), ...errorResponses },
        },
      },
      async (request, reply) => {
        const clientId = caller(request).id;
        const now = ctx.now();
        // The guard wraps the whole transaction, so a refusal thrown inside both rolls back the
        // writes and reaches the guard.
        await guardInvitationGuess(ctx, request.ip, () =>
          ctx.db.transaction().execute(async (trx) => {
            // Checked before the code is looked up: a client who already has a coach is refused
            // without using up an invitation.
            const client = await trx
              .selectFrom('users')
              .select('coach_id')
              .where('id', '=', clientId)
              .executeTakeFirstOrThrow();
            if (client.coach_id !== null) throw conflict('coach.already_linked');
            const invitation = await usableClientInvitation(trx, request.body.code, now);
            await claimClientInvitation(trx, invitation.id, clientId, now);
            // Sharing of health data starts switched off with a new coach, whatever was set
            // before. The coach_id condition keeps an existing link from being overwritten.
            await trx
              .updateTable('users')
              .set({ coach_id: invitation.coach_id, linked_at: now, health_shared: 0 })
              .where('id', '=', clientId)
              .where('coach_id', 'is', null)
              .execute();
          }),
        );
        return reply.status(204).send(null);
      },
    );
    // Tells Fastify that the routes are registered; startup waits for this call.
    done();
  };
}
