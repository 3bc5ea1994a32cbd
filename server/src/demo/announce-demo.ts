import { issueCoachInvitation } from '../invitations/coach-invitation-lookup';
import type { AppContext } from '../http/app-context';

/** Prints a fresh coach sign-up link once the demo data exists. */
export async function announceDemo(ctx: AppContext): Promise<void> {
  const { token } = await issueCoachInvitation(ctx.db, null, ctx.now());
  console.log(`Demo data created. Coach sign-up link: ${ctx.publicUrl()}/sign-up/coach/${token}`);
}
