import { randomUUID } from 'node:crypto';
import type { Db } from '../db/open-database';
import { hashPassword } from '../accounts/password-hash';
import type { UserRole } from '../accounts/roles';
import { DEMO_ACCOUNTS } from './demo-accounts';

const DEMO_MUSCLE_GROUPS = [
  'Quadriceps',
  'Fessiers',
  'Ischio-jambiers',
  'Abdominaux',
  'Dos',
  'Épaules',
];

interface DemoUser {
  email: string;
  firstName: string;
  lastName: string;
  role: UserRole;
}

async function insertDemoUser(
  db: Db,
  user: DemoUser,
  password: string,
  coachId: string | null,
  now: number,
): Promise<string> {
  const id = randomUUID();
  await db
    .insertInto('users')
    .values({
      id,
      email: user.email,
      password_hash: await hashPassword(password),
      first_name: user.firstName,
      last_name: user.lastName,
      phone: null,
      role: user.role,
      locale: 'fr',
      must_change_password: 0,
      coach_id: coachId,
      linked_at: coachId === null ? null : now,
      health_shared: 0,
      created_at: now,
    })
    .execute();
  return id;
}

interface DemoSeed {
  coachId: string;
  clientId: string;
  muscleGroupIds: string[];
}

/**
 * Fills an empty database with a coach, a client linked to it, an administrator and a few
 * approved muscle groups. Answers null when the database already has users.
 */
export async function seedDemoAccounts(
  db: Db,
  password: string,
  now: number,
): Promise<DemoSeed | null> {
  const existing = await db.selectFrom('users').select('id').limit(1).executeTakeFirst();
  if (existing) return null;
  return db.transaction().execute(async (trx) => {
    const coachId = await insertDemoUser(
      trx,
      { email: DEMO_ACCOUNTS.coach.email, firstName: 'Camille', lastName: 'Martin', role: 'coach' },
      password,
      null,
      now,
    );
    const clientId = await insertDemoUser(
      trx,
      { email: DEMO_ACCOUNTS.client.email, firstName: 'Léa', lastName: 'Dubois', role: 'client' },
      password,
      coachId,
      now,
    );
    await insertDemoUser(
      trx,
      { email: DEMO_ACCOUNTS.admin.email, firstName: 'Alex', lastName: 'Admin', role: 'admin' },
      password,
      null,
      now,
    );
    const muscleGroupIds: string[] = [];
    for (const name of DEMO_MUSCLE_GROUPS) {
      const id = randomUUID();
      muscleGroupIds.push(id);
      await trx
        .insertInto('muscle_groups')
        .values({
          id,
          name,
          name_key: name.toLocaleLowerCase('fr'),
          status: 'approved',
          proposed_by: null,
          created_at: now,
        })
        .execute();
    }
    return { coachId, clientId, muscleGroupIds };
  });
}
