import type { Event } from '@sentry/react';

/**
 * The filter every report passes before it leaves the phone: no request data, no trail of recent
 * actions, and of the user only the identifier. Never drops an event; the hint the client passes
 * along is not needed.
 */
export function scrubEvent<E extends Event>(event: E): E {
  const id = event.user?.id;
  delete event.request;
  delete event.breadcrumbs;
  if (id === undefined || id === '') delete event.user;
  else event.user = { id };
  return event;
}
