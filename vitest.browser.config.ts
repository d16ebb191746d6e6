import { defineConfig } from 'vitest/config';

// Browser tests drive the built game in Chromium; they run one file at a time
// so the machines they share (a preview server, a browser) stay predictable.
export default defineConfig({
  test: {
    include: ['tests/browser/**/*.test.ts'],
    environment: 'node',
    testTimeout: 120_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    globalSetup: ['tests/browser/globalSetup.ts'],
  },
});
