/*
 * Exercises the catalogue over HTTP against a test server loaded with demonstration accounts and
 * exercises. One server and two tokens, for a coach and a client, are set up once and shared, so
 * rows created by one test stay visible to later ones. Most creation tests start from a valid body
 * with freshly uploaded files and spoil one part of it, then compare the error code. A few change
 * the database directly to reach states that are awkward to produce through the API. The last
 * group starts its own servers because it needs a different public address setting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../demo/demo-accounts';
import { DEMO_EXERCISES } from '../demo/demo-exercises';
import { muscleGroupIds, publishExercise, uploadDemoFiles } from '../test-support/publish-exercise';
import { startTestServer, type TestServer } from '../test-support/test-server';

let server: TestServer;
let coach: string;
let client: string;

interface ExerciseBody {
  id: string;
  name: string;
  description: string | null;
  difficulty: string;
  muscleGroups: { id: string; name: string; status: string }[];
  owner: { id: string; firstName: string; lastName: string; kinetra: boolean };
  skeletonFps: number;
  skeletonFrameCount: number;
  createdAt: string;
  updatedAt: string;
}

// Runs once for the whole file, so tests should not count on an empty catalogue or an exact number
// of exercises.
beforeAll(async () => {
  server = await startTestServer();
  coach = (await server.login(DEMO_ACCOUNTS.coach.email)).accessToken;
  client = (await server.login(DEMO_ACCOUNTS.client.email)).accessToken;
});
afterAll(() => server.close());

/**
 * Uploads a new video and skeleton on each call, so tests can alter or consume their files
 * independently. The frame rate of 8 and count of 64 have to agree with the uploaded skeleton, or
 * checkVideo refuses the body. Overrides are spread last and so win over the defaults; the padded
 * name and blank description are there for the trimming test.
 */
async function createBody(overrides: Record<string, unknown> = {}) {
  const upload = await uploadDemoFiles(server, coach);
  const [group] = await muscleGroupIds(server, coach);
  return {
    name: '  Pont fessier  ',
    description: '   ',
    difficulty: 'beginner',
    muscleGroupIds: [group],
    videoKey: upload.video.key,
    skeletonKey: upload.skeleton.key,
    skeletonFps: 8.0,
    skeletonFrameCount: 64,
    ...overrides,
  };
}

describe('the demonstration exercise', () => {
  it('is the platform’s, with a skeleton and a video reachable through signed addresses', async () => {
    const list = (await server.request('GET', '/api/v2/exercises', { token: client })).json<
      ExerciseBody[]
    >();
    const demo = list.find((exercise) => exercise.name === DEMO_EXERCISES[0]?.name);
    expect(demo?.owner.kinetra).toBe(true);
    // toEqual compares order as well, so the groups must come back as Quadriceps first, then
    // Fessiers.
    expect(demo?.muscleGroups.map((group) => group.name)).toEqual(['Quadriceps', 'Fessiers']);
    const detail = await server.request('GET', `/api/v2/exercises/${demo?.id ?? ''}`, {
      token: client,
    });
    const body = detail.json<{ videoUrl: string; skeletonUrl: string; urlsExpireAt: string }>();
    expect(Date.parse(body.urlsExpireAt)).toBeGreaterThan(Date.now());
    // No authorization header is sent: the signed address alone must be enough. The origin is cut
    // off because inject takes the path and query directly.
    const skeleton = await server.app.inject({
      method: 'GET',
      url: body.skeletonUrl.replace('http://kinetra.test', ''),
    });
    expect(skeleton.statusCode).toBe(200);
    expect(skeleton.json<{ frameCount: number }>().frameCount).toBe(demo?.skeletonFrameCount);
    // Asks for bytes 0 to 7, eight in all, so the answer must be a partial 206. In an MP4 file the
    // first four bytes give a box size and the next four its type, which is why bytes 4 to 7
    // should read ftyp.
    const video = await server.app.inject({
      method: 'GET',
      url: body.videoUrl.replace('http://kinetra.test', ''),
      headers: { range: 'bytes=0-7' },
    });
    expect(video.statusCode).toBe(206);
    expect(video.headers['content-type']).toBe('video/mp4');
    expect(video.rawPayload.subarray(4, 8).toString()).toBe('ftyp');
  });
});

describe('creating, updating and deleting', () => {
  it('creates an exercise with trimmed texts, owned by the coach', async () => {
    const response = await server.request('POST', '/api/v2/exercises', {
      token: coach,
      body: await createBody(),
    });
    expect(response.statusCode).toBe(201);
    const exercise = response.json<ExerciseBody>();
    expect(exercise).toMatchObject({
      name: 'Pont fessier',
      description: null,
      difficulty: 'beginner',
      skeletonFps: 8,
      skeletonFrameCount: 64,
    });
    expect(exercise.owner).toMatchObject({
      firstName: 'Camille',
      lastName: 'Martin',
      kinetra: false,
    });
    // Pins the wire format to exactly three fractional digits and a Z suffix.
    expect(exercise.createdAt).toMatch(/\.\d{3}Z$/);
  });

  // The cases stop at different stages. An empty group list fails the schema and gets its code
  // from exerciseValidationCodes, while 'nope' is well formed and fails in checkMuscleGroups. The
  // last two pass the ownership check and fail against the decoded skeleton: 63 is not 64, and 10
  // is further from 8 than the tolerance allows.
  it.each([
    ['a blank name', { name: '   ' }, 'exercise.invalid_name'],
    ['a name of 101 characters', { name: 'x'.repeat(101) }, 'exercise.invalid_name'],
    ['an unknown muscle group', { muscleGroupIds: ['nope'] }, 'muscle_group.unusable'],
    ['no muscle group', { muscleGroupIds: [] }, 'muscle_group.unusable'],
    ['a key never uploaded', { videoKey: 'exercises/x/video.mp4' }, 'upload.missing'],
    ['the skeleton as the video', { videoKey: 'SKELETON' }, 'upload.missing'],
    ['a frame count that is not the file’s', { skeletonFrameCount: 63 }, 'upload.invalid'],
    ['a frame rate that is not the file’s', { skeletonFps: 10 }, 'upload.invalid'],
  ])('refuses %s', async (_name, overrides, code) => {
    const body = await createBody(overrides);
    // The real skeleton key exists only after the upload, so the table carries a marker that is
    // swapped here. The key then belongs to the coach and is uploaded, but its kind is not video,
    // which is what causes the refusal.
    if (body.videoKey === 'SKELETON') body.videoKey = body.skeletonKey;
    const response = await server.request('POST', '/api/v2/exercises', { token: coach, body });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ code });
  });

  it('refuses a skeleton file that does not decode', async () => {
    // The content is valid JSON, so the refusal has to come from checkSkeleton rather than from a
    // missing upload. These keys replace the good pair that createBody uploads by itself.
    const upload = await uploadDemoFiles(server, coach, Buffer.from('{"version":2}'));
    const body = {
      ...(await createBody()),
      videoKey: upload.video.key,
      skeletonKey: upload.skeleton.key,
    };
    const response = await server.request('POST', '/api/v2/exercises', { token: coach, body });
    expect(response.json()).toEqual({ code: 'upload.invalid' });
  });

  it('refuses files another coach uploaded', async () => {
    const body = await createBody();
    // Clearing the owner stands for another uploader: the lookup asks for owner_id equal to the
    // coach, which a null never satisfies, so the video key is not found.
    await server.ctx.db
      .updateTable('stored_objects')
      .set({ owner_id: null })
      .where('object_key', '=', body.videoKey)
      .execute();
    const response = await server.request('POST', '/api/v2/exercises', { token: coach, body });
    expect(response.json()).toEqual({ code: 'upload.missing' });
  });

  it('updates the texts without a new video, and replaces the video when given', async () => {
    const id = await publishExercise(server, coach, 'Gainage');
    const [, second] = await muscleGroupIds(server, coach);
    // Four nulls count as no video given, so the stored files stay and no upload is needed. The
    // empty description is different from null: it is cleaned to null and clears the text.
    const patched = await server.request('PATCH', `/api/v2/exercises/${id}`, {
      token: coach,
      body: {
        name: 'Gainage latéral',
        description: '',
        difficulty: 'advanced',
        muscleGroupIds: [second],
        videoKey: null,
        skeletonKey: null,
        skeletonFps: null,
        skeletonFrameCount: null,
      },
    });
    expect(patched.statusCode).toBe(200);
    expect(patched.json<ExerciseBody>()).toMatchObject({
      name: 'Gainage latéral',
      description: null,
      difficulty: 'advanced',
      muscleGroups: [{ id: second }],
    });

    const upload = await uploadDemoFiles(server, coach);
    const replaced = await server.request('PATCH', `/api/v2/exercises/${id}`, {
      token: coach,
      body: {
        videoKey: upload.video.key,
        skeletonKey: upload.skeleton.key,
        skeletonFps: 8,
        skeletonFrameCount: 64,
      },
    });
    expect(replaced.statusCode).toBe(200);
    // The key itself was accepted just above, so this refusal comes only from the three missing
    // companions: one field given out of four.
    const half = await server.request('PATCH', `/api/v2/exercises/${id}`, {
      token: coach,
      body: { videoKey: upload.video.key },
    });
    expect(half.json()).toEqual({ code: 'upload.missing' });
  });

  it('hides a deleted exercise but keeps it for past workouts', async () => {
    const id = await publishExercise(server, coach, 'Burpees');
    // Proves that the client can see the exercise first, so the later not-found answer is due to
    // the deletion and not to visibility.
    expect(
      (await server.request('GET', `/api/v2/exercises/${id}`, { token: client })).statusCode,
    ).toBe(200);
    // Recorded before the deletion so that a workout refers to the exercise when it is hidden.
    const workout = await server.request('POST', '/api/v2/workouts', {
      token: client,
      body: {
        exerciseId: id,
        startedAt: '2026-05-01T10:00:00.000Z',
        durationS: 60,
        avgScore: 70,
        joints: [],
      },
    });
    expect(workout.json<{ exercise: { name: string } }>().exercise.name).toBe('Burpees');
    expect(
      (await server.request('DELETE', `/api/v2/exercises/${id}`, { token: coach })).statusCode,
    ).toBe(204);
    // Both the owner and a reader must lose it, from the detail route and from the list.
    for (const token of [coach, client]) {
      expect((await server.request('GET', `/api/v2/exercises/${id}`, { token })).json()).toEqual({
        code: 'exercise.not_found',
      });
      const list = (await server.request('GET', '/api/v2/exercises', { token })).json<
        ExerciseBody[]
      >();
      expect(list.map((exercise) => exercise.id)).not.toContain(id);
    }
    // A second deletion finds nothing, because ownExercise skips rows that already carry a
    // deletion time.
    expect(
      (await server.request('DELETE', `/api/v2/exercises/${id}`, { token: coach })).json(),
    ).toEqual({ code: 'exercise.not_found' });
    const history = (
      await server.request('GET', '/api/v2/workouts?limit=10', { token: client })
    ).json<{ exercise: unknown }[]>();
    // The workout survives in the history, with null where the exercise was.
    expect(history[0]?.exercise).toBeNull();
  });

  it('filters the list by difficulty', async () => {
    const advanced = (
      await server.request('GET', '/api/v2/exercises?difficulty=advanced', { token: coach })
    ).json<ExerciseBody[]>();
    // every returns true on an empty array, so without this line a filter that dropped all rows
    // would pass.
    expect(advanced.length).toBeGreaterThan(0);
    expect(advanced.every((exercise) => exercise.difficulty === 'advanced')).toBe(true);
    // 'hard' is not one of the DifficultySchema literals, so validation answers 400 before the
    // handler runs.
    expect(
      (await server.request('GET', '/api/v2/exercises?difficulty=hard', { token: coach }))
        .statusCode,
    ).toBe(400);
  });
});

describe('muscle groups', () => {
  it('lists approved groups and the caller’s own proposals, refusing duplicates whatever their case', async () => {
    const proposed = await server.request('POST', '/api/v2/muscle-groups', {
      token: coach,
      body: { name: '  Mollets ' },
    });
    expect(proposed.statusCode).toBe(201);
    expect(proposed.json()).toMatchObject({ name: 'Mollets', status: 'pending' });
    const coachList = (await server.request('GET', '/api/v2/muscle-groups', { token: coach })).json<
      { name: string }[]
    >();
    expect(coachList.map((group) => group.name)).toContain('Mollets');
    // A pending proposal stays private to its author: the client must not see what the coach has
    // just proposed.
    const clientList = (
      await server.request('GET', '/api/v2/muscle-groups', { token: client })
    ).json<{ name: string }[]>();
    expect(clientList.map((group) => group.name)).not.toContain('Mollets');

    // MOLLETS clashes with the pending proposal made above and quadriceps with a group that came
    // with the demonstration data, so both kinds block a duplicate.
    for (const name of ['MOLLETS', 'quadriceps']) {
      const again = await server.request('POST', '/api/v2/muscle-groups', {
        token: coach,
        body: { name },
      });
      expect(again.statusCode).toBe(409);
      expect(again.json()).toEqual({ code: 'muscle_group.exists' });
    }
  });

  // The %j format prints the name as JSON, which keeps empty and blank cases readable in the test
  // title. The 51 characters lie far below the 1000 of MuscleGroupProposal, so a tighter limit
  // than the schema's is at work.
  it.each([[''], ['   '], ['x'.repeat(51)]])('refuses the name %j', async (name) => {
    const response = await server.request('POST', '/api/v2/muscle-groups', {
      token: coach,
      body: { name },
    });
    expect(response.json()).toEqual({ code: 'muscle_group.invalid_name' });
  });

  it('lets a coach use its own pending proposal but not a rejected group', async () => {
    const pending = (
      await server.request('POST', '/api/v2/muscle-groups', {
        token: coach,
        body: { name: 'Avant-bras' },
      })
    ).json<{ id: string }>();
    const ok = await server.request('POST', '/api/v2/exercises', {
      token: coach,
      body: await createBody({ muscleGroupIds: [pending.id] }),
    });
    expect(ok.statusCode).toBe(201);
    // Changes only the status; the id and the proposing coach stay the same. The second attempt is
    // therefore refused for the rejection alone.
    await server.ctx.db
      .updateTable('muscle_groups')
      .set({ status: 'rejected' })
      .where('id', '=', pending.id)
      .execute();
    const refused = await server.request('POST', '/api/v2/exercises', {
      token: coach,
      body: await createBody({ muscleGroupIds: [pending.id] }),
    });
    expect(refused.json()).toEqual({ code: 'muscle_group.unusable' });
  });
});

describe('storage addresses without a public address set', () => {
  it.each(['127.0.0.1:8080', 'localhost:8080'])(
    'point at the origin the request was sent to, %s',
    async (host) => {
      // Needs its own server, since the shared one is started with the default address setting.
      // The finally block closes it even when an expectation fails.
      const local = await startTestServer({ publicUrl: null });
      try {
        const token = (await local.login(DEMO_ACCOUNTS.client.email)).accessToken;
        // Sets the host header by hand, because the returned addresses are expected to be built
        // from it.
        const ask = (url: string) =>
          local.app.inject({ url, headers: { host, authorization: `Bearer ${token}` } });
        const [demo] = (await ask('/api/v2/exercises')).json<ExerciseBody[]>();
        const detail = (await ask(`/api/v2/exercises/${demo?.id ?? ''}`)).json<{
          videoUrl: string;
          skeletonUrl: string;
        }>();
        for (const url of [detail.videoUrl, detail.skeletonUrl])
          expect(new URL(url).origin).toBe(`http://${host}`);
        // Keeps the query along with the path, as the signed address is only complete with both.
        // No token is sent here either.
        const skeleton = await local.app.inject({
          url: new URL(detail.skeletonUrl).pathname + new URL(detail.skeletonUrl).search,
        });
        expect(skeleton.statusCode).toBe(200);
      } finally {
        await local.close();
      }
    },
  );
});
