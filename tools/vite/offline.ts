import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, posix, relative, resolve, sep } from 'node:path';
import { transformWithOxc, type Plugin } from 'vite';

/** The worker's file in the built folder and its source in the project. */
export const WORKER_FILE = 'sw.js';
const WORKER_SOURCE = 'src/pwa/sw.ts';
const PLACEHOLDER = 'PRECACHE';

/**
 * What the worker caches: `files` for every device, and per choice the files of each option;
 * the page names its options in the worker's address (`sw.js?sound=mp3&lang=en`).
 */
export interface Precache {
  version: string;
  files: string[];
  choices: Record<string, Record<string, string[]>>;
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
 * Built files no device asks for: the font formats other than woff2, the spare face no text
 * uses, the font style sheet (the page declares its faces itself), the licence text, and the
 * music track that is never played. They ship, but the offline copy leaves them out.
 */
export const NEVER_ASKED: readonly RegExp[] = [
  /^assets\/font\/.+\.(woff|ttf|otf)$/,
  /^assets\/font\/TmoneyRoundWindExtraBold\./,
  /^assets\/font\/fonts\.css$/,
  /^assets\/font\/OFL\.txt$/,
  /^assets\/sound\/BGM_Hillworks\./,
];

/** Files only some devices use: one sound format (.ogg on Android, .mp3 elsewhere), one language. */
export const CHOICES: Record<string, Record<string, RegExp>> = {
  sound: { ogg: /^assets\/sound\/.+\.ogg$/, mp3: /^assets\/sound\/.+\.mp3$/ },
  lang: { ko: /^assets\/(atlas\/lang_ko\/|font\/RetroicaKR\.woff2$)/, en: /^assets\/atlas\/lang_en\// },
};

/** Sorts a build's files into what every device caches and what each choice adds. */
export function sortOffline(all: string[]): Omit<Precache, 'version'> {
  const files: string[] = [];
  const choices: Precache['choices'] = {};
  for (const [name, options] of Object.entries(CHOICES)) choices[name] = Object.fromEntries(Object.keys(options).map((o) => [o, [] as string[]]));
  for (const f of all) {
    if (NEVER_ASKED.some((re) => re.test(f))) continue;
    let chosen = false;
    for (const [name, options] of Object.entries(CHOICES)) {
      for (const [option, re] of Object.entries(options)) {
        if (re.test(f)) {
          choices[name][option].push(f);
          chosen = true;
        }
      }
    }
    if (!chosen) files.push(f);
  }
  return { files, choices };
}

/** Every file some device caches, sorted. */
export function offlineFiles(p: Omit<Precache, 'version'>): string[] {
  return [...p.files, ...Object.values(p.choices).flatMap((o) => Object.values(o).flat())].sort();
}

/**
 * The precache record of a built folder and its version: a hash over the path and contents
 * of every file some device caches and the worker's own code, so any change to those gives a
 * new version and cache name.
 */
export function precacheOf(dir: string, workerCode: string): Precache {
  const sorted = sortOffline(builtFiles(dir));
  const all = createHash('sha256').update(workerCode);
  for (const f of offlineFiles(sorted)) {
    all.update(`\0${f}\0`);
    all.update(createHash('sha256').update(readFileSync(join(dir, f))).digest());
  }
  return { version: all.digest('hex').slice(0, 16), ...sorted };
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
        this.info(`offline worker: ${offlineFiles(precache).length} files, version ${precache.version}`);
      },
    },
  };
}
