/*
 * Fills an empty database with demo data in two stages. First it hashes the password, reads the
 * assets from disk and puts them in the object store; then a single transaction writes the
 * accounts, the records of those objects, the exercises with their muscle groups and, if the
 * settings ask for it, the history. Ids and storage keys are drawn before either stage writes, so
 * both refer to the same objects.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { AppContext } from '../http/app-context';
import { hashPassword } from '../accounts/password-hash';
import { seedDemoAccounts } from './demo-data';
import { DEMO_EXERCISES } from './demo-exercises';
import { seedDemoHistory } from './demo-history';

const asset = (name: string) => readFileSync(new URL(`./assets/${name}`, import.meta.url));

/**
 * Creates the demo data on an empty database: the demo accounts, muscle groups, the platform's
 * demonstration exercises and, when asked, the demo client's past sessions on them. A database
 * with users is left as it is.
 */
export async function seedDemo(ctx: AppContext): Promise<boolean> {
  const existing = await ctx.db.selectFrom('users').select('id').limit(1).executeTakeFirst();
  // Any user at all counts as a database in use; false tells the caller that nothing was written.
  if (existing) return false;
  // Read once, so that all the rows written below carry the same time.
  const now = ctx.now();
  const passwordHash = await hashPassword(ctx.settings.demoPassword);
  const exercises = DEMO_EXERCISES.map((exercise) => {
    // The video and the skeleton of one exercise share a folder with a random name.
    const folder = `demo/${randomUUID()}`;
    return {
      id: randomUUID(),
      exercise,
      video: {
        key: `${folder}/${exercise.videoAsset}`,
        kind: 'video',
        contentType: 'video/mp4',
        data: asset(exercise.videoAsset),
      },
      skeleton: {
        key: `${folder}/skeleton.json`,
        kind: 'skeleton',
        contentType: 'application/json',
        data: asset(exercise.skeletonAsset),
      },
    };
  });
  const objects = exercises.flatMap(({ video, skeleton }) => [video, skeleton]);
  // Stored before the rows are written, so that a committed exercise does not name an object still
  // to be put.
  for (const object of objects) await ctx.objects.put(object.key, object.data, object.contentType);
  // All rows commit together. A throw inside also undoes the accounts, so the next call still
  // finds no users and seeds again.
  await ctx.db.transaction().execute(async (trx) => {
    const clientId = await seedDemoAccounts(trx, passwordHash, now);
    await trx
      .insertInto('stored_objects')
      .values(
        objects.map((object) => ({
          object_key: object.key,
          owner_id: null,
          kind: object.kind,
          content_type: object.contentType,
          max_bytes: object.data.length,
          expires_at: now,
          size: object.data.length,
          uploaded_at: now,
          created_at: now,
        })),
      )
      .execute();
    // Read through the transaction, which sees the rows it has itself written so far.
    const groups = await trx.selectFrom('muscle_groups').select(['id', 'name']).execute();
    for (const { id, exercise, video, skeleton } of exercises) {
      // The frame count is derived, not read from the skeleton: 8 frames a second for 8 s gives
      // 64. It has to match the asset.
      await trx
        .insertInto('exercises')
        .values({
          id,
          owner_id: null,
          name: exercise.name,
          description: exercise.description,
          difficulty: exercise.difficulty,
          video_key: video.key,
          skeleton_key: skeleton.key,
          skeleton_fps: exercise.skeletonFps,
          skeleton_frame_count: exercise.skeletonFps * exercise.durationS,
          created_at: now,
          updated_at: now,
          deleted_at: null,
        })
        .execute();
      // The index in the exercise's own list becomes the position, which keeps the order of its
      // muscle groups.
      await trx
        .insertInto('exercise_muscle_groups')
        .values(
          exercise.muscleGroups.map((name, position) => {
            const group = groups.find((candidate) => candidate.name === name);
            if (!group) throw new Error(`demo muscle group ${name} missing`);
            return { exercise_id: id, muscle_group_id: group.id, position };
          }),
        )
        .execute();
    }
    if (ctx.settings.demoHistory) {
      await seedDemoHistory(
        trx,
        clientId,
        exercises.map(({ id }) => id),
        now,
      );
    }
  });
  return true;
}
