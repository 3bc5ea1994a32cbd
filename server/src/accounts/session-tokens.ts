/*
 * Keeps sessions as database rows with opaque access and refresh tokens attached, storing the
 * tokens only as hashes, so the plain values leave here just once, in the returned pair. Opening a
 * session inserts its row and then a first pair; rotation spends the presented refresh token,
 * extends the session and adds another pair to it. Revoking stamps the session and deletes its
 * access tokens but keeps the refresh rows, which is how a token presented later can still be told
 * from an unknown one.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../db/open-database';
import type { Settings } from '../config/settings';
import { newOpaqueToken, tokenHash } from './opaque-token';

export interface TokenPairBody {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

/**
 * Both lifetimes are in seconds while `now` is in milliseconds, hence the `* 1000` wherever an
 * expiry is computed: 900 becomes `now + 900000`.
 */
type Lifetimes = Pick<Settings, 'accessTokenTtlSeconds' | 'refreshTokenTtlSeconds'>;

async function issuePair(
  db: Db,
  sessionId: string,
  now: number,
  lifetimes: Lifetimes,
): Promise<TokenPairBody> {
  const accessToken = newOpaqueToken();
  const refreshToken = newOpaqueToken();
  await db
    .insertInto('access_tokens')
    .values({
      token_hash: tokenHash(accessToken),
      session_id: sessionId,
      expires_at: now + lifetimes.accessTokenTtlSeconds * 1000,
    })
    .execute();
  // No expiry of its own: a refresh token lasts as long as its session's `expires_at`. A null
  // `used_at` means not yet traded.
  await db
    .insertInto('refresh_tokens')
    .values({ token_hash: tokenHash(refreshToken), session_id: sessionId, used_at: null })
    .execute();
  return { accessToken, refreshToken, expiresIn: lifetimes.accessTokenTtlSeconds };
}

/** Opens a session for a user and hands out its first token pair. Call inside a transaction. */
export async function openSession(
  db: Db,
  userId: string,
  now: number,
  lifetimes: Lifetimes,
): Promise<TokenPairBody> {
  const sessionId = randomUUID();
  await db
    .insertInto('sessions')
    .values({
      id: sessionId,
      user_id: userId,
      created_at: now,
      expires_at: now + lifetimes.refreshTokenTtlSeconds * 1000,
      revoked_at: null,
    })
    .execute();
  return issuePair(db, sessionId, now, lifetimes);
}

export async function revokeSession(db: Db, sessionId: string, now: number): Promise<void> {
  // The null check keeps the first revocation time when a session is revoked twice.
  await db
    .updateTable('sessions')
    .set({ revoked_at: now })
    .where('id', '=', sessionId)
    .where('revoked_at', 'is', null)
    .execute();
  await db.deleteFrom('access_tokens').where('session_id', '=', sessionId).execute();
}

export async function revokeUserSessions(db: Db, userId: string, now: number): Promise<void> {
  // Not executed here: it is embedded as a subquery in the delete below.
  const sessions = db.selectFrom('sessions').select('id').where('user_id', '=', userId);
  await db.deleteFrom('access_tokens').where('session_id', 'in', sessions).execute();
  await db
    .updateTable('sessions')
    .set({ revoked_at: now })
    .where('user_id', '=', userId)
    .where('revoked_at', 'is', null)
    .execute();
}

export type RotateResult = { pair: TokenPairBody } | { refused: 'unknown' | 'reused' | 'ended' };

/**
 * Trades a refresh token for a new pair. Each refresh token serves once: presenting one that
 * was already traded means it leaked, so its whole session is revoked.
 */
export async function rotateRefreshToken(
  db: Db,
  refreshToken: string,
  now: number,
  lifetimes: Lifetimes,
): Promise<RotateResult> {
  return db.transaction().execute(async (trx) => {
    const row = await trx
      .selectFrom('refresh_tokens')
      .innerJoin('sessions', 'sessions.id', 'refresh_tokens.session_id')
      .select([
        'refresh_tokens.token_hash',
        'refresh_tokens.used_at',
        'sessions.id as session_id',
        'sessions.revoked_at',
        'sessions.expires_at',
      ])
      .where('refresh_tokens.token_hash', '=', tokenHash(refreshToken))
      .executeTakeFirst();
    if (!row) return { refused: 'unknown' as const };
    // Checked before reuse, so an already spent token of a revoked session answers 'ended', not
    // 'reused'. A session expiring exactly at `now` has ended.
    if (row.revoked_at !== null || row.expires_at <= now) return { refused: 'ended' as const };
    // Two requests may both have read `used_at` as null. The condition lets one update succeed;
    // the other changes 0 rows and is treated as reuse below.
    const claimed = await trx
      .updateTable('refresh_tokens')
      .set({ used_at: now })
      .where('token_hash', '=', row.token_hash)
      .where('used_at', 'is', null)
      .executeTakeFirst();
    if (row.used_at !== null || claimed.numUpdatedRows === 0n) {
      // The refusal is returned, not thrown: a throw would roll back the transaction and undo this
      // revocation.
      await revokeSession(trx, row.session_id, now);
      return { refused: 'reused' as const };
    }
    // Only expired access tokens go; one still valid from an earlier pair works until its own
    // expiry.
    await trx
      .deleteFrom('access_tokens')
      .where('session_id', '=', row.session_id)
      .where('expires_at', '<=', now)
      .execute();
    // The expiry slides: each trade restarts the full refresh lifetime from `now`.
    await trx
      .updateTable('sessions')
      .set({ expires_at: now + lifetimes.refreshTokenTtlSeconds * 1000 })
      .where('id', '=', row.session_id)
      .execute();
    return { pair: await issuePair(trx, row.session_id, now, lifetimes) };
  });
}

/** The session a refresh token belongs to, whether or not the token was already traded. */
export async function sessionOfRefreshToken(db: Db, refreshToken: string): Promise<string | null> {
  const row = await db
    .selectFrom('refresh_tokens')
    .select('session_id')
    .where('token_hash', '=', tokenHash(refreshToken))
    .executeTakeFirst();
  return row?.session_id ?? null;
}
