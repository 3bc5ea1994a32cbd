import type * as Sentry from '@sentry/react';
import { reportingDsnSetting } from '../settings/settings';
import { startReportingClient } from './reporting-client';
import { scrubEvent } from './scrub-event';

/** The reporting client's options: only what the application sets; everything else stays default. */
export function reportingOptions(dsn: string): Sentry.BrowserOptions {
  return {
    dsn,
    environment: 'production',
    // No default personal data: no user details, cookies, headers, bodies or query parameters.
    dataCollection: {
      userInfo: false,
      cookies: false,
      httpHeaders: false,
      httpBodies: [],
      urlQueryParams: false,
    },
    beforeSend: scrubEvent,
  };
}

/**
 * Starts the reporting client, when a DSN is set, then runs the application inside it. Without a
 * DSN the application runs alone and nothing is ever sent.
 */
export async function runWithReporting(
  appRunner: () => void | Promise<void>,
  dsn: string | undefined = reportingDsnSetting(),
  extraOptions: Partial<Sentry.BrowserOptions> = {},
): Promise<void> {
  if (dsn !== undefined) await startReportingClient({ ...reportingOptions(dsn), ...extraOptions });
  await appRunner();
}
