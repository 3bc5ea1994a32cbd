import { ApiError, rateLimited } from '../http/api-error';
import type { AppContext } from '../http/app-context';

/**
 * Answers that tell a guesser something: an unknown code or token, or, with a real code, that an
 * e-mail has an account.
 */
const TELLING_CODES = new Set(['invitation.not_found', 'auth.email_taken']);

/**
 * Runs an invitation lookup for a client address that has not guessed wrong too often: an
 * address that named 30 unknown codes or tokens (or taken e-mails) within 15 minutes is refused
 * for a while. Each lookup counts until it turns out to tell nothing.
 */
export async function guardInvitationGuess<T>(
  ctx: AppContext,
  address: string,
  lookup: () => Promise<T>,
): Promise<T> {
  const now = ctx.now();
  const wait = await ctx.invitationGuesses.admit(address, now);
  if (wait > 0) throw rateLimited(wait);
  let telling = false;
  try {
    return await lookup();
  } catch (error) {
    telling = error instanceof ApiError && TELLING_CODES.has(error.code);
    throw error;
  } finally {
    if (!telling) await ctx.invitationGuesses.forgive(address, now, ctx.now());
  }
}
