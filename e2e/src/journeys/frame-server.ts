import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from '@kinetra/server';
import { inject } from 'vitest';

export interface AppServer {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * The companion server on a fresh database with the demonstration data, serving the built app on
 * the same origin as its API, as `npm start` does. It serves the run's one build of the app.
 */
export async function startAppServer(): Promise<AppServer> {
  const appDir = inject('appDir');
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
