import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { startServer, type RunningServer } from '@kinetra/server';
import { inject } from 'vitest';
import { REPOSITORY_ROOT } from '../harness';

const run = promisify(execFile);

export interface AppServer {
  readonly url: string;
  /** Runs the administrator's command line on this server's database; answers what it printed. */
  admin(...args: string[]): Promise<string>;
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
    admin: async (...args) => {
      const { stdout } = await run(
        join(REPOSITORY_ROOT, 'node_modules', '.bin', 'tsx'),
        [join(REPOSITORY_ROOT, 'server', 'src', 'admin', 'admin-cli.ts'), ...args],
        {
          env: {
            ...process.env,
            KINETRA_DATA_DIR: dataDir,
            KINETRA_PUBLIC_URL: server.url,
            DATABASE_URL: '',
          },
        },
      );
      return stdout.trim();
    },
    close: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
