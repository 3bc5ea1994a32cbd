// @vitest-environment jsdom
import * as Sentry from '@sentry/react';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { reportOutboxEvent } from './report-outbox-event';
import { withReportingClient } from './reporting-client';
import { runWithReporting } from './run-with-reporting';
import { scrubEvent } from './scrub-event';

describe('scrubEvent', () => {
  // A user is cut down to the identifier; one that has only an email disappears entirely, leaving
  // no empty object behind.
  it.each([
    [{ id: 'u1', email: 'a@b.fr', ip_address: '1.2.3.4', username: 'ana' }, { id: 'u1' }],
    [{ email: 'a@b.fr' }, undefined],
    [undefined, undefined],
  ])('keeps of the user %j only %j, and drops request data and breadcrumbs', (user, kept) => {
    const event: Sentry.Event = {
      message: 'm',
      tags: { a: 'b' },
      request: { url: 'https://k/api/v2/auth/me', headers: { Authorization: 'Bearer t' } },
      breadcrumbs: [{ message: 'clicked' }],
      ...(user ? { user } : {}),
    };
    const scrubbed = scrubEvent(event);
    // The scrubber edits the event it receives and returns that same object, not a copy.
    expect(scrubbed).toBe(event);
    expect(scrubbed).toEqual({ message: 'm', tags: { a: 'b' }, ...(kept ? { user: kept } : {}) });
  });
});

// Order matters here: the client is loaded once per module and kept, so the case without a DSN
// must run before the one that starts it.
describe('reporting client', () => {
  const sent: Sentry.Event[] = [];
  afterAll(() => Sentry.close());

  it('runs the application without a DSN and sends nothing', async () => {
    let ran = false;
    await runWithReporting(() => {
      ran = true;
    }, undefined);
    reportOutboxEvent('send_failed');
    // Nothing has been loaded yet, so the callback is dropped and the answer is false.
    expect(withReportingClient(() => undefined)).toBe(false);
    expect(ran).toBe(true);
    expect(Sentry.getClient()).toBeUndefined();
  });

  it('sends outbox events scrubbed, with the status tag on that event only', async () => {
    await runWithReporting(() => undefined, 'https://public@reports.invalid/1', {
      defaultIntegrations: false,
      // Captures the envelopes that would leave the phone, after every filter has run.
      transport: (options) =>
        Sentry.createTransport(options, (request) => {
          const body =
            typeof request.body === 'string'
              ? request.body
              : new TextDecoder().decode(request.body);
          // An envelope is made of lines: its header, the item's header, then the item itself, so
          // the third line holds the event as JSON.
          const [, , item] = body.split('\n');
          if (item) sent.push(JSON.parse(item) as Sentry.Event);
          return Promise.resolve({ statusCode: 200 });
        }),
    });
    // Sets the email and breadcrumb directly on Sentry, bypassing `reportAsUser`, so that only the
    // scrubbing can keep them out of what is sent.
    Sentry.setUser({ id: 'u1', email: 'a@b.fr' });
    Sentry.addBreadcrumb({ message: 'navigation to /client/home' });
    reportOutboxEvent('refused', 409);
    // Sent without a status right after one with 409, to show that the tag does not carry over to
    // the next event.
    reportOutboxEvent('send_failed:HttpClientError');
    // What reached the client is said to be reported only while the phone is online.
    expect(withReportingClient(() => undefined)).toBe(true);
    // Offline, the callback still runs; only the answer changes to false, because it reflects
    // `navigator.onLine`.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(withReportingClient(() => undefined)).toBe(false);
    online.mockRestore();
    // Sending is asynchronous, so the captured list is read only after the flush, which waits two
    // seconds at most.
    await Sentry.flush(2000);
    expect(sent.map((event) => [event.message, event.tags?.['http.status']])).toEqual([
      ['workout_outbox.refused', '409'],
      ['workout_outbox.send_failed:HttpClientError', undefined],
    ]);
    for (const event of sent) {
      expect(event.breadcrumbs).toBeUndefined();
      expect(event.request).toBeUndefined();
      expect(event.user).toEqual({ id: 'u1' });
      expect(event.environment).toBe('production');
    }
  });
});
