import { defineConfig } from 'vite';

// A missing file must be a 404 here too, or the loader's error paths cannot be checked.
// (No quiet log level: the test's server helper waits for the address vite prints.)
export default defineConfig({
  appType: 'mpa',
  base: './',
  build: { chunkSizeWarningLimit: 4000, target: 'es2022', emptyOutDir: true },
});
