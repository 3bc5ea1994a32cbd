import type { Event, EventHint } from '@sentry/react';

/**
 * The filter every report passes before it leaves the phone: no request data, no trail of recent
 * actions, and of the user only the identifier. Never drops an event.
 */
export function scrubEvent<E extends Event>(event: E, _hint?: EventHint): E {
  const id = event.user?.id;
  delete event.request;
  delete event.breadcrumbs;
  if (id === undefined || id === '') delete event.user;
  else event.user = { id };
  return event;
}
