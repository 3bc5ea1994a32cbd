import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { REPOSITORY_ROOT } from '../harness';

const LOADER = pathToFileURL(join(REPOSITORY_ROOT, 'scripts', 'cached-module.mjs')).href;

let folder: string;
let file: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'kinetra-cached-'));
  file = join(folder, 'bundle.cjs');
  write(1);
});
afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});

/** A bundle whose text has the same length whatever the version (one digit). */
function write(version: number): void {
  writeFileSync(
    file,
    `module.exports = { version: ${String(version)}, folder: __dirname, reads: typeof require('node:fs').readFileSync };`,
  );
}

interface Run {
  readonly version: number;
  readonly cached: boolean;
  readonly cache: string;
}

/**
 * Runs the file in a node of its own, as `npm start` does (V8 also keeps compiled code within one
 * process, which would hide what the cache does), and keeps its cache.
 */
function run(): Run {
  const script = `
    import { cacheOf, requireCached } from ${JSON.stringify(LOADER)};
    const file = ${JSON.stringify(file)};
    const loaded = requireCached(file);
    if (loaded.exports.folder !== ${JSON.stringify(folder)} || loaded.exports.reads !== 'function')
      throw new Error('not run as a CommonJS module of its folder');
    loaded.keep();
    console.log(JSON.stringify({ version: loaded.exports.version, cached: loaded.cached, cache: cacheOf(file) }));`;
  const child = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    encoding: 'utf8',
  });
  if (child.status !== 0) throw new Error(child.stderr);
  return JSON.parse(child.stdout) as Run;
}

describe('a CommonJS file run through a code cache', () => {
  it('compiles it the first time and runs the kept code the next times', () => {
    const first = run();
    expect(first).toMatchObject({ version: 1, cached: false });
    expect(existsSync(first.cache)).toBe(true);
    expect(run()).toMatchObject({ version: 1, cached: true });
  });

  it('compiles it again over a damaged cache, and replaces the cache', () => {
    const { cache } = run();
    writeFileSync(cache, Buffer.from('not compiled code'));
    expect(run()).toMatchObject({ version: 1, cached: false });
    expect(run()).toMatchObject({ version: 1, cached: true });
  });

  it('runs the new code of a file rewritten at the same length', () => {
    run();
    write(2);
    // Another modification time, even on a file system that counts whole seconds.
    utimesSync(file, new Date(), new Date(Date.now() + 2_000));
    expect(run()).toMatchObject({ version: 2, cached: false });
  });

  it('runs it all the same where its cache cannot be written, and leaves no part of one', () => {
    // A folder where the cache should be: the rename fails, as in a folder without write access
    // (which a test run as root cannot make).
    const { cache } = run();
    rmSync(cache);
    mkdirSync(cache);
    expect(run()).toMatchObject({ version: 1, cached: false });
    expect(readdirSync(folder).sort()).toEqual(['bundle.cjs', basename(cache)].sort());
  });
});
