import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildApp } from './build-app';
import { serveFolder } from './static-server';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Address of the built app, served for this run (no trailing slash). */
    appUrl: string;
    /** The built app's folder, for tests that serve it from the companion server. */
    appDir: string;
  }
}

/**
 * Builds the app once per run and serves it for every test file. KINETRA_E2E_APP_DIR names an
 * already built folder to serve instead, which saves the build while iterating on tests.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // Test files inherit the run's scratch folder, removed with everything in it at the end.
  const scratch = mkdtempSync(join(tmpdir(), 'kinetra-e2e-run-'));
  process.env.KINETRA_E2E_SCRATCH = scratch;
  const given = process.env.KINETRA_E2E_APP_DIR;
  const folder = given ?? (await buildApp());
  const served = await serveFolder(folder);
  project.provide('appUrl', served.url);
  project.provide('appDir', folder);
  return async () => {
    await served.close();
    if (given === undefined) rmSync(folder, { recursive: true, force: true });
    rmSync(scratch, { recursive: true, force: true });
  };
}
