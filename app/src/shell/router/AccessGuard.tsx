import { Suspense, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import {
  Navigate,
  NavigationType,
  Outlet,
  useLocation,
  useMatches,
  useNavigationType,
} from 'react-router';
import { authControllerProvider, useAuthState, useHealthStepPending } from '../../auth';
import { useProvider } from '../../di/container-context';
import { askedLocationOf, carryingAsked } from './asked-location';
import { authRedirect, LOGIN, SPLASH, type AuthSnapshot } from './auth-redirect';
import styles from './transitions.module.css';

const decodeSegment = (segment: string): string => {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
};

/**
 * The path as the access rules read it: no query, no trailing slash, and its segments decoded
 * (the browser hands paths over percent-encoded; the rules read parameters as they were meant).
 */
export function matchedLocation(pathname: string): string {
  const trimmed = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  return trimmed.split('/').map(decodeSegment).join('/');
}

/** Marks the routes of a tabbed area, which keeps its pages itself. */
export const AREA_HANDLE = { area: true } as const;

const isArea = (handle: unknown): boolean => handle === AREA_HANDLE;

/**
 * The root of every route: applies the access rules to the current location whenever it, the
 * authentication state or the health-step flag changes, so no screen ever checks a role itself.
 * The location the application was opened at (a link, a reload) travels through the splash and
 * login screens, and is where the user lands once the rules allow it.
 */
export function AccessGuard() {
  const location = useLocation();
  const { pathname } = location;
  const controller = useProvider(authControllerProvider);
  useEffect(() => {
    controller.start();
  }, [controller]);
  const state = useAuthState();
  const healthStepPending = useHealthStepPending();
  const auth: AuthSnapshot = state.hasValue
    ? { hasValue: true, user: state.value }
    : { hasValue: false };
  const area = useMatches().find((match) => isArea(match.handle));
  // Only a pushed page slides in: the page the application opens on, and a redirect's target,
  // show at once.
  const pushed = useNavigationType() === NavigationType.Push;
  const rules = (path: string) => authRedirect(auth, matchedLocation(path), healthStepPending);
  const target = rules(pathname);
  const asked = askedLocationOf(location.state as unknown);
  let redirect: ReactElement | undefined;
  if (target === SPLASH || target === LOGIN) {
    const kept = asked ?? (target === SPLASH ? location : undefined);
    redirect = <Navigate to={target} replace state={kept && carryingAsked(kept)} />;
  } else if (target !== undefined) {
    redirect = (
      <Navigate to={asked && rules(asked.pathname) === undefined ? asked : target} replace />
    );
  }
  // A redirect draws nothing until the router has drawn its target. Leaving the splash, which
  // shows nothing of the user's, it stays drawn meanwhile: no empty frame before the next screen.
  const leaving = redirect && matchedLocation(pathname) !== SPLASH;
  // Full-screen pages enter with the page transition; a tabbed area stays in place across its tabs.
  const key = area ? area.id : pathname;
  // Screens load with their feature the first time they are shown (see `PageBoundary`).
  return (
    <Suspense fallback={null}>
      {leaving ? (
        redirect
      ) : (
        <div key={key} className={pushed ? styles.enter : styles.still}>
          <PageBoundary pushed={pushed}>
            <Outlet />
          </PageBoundary>
          {redirect}
        </div>
      )}
    </Suspense>
  );
}

/**
 * Where a page waits for its code. A page the user pushed gets a boundary of its own, which shows
 * at once while its code arrives. A page reached otherwise (a redirect, leaving the splash, going
 * back) suspends in the guard's boundary, which stays mounted across pages: React then keeps the
 * page being left on screen until the next one can draw, and never commits an empty placeholder
 * in between. Decided once per page, so that later navigations inside it never remount it.
 */
function PageBoundary({ pushed, children }: { pushed: boolean; children: ReactNode }) {
  const [ownBoundary] = useState(pushed);
  return ownBoundary ? <Suspense fallback={null}>{children}</Suspense> : children;
}
