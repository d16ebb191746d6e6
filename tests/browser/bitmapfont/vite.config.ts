import { defineConfig } from 'vite';

// The bitmap-face page: a missing file is a 404, as in the game.
// (No quiet log level: the test's server helper waits for the address vite prints.)
export default defineConfig({
  appType: 'mpa',
  base: './',
  build: { chunkSizeWarningLimit: 4000, target: 'es2022', emptyOutDir: true },
});
