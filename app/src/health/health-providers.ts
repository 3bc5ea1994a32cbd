/*
 * Builds the reminder's dismissed flag on the auth controller, whose user changes reset it.
 */
import { authControllerProvider } from '../auth';
import { provider } from '../di';
import { HealthReminderDismissed } from './health-reminder-dismissed';

export const healthReminderDismissedProvider = provider(
  'healthReminderDismissed',
  (read) => new HealthReminderDismissed(read(authControllerProvider)),
);
