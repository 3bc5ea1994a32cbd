export { HealthProfileScreen } from './HealthProfileScreen';
export { HealthReminderCard } from './HealthReminderCard';
export { healthReminderDismissedProvider } from './health-providers';
