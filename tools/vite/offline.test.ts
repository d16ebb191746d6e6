import { mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Script } from 'node:vm';
import { afterAll, describe, expect, it } from 'vitest';
import { builtFiles, compileWorker, fillWorker, precacheOf } from './offline';

const scratch = mkdtempSync(join(tmpdir(), 'hw-offline-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

let dirs = 0;
function folder(files: Record<string, string>): string {
  const dir = join(scratch, String(dirs++));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

const BUILD = {
  'index.html': '<!doctype html>',
  'app/index-abc.js': 'console.log(1)',
  'assets/atlas/ui.png': 'png bytes',
  'assets/sound/SE_Click.ogg': 'ogg bytes',
};

describe('the list of built files', () => {
  it('holds every file as a sorted URL path, leaving out only the worker at the top', () => {
    const dir = folder({ ...BUILD, 'sw.js': 'worker', 'assets/spine/sw.js': 'just a name' });
    expect(builtFiles(dir)).toEqual([
      'app/index-abc.js', 'assets/atlas/ui.png', 'assets/sound/SE_Click.ogg', 'assets/spine/sw.js', 'index.html',
    ]);
  });
});

describe('the precache version', () => {
  const base = precacheOf(folder(BUILD), 'worker code').version;

  it('is the same for the same files and worker, wherever they are built', () => {
    expect(precacheOf(folder(BUILD), 'worker code').version).toBe(base);
    // The worker file itself is not part of what it caches.
    expect(precacheOf(folder({ ...BUILD, 'sw.js': 'older worker' }), 'worker code').version).toBe(base);
  });

  it.each<[string, (dir: string) => void, string?]>([
    ['one byte of one asset', (d) => writeFileSync(join(d, 'assets/atlas/ui.png'), 'png bytez')],
    ['a renamed file', (d) => renameSync(join(d, 'app/index-abc.js'), join(d, 'app/index-abd.js'))],
    ['an added file', (d) => writeFileSync(join(d, 'assets/extra.json'), '{}')],
    ['a removed file', (d) => rmSync(join(d, 'assets/sound/SE_Click.ogg'))],
    ['other worker code', () => {}, 'worker code 2'],
  ])('changes with %s', (_name, change, worker = 'worker code') => {
    const dir = folder(BUILD);
    change(dir);
    expect(precacheOf(dir, worker).version).not.toBe(base);
  });
});

describe('the worker script', () => {
  it('compiles to a classic script with the precache record in front', async () => {
    const code = await compileWorker(
      'declare const PRECACHE: { version: string };\nconst v: string = PRECACHE.version;\nexport {};\n',
      'sw.ts',
    );
    const filled = fillWorker(code, { version: 'abc', files: ['index.html'] });
    expect(filled).not.toMatch(/\bexport\b|: string/);
    // A module marker would be a syntax error in a classic worker.
    expect(() => new Script(filled)).not.toThrow();
    expect(filled.startsWith('const PRECACHE = {"version":"abc","files":["index.html"]};')).toBe(true);
  });

  it('refuses worker code that never reads the record', () => {
    expect(() => fillWorker('const x = 1;', { version: 'abc', files: [] })).toThrow(/PRECACHE/);
  });
});
