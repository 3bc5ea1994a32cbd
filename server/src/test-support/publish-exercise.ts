/*
 * Takes a test server through publishing an exercise as a client of its API would: ask for upload
 * slots, post a video and a skeleton into them, then create the exercise from the two keys. The
 * steps build on each other, because the create request names keys that come out of the slot
 * answer. Each step checks its status and throws with it or a short message, so a broken setup
 * shows up here and not in a later assertion.
 */
import { readFileSync } from 'node:fs';
import type { TestServer } from './test-server';
import { slotForm } from './multipart';

/** An upload slot as the server hands it out. */
export interface Slot {
  key: string;
  url: string;
  fields: Record<string, string>;
  maxBytes: number;
}

export const DEMO_SKELETON = readFileSync(
  new URL('../demo/assets/squat-skeleton.json', import.meta.url),
);
export const DEMO_VIDEO = readFileSync(new URL('../demo/assets/squat.mp4', import.meta.url));

/**
 * Keeps only the path of the slot's url, because `inject` hands the request to the app without a
 * network connection. The response is returned unchecked, so callers can also test refusals.
 */
export async function postToSlot(
  server: TestServer,
  slot: Slot,
  data: Buffer,
  contentType: string,
) {
  const form = slotForm(slot.fields, data, contentType);
  return server.app.inject({
    method: 'POST',
    url: new URL(slot.url).pathname,
    headers: { 'content-type': form.contentType },
    payload: form.body,
  });
}

/** Asks for slots and stores the demo video and skeleton in them, as the app's publisher does. */
export async function uploadDemoFiles(server: TestServer, token: string, skeleton = DEMO_SKELETON) {
  const response = await server.request('POST', '/api/v2/exercise-uploads', {
    token,
    body: { videoContentType: 'video/mp4' },
  });
  if (response.statusCode !== 200)
    throw new Error(`slots: ${response.statusCode} ${response.body}`);
  const upload = response.json<{ video: Slot; skeleton: Slot; expiresAt: string }>();
  const video = await postToSlot(server, upload.video, DEMO_VIDEO, 'video/mp4');
  const skeletonPost = await postToSlot(server, upload.skeleton, skeleton, 'application/json');
  // Both files must be accepted with 204 before the keys are handed to the caller.
  if (video.statusCode !== 204 || skeletonPost.statusCode !== 204)
    throw new Error('slot post refused');
  return upload;
}

export async function muscleGroupIds(server: TestServer, token: string): Promise<string[]> {
  const response = await server.request('GET', '/api/v2/muscle-groups', { token });
  return response
    .json<{ id: string; status: string }[]>()
    .filter((group) => group.status === 'approved')
    .map((group) => group.id);
}

/** Publishes a new exercise with the demo files for a coach, and answers its id. */
export async function publishExercise(
  server: TestServer,
  token: string,
  name = 'Fentes',
): Promise<string> {
  const upload = await uploadDemoFiles(server, token);
  // Takes the first approved group only; one is enough for the create request.
  const [group] = await muscleGroupIds(server, token);
  const response = await server.request('POST', '/api/v2/exercises', {
    token,
    body: {
      name,
      description: null,
      difficulty: 'intermediate',
      muscleGroupIds: [group],
      videoKey: upload.video.key,
      skeletonKey: upload.skeleton.key,
      skeletonFps: 8.0,
      skeletonFrameCount: 64,
    },
  });
  if (response.statusCode !== 201)
    throw new Error(`create: ${response.statusCode} ${response.body}`);
  return response.json<{ id: string }>().id;
}
