import type * as SentryModule from '@sentry/react';

type Sentry = typeof SentryModule;

// Loaded only when a DSN is set: without one the reporting client never reaches the phone.
let loaded: Promise<Sentry> | null = null;

/** Loads and starts the reporting client once. */
export function startReportingClient(options: SentryModule.BrowserOptions): Promise<Sentry> {
  loaded ??= import('@sentry/react').then((client) => {
    client.init(options);
    return client;
  });
  return loaded;
}

/**
 * Runs `use` with the started reporting client; does nothing when reporting is off. Answers
 * whether the client was there to take it (reporting on, the phone online).
 */
export function withReportingClient(use: (client: Sentry) => void): boolean {
  if (!loaded) return false;
  void loaded.then(use);
  return navigator.onLine;
}
