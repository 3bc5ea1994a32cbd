import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { UserRole } from '../accounts/roles';
import { tokenHash } from '../accounts/opaque-token';
import { forbidden, unauthorized } from './api-error';
import type { AppContext } from './app-context';
import { reusableQuery } from '../db/reusable-query';

export interface AuthUser {
  id: string;
  role: UserRole;
  sessionId: string;
  coachId: string | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    authUser: AuthUser | null;
  }
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (!header) return null;
  const match = /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(header);
  return match?.[1] ?? null;
}

// Every signed-in request runs this: it is built once.
const tokenOwner = reusableQuery({ hash: '', now: 0 }, (db, { hash, now }) =>
  db
    .selectFrom('access_tokens')
    .innerJoin('sessions', 'sessions.id', 'access_tokens.session_id')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .select(['users.id', 'users.role', 'users.coach_id', 'sessions.id as session_id'])
    .where('access_tokens.token_hash', '=', hash)
    .where('access_tokens.expires_at', '>', now)
    .where('sessions.revoked_at', 'is', null)
    .where('sessions.expires_at', '>', now),
);

/** Finds the caller from its bearer token: a live access token of a session not revoked. */
async function authenticate(ctx: AppContext, request: FastifyRequest): Promise<AuthUser> {
  const token = bearerToken(request);
  if (!token) throw unauthorized();
  const { rows } = await tokenOwner(ctx.db, { hash: tokenHash(token), now: ctx.now() });
  const row = rows[0];
  if (!row) throw unauthorized();
  return {
    id: row.id,
    role: row.role as UserRole,
    sessionId: row.session_id,
    coachId: row.coach_id,
  };
}

/** A request hook that admits a signed-in caller of one of the roles, and refuses everyone else. */
export function allow(ctx: AppContext, ...roles: UserRole[]): onRequestAsyncHookHandler {
  return async (request) => {
    const user = await authenticate(ctx, request);
    if (!roles.includes(user.role)) throw forbidden();
    request.authUser = user;
  };
}

/** The caller admitted by `allow`. */
export function caller(request: FastifyRequest): AuthUser {
  if (!request.authUser) throw unauthorized();
  return request.authUser;
}
