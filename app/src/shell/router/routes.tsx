import { ChartNoAxesColumn, Dumbbell, House, UserPlus, UserRound, Users } from 'lucide-react';
import { Navigate, type RouteObject } from 'react-router';
import { LoginScreen } from '../../auth';
import { texts } from '../../l10n';
import { NotFoundScreen } from '../screens/NotFoundScreen';
import { SplashScreen } from '../screens/SplashScreen';
import { AccessGuard, AREA_HANDLE, OVER_AREA_HANDLE } from './AccessGuard';
import { KeyedByQuery } from './KeyedByQuery';
import { lazyScreen } from './lazy-screen';
import type { TabBranch } from './tab-branch';

// Only the splash, login and not-found pages come with the first page; every other screen loads
// with its feature the first time it is shown.
const account = () => import('../../account/screens');
const auth = () => import('../../auth/screens');
const catalogue = () => import('../../catalogue/screens');
const coaching = () => import('../../coaching/screens');
const health = () => import('../../health/screens');
const history = () => import('../../history/screens');
const invitations = () => import('../../invitations/screens');
const session = () => import('../../session/screens');
const tutorial = () => import('../../tutorial/screens');
const accountRoutes = () => import('./account-routes');
// The tabbed areas are shown only once signed in.
const AppShell = lazyScreen(() => import('./AppShell'), 'AppShell');
const ChangePasswordScreen = lazyScreen(account, 'ChangePasswordScreen');
const DeleteAccountScreen = lazyScreen(account, 'DeleteAccountScreen');
const NewCoachHistoryScreen = lazyScreen(auth, 'NewCoachHistoryScreen');
const ExerciseDetailRoute = lazyScreen(catalogue, 'ExerciseDetailRoute');
const ExerciseFormRoute = lazyScreen(catalogue, 'ExerciseFormRoute');
const ExercisesScreen = lazyScreen(catalogue, 'ExercisesScreen');
const CoachClientScreen = lazyScreen(coaching, 'CoachClientScreen');
const CoachClientsScreen = lazyScreen(coaching, 'CoachClientsScreen');
const HealthProfileScreen = lazyScreen(health, 'HealthProfileScreen');
const HistoryScreen = lazyScreen(history, 'HistoryScreen');
const InviteScreen = lazyScreen(invitations, 'InviteScreen');
const SessionScreen = lazyScreen(session, 'SessionScreen');
const SessionSummaryRoute = lazyScreen(session, 'SessionSummaryRoute');
const TutorialGate = lazyScreen(tutorial, 'TutorialGate');
const TutorialScreen = lazyScreen(tutorial, 'TutorialScreen');
const CoachSignUpRoute = lazyScreen(accountRoutes, 'CoachSignUpRoute');
const JoinRoute = lazyScreen(accountRoutes, 'JoinRoute');
const NewCoachRoute = lazyScreen(accountRoutes, 'NewCoachRoute');
const AdminOnWebScreen = lazyScreen(
  () => import('../screens/AdminOnWebScreen'),
  'AdminOnWebScreen',
);
const ClientHomeScreen = lazyScreen(
  () => import('../screens/ClientHomeScreen'),
  'ClientHomeScreen',
);
const ProfileScreen = lazyScreen(() => import('../screens/ProfileScreen'), 'ProfileScreen');
const StartSessionAction = lazyScreen(
  () => import('../screens/StartSessionAction'),
  'StartSessionAction',
);

// The two "Exercices" tabs share an icon, and so do the two "Profil" tabs.
const EXERCISES_ICON = Dumbbell;
const PROFILE_ICON = UserRound;

export const CLIENT_BRANCHES: readonly TabBranch[] = [
  {
    label: texts.tabHome,
    icon: House,
    root: '/client/home',
    routes: [{ path: 'home', element: <ClientHomeScreen /> }],
  },
  {
    label: texts.tabExercises,
    icon: EXERCISES_ICON,
    root: '/client/exercises',
    routes: [
      {
        path: 'exercises',
        element: <ExercisesScreen basePath="/client/exercises" coach={false} />,
      },
      {
        path: 'exercises/:id',
        element: (
          <ExerciseDetailRoute
            basePath="/client/exercises"
            action={(detail) => <StartSessionAction detail={detail} />}
          />
        ),
      },
    ],
  },
  {
    label: texts.tabHistory,
    icon: ChartNoAxesColumn,
    root: '/client/history',
    routes: [{ path: 'history', element: <HistoryScreen startInvitation /> }],
  },
  {
    label: texts.tabProfile,
    icon: PROFILE_ICON,
    root: '/client/profile',
    routes: [
      { path: 'profile', element: <ProfileScreen /> },
      { path: 'profile/health', element: <HealthProfileScreen welcome={false} /> },
    ],
  },
];

export const COACH_BRANCHES: readonly TabBranch[] = [
  {
    label: texts.tabClients,
    icon: Users,
    root: '/coach/clients',
    routes: [
      { path: 'clients', element: <CoachClientsScreen /> },
      { path: 'clients/:id', element: <CoachClientScreen /> },
    ],
  },
  {
    label: texts.tabExercises,
    icon: EXERCISES_ICON,
    root: '/coach/exercises',
    routes: [
      { path: 'exercises', element: <ExercisesScreen basePath="/coach/exercises" coach /> },
      // "new" comes before ":id" so that it is never read as an identifier.
      { path: 'exercises/new', element: <ExerciseFormRoute basePath="/coach/exercises" /> },
      { path: 'exercises/:id', element: <ExerciseDetailRoute basePath="/coach/exercises" /> },
      { path: 'exercises/:id/edit', element: <ExerciseFormRoute basePath="/coach/exercises" /> },
    ],
  },
  {
    label: texts.tabInvite,
    icon: UserPlus,
    root: '/coach/invite',
    routes: [{ path: 'invite', element: <InviteScreen /> }],
  },
  {
    label: texts.tabProfile,
    icon: PROFILE_ICON,
    root: '/coach/profile',
    routes: [{ path: 'profile', element: <ProfileScreen /> }],
  },
];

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
        element: <AppShell area="/client" branches={CLIENT_BRANCHES} />,
      },
      { path: '/coach', element: <Navigate to="/coach/clients" replace /> },
      {
        path: '/coach/*',
        handle: AREA_HANDLE,
        element: <AppShell area="/coach" branches={COACH_BRANCHES} />,
      },
      { path: '/', element: <Navigate to="/splash" replace /> },
      { path: '*', element: <NotFoundScreen /> },
    ],
  },
];
