import { DEFAULT_DEMO_PASSWORD } from '../config/settings';
import { DEMO_ACCOUNTS } from './demo-accounts';

/** The demo logins to print; a password chosen through the environment is a secret and is left out. */
export function demoLoginLines(): string[] {
  return Object.entries(DEMO_ACCOUNTS).map(([role, { email, password }]) =>
    password === DEFAULT_DEMO_PASSWORD
      ? `  ${role.padEnd(6)} ${email}  ${password}`
      : `  ${role.padEnd(6)} ${email}`,
  );
}
