/*
 * Fills an empty database with the demo logins and the muscle groups, in two inserts that share
 * one timestamp. The three users get the same password hash, which the caller has already
 * computed. The client's id goes back to the caller, so that it can attach further rows to that
 * account.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../db/open-database';
import type { UserRole } from '../accounts/roles';
import { DEMO_ACCOUNTS } from './demo-accounts';

/**
 * The demo exercises name four of these groups, so the spellings have to stay the same in both
 * places.
 */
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

/**
 * Keep one coach and one client here: ids are chosen by role, so a second user of either role
 * would get the same id as the first.
 */
const DEMO_USERS: readonly DemoUser[] = [
  { email: DEMO_ACCOUNTS.coach.email, firstName: 'Camille', lastName: 'Martin', role: 'coach' },
  { email: DEMO_ACCOUNTS.client.email, firstName: 'Léa', lastName: 'Dubois', role: 'client' },
  { email: DEMO_ACCOUNTS.admin.email, firstName: 'Alex', lastName: 'Admin', role: 'admin' },
];

/**
 * Adds the demo coach, a client linked to it and an administrator, all with one password, and
 * a few approved muscle groups. Call inside a transaction, on an empty database. Returns the
 * client's id.
 */
export async function seedDemoAccounts(db: Db, passwordHash: string, now: number): Promise<string> {
  // Both ids are made before the insert because the client's row needs the coach's id, and the
  // client's own id is returned.
  const coachId = randomUUID();
  const clientId = randomUUID();
  await db
    .insertInto('users')
    .values(
      DEMO_USERS.map((user) => {
        const id =
          user.role === 'coach' ? coachId : user.role === 'client' ? clientId : randomUUID();
        const coach = user.role === 'client' ? coachId : null;
        return {
          id,
          email: user.email,
          password_hash: passwordHash,
          first_name: user.firstName,
          last_name: user.lastName,
          phone: null,
          role: user.role,
          locale: 'fr',
          must_change_password: 0,
          coach_id: coach,
          linked_at: coach === null ? null : now,
          health_shared: 0,
          created_at: now,
        };
      }),
    )
    .execute();
  // The key is the name in French lower case with its accents kept: 'Épaules' gives 'épaules'. The
  // groups start approved, with no proposer.
  await db
    .insertInto('muscle_groups')
    .values(
      DEMO_MUSCLE_GROUPS.map((name) => ({
        id: randomUUID(),
        name,
        name_key: name.toLocaleLowerCase('fr'),
        status: 'approved',
        proposed_by: null,
        created_at: now,
      })),
    )
    .execute();
  return clientId;
}
