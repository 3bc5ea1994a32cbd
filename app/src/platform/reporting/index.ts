export {
  OUTBOX_EVENT_PREFIX,
  outboxReporterProvider,
  reportOutboxEvent,
} from './report-outbox-event';
export type { OutboxReporter } from './report-outbox-event';
export { errorReporterProvider } from './report-error';
export type { ErrorReporter } from './report-error';
export { reportAsUser } from './report-user';
export { reportingOptions, runWithReporting } from './run-with-reporting';
export { withReportingClient } from './reporting-client';
export { scrubEvent } from './scrub-event';
