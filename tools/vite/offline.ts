import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, posix, relative, resolve, sep } from 'node:path';
import { transformWithOxc, type Plugin } from 'vite';

/** The worker's file in the built folder and its source in the project. */
export const WORKER_FILE = 'sw.js';
const WORKER_SOURCE = 'src/pwa/sw.ts';
const PLACEHOLDER = 'PRECACHE';

export interface Precache {
  version: string;
  files: string[];
}

/** Every file of a built folder except the worker itself, as sorted URL paths relative to the folder. */
export function builtFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = relative(dir, join(entry.parentPath, entry.name)).split(sep).join(posix.sep);
    if (path !== WORKER_FILE) out.push(path);
  }
  return out.sort();
}

/**
 * The precache list of a built folder and its version: a hash over every file's path and
 * contents and the worker's own code, so any change gives a new version and cache name.
 */
export function precacheOf(dir: string, workerCode: string): Precache {
  const files = builtFiles(dir);
  const all = createHash('sha256').update(workerCode);
  for (const f of files) {
    all.update(`\0${f}\0`);
    all.update(createHash('sha256').update(readFileSync(join(dir, f))).digest());
  }
  return { version: all.digest('hex').slice(0, 16), files };
}

/** Worker code with the precache record written in; the build fails if the record has no single place to go. */
export function fillWorker(workerCode: string, precache: Precache): string {
  const spots = workerCode.match(new RegExp(`\\b${PLACEHOLDER}\\b`, 'g'))?.length ?? 0;
  if (spots === 0) throw new Error(`${WORKER_SOURCE}: the worker never reads ${PLACEHOLDER}`);
  const record = JSON.stringify(precache);
  return `const ${PLACEHOLDER} = ${record};\n${workerCode}`;
}

/** TypeScript to a classic worker script: types stripped, the module marker dropped. */
export async function compileWorker(source: string, filename: string): Promise<string> {
  const { code } = await transformWithOxc(source, filename, { lang: 'ts', target: 'es2020' });
  return code.replace(/^export\s*\{\s*\};?\s*$/m, '');
}

/**
 * Writes the offline worker into the built folder once everything else is written there,
 * public files included, so the list is exactly what ships.
 */
export function offlineApp(): Plugin {
  let root = '';
  let outDir = '';
  return {
    name: 'hillworks:offline-app',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const file = join(root, WORKER_SOURCE);
        const code = await compileWorker(readFileSync(file, 'utf8'), file);
        const precache = precacheOf(outDir, code);
        writeFileSync(join(outDir, WORKER_FILE), fillWorker(code, precache));
        this.info(`offline worker: ${precache.files.length} files, version ${precache.version}`);
      },
    },
  };
}
