import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { AppContext } from '../http/app-context';
import { DEMO_EXERCISE } from './demo-exercise';
import { hashPassword } from '../accounts/password-hash';
import { seedDemoAccounts } from './demo-data';

const asset = (name: string) => readFileSync(new URL(`./assets/${name}`, import.meta.url));

/**
 * Creates the demo data on an empty database: the demo accounts, muscle groups and the
 * platform's demonstration squat. A database with users is left as it is.
 */
export async function seedDemo(ctx: AppContext): Promise<boolean> {
  const existing = await ctx.db.selectFrom('users').select('id').limit(1).executeTakeFirst();
  if (existing) return false;
  const now = ctx.now();
  const passwordHash = await hashPassword(ctx.settings.demoPassword);
  const folder = `demo/${randomUUID()}`;
  const objects = [
    {
      key: `${folder}/squat.mp4`,
      kind: 'video',
      contentType: 'video/mp4',
      data: asset(DEMO_EXERCISE.videoAsset),
    },
    {
      key: `${folder}/skeleton.json`,
      kind: 'skeleton',
      contentType: 'application/json',
      data: asset(DEMO_EXERCISE.skeletonAsset),
    },
  ];
  for (const object of objects) await ctx.objects.put(object.key, object.data, object.contentType);
  const [video, skeleton] = objects;
  if (!video || !skeleton) throw new Error('demo assets missing');
  await ctx.db.transaction().execute(async (trx) => {
    await seedDemoAccounts(trx, passwordHash, now);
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
    const id = randomUUID();
    await trx
      .insertInto('exercises')
      .values({
        id,
        owner_id: null,
        name: DEMO_EXERCISE.name,
        description: DEMO_EXERCISE.description,
        difficulty: DEMO_EXERCISE.difficulty,
        video_key: video.key,
        skeleton_key: skeleton.key,
        skeleton_fps: DEMO_EXERCISE.skeletonFps,
        skeleton_frame_count: DEMO_EXERCISE.skeletonFps * DEMO_EXERCISE.durationS,
        created_at: now,
        updated_at: now,
        deleted_at: null,
      })
      .execute();
    const groups = await trx
      .selectFrom('muscle_groups')
      .select(['id', 'name'])
      .where('name', 'in', [...DEMO_EXERCISE.muscleGroups])
      .execute();
    await trx
      .insertInto('exercise_muscle_groups')
      .values(
        DEMO_EXERCISE.muscleGroups.map((name, position) => {
          const group = groups.find((candidate) => candidate.name === name);
          if (!group) throw new Error(`demo muscle group ${name} missing`);
          return { exercise_id: id, muscle_group_id: group.id, position };
        }),
      )
      .execute();
  });
  return true;
}
