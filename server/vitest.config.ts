import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts'],
    testTimeout: 20_000,
    // Starting a server seeds demo accounts, hashing their passwords: slow on a loaded machine.
    hookTimeout: 30_000,
  },
});
