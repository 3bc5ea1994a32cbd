// The companion server as one plain JavaScript file with its packages, bundled with esbuild
// when its sources changed: `npm start` then runs it with node alone, without compiling
// TypeScript or resolving hundreds of package files at every start. CommonJS, so that it can
// run through a code cache (`cached-module.mjs`).
import { rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { sourcesChanged } from './sources-changed.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sources = [
  join(root, 'server', 'src'),
  join(root, 'server', 'package.json'),
  join(root, 'packages', 'pose-engine', 'src'),
  join(root, 'packages', 'pose-engine', 'package.json'),
  join(root, 'package-lock.json'),
  fileURLToPath(import.meta.url),
];
const outdir = join(root, 'server', 'dist');
export const serverBundle = join(outdir, 'index.cjs');

// Kept as imports: the SQLite binding is a native module, and PostgreSQL's driver is loaded only
// when a database address is set.
const EXTERNAL = ['better-sqlite3', 'pg'];

/**
 * A source of the repository that finds its files through `import.meta.url` (migrations, demo
 * assets) is given its own address, so that it still finds them from the bundle.
 */
const ownAddresses = {
  name: 'own-addresses',
  setup(builder) {
    builder.onLoad({ filter: /\.ts$/ }, async (args) => {
      const text = await readFile(args.path, 'utf8');
      return {
        contents: text.replaceAll('import.meta.url', JSON.stringify(pathToFileURL(args.path).href)),
        loader: 'ts',
      };
    });
  },
};

/**
 * Bundles the server if its sources are newer than the bundle; answers the bundle's path. The
 * folder goes with each build, and the code cache kept in it with it.
 */
export async function ensureServerBuilt() {
  if (sourcesChanged(serverBundle, sources)) {
    rmSync(outdir, { recursive: true, force: true });
    // Loaded only to build: it takes a twentieth of a second that a warm start need not wait.
    const { build } = await import('esbuild');
    await build({
      entryPoints: [join(root, 'server', 'src', 'index.ts')],
      outfile: serverBundle,
      bundle: true,
      platform: 'node',
      format: 'cjs',
      target: 'node20',
      logLevel: 'error',
      external: EXTERNAL,
      // `import()` of a kept package becomes a `require`: a cached script has no module loader.
      supported: { 'dynamic-import': false },
      plugins: [ownAddresses],
    });
  }
  return serverBundle;
}
