import { defineConfig } from 'vite';
import { devHeaders, previewHeaders } from './tools/vite/headers.ts';
import { favicon } from './tools/vite/favicon.ts';
import { offlineApp } from './tools/vite/offline.ts';

export default defineConfig({
  // A missing file must be a 404, not the page: otherwise failed loads look like successes.
  appType: 'mpa',
  base: './',
  // "game.test" (a reserved name that only the browser tests map to 127.0.0.1) serves the
  // game under a host that is not a development host, so the simulated ads play.
  server: { host: '127.0.0.1', port: 5173, headers: devHeaders, allowedHosts: ['game.test'] },
  preview: { host: '127.0.0.1', port: 4173, headers: previewHeaders, allowedHosts: ['game.test'] },
  plugins: [offlineApp(), favicon()],
  // Built code goes to app/, apart from the game's own assets/ folder.
  build: { chunkSizeWarningLimit: 2000, target: 'es2022', assetsDir: 'app' },
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
  },
});
