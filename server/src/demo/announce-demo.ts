import { issueCoachInvitation } from '../invitations/coach-invitation-lookup';
import type { AppContext } from '../http/app-context';
import { DEMO_ACCOUNTS } from './demo-accounts';

/** Prints the demo logins and a fresh coach sign-up link once the demo data exists. */
export async function announceDemo(ctx: AppContext): Promise<void> {
  const { token } = await issueCoachInvitation(ctx.db, null, ctx.now());
  const lines = [
    'Demo data created. Logins:',
    ...Object.entries(DEMO_ACCOUNTS).map(
      ([role, account]) => `  ${role.padEnd(6)} ${account.email}  ${account.password}`,
    ),
    `Coach sign-up link: ${ctx.publicUrl()}/sign-up/coach/${token}`,
  ];
  console.log(lines.join('\n'));
}
