import { ChartNoAxesColumn, Dumbbell, House, UserPlus, UserRound, Users } from 'lucide-react';
import { Navigate, type RouteObject } from 'react-router';
import { LoginScreen } from '../../auth';
import { SessionResultPlaceholder, SessionScreen } from '../../session';
import { AdminOnWebScreen } from '../screens/AdminOnWebScreen';
import { ClientHomeScreen } from '../screens/ClientHomeScreen';
import { NotFoundScreen } from '../screens/NotFoundScreen';
import { PlaceholderScreen } from '../screens/PlaceholderScreen';
import { ProfileScreen } from '../screens/ProfileScreen';
import { SplashScreen } from '../screens/SplashScreen';
import { AccessGuard, AREA_HANDLE } from './AccessGuard';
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
      { path: 'exercises', element: soon('Exercices') },
      { path: 'exercises/:id', element: soon('Exercice') },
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
      { path: 'profile/health', element: soon('Profil santé') },
    ],
  },
];

export const COACH_BRANCHES: readonly TabBranch[] = [
  {
    label: 'Clients',
    icon: Users,
    root: '/coach/clients',
    routes: [
      { path: 'clients', element: soon('Clients') },
      { path: 'clients/:id', element: soon('Client') },
    ],
  },
  {
    label: 'Exercices',
    icon: EXERCISES_ICON,
    root: '/coach/exercises',
    routes: [
      { path: 'exercises', element: soon('Exercices') },
      // "new" comes before ":id" so that it is never read as an identifier.
      { path: 'exercises/new', element: soon('Nouvel exercice') },
      { path: 'exercises/:id', element: soon('Exercice') },
      { path: 'exercises/:id/edit', element: soon('Modifier l’exercice') },
    ],
  },
  {
    label: 'Inviter',
    icon: UserPlus,
    root: '/coach/invite',
    routes: [{ path: 'invite', element: soon('Inviter') }],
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
      { path: '/join', element: soon('Rejoindre un coach') },
      { path: '/join/:code', element: soon('Rejoindre un coach') },
      { path: '/sign-up/coach/:token', element: soon('Inscription coach') },
      { path: '/account/password', element: soon('Changer le mot de passe') },
      { path: '/account/delete', element: soon('Supprimer mon compte') },
      {
        path: '/client/new-coach',
        children: [
          // A new invitation code builds a fresh screen.
          {
            index: true,
            element: <KeyedByQuery name="code">{soon('Nouveau coach')}</KeyedByQuery>,
          },
          { path: 'history', element: soon('Historique') },
        ],
      },
      { path: '/client/welcome/health', element: soon('Profil santé') },
      {
        path: '/client/session/:id',
        children: [
          { index: true, element: <SessionScreen /> },
          {
            path: 'summary',
            element: (
              <SummaryRoute>
                <SessionResultPlaceholder />
              </SummaryRoute>
            ),
          },
        ],
      },
      { path: '/client/tutorial', element: soon('Tutoriel') },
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
