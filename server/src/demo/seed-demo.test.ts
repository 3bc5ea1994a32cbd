/*
 * Starts one test server with the demo history seeded, then reads that history through the API,
 * first as the demo client and then as the demo coach, whose session count must agree.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-support/test-server';
import { DEMO_ACCOUNTS } from './demo-accounts';
import { DEMO_EXERCISES } from './demo-exercises';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ demoHistory: true });
});
afterAll(() => server.close());

const DAY_MS = 86_400_000;

it('gives the demo client about three weeks of past sessions on every demonstration exercise', async () => {
  const started = Date.now();
  const client = (await server.login(DEMO_ACCOUNTS.client.email)).accessToken;
  const workouts = (
    await server.request('GET', '/api/v2/workouts?limit=100', { token: client })
  ).json<{ startedAt: string; avgScore: number; exercise: { name: string } | null }[]>();
  const times = workouts.map((w) => Date.parse(w.startedAt));
  expect(Math.max(...times)).toBeLessThan(started);
  // An empty list fails here: Math.min of nothing is Infinity, so the difference is -Infinity and
  // not above 20 days.
  expect(started - Math.min(...times)).toBeGreaterThan(20 * DAY_MS);
  expect(started - Math.min(...times)).toBeLessThan(23 * DAY_MS);
  expect(new Set(workouts.map((w) => w.exercise?.name))).toEqual(
    new Set(DEMO_EXERCISES.map((e) => e.name)),
  );
  const coach = (await server.login(DEMO_ACCOUNTS.coach.email)).accessToken;
  const [follow] = (await server.request('GET', '/api/v2/coach/clients', { token: coach })).json<
    { sessionCount: number }[]
  >();
  // The list was asked for at most 100 sessions, so this equality holds only while the demo client
  // has no more than that.
  expect(follow?.sessionCount).toBe(workouts.length);
});
