import { provider } from '../../di/provider-container';
import { withReportingClient } from './reporting-client';

/**
 * Sends an error the application caught itself (a crashed screen) to error reporting; answers
 * whether it was handed to the reporting client.
 */
export type ErrorReporter = (error: unknown) => boolean;

export const errorReporterProvider = provider<ErrorReporter>(
  'errorReporter',
  () => (error) =>
    withReportingClient((client) => {
      client.captureException(error);
    }),
);
