import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const BARE = join(ROOT, 'bench', 'bare');

const made: string[] = [];
process.on('exit', () => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

function tempDir(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  made.push(dir);
  return dir;
}

let game: Promise<string> | null = null;

/**
 * The game built from the current sources with the project's own config, into a private
 * folder: dist/ is rebuilt by others while we measure, so it is never read here. Built
 * once per run and shared by the suites; removed when the process ends.
 */
export function gameBuild(): Promise<string> {
  game ??= (async () => {
    const outDir = tempDir('hw-bench-game-');
    await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    return outDir;
  })();
  return game;
}

let bare: Promise<string> | null = null;

/** The bare Phaser page with the game's build settings, into a private folder. */
export function bareBuild(): Promise<string> {
  bare ??= (async () => {
    const outDir = tempDir('hw-bench-bare-');
    await build({
      root: BARE,
      configFile: false,
      base: './',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 2000, assetsDir: 'app' },
    });
    return outDir;
  })();
  return bare;
}
