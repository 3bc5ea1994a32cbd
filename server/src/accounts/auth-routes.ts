/*
 * Registers the routes for login, token refresh, logout, the current user, password change and
 * account deletion. The three that take a password go through `passwordMatches`, which asks the
 * throttle first, then verifies the hash and reports the outcome back. Login and password change
 * end by opening a session in a transaction and answering its token pair. Time comes from
 * `ctx.now()` throughout, which lets tests move the clock.
 */
import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { ApiError, badRequest, rateLimited } from '../http/api-error';
import type { AppContext } from '../http/app-context';
import { allow, caller } from '../http/auth-guard';
import { errorResponses, refusals } from '../http/common-schemas';
import {
  accountValidationCodes,
  ChangePasswordRequest,
  DeleteAccountRequest,
  LoginRequest,
  RefreshRequest,
  TokenPair,
  User,
} from './account-schemas';
import { deleteAccount } from './account-deletion';
import { isStrongPassword, normalizeEmail, storedEmailForms } from './account-rules';
import { PasswordThrottle } from './password-throttle';
import { hashPassword, verifyPassword } from './password-hash';
import {
  openSession,
  revokeSession,
  revokeUserSessions,
  rotateRefreshToken,
  sessionOfRefreshToken,
} from './session-tokens';
import { userWire } from './user-wire';

// Verifying against this keeps an unknown address as slow as a wrong password. Hashed in the
// background: the server need not wait for it to start.
const UNKNOWN_USER_HASH = hashPassword('unknown user placeholder');

const invalidCredentials = () => new ApiError(401, 'auth.invalid_credentials');
/**
 * Answers each refused refresh alike: the caller cannot tell an unknown token from a reused one.
 */
const invalidToken = () => new ApiError(401, 'auth.invalid_token');

export function authRoutes(ctx: AppContext): FastifyPluginCallbackTypebox {
  // Login, password change and account deletion draw on the same budget of guesses.
  const throttle = new PasswordThrottle(ctx.limits);
  const lifetimes = ctx.settings;

  /** Checks a password of an account for a client address, within the throttle's budget. */
  async function passwordMatches(
    account: string,
    address: string,
    password: string,
    hash: string,
  ): Promise<boolean> {
    // Kept for `succeeded`, which finds the address's counted attempt by this exact time. With a
    // later reading nothing would match, and a correct login would go on counting as a failure.
    const at = ctx.now();
    const wait = await throttle.admit(account, address, at);
    // Thrown before the hash is computed, so a refused attempt costs no scrypt run and tells
    // nothing about the password.
    if (wait > 0) throw rateLimited(wait);
    const matches = await verifyPassword(password, hash);
    // The clock is read again because hashing took time: a failed attempt's wait starts from now,
    // not from `at`.
    if (matches) await throttle.succeeded(account, address, at, ctx.now());
    else await throttle.failed(account, address, ctx.now());
    return matches;
  }

  // Paths are relative: the tests reach them under `/api/v2`, which is added where the plugin is
  // registered.
  return (app, _options, done) => {
    app.post(
      '/auth/login',
      {
        schema: {
          tags: ['accounts'],
          body: LoginRequest,
          response: { 200: TokenPair, 429: refusals('rate_limited'), ...errorResponses },
        },
      },
      async (request) => {
        const email = normalizeEmail(request.body.email);
        // An account may be stored under an address as it was once typed, so the query looks for
        // several forms and can return more than one row.
        const forms = storedEmailForms(request.body.email);
        const found = await ctx.db
          .selectFrom('users')
          .select(['id', 'email', 'password_hash'])
          .where('email', 'in', forms)
          .execute();
        // The row under the normalized address wins; another stored form serves only when there is
        // none.
        const user = found.find((row) => row.email === email) ?? found[0];
        // The throttle key is the normalized address, so changing capitals does not give a fresh
        // set of attempts.
        const matches = await passwordMatches(
          email,
          request.ip,
          request.body.password,
          user?.password_hash ?? (await UNKNOWN_USER_HASH),
        );
        // `!user` is needed besides `!matches`: a match against the placeholder hash belongs to no
        // account, and there would be no id to open a session for.
        if (!user || !matches) throw invalidCredentials();
        const now = ctx.now();
        return ctx.db.transaction().execute((trx) => openSession(trx, user.id, now, lifetimes));
      },
    );

    app.post(
      '/auth/refresh',
      {
        schema: {
          tags: ['accounts'],
          body: RefreshRequest,
          response: { 200: TokenPair, ...errorResponses },
        },
      },
      async (request) => {
        const result = await rotateRefreshToken(
          ctx.db,
          request.body.refreshToken,
          ctx.now(),
          lifetimes,
        );
        if ('refused' in result) throw invalidToken();
        return result.pair;
      },
    );

    app.post(
      '/auth/logout',
      {
        schema: {
          tags: ['accounts'],
          body: RefreshRequest,
          response: { 204: Type.Null(), ...errorResponses },
        },
      },
      async (request, reply) => {
        // The refresh token itself is the proof here, so the route has no `allow` guard. An
        // unknown token also answers 204, since there is no session left to end.
        const sessionId = await sessionOfRefreshToken(ctx.db, request.body.refreshToken);
        if (sessionId)
          await ctx.db.transaction().execute((trx) => revokeSession(trx, sessionId, ctx.now()));
        return reply.status(204).send(null);
      },
    );

    app.get(
      '/auth/me',
      {
        onRequest: allow(ctx, 'client', 'coach', 'admin'),
        schema: {
          tags: ['accounts'],
          security: [{ bearer: [] }],
          response: { 200: User, ...errorResponses },
        },
      },
      async (request) => {
        const user = await ctx.db
          .selectFrom('users')
          .selectAll()
          .where('id', '=', caller(request).id)
          .executeTakeFirstOrThrow();
        return userWire(user);
      },
    );

    // `allow` runs at `onRequest`, before Fastify parses or validates the body, so a request
    // without a valid token uses up no guess. A `newPassword` that fails the schema answers
    // `auth.weak_password`, the same code as the strength check in the handler.
    app.post(
      '/auth/password',
      {
        onRequest: allow(ctx, 'client', 'coach', 'admin'),
        config: { validationCodes: accountValidationCodes },
        schema: {
          tags: ['accounts'],
          security: [{ bearer: [] }],
          body: ChangePasswordRequest,
          response: { 200: TokenPair, 429: refusals('rate_limited'), ...errorResponses },
        },
      },
      async (request) => {
        const { id } = caller(request);
        const user = await ctx.db
          .selectFrom('users')
          .select(['email', 'password_hash'])
          .where('id', '=', id)
          .executeTakeFirstOrThrow();
        if (
          !(await passwordMatches(
            user.email,
            request.ip,
            request.body.currentPassword,
            user.password_hash,
          ))
        )
          throw badRequest('auth.wrong_password');
        // Checked after the current password, so a weak choice comes back only to someone who
        // knows that password, and nothing has been written yet.
        if (!isStrongPassword(request.body.newPassword)) throw badRequest('auth.weak_password');
        // Hashed before the transaction opens, which keeps it short: SQLite runs one at a time,
        // and others would wait for the hash.
        const passwordHash = await hashPassword(request.body.newPassword);
        const now = ctx.now();
        return ctx.db.transaction().execute(async (trx) => {
          await trx
            .updateTable('users')
            .set({ password_hash: passwordHash, must_change_password: 0 })
            .where('id', '=', id)
            .execute();
          // A new password ends every other session, as a leaked password would have opened them.
          await revokeUserSessions(trx, id, now);
          // Must follow the revocation, which is given only the user's id and the time and could
          // not spare a session opened before it. The caller goes on with the pair returned here.
          return openSession(trx, id, now, lifetimes);
        });
      },
    );

    app.post(
      '/auth/delete-account',
      {
        onRequest: allow(ctx, 'client', 'coach', 'admin'),
        schema: {
          tags: ['accounts'],
          security: [{ bearer: [] }],
          body: DeleteAccountRequest,
          response: { 204: Type.Null(), 429: refusals('rate_limited'), ...errorResponses },
        },
      },
      async (request, reply) => {
        const { id } = caller(request);
        const user = await ctx.db
          .selectFrom('users')
          .select(['email', 'password_hash'])
          .where('id', '=', id)
          .executeTakeFirstOrThrow();
        // A valid access token is not enough to delete the account; the password is asked again,
        // within the same budget as login.
        if (
          !(await passwordMatches(
            user.email,
            request.ip,
            request.body.password,
            user.password_hash,
          ))
        )
          throw badRequest('auth.wrong_password');
        await deleteAccount(ctx, id);
        return reply.status(204).send(null);
      },
    );
    // Tells Fastify that this callback plugin has finished registering; without the call, startup
    // would wait until it times out.
    done();
  };
}
