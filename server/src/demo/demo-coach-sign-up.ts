import { issueCoachInvitation } from '../invitations/coach-invitation-lookup';
import type { AppContext } from '../http/app-context';

/** A fresh single-use coach sign-up link, handed out with the demo logins. */
export async function demoCoachSignUpUrl(ctx: AppContext): Promise<string> {
  const { token } = await issueCoachInvitation(ctx.db, null, ctx.now());
  return `${ctx.publicUrl()}/sign-up/coach/${token}`;
}
