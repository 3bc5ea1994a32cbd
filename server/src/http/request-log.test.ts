/*
 * Starts a real test server that writes its log into an array, then checks what the lines hold.
 * One case sends addresses that carry secrets and searches the joined output for them; the other
 * breaks a query and expects the failure to be logged although request logging is off. The server
 * is kept in a module variable: the helper fills it, and the hook after each test closes and
 * clears it, so no log or database is carried over.
 */
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../demo/demo-accounts';
import { serverDownloadUrl } from '../storage/storage-urls';
import { startTestServer, TEST_ORIGIN, type TestServer } from '../test-support/test-server';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** A server whose log lines are kept, with or without request logging. */
async function logged(logger: boolean): Promise<{ server: TestServer; lines: string[] }> {
  // The server keeps pushing into this same array after the function returns, so a test sees lines
  // logged later without asking again.
  const lines: string[] = [];
  server = await startTestServer({ logger, logStream: { write: (line) => lines.push(line) } });
  return { server, lines };
}

describe('the request log', () => {
  it('leaves codes, tokens and signatures out', async () => {
    const { server, lines } = await logged(true);
    const download = new URL(
      serverDownloadUrl(server.ctx, TEST_ORIGIN, 'exercises/a/video.mp4', Date.now() + 1000),
    );
    const signature = download.searchParams.get('signature') ?? '';
    // Four of these match the secret path patterns only once normalised: a doubled slash, a "."
    // segment, "%69" for "i", and upper case. The answers' statuses are ignored, since only the
    // logging matters.
    for (const url of [
      '/api/v2/invitations/SECRETCODE',
      '/api/v2/coach-invitations/SecretCoachToken_0123456789',
      '/join/SECRETJOIN',
      '/sign-up/coach/SecretSignUpToken',
      download.pathname + download.search,
      '//api/v2/invitations/SECRETSLASHES',
      '/api/v2/./invitations/SECRETDOT',
      '/api/v2/%69nvitations/SECRETENCODED',
      '/API/V2/INVITATIONS/SECRETCASE',
      '/api/v2/auth/me?access_token=SECRETACCESS',
      '/storage/objects/a?X-Amz-Signature=SECRETAMZ&Signature=SECRETSIG',
      '/?code=SECRETQUERY',
    ])
      await server.app.inject({ method: 'GET', url });
    const log = lines.join('');
    // Shows that requests were logged at all; an empty log would pass every check below.
    expect(log).toContain('/api/v2/invitations/[redacted]');
    expect(log).toContain('signature=[redacted]');
    for (const secret of [
      'SECRETCODE',
      'SecretCoachToken',
      'SECRETJOIN',
      'SecretSignUp',
      signature,
      'SECRETSLASHES',
      'SECRETDOT',
      'SECRETENCODED',
      'SECRETCASE',
      'SECRETACCESS',
      'SECRETAMZ',
      'SECRETSIG',
      'SECRETQUERY',
    ])
      expect(log).not.toContain(secret);
  });

  it('logs an unexpected failure with its error even without request logging', async () => {
    const { server, lines } = await logged(false);
    const token = (await server.login(DEMO_ACCOUNTS.client.email)).accessToken;
    // The login was a request too, so an empty log here proves that the line read below comes from
    // the failure.
    expect(lines).toEqual([]);
    await sql`DROP TABLE workouts`.execute(server.ctx.db);
    const response = await server.request('GET', '/api/v2/workouts?limit=5', { token });
    expect(response.statusCode).toBe(500);
    expect(response.json()).toEqual({ code: 'internal' });
    const [line] = lines.map((text) => JSON.parse(text) as { level: number; err?: unknown });
    // 50 is the number of the "error" level in Pino, Fastify's logger.
    expect(line?.level).toBe(50);
    expect(JSON.stringify(line?.err)).toContain('workouts');
  });
});
