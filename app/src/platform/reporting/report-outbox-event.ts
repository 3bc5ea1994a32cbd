import { provider } from '../../di/provider-container';
import { withReportingClient } from './reporting-client';

export const OUTBOX_EVENT_PREFIX = 'workout_outbox.';

/** Reports one outbox event; the status, when given, is a tag of this event only. Returns at once. */
export function reportOutboxEvent(name: string, status?: number): void {
  withReportingClient((client) => {
    client.captureMessage(
      `${OUTBOX_EVENT_PREFIX}${name}`,
      status === undefined ? undefined : { tags: { 'http.status': String(Math.trunc(status)) } },
    );
  });
}

export type OutboxReporter = (name: string, status?: number) => void;

export const outboxReporterProvider = provider<OutboxReporter>(
  'outboxReporter',
  () => reportOutboxEvent,
);
