import { ApiFailure } from '../api';
import { texts } from '../l10n';

const INVITATION_FAILURES: ReadonlySet<ApiFailure> = new Set([
  'invitationNotFound',
  'invitationExpired',
  'invitationUsed',
]);

/** A refusal of the invitation itself: asking again with the same code or link cannot succeed. */
export function isInvitationFailure(failure: ApiFailure): boolean {
  return INVITATION_FAILURES.has(failure);
}

/**
 * A client changing coach already has an account, so a used code asks for a new code rather than
 * sending them to the login.
 */
export function newCoachFailureMessage(failure: ApiFailure): string {
  return failure === 'invitationUsed' ? texts.newCoachCodeUsed : ApiFailure.message(failure);
}
