/*
 * Tests when stored files disappear, looking at both the file and its database row. Unused uploads
 * go through purgeUnusedObjects, which is given a later time instead of waiting for the slot to
 * expire. Replaced and deleted files are checked after plain API requests. The tests share one
 * server and one coach login.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../demo/demo-accounts';
import { UPLOAD_SLOT_SECONDS } from './upload-limits';
import { publishExercise, uploadDemoFiles } from '../test-support/publish-exercise';
import { startTestServer, type TestServer } from '../test-support/test-server';
import { purgeUnusedObjects } from './object-cleanup';

let server: TestServer;
let coach: string;
beforeAll(async () => {
  server = await startTestServer();
  coach = (await server.login(DEMO_ACCOUNTS.coach.email)).accessToken;
});
afterAll(() => server.close());

/** Whether the key still has its file and its row. */
async function kept(key: string): Promise<{ file: boolean; row: boolean }> {
  // File and row are reported separately, so a removal that leaves one of them behind fails the
  // comparison.
  const row = await server.ctx.db
    .selectFrom('stored_objects')
    .select('object_key')
    .where('object_key', '=', key)
    .executeTakeFirst();
  return { file: (await server.ctx.objects.size(key)) !== null, row: row !== undefined };
}

async function keysOf(id: string): Promise<string[]> {
  const row = await server.ctx.db
    .selectFrom('exercises')
    .select(['video_key', 'skeleton_key'])
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
  return [row.video_key, row.skeleton_key];
}

/**
 * Computed at each call, so it falls one millisecond past the slot of anything uploaded before it.
 */
const expired = () => Date.now() + UPLOAD_SLOT_SECONDS * 1000 + 1;
const both = { file: true, row: true };
const none = { file: false, row: false };

describe('stored files over time', () => {
  it('removes uploads no exercise took up once their slot expired, and keeps the others', async () => {
    const unused = await uploadDemoFiles(server, coach);
    const exercise = await publishExercise(server, coach, 'Gardée');
    // The slot is still open at the present time, so this purge must leave the unused upload
    // alone.
    await purgeUnusedObjects(server.ctx.db, server.ctx.objects, Date.now());
    expect(await kept(unused.video.key)).toEqual(both);
    await purgeUnusedObjects(server.ctx.db, server.ctx.objects, expired());
    expect(await kept(unused.video.key)).toEqual(none);
    expect(await kept(unused.skeleton.key)).toEqual(none);
    // These files are as old as the purged ones; what keeps them is that an exercise refers to
    // them.
    for (const key of await keysOf(exercise)) expect(await kept(key)).toEqual(both);
  });

  it('removes the files an exercise replaced, and those of a deleted exercise', async () => {
    const exercise = await publishExercise(server, coach, 'Remplacée');
    // Read before the PATCH, since afterwards the exercise row names the new keys.
    const before = await keysOf(exercise);
    const upload = await uploadDemoFiles(server, coach);
    const patched = await server.request('PATCH', `/api/v2/exercises/${exercise}`, {
      token: coach,
      body: {
        videoKey: upload.video.key,
        skeletonKey: upload.skeleton.key,
        skeletonFps: 8.0,
        skeletonFrameCount: 64,
      },
    });
    expect(patched.statusCode).toBe(200);
    // No purge is called in this test: the old files must be gone once the request has answered.
    for (const key of before) expect(await kept(key)).toEqual(none);
    const deleted = await server.request('DELETE', `/api/v2/exercises/${exercise}`, {
      token: coach,
    });
    expect(deleted.statusCode).toBe(204);
    for (const key of [upload.video.key, upload.skeleton.key])
      expect(await kept(key)).toEqual(none);
  });
});
