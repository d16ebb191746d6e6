/*
 * Checks that the asset generator gives the same bytes each time, so that the committed files can
 * be compared with a fresh build. Parts are built twice in this process and compared with each
 * other and with public/assets; PNGs are also rebuilt in child processes with different thread
 * counts. The last cases check that lettering throws on characters its fonts lack. Any intended
 * change to the drawings therefore needs the assets regenerated and committed.
 */
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { writeParts } from './run.ts';
import { buildPart } from './generate.ts';
import { lettering, LETTER } from './text.ts';

const committed = join(__dirname, '../../public/assets');
const sha = (b: Buffer | string): string => createHash('sha256').update(b).digest('hex');

describe('asset generator', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

  it('writes byte-identical files on a second run, the same as the committed ones', () => {
    const parts = ['ants', 'skeletons', 'words'] as const;
    const runs = [0, 1].map(() => {
      const dir = mkdtempSync(join(tmpdir(), 'assets-'));
      // Registered before anything is written, so afterAll removes the folder even if writeParts
      // throws.
      dirs.push(dir);
      return { dir, files: writeParts(dir, parts) };
    });
    // An empty list would let the loop below pass without comparing a single file.
    expect(runs[0].files.length).toBeGreaterThan(0);
    expect(runs[1].files).toEqual(runs[0].files);
    for (const f of runs[0].files) {
      const first = readFileSync(join(runs[0].dir, f));
      expect(readFileSync(join(runs[1].dir, f)).equals(first), f).toBe(true);
      expect(first.equals(readFileSync(join(committed, f))), `${f} differs from the committed file: run npm run assets`).toBe(true);
    }
  }, 120_000);

  it('quantises and recompresses to the same bytes with one thread or many', async () => {
    // a fresh process per thread count: the image library sizes its pool at start
    const script = [
      "import { buildPart } from './tools/assets/generate.ts';",
      "import { createHash } from 'node:crypto';",
      "const out = {};",
      "for (const p of ['words', 'skeletons']) for (const f of buildPart(p)) if (f.path.endsWith('.png')) out[f.path] = createHash('sha256').update(f.data).digest('hex');",
      'console.log(JSON.stringify(out));',
    ].join('\n');
    const run = promisify(execFile);
    const tsx = join(__dirname, '../../node_modules/tsx/dist/cli.mjs');
    // The reference for both child runs, built here with this process's own thread settings.
    const inProcess = Object.fromEntries(
      (['words', 'skeletons'] as const).flatMap((p) => buildPart(p)).filter((f) => f.path.endsWith('.png')).map((f) => [f.path, sha(f.data)]),
    );
    const hashes = await Promise.all(
      ['1', '7'].map(async (threads) => {
        // The script's import path is relative, so cwd must be the project root. A child that
        // exits with an error rejects the promise and fails the test.
        const { stdout } = await run(process.execPath, [tsx, '--eval', script], {
          cwd: join(__dirname, '../..'),
          env: { ...process.env, RAYON_NUM_THREADS: threads, UV_THREADPOOL_SIZE: threads },
          maxBuffer: 1 << 20,
        });
        // Only the last printed line is parsed, so earlier output does no harm.
        return JSON.parse(stdout.trim().split('\n').pop()!) as Record<string, string>;
      }),
    );
    // Pins the exact set of pictures, so the comparisons can't pass on empty results; a PNG added
    // to either part must be listed here.
    expect(Object.keys(inProcess).sort()).toEqual(['atlas/lang_en/lang.png', 'atlas/lang_ko/lang.png', 'spine/new_ant.png', 'spine/play.png']);
    expect(hashes[0]).toEqual(inProcess);
    expect(hashes[1]).toEqual(inProcess);
  }, 120_000);

  it('matches the committed ant pictures', () => {
    for (const f of buildPart('ants')) {
      expect(Buffer.from(f.data).equals(readFileSync(join(committed, f.path))), f.path).toBe(true);
    }
  });

  it.each([
    ['a Greek letter neither face has', 'Ωmega', 'korean'],
    ['a Hangul syllable missing from both faces', '똠', 'latin'],
    ['an emoji', 'OK 🙂', 'latin'],
  ] as const)('refuses to letter text with %s', (_what, text, script) => {
    expect(() => lettering(text, { size: 30, style: LETTER.button, script })).toThrow(/no registered face/);
  });
});
