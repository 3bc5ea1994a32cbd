export { CoachClientsScreen } from './CoachClientsScreen';
