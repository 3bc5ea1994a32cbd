import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { compileHint } from './vite/compile-hint';
import { launchScreen } from './vite/launch-screen';
import { mediapipeAssets } from './vite/mediapipe-assets';
import { offlineWorker } from './vite/offline-worker';
import { precompressBuild } from './vite/precompress';

// The development pages (detector tryout, test probe, encrypted store) are built only when asked, never for the product.
const devPages =
  process.env.KINETRA_DEV_PAGES === '1'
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
    offlineWorker(process.env.KINETRA_DEV_PAGES === '1' ? ['dev/**'] : []),
    precompressBuild(fileURLToPath(new URL('./sourcemaps', import.meta.url))),
  ],
  build: {
    outDir: 'dist',
    // Kept for error reports, never served: the maps leave the build folder (see precompress).
    sourcemap: 'hidden',
    rolldownOptions: {
      input: { main: fileURLToPath(new URL('./index.html', import.meta.url)), ...devPages },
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
