import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { writeParts } from './run.ts';
import { buildPart } from './generate.ts';
import { lettering, LETTER } from './text.ts';

describe('asset generator', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

  it('writes byte-identical files on a second run', () => {
    const parts = ['ants', 'skeletons', 'words'] as const;
    const runs = [0, 1].map(() => {
      const dir = mkdtempSync(join(tmpdir(), 'assets-'));
      dirs.push(dir);
      return { dir, files: writeParts(dir, parts) };
    });
    expect(runs[0].files.length).toBeGreaterThan(0);
    expect(runs[1].files).toEqual(runs[0].files);
    for (const f of runs[0].files) {
      expect(readFileSync(join(runs[1].dir, f)).equals(readFileSync(join(runs[0].dir, f))), f).toBe(true);
    }
  }, 30_000);

  it('matches the committed ant pictures', () => {
    const committed = join(__dirname, '../../public/assets');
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
