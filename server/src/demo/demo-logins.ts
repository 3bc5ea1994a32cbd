import { DEFAULT_DEMO_PASSWORD } from '../config/settings';
import type { Db } from '../db/open-database';
import { DEMO_ACCOUNTS } from './demo-accounts';

/**
 * The logins of the demo accounts that the database still holds (one may have been deleted),
 * to print at start; a password chosen through the environment is a secret and is left out.
 */
export async function demoLoginLines(db: Db): Promise<string[]> {
  const accounts = Object.entries(DEMO_ACCOUNTS);
  const rows = await db
    .selectFrom('users')
    .select('email')
    .where(
      'email',
      'in',
      accounts.map(([, { email }]) => email),
    )
    .execute();
  const present = new Set(rows.map((row) => row.email));
  return accounts
    .filter(([, { email }]) => present.has(email))
    .map(([role, { email, password }]) =>
      password === DEFAULT_DEMO_PASSWORD
        ? `  ${role.padEnd(6)} ${email}  ${password}`
        : `  ${role.padEnd(6)} ${email}`,
    );
}
