export { CoachClientScreen } from './CoachClientScreen';
export { CoachClientsScreen } from './CoachClientsScreen';
