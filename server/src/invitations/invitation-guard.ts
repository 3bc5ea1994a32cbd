import { ApiError } from '../http/api-error';
import type { AppContext } from '../http/app-context';

/**
 * Runs an invitation lookup for a client address that has not guessed wrong too often: an
 * address that named 30 unknown codes or tokens within 15 minutes is refused for a while.
 */
export async function guardInvitationGuess<T>(
  ctx: AppContext,
  address: string,
  lookup: () => Promise<T>,
): Promise<T> {
  const now = ctx.now();
  if (ctx.invitationGuesses.isBlocked(address, now)) throw new ApiError(429, 'rate_limited');
  try {
    return await lookup();
  } catch (error) {
    if (error instanceof ApiError && error.code === 'invitation.not_found')
      ctx.invitationGuesses.recordFailure(address, now);
    throw error;
  }
}
