import { defineConfig } from 'vite';

export default defineConfig({
  // A missing file must be a 404, not the page: otherwise failed loads look like successes.
  appType: 'mpa',
  base: './',
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { chunkSizeWarningLimit: 2000, target: 'es2022' },
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
  },
});
