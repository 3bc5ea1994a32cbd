export { HealthReminderCard } from './HealthReminderCard';
export { healthReminderDismissedProvider } from './health-providers';
