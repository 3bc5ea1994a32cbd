import { Navigate, Outlet, useLocation, useMatches } from 'react-router';
import { useAuthState, useHealthStepPending } from '../../auth';
import { authRedirect, type AuthSnapshot } from './auth-redirect';
import styles from './transitions.module.css';

/** The path as the access rules read it: no query, no trailing slash. */
export function matchedLocation(pathname: string): string {
  return pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
}

/** Marks the routes of a tabbed area, which keeps its pages itself. */
export const AREA_HANDLE = { area: true } as const;

const isArea = (handle: unknown): boolean => handle === AREA_HANDLE;

/**
 * The root of every route: applies the access rules to the current location whenever it, the
 * authentication state or the health-step flag changes, so no screen ever checks a role itself.
 */
export function AccessGuard() {
  const { pathname } = useLocation();
  const state = useAuthState();
  const healthStepPending = useHealthStepPending();
  const auth: AuthSnapshot = state.hasValue
    ? { hasValue: true, user: state.value }
    : { hasValue: false };
  const top = useMatches()[1];
  const target = authRedirect(auth, matchedLocation(pathname), healthStepPending);
  if (target !== undefined) return <Navigate to={target} replace />;
  // Full-screen pages enter with the page transition; a tabbed area stays in place across its tabs.
  const key = top && isArea(top.handle) ? top.id : pathname;
  return (
    <div key={key} className={styles.enter}>
      <Outlet />
    </div>
  );
}
