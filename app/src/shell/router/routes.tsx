import { ChartNoAxesColumn, Dumbbell, House, UserPlus, UserRound, Users } from 'lucide-react';
import { Navigate, type RouteObject } from 'react-router';
import { ChangePasswordScreen, DeleteAccountScreen } from '../../account';
import { LoginScreen, NewCoachHistoryScreen } from '../../auth';
import { ExerciseDetailRoute, ExerciseFormRoute, ExercisesScreen } from '../../catalogue';
import { CoachClientsScreen } from '../../coaching';
import { HealthProfileScreen } from '../../health';
import { InviteScreen } from '../../invitations';
import { TutorialGate, TutorialScreen } from '../../tutorial';
import { AdminOnWebScreen } from '../screens/AdminOnWebScreen';
import { ClientHomeScreen } from '../screens/ClientHomeScreen';
import { NotFoundScreen } from '../screens/NotFoundScreen';
import { PlaceholderScreen } from '../screens/PlaceholderScreen';
import { ProfileScreen } from '../screens/ProfileScreen';
import { SplashScreen } from '../screens/SplashScreen';
import { StartSessionAction } from '../screens/StartSessionAction';
import { AccessGuard, AREA_HANDLE } from './AccessGuard';
import { CoachSignUpRoute, JoinRoute, NewCoachRoute } from './account-routes';
import { AppShell } from './AppShell';
import { KeyedByQuery } from './KeyedByQuery';
import { SummaryRoute } from './SummaryRoute';
import type { TabBranch } from './tab-branch';

const soon = (title: string) => <PlaceholderScreen title={title} />;

// The two "Exercices" tabs share an icon, and so do the two "Profil" tabs.
const EXERCISES_ICON = Dumbbell;
const PROFILE_ICON = UserRound;

export const CLIENT_BRANCHES: readonly TabBranch[] = [
  {
    label: 'Accueil',
    icon: House,
    root: '/client/home',
    routes: [{ path: 'home', element: <ClientHomeScreen /> }],
  },
  {
    label: 'Exercices',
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
            action={(detail) => <StartSessionAction exerciseId={detail.exercise.id} />}
          />
        ),
      },
    ],
  },
  {
    label: 'Historique',
    icon: ChartNoAxesColumn,
    root: '/client/history',
    routes: [{ path: 'history', element: soon('Historique') }],
  },
  {
    label: 'Profil',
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
    label: 'Clients',
    icon: Users,
    root: '/coach/clients',
    routes: [
      { path: 'clients', element: <CoachClientsScreen /> },
      { path: 'clients/:id', element: soon('Client') },
    ],
  },
  {
    label: 'Exercices',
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
    label: 'Inviter',
    icon: UserPlus,
    root: '/coach/invite',
    routes: [{ path: 'invite', element: <InviteScreen /> }],
  },
  {
    label: 'Profil',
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
      { path: '/account/password', element: <ChangePasswordScreen /> },
      { path: '/account/delete', element: <DeleteAccountScreen /> },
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
            element: <NewCoachHistoryScreen>{soon('Historique')}</NewCoachHistoryScreen>,
          },
        ],
      },
      { path: '/client/welcome/health', element: <HealthProfileScreen welcome /> },
      {
        path: '/client/session/:id',
        children: [
          { index: true, element: <TutorialGate>{soon('Séance')}</TutorialGate> },
          { path: 'summary', element: <SummaryRoute>{soon('Résumé de la séance')}</SummaryRoute> },
        ],
      },
      { path: '/client/tutorial', element: <TutorialScreen /> },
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
