/*
 * Runs the migrations, the expiry purge and the locked clean-up against one test server that all
 * the tests share, so rows left by one test are still there for the next. Time is not faked: the
 * purging functions take `now` as an argument, and the tests pass a moment two days ahead while
 * the server itself keeps the real clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../demo/demo-accounts';
import { startTestServer, type TestServer } from '../test-support/test-server';
import { migrate } from './migrate';
import { LOCKS, withAdvisoryLock } from './advisory-lock';
import { housekeep, purgeExpired } from './housekeeping';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ accessTokenTtlSeconds: 60 });
});
afterAll(() => server.close());

describe('the database over time', () => {
  it('applies migrations once: a second run changes nothing', async () => {
    await migrate(server.ctx.db);
    const versions = await server.ctx.db
      .selectFrom('schema_migrations')
      .select('version')
      .execute();
    // A new migration file must be added to this list.
    expect(versions.map((row) => row.version)).toEqual([
      '001_initial.sql',
      '002_workouts_order_index.sql',
      '003_upload_claims.sql',
      '004_limiter_states.sql',
      '005_workout_repetitions.sql',
      '006_workouts_scores_covering.sql',
    ]);
  });

  it('purges expired tokens, ended sessions and unused slots, and keeps live ones', async () => {
    const live = await server.login(DEMO_ACCOUNTS.client.email);
    const ended = await server.login(DEMO_ACCOUNTS.coach.email);
    await server.request('POST', '/api/v2/auth/logout', {
      body: { refreshToken: ended.refreshToken },
    });
    await server.request('POST', '/api/v2/exercise-uploads', {
      token: (await server.login(DEMO_ACCOUNTS.coach.email)).accessToken,
      body: { videoContentType: 'video/mp4' },
    });
    // Sessions get a day's grace, so purging as of 48 hours ahead puts their cutoff 24 hours
    // ahead: the session logged out just now falls before it and goes, while a live one expiring
    // later stays.
    await purgeExpired(server.ctx.db, Date.now() + 2 * 24 * 3600 * 1000);
    const sessions = await server.ctx.db.selectFrom('sessions').select('id').execute();
    const slots = await server.ctx.db
      .selectFrom('stored_objects')
      .select('object_key')
      .where('uploaded_at', 'is', null)
      .execute();
    const tokens = await server.ctx.db.selectFrom('access_tokens').select('token_hash').execute();
    expect({ sessions: sessions.length > 0, slots, tokens }).toEqual({
      sessions: true,
      slots: [],
      tokens: [],
    });
    // The access tokens are gone, yet the session's refresh token must still work.
    const refreshed = await server.request('POST', '/api/v2/auth/refresh', {
      body: { refreshToken: live.refreshToken },
    });
    expect(refreshed.statusCode).toBe(200);
    const gone = await server.request('POST', '/api/v2/auth/refresh', {
      body: { refreshToken: ended.refreshToken },
    });
    expect(gone.statusCode).toBe(401);
  });

  // Without PostgreSQL, `withAdvisoryLock` runs the work unlocked and answers true, so there would
  // be nothing to observe.
  it.skipIf(!process.env.KINETRA_TEST_DATABASE_URL)(
    'cleans up on one instance at a time',
    async () => {
      const slots = async () =>
        (
          await server.ctx.db
            .selectFrom('stored_objects')
            .select('object_key')
            .where('uploaded_at', 'is', null)
            .execute()
        ).length;
      await server.request('POST', '/api/v2/exercise-uploads', {
        token: (await server.login(DEMO_ACCOUNTS.coach.email)).accessToken,
        body: { videoContentType: 'video/mp4' },
      });
      const later = Date.now() + 2 * 24 * 3600 * 1000;
      // Another instance at it: this one's clean-up does nothing.
      let meanwhile: boolean | undefined;
      // The lock is held on one pooled connection while `housekeep` takes another from
      // `server.ctx.db`. PostgreSQL lets the same session take an advisory lock again, so passing
      // the callback's own connection would not be refused.
      await withAdvisoryLock(server.ctx.db, LOCKS.housekeeping, false, async () => {
        meanwhile = await housekeep(server.ctx.db, server.ctx.objects, later);
      });
      // Both slots come from the single upload request above, the previous test having purged the
      // earlier ones.
      expect({ meanwhile, slots: await slots() }).toEqual({ meanwhile: false, slots: 2 });
      expect(await housekeep(server.ctx.db, server.ctx.objects, later)).toBe(true);
      expect(await slots()).toBe(0);
    },
  );
});
