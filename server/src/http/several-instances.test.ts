/*
 * Runs two server instances over one database and one bucket and checks that they behave as one
 * service. Requests go over real HTTP to each port, so that a test chooses which instance answers.
 * The cases cover a file published on one and fetched through the other, a failure count kept in
 * common, and races where both instances receive the same or competing requests. The instances
 * live for the whole suite, so a test that changes one must put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_OPEN_SLOTS } from '../catalogue/upload-quota';
import { DEMO_ACCOUNTS } from '../demo/demo-accounts';
import { issueCoachInvitation } from '../invitations/coach-invitation-lookup';
import { DEMO_VIDEO, publishExercise } from '../test-support/publish-exercise';
import { startTestBucket, type TestBucket } from '../test-support/s3-test-bucket';
import { createTestDatabase, startTestServer, type TestServer } from '../test-support/test-server';

/**
 * Created while the file loads, not in a hook, because `skipIf` below needs the answer when the
 * suite is declared. Without a database the whole suite is skipped.
 */
const database = await createTestDatabase();

/** Two instances on two ports, sharing one PostgreSQL database and one bucket. */
describe.skipIf(!database)('two instances', () => {
  let bucket: TestBucket;
  const instances: { server: TestServer; base: string }[] = [];

  beforeAll(async () => {
    // The bucket comes first because both servers take its options when they start.
    bucket = await startTestBucket();
    // Started together: they take turns to set the database up.
    const servers = await Promise.all(
      [0, 1].map(() =>
        startTestServer({
          databaseUrl: database?.url ?? '',
          instances: 2,
          signingSecret: 'one-secret-for-every-instance',
          publicUrl: null,
          // Behind a load balancer every connection comes from it.
          maxConnectionsPerAddress: 0,
          ...bucket.options,
        }),
      ),
    );
    for (const server of servers) {
      // Port 0 lets the system pick a free port, which is known only once listening has begun;
      // that is why the base address is built afterwards.
      await server.app.listen({ port: 0, host: '127.0.0.1' });
      const address = server.app.server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      instances.push({ server, base: `http://127.0.0.1:${String(port)}` });
    }
  });
  afterAll(async () => {
    // The servers close before the database and the bucket they use are taken away.
    for (const { server } of instances) await server.close();
    await database?.drop();
    await bucket.close();
  });

  // Functions rather than constants, since the list is still empty when the suite is declared.
  // `expect.unreachable` throws, so callers get a defined instance.
  const first = () => instances[0] ?? expect.unreachable();
  const second = () => instances[1] ?? expect.unreachable();

  async function call(
    at: { base: string },
    method: string,
    path: string,
    token?: string,
    body?: unknown,
  ): Promise<Response> {
    // The content type is sent only along with a body, so a GET is not labelled as JSON.
    return fetch(`${at.base}/api/v2${path}`, {
      method,
      headers: {
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
  }

  it('downloads through the second an exercise published through the first', async () => {
    const coach = (await first().server.login(DEMO_ACCOUNTS.coach.email)).accessToken;
    const id = await publishExercise(first().server, coach, 'Pompes partagées');
    const detail = await call(second(), 'GET', `/exercises/${id}`, coach);
    const { videoUrl } = (await detail.json()) as { videoUrl: string };
    // The link must name the instance that was asked, so that the fetch below really goes through
    // the second one.
    expect(videoUrl.startsWith(second().base)).toBe(true);
    // An open range from byte 0 covers the whole file, so the answer is 206 rather than 200 and
    // can still be compared with the full video.
    const video = await fetch(videoUrl, { headers: { range: 'bytes=0-' } });
    expect(video.status).toBe(206);
    expect(Buffer.from(await video.arrayBuffer()).equals(DEMO_VIDEO)).toBe(true);
  });

  it('counts login failures made on both together', async () => {
    const login = (at: { base: string }) =>
      call(at, 'POST', '/auth/login', undefined, {
        email: DEMO_ACCOUNTS.admin.email,
        password: 'Pas-le-bon-1',
      });
    // One moment for both, so that the wait after the fifth failure cannot run out meanwhile.
    const moment = Date.now();
    for (const { server } of instances) server.ctx.now = () => moment;
    try {
      const statuses: number[] = [];
      // Three failures land on the first instance and two on the second, so neither has seen five
      // by itself. The sixth attempt is refused on the second only if the count is shared.
      for (const at of [first(), second(), first(), second(), first()])
        statuses.push((await login(at)).status);
      expect(statuses).toEqual([401, 401, 401, 401, 401]);
      const refused = await login(second());
      expect(refused.status).toBe(429);
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    } finally {
      // Restored even when an expectation fails, because the next tests use the same two servers.
      for (const { server } of instances) server.ctx.now = () => Date.now();
    }
  });

  it('stores once a workout posted to each', async () => {
    const client = (await first().server.login(DEMO_ACCOUNTS.client.email)).accessToken;
    const exercises = (await (await call(first(), 'GET', '/exercises', client)).json()) as {
      id: string;
    }[];
    const workout = {
      exerciseId: exercises[0]?.id,
      startedAt: new Date(Date.now() - 60_000).toISOString(),
      durationS: 60,
      avgScore: 75,
      joints: [{ joint: 'leftKnee', avgDeviationDeg: 8, correctionCount: 1 }],
    };
    // Sent together, so that either instance may be the one that stores it. The statuses are
    // sorted because the order is not fixed: 201 for the one that created the workout, 200 for the
    // repeat.
    const posts = await Promise.all(
      [first(), second()].map((at) => call(at, 'POST', '/workouts', client, workout)),
    );
    expect(posts.map((post) => post.status).sort()).toEqual([200, 201]);
    const history = (await (await call(second(), 'GET', '/workouts?limit=50', client)).json()) as {
      startedAt: string;
    }[];
    expect(history.filter((item) => item.startedAt === workout.startedAt)).toHaveLength(1);
  });

  it('grants exactly the cap of slots to 200 requests at once over both', async () => {
    // A newly signed-up coach has no upload slots left open by the earlier tests.
    const { token } = await issueCoachInvitation(first().server.ctx.db, null, Date.now());
    const signUp = await call(first(), 'POST', '/auth/sign-up/coach', undefined, {
      token,
      email: 'simultane@example.fr',
      password: 'Motdepasse-1',
      firstName: 'Simultané',
      lastName: 'Coach',
      phone: null,
      locale: 'fr',
    });
    const { accessToken } = (await signUp.json()) as { accessToken: string };
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        call(i % 2 === 0 ? first() : second(), 'POST', '/exercise-uploads', accessToken, {
          videoContentType: 'video/mp4',
        }),
      ),
    );
    const granted = answers.filter((answer) => answer.status === 200).length;
    const refused = answers.filter((answer) => answer.status === 409).length;
    // Any status other than 200 or 409 falls in neither count and would fail the comparison. With
    // 190 refused out of 200 requests, 10 are granted, which is half of a cap of 20.
    expect({ granted, refused }).toEqual({ granted: MAX_OPEN_SLOTS / 2, refused: 190 });
  });
});
