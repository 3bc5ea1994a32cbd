import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '@kinetra/server';
import { buildApp } from '../harness';

export interface ProductApp {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * The product's own build (without the development pages, which would change how its code is
 * split) served by the companion server on a fresh database, as a user meets it.
 */
export async function serveProductApp(): Promise<ProductApp> {
  const appDir = await buildApp({ devPages: false });
  const dataDir = mkdtempSync(join(tmpdir(), 'kinetra-first-page-'));
  const removeFolders = () => {
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(appDir, { recursive: true, force: true });
  };
  try {
    const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, appDir, demo: true });
    return {
      url: server.url,
      close: async () => {
        await server.close();
        removeFolders();
      },
    };
  } catch (error) {
    removeFolders();
    throw error;
  }
}
