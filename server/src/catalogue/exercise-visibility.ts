import type { AuthUser } from '../http/auth-guard';

/**
 * The owners whose exercises a caller sees besides the platform's: a coach its own, a client
 * its coach's. Everyone else sees the platform's only.
 */
export function visibleOwnerId(user: AuthUser): string | null {
  if (user.role === 'coach') return user.id;
  if (user.role === 'client') return user.coachId;
  return null;
}
