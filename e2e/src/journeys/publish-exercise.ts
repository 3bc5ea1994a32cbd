/*
 * Puts an exercise on a running server through its HTTP API, for journeys that need one beyond the
 * demo data. Every request goes through `call`, which insists on one exact status. Publishing is a
 * chain: the login gives a token, the token gives two upload slots, the files go into the slots,
 * and the exercise is then created with the slots' keys. A failure at any step throws and ends the
 * chain, so no exercise refers to a file whose upload failed.
 */
import { readFile } from 'node:fs/promises';

interface Slot {
  readonly key: string;
  readonly url: string;
  readonly fields: Readonly<Record<string, string>>;
}

export interface PublishedExercise {
  readonly name: string;
  /** The reference skeleton file, as the app's extractor wrote it. */
  readonly skeleton: string;
  /** The reference video shown with the exercise. */
  readonly videoPath: string;
}

/**
 * Reads the body before checking the status, so that the error can quote the server's answer. An
 * empty body gives `undefined`, as `JSON.parse` would throw on it; a slot's 204 takes that path.
 */
async function call<T>(url: string, init: RequestInit, expected: number): Promise<T> {
  const response = await fetch(url, init);
  const text = await response.text();
  if (response.status !== expected) {
    throw new Error(`${init.method ?? 'GET'} ${url}: ${response.status} ${text}`);
  }
  return (text === '' ? undefined : JSON.parse(text)) as T;
}

const json = (token: string | undefined, body: unknown): RequestInit => ({
  method: 'POST',
  headers: {
    'content-type': 'application/json',
    ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
  },
  body: JSON.stringify(body),
});

async function postToSlot(slot: Slot, data: Blob): Promise<void> {
  // `FormData` keeps the order of its appends, so the slot's fields precede the file. Upload
  // services that follow S3's form rules ignore fields placed after it.
  const form = new FormData();
  for (const [name, value] of Object.entries(slot.fields)) form.append(name, value);
  form.append('file', data, 'upload.bin');
  await call(slot.url, { method: 'POST', body: form }, 204);
}

export interface Account {
  readonly email: string;
  readonly password: string;
}

/** An access token of the account, from the server's login. */
export async function signedInToken(serverUrl: string, account: Account): Promise<string> {
  const { accessToken } = await call<{ accessToken: string }>(
    `${serverUrl}/api/v2/auth/login`,
    json(undefined, account),
    200,
  );
  return accessToken;
}

/** The catalogue's exercises as the account sees them. */
export function listExercises(
  serverUrl: string,
  token: string,
): Promise<{ id: string; name: string }[]> {
  return call(
    `${serverUrl}/api/v2/exercises`,
    { headers: { authorization: `Bearer ${token}` } },
    200,
  );
}

/**
 * Publishes an exercise as a coach does, over the server's API: two upload slots, the video and
 * the skeleton posted to them, then the exercise. Answers its identifier.
 */
export async function publishExercise(
  serverUrl: string,
  coach: Account,
  exercise: PublishedExercise,
): Promise<string> {
  const api = `${serverUrl}/api/v2`;
  const accessToken = await signedInToken(serverUrl, coach);
  const upload = await call<{ video: Slot; skeleton: Slot }>(
    `${api}/exercise-uploads`,
    json(accessToken, { videoContentType: 'video/mp4' }),
    200,
  );
  await postToSlot(
    upload.video,
    new Blob([await readFile(exercise.videoPath)], { type: 'video/mp4' }),
  );
  await postToSlot(upload.skeleton, new Blob([exercise.skeleton], { type: 'application/json' }));
  const groups = await call<{ id: string; status: string }[]>(
    `${api}/muscle-groups`,
    { headers: { authorization: `Bearer ${accessToken}` } },
    200,
  );
  // The frame rate and count come from the same text that was uploaded, so the exercise's record
  // agrees with its skeleton file.
  const skeleton = JSON.parse(exercise.skeleton) as { fps: number; frameCount: number };
  // At most one approved muscle group is attached; if none is approved, the list is sent empty.
  const created = await call<{ id: string }>(
    `${api}/exercises`,
    json(accessToken, {
      name: exercise.name,
      description: null,
      difficulty: 'beginner',
      muscleGroupIds: groups
        .filter((group) => group.status === 'approved')
        .map((g) => g.id)
        .slice(0, 1),
      videoKey: upload.video.key,
      skeletonKey: upload.skeleton.key,
      skeletonFps: skeleton.fps,
      skeletonFrameCount: skeleton.frameCount,
    }),
    201,
  );
  return created.id;
}
