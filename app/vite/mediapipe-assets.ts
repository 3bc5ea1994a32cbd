import { createReadStream, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/** The detector's files that the app serves itself: the script, its WASM and the two models it may use. */
export const MEDIAPIPE_FILES = [
  'pose.js',
  'pose_solution_packed_assets_loader.js',
  'pose_solution_packed_assets.data',
  'pose_solution_simd_wasm_bin.js',
  'pose_solution_simd_wasm_bin.wasm',
  'pose_solution_wasm_bin.js',
  'pose_solution_wasm_bin.wasm',
  'pose_web.binarypb',
  'pose_landmark_lite.tflite',
  'pose_landmark_full.tflite',
] as const;

/** The folder under the app's base path where the detector's files are served. */
export const MEDIAPIPE_FOLDER = 'mediapipe';

const TYPES: Readonly<Record<string, string>> = {
  js: 'text/javascript',
  wasm: 'application/wasm',
};

/**
 * Serves `@mediapipe/pose` from the app's own origin: the development server answers the files
 * from the package, the build copies them next to the bundle. The package is not an ES module,
 * so the app loads `pose.js` with a script tag rather than through the bundler.
 */
export function mediapipeAssets(): Plugin {
  const packageFolder = dirname(
    createRequire(import.meta.url).resolve('@mediapipe/pose/package.json'),
  );
  const known = new Set<string>(MEDIAPIPE_FILES);
  return {
    name: 'kinetra-mediapipe-assets',
    configureServer(server) {
      const prefix = `${server.config.base}${MEDIAPIPE_FOLDER}/`;
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split('?')[0] ?? '';
        const name = path.startsWith(prefix) ? path.slice(prefix.length) : '';
        if (!known.has(name)) {
          next();
          return;
        }
        const extension = name.slice(name.lastIndexOf('.') + 1);
        response.setHeader('content-type', TYPES[extension] ?? 'application/octet-stream');
        createReadStream(join(packageFolder, name)).pipe(response);
      });
    },
    generateBundle() {
      for (const name of MEDIAPIPE_FILES) {
        this.emitFile({
          type: 'asset',
          fileName: `${MEDIAPIPE_FOLDER}/${name}`,
          source: readFileSync(join(packageFolder, name)),
        });
      }
    },
  };
}
