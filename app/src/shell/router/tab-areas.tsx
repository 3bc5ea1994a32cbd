/*
 * Describes the tabs of the client and coach areas as data and hands each list to the same
 * AppShell. In a branch the root is a full path while the routes are relative to the area:
 * "/client" and "exercises" together make the root "/client/exercises". Both must change together,
 * or the tab would point to a page its own routes do not match.
 */
import { ChartNoAxesColumn, Dumbbell, House, UserPlus, UserRound, Users } from 'lucide-react';
import { texts } from '../../l10n';
import { AppShell } from './AppShell';
import {
  ClientExerciseDetailRoute,
  ClientHomeScreen,
  CoachClientScreen,
  CoachClientsScreen,
  ExerciseDetailRoute,
  ExerciseFormRoute,
  ExercisesScreen,
  HealthProfileScreen,
  HistoryScreen,
  InviteScreen,
  ProfileScreen,
} from './lazy-screens';
import type { TabBranch } from './tab-branch';

// Loaded with the tab bar once signed in: the login page draws none of it.

// The two "Exercices" tabs share an icon, and so do the two "Profil" tabs.
const EXERCISES_ICON = Dumbbell;
const PROFILE_ICON = UserRound;

/**
 * Full-screen client pages such as the session and the tutorial are absent here because the main
 * route table matches them before the area. The health profile appears in both places, here with
 * welcome off.
 */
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
      { path: 'exercises/:id', element: <ClientExerciseDetailRoute /> },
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

/**
 * A parameter takes one path segment, so "/coach/exercises/e1/edit" matches only the edit route
 * and never the detail. The form serves both creating and editing, told apart by the path.
 */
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

export function ClientArea() {
  return <AppShell area="/client" branches={CLIENT_BRANCHES} />;
}

export function CoachArea() {
  return <AppShell area="/coach" branches={COACH_BRANCHES} />;
}
