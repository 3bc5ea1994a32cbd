import * as Sentry from '@sentry/react';
import { provider } from '../../di/provider-container';

/** Sends an error the application caught itself (a crashed screen) to error reporting. */
export type ErrorReporter = (error: unknown) => void;

export const errorReporterProvider = provider<ErrorReporter>('errorReporter', () => (error) => {
  Sentry.captureException(error);
});
