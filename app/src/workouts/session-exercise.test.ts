/*
 * These tests run `loadSessionExercise` with the real storage client against a local HTTP server
 * whose canned replies are looked up by path. Each case asks for one path and checks either the
 * motion built from the file or the kind of error that comes out.
 */
import { ReferenceSkeleton } from '@kinetra/pose-engine';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStorageClient, HttpClientError } from '../api';
import type { ExerciseDetail } from '../api/models';
import { standingPose } from '../test-support/standing-pose';
import { startHttpTestServer } from '../test-support/http-test-server';
import type { HttpTestServer, Reply } from '../test-support/http-test-server';
import { BadSkeletonException } from './bad-skeleton-exception';
import { loadSessionExercise } from './session-exercise';

/**
 * `/no-pose` is encoded by the skeleton class itself but holds no pose in either frame, so no
 * joint can be scored.
 */
const REPLIES: Readonly<Record<string, Reply>> = {
  '/good': { text: new ReferenceSkeleton(8, 640, 480, [standingPose(), standingPose()]).encode() },
  '/no-pose': { text: new ReferenceSkeleton(8, 640, 480, [undefined, undefined]).encode() },
  '/not-json': { text: '<html>Not found</html>' },
  '/empty': { text: '' },
  '/missing': { status: 404, json: { code: 'not_found' } },
  '/slow': { hang: true },
};

let storage: HttpTestServer;
beforeAll(async () => {
  // The query is cut off before the lookup, so `/good?sig=abc` finds `/good`.
  storage = await startHttpTestServer(({ url }) => REPLIES[url.split('?')[0] ?? ''] ?? {});
});
afterAll(() => storage.close());

/**
 * Only the address is filled in. That is enough while no `copies` are passed, since only then is
 * the exercise id left unread.
 */
const detailAt = (path: string): ExerciseDetail =>
  ({ skeletonUrl: `${storage.url}${path}?sig=abc` }) as unknown as ExerciseDetail;

/**
 * The 300 ms limit replaces the default of 20 s, so `/slow` fails quickly.
 */
const load = (path: string) =>
  loadSessionExercise(detailAt(path), createStorageClient(), { receiveTimeoutMs: 300 });

describe('loadSessionExercise', () => {
  it('builds the motion from the downloaded file, asked for at the address as given', async () => {
    const exercise = await load('/good');
    expect(exercise.motion.joints.size).toBe(9);
    const request = storage.requests.at(-1);
    expect(request?.url).toBe('/good?sig=abc');
    expect(request?.headers.authorization).toBeUndefined();
  });

  it.each(['/no-pose', '/not-json', '/empty'])(
    'refuses the skeleton at %s as unusable',
    async (path) => {
      await expect(load(path)).rejects.toBeInstanceOf(BadSkeletonException);
    },
  );

  it.each([
    ['/missing', 'badResponse'],
    ['/slow', 'receiveTimeout'],
  ])('passes the failure of %s through', async (path, kind) => {
    // One promise is checked twice, so both expectations concern the same download.
    const failure = load(path);
    await expect(failure).rejects.toBeInstanceOf(HttpClientError);
    await expect(failure).rejects.toMatchObject({ kind });
  });
});
