/*
 * Runs the publisher in two settings: a real server in demo mode over a temporary data folder, and
 * a small scripted HTTP server that records what it receives. The first suite logs in as the demo
 * coach once, and its tests share that server, its recording client and the approved group ids, so
 * those that publish an exercise delete it again. The second suite looks at the raw slot posts;
 * its tests clear the recorded requests and set the storage's answer before they publish.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { ReferenceSkeleton } from '@kinetra/pose-engine';
import { DEMO_ACCOUNTS, startServer, type RunningServer } from '@kinetra/server';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AnswerRecordingClient } from '../test-support/answer-recording-client';
import { startHttpTestServer, type HttpTestServer } from '../test-support/http-test-server';
import { CatalogueClient, createStorageClient, HttpClientError } from '../api';
import type { ExerciseDraft } from './exercise-draft';
import { ExercisePublisher, type FileSize } from './exercise-publisher';
import { UploadRefusedException, VideoProblemException } from './publishing-errors';
import { ReferenceVideo } from './reference-video';

/**
 * Resolving the package's entry point finds the demo assets wherever the package is installed.
 */
const serverDir = dirname(createRequire(import.meta.url).resolve('@kinetra/server'));
const skeleton = ReferenceSkeleton.decode(
  readFileSync(join(serverDir, 'demo', 'assets', 'squat-skeleton.json'), 'utf8'),
);
/**
 * Measured on the re-encoded skeleton, because that text is what the publisher uploads and weighs
 * progress by; the asset on disk may be formatted differently.
 */
const skeletonBytes = new TextEncoder().encode(skeleton.encode()).byteLength;

/**
 * Zero-filled content is enough here: the publisher takes the content type from the name's ending
 * and never looks inside the file.
 */
const videoFile = (bytes: number, name = 'squat.mp4') =>
  new File([new Uint8Array(bytes)], name, { type: '' });

const sizeOfFile: FileSize = (file) => Promise.resolve(file.size);

/**
 * The padded name and blank description let the tests see the publisher's trimming. Without a
 * video the key is left out altogether, as in a form that keeps the current one.
 */
function draftWith(video: ReferenceVideo | undefined, groupIds: string[]): ExerciseDraft {
  return {
    name: '  Squat de face ',
    description: '   ',
    difficulty: 'intermediate',
    muscleGroupIds: groupIds,
    ...(video ? { video } : {}),
  };
}

describe('the publisher against the real server', () => {
  let server: RunningServer;
  let dataDir: string;
  let api: AnswerRecordingClient;
  let catalogue: CatalogueClient;
  let groupIds: string[];

  // Reads `catalogue` when called, so it must run after `beforeAll`. Each publisher shares that
  // one client, which is why a spy set on `catalogue` sees its calls.
  const publisherWith = (fileSize: FileSize = sizeOfFile) =>
    new ExercisePublisher(catalogue, createStorageClient(), fileSize);

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'kinetra-publisher-'));
    // The server's start-up output is muted only while it starts; the `finally` brings console.log
    // back even when the start fails.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      // Port 0 lets the system pick a free port, so the address has to be read from `server.url`
      // afterwards.
      server = await startServer({ port: 0, dataDir, demo: true });
    } finally {
      log.mockRestore();
    }
    const base = `${server.url}/api/v2`;
    const { coach } = DEMO_ACCOUNTS;
    // Logging in goes through a client without a token; the answer's access token then builds the
    // client that the tests use.
    const tokens = await new AnswerRecordingClient(base)
      .request('POST', '/auth/login', { body: { email: coach.email, password: coach.password } })
      .then((answer) => answer.data as { accessToken: string });
    api = new AnswerRecordingClient(base, tokens.accessToken);
    catalogue = new CatalogueClient(api);
    const groups = await catalogue.listMuscleGroups();
    // The first test needs at least two approved groups: it creates with the first two and updates
    // with the second alone.
    groupIds = groups.filter((group) => group.status === 'approved').map((group) => group.id);
  });

  afterAll(async () => {
    // The server is closed before its data folder is removed from under it.
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('creates with progress weighted by bytes, then updates, keeping the video unless a new one comes', async () => {
    const progress: number[] = [];
    const video = new ReferenceVideo(videoFile(1_000_000), skeleton);
    const created = await publisherWith().publish(
      draftWith(video, groupIds.slice(0, 2)),
      undefined,
      {
        onProgress: (fraction) => progress.push(fraction),
      },
    );

    // The storage posts go through another client, so the last request recorded here is the
    // creation. A description that trims to nothing is passed as undefined on creation and
    // recorded as null.
    expect(api.last.request.body).toMatchObject({ name: 'Squat de face', description: null });
    expect(created.description).toBeUndefined();
    expect(created.muscleGroups.map((group) => group.id)).toEqual(groupIds.slice(0, 2));
    expect(created.skeletonFrameCount).toBe(skeleton.frames.length);
    expect(created.skeletonFps).toBe(8);
    // The fraction at which the video is fully sent and the skeleton not begun. With 1,000,000
    // video bytes and, say, 250,000 skeleton bytes it would be 0.8.
    const videoShare = 1_000_000 / (1_000_000 + skeletonBytes);
    expect(progress.at(-1)).toBe(1);
    expect(progress[0]).toBeLessThan(0.01);
    // Equal to its own sorted copy means that progress never steps back; repeated values are
    // allowed.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    // Exact equality holds because the publisher caps the video's count at 1,000,000 and does the
    // same division.
    expect(progress.some((value) => value === videoShare)).toBe(true);
    const before = await catalogue.getExercise(created.id);

    // The spy still calls the real method; it only records whether slots were asked for.
    const slotRequests = vi.spyOn(catalogue, 'createExerciseUpload');
    const kept: number[] = [];
    const updated = await publisherWith().publish(
      { ...draftWith(undefined, groupIds.slice(1, 2)), description: '  ' },
      created.id,
      { onProgress: (fraction) => kept.push(fraction) },
    );
    expect(slotRequests).not.toHaveBeenCalled();
    expect(kept).toEqual([]);
    // Unlike creation, an update sends the emptied description as a string. The four video fields
    // go out as null when no new video was uploaded.
    expect(api.last.request.body).toEqual({
      name: 'Squat de face',
      description: '',
      difficulty: 'intermediate',
      muscleGroupIds: groupIds.slice(1, 2),
      videoKey: null,
      skeletonKey: null,
      skeletonFps: null,
      skeletonFrameCount: null,
    });
    expect(updated.muscleGroups.map((group) => group.id)).toEqual(groupIds.slice(1, 2));
    const after = await catalogue.getExercise(created.id);
    // Only the paths are compared, so a query string that differs between the two reads does not
    // matter.
    expect(new URL(after.videoUrl).pathname).toBe(new URL(before.videoUrl).pathname);
    slotRequests.mockRestore();

    await publisherWith().delete(created.id);
    await expect(catalogue.getExercise(created.id)).rejects.toBeInstanceOf(HttpClientError);
  });

  // The size comes from the injected `FileSize`, not from the 4096-byte file, so the limit of 100
  // × 1024 × 1024 = 104,857,600 bytes is tested without allocating it. The capitals in "clip.MP4"
  // also show that case is ignored.
  it.each([
    ['a video of exactly 100 MiB is sent', 'clip.MP4', 104_857_600, undefined],
    ['one byte more is refused', 'clip.mp4', 104_857_601, 'tooLarge'],
    ['an .m4v is refused by its name', 'clip.m4v', 10, 'unsupportedFormat'],
  ])('%s', async (_case, name, reportedSize, problem) => {
    const slotRequests = vi.spyOn(catalogue, 'createExerciseUpload');
    const video = new ReferenceVideo(videoFile(4096, name), skeleton);
    const publishing = publisherWith(() => Promise.resolve(reportedSize)).publish(
      draftWith(video, groupIds.slice(0, 1)),
      undefined,
    );
    if (problem === undefined) {
      const exercise = await publishing;
      expect(slotRequests).toHaveBeenCalledTimes(1);
      await publisherWith().delete(exercise.id);
    } else {
      // Turning the rejection into a value lets the reason be checked; a publish that wrongly
      // succeeded would yield an exercise and fail the class check.
      const error: unknown = await publishing.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(VideoProblemException);
      expect((error as VideoProblemException).reason).toBe(problem);
      // The name and size checks run before slots are requested, so a refused video leaves nothing
      // on the server.
      expect(slotRequests).not.toHaveBeenCalled();
    }
    slotRequests.mockRestore();
  });

  it('refuses a new exercise without a video before any request', async () => {
    await expect(
      publisherWith().publish(draftWith(undefined, groupIds), undefined),
    ).rejects.toThrow('a new exercise needs a reference video');
  });

  it('proposes a group under its trimmed name', async () => {
    const group = await publisherWith().proposeMuscleGroup('  Avant-bras  ');
    expect(group).toMatchObject({ name: 'Avant-bras', status: 'pending' });
  });

  it('stops when aborted: no exercise is created', async () => {
    const before = (await catalogue.listExercises()).length;
    const stop = new AbortController();
    const video = new ReferenceVideo(videoFile(2_000_000), skeleton);
    // The first progress report aborts in the middle of the upload. The signal goes to both posts,
    // and publish checks it once more before creating the exercise.
    const publishing = publisherWith().publish(draftWith(video, groupIds.slice(0, 1)), undefined, {
      onProgress: () => {
        stop.abort();
      },
      signal: stop.signal,
    });
    await expect(publishing).rejects.toBeDefined();
    // Shows that a progress report did arrive, so the upload had begun when the publish failed.
    expect(stop.signal.aborted).toBe(true);
    expect((await catalogue.listExercises()).length).toBe(before);
  });
});

describe('slot posts', () => {
  let storage: HttpTestServer;
  // Read at each storage request, so a test chooses the outcome by setting it before publishing.
  let slotStatus = 204;

  beforeAll(async () => {
    storage = await startHttpTestServer((request) => {
      if (request.url === '/api/v2/exercise-uploads') {
        const slot = (name: string) => ({
          key: `exercises/c/${name}`,
          url: `${storage.url}/storage/uploads?slot=${name}`,
          // Deliberately not in alphabetical order.
          fields: { signature: 's', key: `exercises/c/${name}`, expires: '9', contentType: 't' },
          maxBytes: 1000,
        });
        return {
          json: {
            video: slot('video.mov'),
            skeleton: slot('skeleton.json'),
            expiresAt: '2030-01-01T00:00:00.000Z',
          },
        };
      }
      if (request.url.startsWith('/storage/')) return { status: slotStatus };
      // Creating the exercise also ends here, so a publish to this server fails even when both
      // posts succeed.
      return { status: 500 };
    });
  });

  afterAll(() => storage.close());

  const publishTo = (url: string) =>
    new ExercisePublisher(
      new CatalogueClient(new AnswerRecordingClient(`${url}/api/v2`, 'secret-token')),
      createStorageClient(),
      sizeOfFile,
    ).publish(draftWith(new ReferenceVideo(videoFile(64, 'CLIP.MOV'), skeleton), ['g']), undefined);

  it('sends the fields in their order, then the file, without the bearer token', async () => {
    // Emptied in place, since the server keeps recording into this same array.
    storage.requests.length = 0;
    slotStatus = 204;
    // The failure of the final creation is expected and ignored; only the requests before it
    // matter.
    await publishTo(storage.url).catch(() => undefined);
    const [slots, videoPost, skeletonPost] = storage.requests;
    expect(slots?.headers.authorization).toBe('Bearer secret-token');
    expect(slots?.body).toBe('{"videoContentType":"video/quicktime"}');
    for (const post of [videoPost, skeletonPost]) {
      expect(post?.headers.authorization).toBeUndefined();
      // The lookbehind skips `filename="..."`, leaving just the part names in the order sent.
      expect([...(post?.body ?? '').matchAll(/(?<!file)name="([^"]+)"/g)].map((m) => m[1])).toEqual(
        ['signature', 'key', 'expires', 'contentType', 'file'],
      );
    }
    expect(videoPost?.body).toMatch(/filename="CLIP\.MOV"\r\nContent-Type: video\/quicktime/);
    expect(skeletonPost?.body).toMatch(
      /filename="skeleton\.json"\r\nContent-Type: application\/json/,
    );
    expect(skeletonPost?.body).toContain(skeleton.encode());
  });

  it('turns a refusal into UploadRefusedException and posts no skeleton', async () => {
    storage.requests.length = 0;
    slotStatus = 403;
    await expect(publishTo(storage.url)).rejects.toBeInstanceOf(UploadRefusedException);
    // The slot request has no query, hence undefined. Nothing follows the video's post: neither
    // the skeleton nor the creation is attempted.
    expect(storage.requests.map((request) => request.url.split('?')[1])).toEqual([
      undefined,
      'slot=video.mov',
    ]);
  });
});
