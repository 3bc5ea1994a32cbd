import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { compileHint } from './vite/compile-hint';
import { launchScreen } from './vite/launch-screen';
import { mediapipeAssets } from './vite/mediapipe-assets';
import { offlineWorker } from './vite/offline-worker';
import { precompressBuild } from './vite/precompress';

// The development pages (detector tryout, test probe, encrypted store) are built only when asked, never for the product.
const KINETRA_DEV_PAGES = process.env.KINETRA_DEV_PAGES === '1';
const devPages = KINETRA_DEV_PAGES
  ? {
      pose: fileURLToPath(new URL('./dev/pose.html', import.meta.url)),
      probe: fileURLToPath(new URL('./dev/probe.html', import.meta.url)),
      secureStore: fileURLToPath(new URL('./dev/secure-store.html', import.meta.url)),
    }
  : {};

export default defineConfig({
  plugins: [
    react(),
    launchScreen(),
    compileHint(),
    mediapipeAssets(),
    // Before the compression, so that the worker's own files are compressed too.
    offlineWorker(KINETRA_DEV_PAGES ? ['dev/**'] : []),
    precompressBuild(fileURLToPath(new URL('./sourcemaps', import.meta.url))),
  ],
  build: {
    outDir: 'dist',
    // Kept for error reports, never served: the maps leave the build folder (see precompress).
    sourcemap: 'hidden',
    rolldownOptions: {
      input: { main: fileURLToPath(new URL('./index.html', import.meta.url)), ...devPages },
      output: {
        codeSplitting: {
          // The first page's code in three scripts rather than one: V8 compiles each on a
          // background thread of its own while they stream in, so the page waits for the
          // largest (React's DOM code) rather than for all of them one after the other.
          groups: [
            { name: 'react-dom', test: /node_modules[\\/](react-dom|scheduler)[\\/]/, priority: 2 },
            { name: 'router', test: /node_modules[\\/]react-router[\\/]/, priority: 2 },
            // The rest of what the app loads at start stays in its entry, as without groups,
            // rather than a small chunk for each module shared with a lazy screen. Only in the
            // product: beside other entries, the group would join the app's entry chunk, which
            // the development pages would then load and run.
            ...(KINETRA_DEV_PAGES
              ? []
              : [{ name: 'start', tags: ['$initial' as const], priority: 1 }]),
          ],
        },
      },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}'],
    environment: 'node',
    setupFiles: ['src/test-support/testing-library-setup.ts'],
    // Many tests talk to a real server, whose password hashing is slow on a busy machine.
    testTimeout: 20_000,
  },
});
