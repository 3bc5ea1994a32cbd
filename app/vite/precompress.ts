import { copyFile, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Files worth compressing: text, WebAssembly and the detector's model data. */
const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|webmanifest|svg|wasm|data|binarypb|tflite)$/;
/** Below this, a compressed variant saves less than its extra request headers. */
const MIN_BYTES = 1024;
/** The best brotli level is slow on the detector's large files; one step below is nearly as small. */
const LARGE_BYTES = 1024 * 1024;

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

async function compressFile(path: string): Promise<void> {
  const data = await readFile(path);
  if (data.length < MIN_BYTES) return;
  const quality = data.length > LARGE_BYTES ? 9 : constants.BROTLI_MAX_QUALITY;
  const [br, gz] = await Promise.all([
    brotli(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: quality,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
    gzipped(data, { level: 9 }),
  ]);
  // A variant that saves nothing is left out: the server then sends the file as it is.
  if (br.length < data.length) await writeFile(`${path}.br`, br);
  if (gz.length < data.length) await writeFile(`${path}.gz`, gz);
}

/**
 * After the build: moves the source maps out of the served folder into `mapsDir`, then writes
 * brotli and gzip variants beside every compressible file, so that the server sends them as
 * they are instead of compressing each answer.
 */
export function precompressBuild(mapsDir: string): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: 'kinetra-precompress',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    // Last, once the other plugins (the service worker's) have written their files.
    closeBundle: { order: 'post', handler: compressAll },
  };
  async function compressAll(): Promise<void> {
    if (!config) return;
    const outDir = resolve(config.root, config.build.outDir);
    const files = await filesUnder(outDir);
    await rm(mapsDir, { recursive: true, force: true });
    for (const map of files.filter((file) => file.endsWith('.map'))) {
      const target = join(mapsDir, relative(outDir, map));
      await mkdir(dirname(target), { recursive: true });
      // Copied then removed rather than renamed: the build folder may be on another disk.
      await copyFile(map, target);
      await rm(map);
    }
    await Promise.all(files.filter((file) => COMPRESSIBLE.test(file)).map(compressFile));
  }
}
