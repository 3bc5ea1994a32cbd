/*
 * Registers the two sign-up routes, one for clients and one for coaches, both of which need an
 * invitation. Each first checks and normalises the submitted fields and hashes the password,
 * before any transaction is open. Then, inside the guess guard, a single transaction looks up the
 * invitation, inserts the user, claims the invitation and opens a session, whose token pair is the
 * response. An error thrown at any of these steps rolls back the others, so a refused sign-up
 * leaves neither a user nor a spent invitation.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import { ApiError, badRequest, conflict } from '../http/api-error';
import type { AppContext } from '../http/app-context';
import { errorResponses } from '../http/common-schemas';
import { guardInvitationGuess } from '../invitations/invitation-guard';
import type { Db } from '../db/open-database';
import {
  claimClientInvitation,
  usableClientInvitation,
} from '../invitations/client-invitation-lookup';
import {
  claimCoachInvitation,
  usableCoachInvitation,
} from '../invitations/coach-invitation-lookup';
import {
  accountValidationCodes,
  ClientSignUpRequest,
  CoachSignUpRequest,
  TokenPair,
} from './account-schemas';
import {
  cleanName,
  cleanPhone,
  isAcceptableNewEmail,
  isStrongPassword,
  normalizeEmail,
  storedEmailForms,
} from './account-rules';
import { hashPassword } from './password-hash';
import type { UserRole } from './roles';
import { openSession } from './session-tokens';

interface AccountFields {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  phone?: string | null;
  locale: string;
}

/**
 * What `insertUser` accepts: normalised values, and a hash in place of the password.
 */
interface CheckedAccount {
  email: string;
  passwordHash: string;
  firstName: string;
  lastName: string;
  phone: string | null;
  locale: string;
}

async function checkAccount(fields: AccountFields): Promise<CheckedAccount> {
  // Normalised first, so the address that is checked is the very one that gets stored.
  const email = normalizeEmail(fields.email);
  if (!isAcceptableNewEmail(email)) throw badRequest('auth.invalid_email');
  if (!isStrongPassword(fields.password)) throw badRequest('auth.weak_password');
  const firstName = cleanName(fields.firstName);
  const lastName = cleanName(fields.lastName);
  if (firstName === null || lastName === null) throw badRequest('auth.invalid_name');
  const phone = cleanPhone(fields.phone);
  // `undefined` means a phone that was refused; null is accepted and stored as no phone.
  if (phone === undefined) throw badRequest('auth.invalid_phone');
  // An unusual locale does not block the sign-up: 'fr-FR' and 'pt_BR' are kept, while 'english' or
  // an empty string becomes 'fr'.
  const locale = /^[a-z]{2,3}([-_][A-Za-z0-9]{2,8})*$/.test(fields.locale) ? fields.locale : 'fr';
  // Hashing comes after every check, so refused fields never cost a hash.
  return {
    email,
    passwordHash: await hashPassword(fields.password),
    firstName,
    lastName,
    phone,
    locale,
  };
}

async function insertUser(
  db: Db,
  account: CheckedAccount,
  role: UserRole,
  coachId: string | null,
  now: number,
): Promise<string> {
  // An existing account may be stored under any of several forms of the address, so all of them
  // are searched, not just the normalised one.
  const taken = await db
    .selectFrom('users')
    .select('id')
    .where('email', 'in', storedEmailForms(account.email))
    .executeTakeFirst();
  if (taken) throw conflict('auth.email_taken');
  const id = randomUUID();
  // `linked_at` follows `coachId`: a client gets `now` with its coach, a coach gets null for both.
  await db
    .insertInto('users')
    .values({
      id,
      email: account.email,
      password_hash: account.passwordHash,
      first_name: account.firstName,
      last_name: account.lastName,
      phone: account.phone,
      role,
      locale: account.locale,
      must_change_password: 0,
      coach_id: coachId,
      linked_at: coachId === null ? null : now,
      health_shared: 0,
      created_at: now,
    })
    .execute();
  return id;
}

export function signUpRoutes(ctx: AppContext): FastifyPluginCallbackTypebox {
  return (app, _options, done) => {
    app.post(
      '/auth/sign-up/client',
      {
        config: { validationCodes: accountValidationCodes },
        schema: {
          tags: ['accounts'],
          body: ClientSignUpRequest,
          response: { 200: TokenPair, ...errorResponses },
        },
      },
      async (request) => {
        // Read once, so the invitation check, the user's creation and the session's expiry all
        // share the same instant.
        const now = ctx.now();
        const account = await checkAccount(request.body);
        // The whole transaction runs as the guard's callback, so a failed invitation lookup
        // surfaces through the guard, with the caller's address at hand.
        return guardInvitationGuess(ctx, request.ip, () =>
          ctx.db.transaction().execute(async (trx) => {
            const invitation = await usableClientInvitation(trx, request.body.code, now);
            // The user is inserted before the claim because the claim takes the new user's id; the
            // coach comes from the invitation, not from the request.
            const id = await insertUser(trx, account, 'client', invitation.coach_id, now);
            await claimClientInvitation(trx, invitation.id, id, now);
            return openSession(trx, id, now, ctx.settings);
          }),
        );
      },
    );

    app.post(
      '/auth/sign-up/coach',
      {
        config: { validationCodes: accountValidationCodes },
        schema: {
          tags: ['accounts'],
          body: CoachSignUpRequest,
          response: { 200: TokenPair, ...errorResponses },
        },
      },
      async (request) => {
        const now = ctx.now();
        const account = await checkAccount(request.body);
        return guardInvitationGuess(ctx, request.ip, () =>
          ctx.db.transaction().execute(async (trx) => {
            const invitation = await usableCoachInvitation(trx, request.body.token, now);
            // An invitation without an address is open to anyone holding its token. Otherwise the
            // comparison is exact, against the normalised address, so invitations must hold theirs
            // normalised too.
            if (invitation.email !== null && invitation.email !== account.email) {
              throw new ApiError(403, 'invitation.email_mismatch');
            }
            const id = await insertUser(trx, account, 'coach', null, now);
            await claimCoachInvitation(trx, invitation.id, now);
            return openSession(trx, id, now, ctx.settings);
          }),
        );
      },
    );
    // Tells Fastify that registration is complete; without this call the plugin would never finish
    // loading.
    done();
  };
}
