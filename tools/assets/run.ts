// `npm run assets`: draws every picture, atlas, skeleton and font into public/assets/.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { PARTS, buildPart, type Part } from './generate.ts';

/**
 * Paths start from this module's own folder, not the working directory, so output lands in the
 * same place wherever the command is started.
 */
const here = dirname(fileURLToPath(import.meta.url));
export const OUT_DIR = resolve(here, '../../public/assets');

/**
 * Builds and writes one part at a time. The returned paths are relative to outDir, in write order;
 * if buildPart throws, files of earlier parts stay on disk.
 */
export function writeParts(outDir: string, parts: readonly Part[] = PARTS): string[] {
  const written: string[] = [];
  for (const part of parts) {
    const started = performance.now();
    const files = buildPart(part);
    for (const f of files) {
      const path = join(outDir, f.path);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, f.data);
      written.push(f.path);
    }
    console.log(`${part}: ${files.length} files in ${Math.round(performance.now() - started)} ms`);
  }
  return written;
}

/**
 * The sound script is looked up at run time, so a missing file or export is logged and skipped. An
 * error thrown while it loads or runs still rejects and ends the run.
 */
async function soundStep(outDir: string): Promise<void> {
  const script = join(here, 'sound', 'run.ts');
  if (!existsSync(script)) {
    console.log('sounds: tools/assets/sound/run.ts not present, skipped');
    return;
  }
  // import() takes a URL, and a bare Windows path such as C:\x would read as scheme "c:".
  const mod = (await import(pathToFileURL(script).href)) as { generateSounds?: (dir: string) => Promise<void> };
  if (typeof mod.generateSounds !== 'function') {
    console.log('sounds: tools/assets/sound/run.ts has no generateSounds, skipped');
    return;
  }
  const started = performance.now();
  await mod.generateSounds(join(outDir, 'sound'));
  console.log(`sounds: done in ${Math.round(performance.now() - started)} ms`);
}

async function main(): Promise<void> {
  const started = performance.now();
  const args = process.argv.slice(2);
  const skipSound = args.includes('--no-sound');
  // The cast checks nothing; the next line does, before a file is written.
  const only = args.filter((a) => !a.startsWith('--')) as Part[];
  for (const p of only) if (!PARTS.includes(p)) throw new Error(`unknown part ${p}; parts: ${PARTS.join(', ')}`);
  writeParts(OUT_DIR, only.length ? only : PARTS);
  // Naming a part leaves the sounds out, even without --no-sound.
  if (!skipSound && only.length === 0) await soundStep(OUT_DIR);
  console.log(`assets: done in ${Math.round(performance.now() - started)} ms`);
}

// True when started directly, so importing writeParts draws nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
