import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import type { LightMyRequestResponse } from 'fastify';
import { prepareServer, type PreparedServer, type ServerOptions } from '../start-server';
import { DEMO_ACCOUNTS } from '../demo/demo-accounts';

/** The address test servers put into their links; requests name it too. */
export const TEST_ORIGIN = { protocol: 'http', host: 'kinetra.test' } as const;

export interface TestServer extends PreparedServer {
  dataDir: string;
  request(
    method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
    url: string,
    options?: { token?: string | undefined; body?: unknown },
  ): Promise<LightMyRequestResponse>;
  login(email: string, password?: string): Promise<{ accessToken: string; refreshToken: string }>;
}

/**
 * A fresh PostgreSQL database on the server KINETRA_TEST_DATABASE_URL names, or undefined when
 * it names none (tests then run on SQLite).
 */
export async function createTestDatabase(): Promise<
  { url: string; drop: () => Promise<void> } | undefined
> {
  const adminUrl = process.env.KINETRA_TEST_DATABASE_URL;
  if (!adminUrl) return undefined;
  const name = `kinetra_test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: async () => {
      const client = new pg.Client({ connectionString: adminUrl });
      await client.connect();
      await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await client.end();
    },
  };
}

/**
 * A server on a fresh SQLite file, or on a fresh PostgreSQL database when
 * KINETRA_TEST_DATABASE_URL names a server to create it on.
 */
export async function startTestServer(
  options: Omit<ServerOptions, 'publicUrl'> & {
    /** Null for none: links then name the origin each request was sent to. */
    publicUrl?: string | null;
  } = {},
): Promise<TestServer> {
  const { publicUrl = `http://${TEST_ORIGIN.host}`, ...settings } = options;
  const dataDir = mkdtempSync(join(tmpdir(), 'kinetra-server-'));
  const database = settings.databaseUrl === undefined ? await createTestDatabase() : undefined;
  const databaseUrl = settings.databaseUrl ?? database?.url;
  const prepared = await prepareServer({
    dataDir,
    demo: true,
    ...(publicUrl === null ? {} : { publicUrl }),
    ...(databaseUrl ? { databaseUrl } : {}),
    ...settings,
  });
  await prepared.app.ready();
  const request: TestServer['request'] = (method, url, { token, body } = {}) =>
    prepared.app.inject({
      method,
      url,
      headers: token ? { authorization: `Bearer ${token}` } : {},
      ...(body === undefined ? {} : { payload: body as Record<string, unknown> }),
    });
  return {
    ...prepared,
    dataDir,
    request,
    async login(email, password = DEMO_ACCOUNTS.coach.password) {
      const response = await request('POST', '/api/v2/auth/login', { body: { email, password } });
      if (response.statusCode !== 200)
        throw new Error(`login ${email}: ${response.statusCode} ${response.body}`);
      return response.json<{ accessToken: string; refreshToken: string }>();
    },
    async close() {
      await prepared.close();
      await database?.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
