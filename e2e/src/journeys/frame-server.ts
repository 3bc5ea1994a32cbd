import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from '@kinetra/server';
import { buildApp } from '../harness';

export interface AppServer {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * The companion server on a fresh database with the demonstration data, serving the built app on
 * the same origin as its API, as `npm start` does.
 */
export async function startAppServer(): Promise<AppServer> {
  const appDir = process.env.KINETRA_E2E_APP_DIR ?? (await buildApp());
  const dataDir = mkdtempSync(join(tmpdir(), 'kinetra-data-'));
  let server: RunningServer;
  try {
    server = await startServer({ port: 0, host: '127.0.0.1', dataDir, appDir, demo: true });
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  return {
    url: server.url,
    close: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
