import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts'],
    benchmark: { include: ['src/**/*.bench.ts'] },
    globalSetup: ['src/harness/global-setup.ts'],
    setupFiles: ['src/harness/csp-check.ts'],
    // Each file drives its own chromium; a few at a time keeps the detector's timing realistic.
    maxWorkers: 3,
    testTimeout: 120_000,
    hookTimeout: 180_000,
  },
});
