/*
 * Turns user rows into the camelCase objects the API sends, leaving out columns such as the
 * password hash.
 */
import type { Static } from 'typebox';
import type { UsersTable } from '../db/schema';
import type { User } from './account-schemas';
import type { UserRole } from './roles';

export function userWire(row: UsersTable): Static<typeof User> {
  const role = row.role as UserRole;
  // The database's 0/1 flag becomes a boolean. `hasCoach` is true or false for a client, and null
  // for other roles.
  return {
    id: row.id,
    email: row.email,
    firstName: row.first_name,
    lastName: row.last_name,
    phone: row.phone,
    role,
    locale: row.locale,
    mustChangePassword: row.must_change_password === 1,
    hasCoach: role === 'client' ? row.coach_id !== null : null,
  };
}

export function userSummaryWire(
  row: Pick<UsersTable, 'id' | 'first_name' | 'last_name' | 'email'>,
) {
  return { id: row.id, firstName: row.first_name, lastName: row.last_name, email: row.email };
}
