import type { AppContext } from '../http/app-context';

/**
 * Removes a user and everything personal to it: sessions, health profile, workouts,
 * invitations, its own exercises and stored files. Its clients stay, without a coach.
 */
export async function deleteAccount(ctx: AppContext, userId: string): Promise<void> {
  const keys = await ctx.db.transaction().execute(async (trx) => {
    await trx
      .updateTable('users')
      .set({ coach_id: null, linked_at: null, health_shared: 0 })
      .where('coach_id', '=', userId)
      .execute();
    const objects = await trx
      .selectFrom('stored_objects')
      .select('object_key')
      .where('owner_id', '=', userId)
      .execute();
    await trx.deleteFrom('users').where('id', '=', userId).execute();
    return objects.map((object) => object.object_key);
  });
  await Promise.all(keys.map((key) => ctx.objects.remove(key)));
}
