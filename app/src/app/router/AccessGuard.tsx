import { Navigate, Outlet, useLocation } from 'react-router';
import { useAccount } from '../account-context';
import { authRedirect } from './auth-redirect';

/** The path as the access rules read it: no query, no trailing slash. */
export function matchedLocation(pathname: string): string {
  return pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
}

/**
 * The root of every route: applies the access rules to the current location whenever it, the
 * authentication state or the health-step flag changes, so no screen ever checks a role itself.
 */
export function AccessGuard() {
  const { pathname } = useLocation();
  const { auth, healthStepPending } = useAccount();
  const target = authRedirect(auth, matchedLocation(pathname), healthStepPending);
  return target === undefined ? <Outlet /> : <Navigate to={target} replace />;
}
