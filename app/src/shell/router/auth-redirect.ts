/** What the access rules read of the signed-in user. */
export interface RedirectUser {
  readonly role: string;
  readonly mustChangePassword: boolean;
  /** Absent counts as having a coach. */
  readonly hasCoach?: boolean | null | undefined;
}

/**
 * What the access rules read of the authentication state: whether it carries a value at all
 * (a reload or a failure may still carry the last one), and that value, a user or nobody.
 */
export type AuthSnapshot =
  { readonly hasValue: false } | { readonly hasValue: true; readonly user: RedirectUser | null };

export const SPLASH = '/splash';
export const LOGIN = '/login';
export const ADMIN = '/admin';
export const ACCOUNT_PASSWORD = '/account/password';
export const ACCOUNT_DELETE = '/account/delete';
export const WELCOME_HEALTH = '/client/welcome/health';
export const NEW_COACH = '/client/new-coach';
export const CLIENT_HOME = '/client/home';
export const COACH_HOME = '/coach/clients';

/** The places a signed-out user may stay on: invitation and coach sign-up links. */
export function isSignUp(location: string): boolean {
  return (
    location === '/join' || location.startsWith('/join/') || location.startsWith('/sign-up/coach/')
  );
}

function areaOf(role: string): { home: string; area: string } {
  switch (role) {
    case 'client':
      return { home: CLIENT_HOME, area: '/client' };
    case 'coach':
      return { home: COACH_HOME, area: '/coach' };
    default:
      return { home: ADMIN, area: ADMIN };
  }
}

const stayOr = (stay: boolean, target: string): string | undefined => (stay ? undefined : target);

/**
 * Where the user must go instead of `location` (a path without query), or undefined to stay.
 * The rules are taken in order; the first that applies decides.
 */
export function authRedirect(
  auth: AuthSnapshot,
  location: string,
  healthStepPending: boolean,
): string | undefined {
  const signUp = isSignUp(location);
  if (!auth.hasValue) return stayOr(location === SPLASH || signUp, SPLASH);
  const user = auth.user;
  if (!user) return stayOr(location === LOGIN || signUp, LOGIN);

  const { home, area } = areaOf(user.role);
  if (area === ADMIN) return stayOr(location === ADMIN, ADMIN);
  if (user.mustChangePassword) return stayOr(location === ACCOUNT_PASSWORD, ACCOUNT_PASSWORD);
  if (location === ACCOUNT_PASSWORD || location === ACCOUNT_DELETE) return undefined;

  const isClient = user.role === 'client';
  if (healthStepPending && isClient) return stayOr(location === WELCOME_HEALTH, WELCOME_HEALTH);
  if (isClient && user.hasCoach === false) {
    if (location.startsWith(NEW_COACH)) return undefined;
    if (location.startsWith('/join/')) {
      const code = location.split('/').pop() ?? '';
      return `${NEW_COACH}?code=${encodeURIComponent(code)}`;
    }
    return NEW_COACH;
  }
  if (isClient && location.startsWith(NEW_COACH)) return home;
  return stayOr(location.startsWith(area), home);
}
