import type { PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { MEDIAPIPE_FOLDER } from './mediapipe-assets';

/**
 * The detector's files that every session needs: its script and loader, the SIMD build of its
 * WebAssembly (every phone browser the app supports has SIMD) and the light model, the default.
 * The other build and the full model are kept at their first use instead.
 */
const DETECTOR_FILES = [
  'pose.js',
  'pose_solution_packed_assets_loader.js',
  'pose_solution_packed_assets.data',
  'pose_solution_simd_wasm_bin.js',
  'pose_solution_simd_wasm_bin.wasm',
  'pose_web.binarypb',
  'pose_landmark_lite.tflite',
].map((name) => `${MEDIAPIPE_FOLDER}/${name}`);

/** Larger than the largest precached file, the detector's WebAssembly (about 6 MB). */
const MAX_PRECACHED_BYTES = 16 * 1024 * 1024;

/**
 * The service worker that lets the app start and run a session without network: it precaches the
 * page, every screen's code and styles, the fonts, the icons and the detector, and answers every
 * page address with the page. The API and storage are never answered from its caches.
 *
 * A new build's worker waits while a page of the old build is open, so that page keeps its own
 * files; the next start of the app hands over to it (see `platform/service-worker.ts`).
 */
export function offlineWorker(devPages: readonly string[] = []): PluginOption {
  return VitePWA({
    injectRegister: false,
    // The manifest is the app's own file in public/.
    manifest: false,
    workbox: {
      globPatterns: ['**/*.{html,js,css,woff2,svg,png,webmanifest}', ...DETECTOR_FILES],
      globIgnores: [
        '**/*.{br,gz,map}',
        `${MEDIAPIPE_FOLDER}/pose_solution_wasm_bin.js`,
        ...devPages,
      ],
      maximumFileSizeToCacheInBytes: MAX_PRECACHED_BYTES,
      navigateFallback: 'index.html',
      // An address with a file name is a file, never a page of the app.
      navigateFallbackDenylist: [/^\/api\//, /^\/storage\//, /\.[^/]+$/],
      clientsClaim: true,
      skipWaiting: false,
      cleanupOutdatedCaches: true,
      sourcemap: false,
      runtimeCaching: [
        {
          urlPattern: ({ url, sameOrigin }) =>
            sameOrigin && url.pathname.startsWith(`/${MEDIAPIPE_FOLDER}/`),
          handler: 'CacheFirst',
          options: { cacheName: 'kinetra-detector' },
        },
      ],
    },
  });
}
