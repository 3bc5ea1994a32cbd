import { execFile } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const run = promisify(execFile);

export const REPOSITORY_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');

/**
 * Builds the app once into a fresh temporary folder, by default with the development pages that
 * tests drive (they are left out of the product's build). Returns the folder. The code is built as
 * the product ships it even when the caller runs under a test runner (which sets NODE_ENV=test and
 * would otherwise give React's development build and another chunking). `env` adds build settings.
 */
export async function buildApp({
  devPages = true,
  env = {},
}: { devPages?: boolean; env?: Record<string, string> } = {}): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'kinetra-app-'));
  await run(
    'npm',
    ['run', 'build', '--workspace=@kinetra/app', '--', '--outDir', outDir, '--emptyOutDir'],
    {
      cwd: REPOSITORY_ROOT,
      env: {
        ...process.env,
        ...env,
        NODE_ENV: 'production',
        KINETRA_DEV_PAGES: devPages ? '1' : '0',
      },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  return outDir;
}
