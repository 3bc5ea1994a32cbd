/*
 * Wraps each screen in a lazy component, so that its feature's code is fetched on first render and
 * not at startup. The loaders below only hold an import call; nothing runs until React first
 * renders a screen built from one. Screens sharing a loader share one module, so showing the first
 * also brings the code of the others. The components are created once at module level, which keeps
 * their identity stable between renders.
 */
import { lazyScreen } from './lazy-screen';

// Every screen past the login loads with its feature the first time it is shown.
const account = () => import('../../account/screens');
/**
 * Also reached through account-routes, which imports its screens statically from this same module.
 */
const auth = () => import('../../auth/screens');
const catalogue = () => import('../../catalogue/screens');
const coaching = () => import('../../coaching/screens');
const health = () => import('../../health/screens');
const history = () => import('../../history/screens');
const invitations = () => import('../../invitations/screens');
const session = () => import('../../session/screens');
const tutorial = () => import('../../tutorial/screens');
const accountRoutes = () => import('./account-routes');
/**
 * The name is checked against the module's exports by the type of lazyScreen, so renaming an
 * export without changing the string fails to compile.
 */
export const ChangePasswordScreen = lazyScreen(account, 'ChangePasswordScreen');
export const DeleteAccountScreen = lazyScreen(account, 'DeleteAccountScreen');
export const NewCoachHistoryScreen = lazyScreen(auth, 'NewCoachHistoryScreen');
export const ExerciseDetailRoute = lazyScreen(catalogue, 'ExerciseDetailRoute');
export const ExerciseFormRoute = lazyScreen(catalogue, 'ExerciseFormRoute');
export const ExercisesScreen = lazyScreen(catalogue, 'ExercisesScreen');
export const CoachClientScreen = lazyScreen(coaching, 'CoachClientScreen');
export const CoachClientsScreen = lazyScreen(coaching, 'CoachClientsScreen');
export const HealthProfileScreen = lazyScreen(health, 'HealthProfileScreen');
export const HistoryScreen = lazyScreen(history, 'HistoryScreen');
export const InviteScreen = lazyScreen(invitations, 'InviteScreen');
export const SessionScreen = lazyScreen(session, 'SessionScreen');
export const SessionSummaryRoute = lazyScreen(session, 'SessionSummaryRoute');
export const TutorialGate = lazyScreen(tutorial, 'TutorialGate');
export const TutorialScreen = lazyScreen(tutorial, 'TutorialScreen');
export const CoachSignUpRoute = lazyScreen(accountRoutes, 'CoachSignUpRoute');
export const JoinRoute = lazyScreen(accountRoutes, 'JoinRoute');
export const NewCoachRoute = lazyScreen(accountRoutes, 'NewCoachRoute');
/**
 * These last screens each come from a module of their own, so showing one does not load the others
 * through a shared loader.
 */
export const AdminOnWebScreen = lazyScreen(
  () => import('../screens/AdminOnWebScreen'),
  'AdminOnWebScreen',
);
export const ClientHomeScreen = lazyScreen(
  () => import('../screens/ClientHomeScreen'),
  'ClientHomeScreen',
);
export const ProfileScreen = lazyScreen(() => import('../screens/ProfileScreen'), 'ProfileScreen');
export const ClientExerciseDetailRoute = lazyScreen(
  () => import('../screens/ClientExerciseDetailRoute'),
  'ClientExerciseDetailRoute',
);
