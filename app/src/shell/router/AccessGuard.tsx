import { Activity, Suspense, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import {
  Navigate,
  NavigationType,
  useLocation,
  useMatches,
  useNavigationType,
  useOutlet,
} from 'react-router';
import { authControllerProvider, useAuthState, useHealthStepPending } from '../../auth';
import { useProvider } from '../../di/container-context';
import { MountedPage } from '../../ui/screen-work';
import { askedLocationOf, carryingAsked } from './asked-location';
import { authRedirect, LOGIN, SPLASH, type AuthSnapshot } from './auth-redirect';
import { PageLoading } from './PageLoading';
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

/** Marks the full-screen routes opened over a tabbed area, which stays mounted under them. */
export const OVER_AREA_HANDLE = { overArea: true } as const;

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
  // The location the application was opened at, until the first navigation.
  const [opening] = useState(location);
  const controller = useProvider(authControllerProvider);
  useEffect(() => {
    controller.start();
  }, [controller]);
  const state = useAuthState();
  const healthStepPending = useHealthStepPending();
  const auth: AuthSnapshot = state.hasValue
    ? { hasValue: true, user: state.value }
    : { hasValue: false };
  const matches = useMatches();
  const area = matches.find((match) => isArea(match.handle));
  const overArea = matches.some((match) => match.handle === OVER_AREA_HANDLE);
  const outlet = useOutlet();
  // Only a pushed page slides in: the page the application opens on, and a redirect's target,
  // show at once.
  const pushed = useNavigationType() === NavigationType.Push;
  const rules = (path: string) => authRedirect(auth, matchedLocation(path), healthStepPending);
  const target = rules(pathname);
  const asked = askedLocationOf(location.state as unknown);
  let redirect: ReactElement | undefined;
  if (target === SPLASH || target === LOGIN) {
    // The location opened at travels on, through the splash or straight to the login (someone
    // signed out on the phone); a sign-out's location is left behind for the next user.
    const kept = asked ?? (target === SPLASH || location === opening ? location : undefined);
    redirect = <Navigate to={target} replace state={kept && carryingAsked(kept)} />;
  } else if (target !== undefined) {
    redirect = (
      <Navigate to={asked && rules(asked.pathname) === undefined ? asked : target} replace />
    );
  }
  // A redirect draws nothing until the router has drawn its target. Leaving the splash, which
  // shows nothing of the user's, it stays drawn meanwhile: no empty frame before the next screen.
  const leaving = redirect && matchedLocation(pathname) !== SPLASH;
  // Screens load with their feature the first time they are shown: a page waits for its code in
  // a `PageBoundary`, or else in this boundary, which stays mounted across pages.
  // Full-screen pages enter with the page transition; a tabbed area stays in place across its tabs.
  return (
    <Suspense fallback={null}>
      {leaving ? (
        redirect
      ) : (
        <>
          <KeptArea id={area?.id} over={overArea} outlet={outlet} pushed={pushed} />
          {!area && (
            <div key={pathname} className={pushed ? styles.enter : styles.still}>
              <MountedPage>
                <PageBoundary pushed={pushed}>{outlet}</PageBoundary>
              </MountedPage>
            </div>
          )}
          {redirect}
        </>
      )}
    </Suspense>
  );
}

/**
 * Where a page waits for its code. A page the user pushed gets a boundary of its own, which shows
 * the page's frame and a loading sign at once. A page reached otherwise (a redirect, leaving the
 * splash, going back) suspends in the guard's boundary, which stays mounted across pages: React
 * then keeps the page being left on screen until the next one can draw, and never commits an
 * empty or loading page in between. Decided once per page, so that navigations inside it (a tabbed
 * area's) never remount it.
 */
function PageBoundary({
  pushed,
  children,
}: {
  readonly pushed: boolean;
  readonly children: ReactNode;
}) {
  const [ownBoundary] = useState(pushed);
  return ownBoundary ? <Suspense fallback={<PageLoading />}>{children}</Suspense> : children;
}

interface Kept {
  readonly id: string;
  readonly element: ReactNode;
}

/**
 * The tabbed area: drawn while its routes are shown, and kept, hidden, under the full-screen
 * pages opened over it, so that its tabs, drafts and scroll are as left when they close.
 */
function KeptArea({
  id,
  over,
  outlet,
  pushed,
}: {
  readonly id: string | undefined;
  readonly over: boolean;
  readonly outlet: ReactNode;
  readonly pushed: boolean;
}) {
  const [kept, setKept] = useState<Kept | undefined>(undefined);
  const now = id !== undefined ? { id, element: outlet } : over ? kept : undefined;
  if (now?.id !== kept?.id) setKept(now);
  if (!now) return null;
  return (
    // Hidden as a whole: its frame alone, a screen high, would push the page over it off screen.
    <div key={now.id} className={styles.still} hidden={id === undefined}>
      <MountedPage>
        <Activity mode={id !== undefined ? 'visible' : 'hidden'}>
          <PageBoundary pushed={pushed}>{now.element}</PageBoundary>
        </Activity>
      </MountedPage>
    </div>
  );
}
