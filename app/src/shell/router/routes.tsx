import { Navigate, type RouteObject } from 'react-router';
import { LoginScreen } from '../../auth';
import { NotFoundScreen } from '../screens/NotFoundScreen';
import { SplashScreen } from '../screens/SplashScreen';
import { AccessGuard, AREA_HANDLE, OVER_AREA_HANDLE } from './AccessGuard';
import { KeyedByQuery } from './KeyedByQuery';
import { lazyScreen } from './lazy-screen';
import {
  AdminOnWebScreen,
  ChangePasswordScreen,
  CoachSignUpRoute,
  DeleteAccountScreen,
  HealthProfileScreen,
  HistoryScreen,
  JoinRoute,
  NewCoachHistoryScreen,
  NewCoachRoute,
  SessionScreen,
  SessionSummaryRoute,
  TutorialGate,
  TutorialScreen,
} from './lazy-screens';

// Only the splash, login and not-found pages come with the first page; every other screen, and
// the tabbed areas with their tab bars, load the first time they are shown.
const ClientArea = lazyScreen(() => import('./tab-areas'), 'ClientArea');
/**
 * Both areas come from the same module, which is evaluated once, so the import serves either of
 * them. The lazy components must stay at module level: creating one during a render would give
 * React a new component type each time, and it would unmount the area along with the state kept in
 * its tabs.
 */
const CoachArea = lazyScreen(() => import('./tab-areas'), 'CoachArea');

/** The route table: full-screen routes first, then the two tabbed areas. */
export const APP_ROUTES: RouteObject[] = [
  {
    element: <AccessGuard />,
    children: [
      { path: '/splash', element: <SplashScreen /> },
      { path: '/login', element: <LoginScreen /> },
      { path: '/admin', element: <AdminOnWebScreen /> },
      { path: '/join', element: <JoinRoute /> },
      { path: '/join/:code', element: <JoinRoute /> },
      { path: '/sign-up/coach/:token', element: <CoachSignUpRoute /> },
      {
        path: '/account/password',
        handle: OVER_AREA_HANDLE,
        element: <ChangePasswordScreen />,
      },
      { path: '/account/delete', handle: OVER_AREA_HANDLE, element: <DeleteAccountScreen /> },
      {
        path: '/client/new-coach',
        children: [
          // A new invitation code builds a fresh screen.
          {
            index: true,
            element: (
              <KeyedByQuery name="code">
                <NewCoachRoute />
              </KeyedByQuery>
            ),
          },
          {
            path: 'history',
            element: (
              <NewCoachHistoryScreen>
                <HistoryScreen startInvitation={false} />
              </NewCoachHistoryScreen>
            ),
          },
        ],
      },
      { path: '/client/welcome/health', element: <HealthProfileScreen welcome /> },
      {
        path: '/client/session/:id',
        handle: OVER_AREA_HANDLE,
        children: [
          {
            index: true,
            element: (
              <TutorialGate>
                <SessionScreen />
              </TutorialGate>
            ),
          },
          { path: 'summary', element: <SessionSummaryRoute /> },
        ],
      },
      { path: '/client/tutorial', handle: OVER_AREA_HANDLE, element: <TutorialScreen /> },
      { path: '/client', element: <Navigate to="/client/home" replace /> },
      {
        path: '/client/*',
        handle: AREA_HANDLE,
        element: <ClientArea />,
      },
      { path: '/coach', element: <Navigate to="/coach/clients" replace /> },
      {
        path: '/coach/*',
        handle: AREA_HANDLE,
        element: <CoachArea />,
      },
      { path: '/', element: <Navigate to="/splash" replace /> },
      { path: '*', element: <NotFoundScreen /> },
    ],
  },
];
