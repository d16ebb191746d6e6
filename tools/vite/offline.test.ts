/*
 * Checks how the offline copy of a build is put together: which files are listed, how they are
 * sorted into common files and choices by sound format and language, what changes the version, and
 * how the worker script gets its record. Listing and version tests write small builds to disk,
 * each in its own folder under one scratch directory that is removed at the end; the sorting tests
 * need only a list of paths.
 */
import { mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Script } from 'node:vm';
import { afterAll, describe, expect, it } from 'vitest';
import { builtFiles, compileWorker, fillWorker, offlineFiles, precacheOf, sortOffline } from './offline';

/**
 * Made as the file loads, not in a hook: the version tests build their base folder while tests are
 * being collected, before any hook runs.
 */
const scratch = mkdtempSync(join(tmpdir(), 'hw-offline-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Counts up so each call gets a new folder, and a test can change its files without touching
 * another's.
 */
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
    // Two files share the name sw.js: the top one must go and the nested one stay, so the whole
    // path has to be compared, not the last part.
    const dir = folder({ ...BUILD, 'sw.js': 'worker', 'assets/spine/sw.js': 'just a name' });
    expect(builtFiles(dir)).toEqual([
      'app/index-abc.js', 'assets/atlas/ui.png', 'assets/sound/SE_Click.ogg', 'assets/spine/sw.js', 'index.html',
    ]);
  });
});

describe('what the offline copy holds', () => {
  const built = [
    'app/index-abc.js', 'index.html', 'manifest.webmanifest', 'assets/atlas/ui.png', 'assets/atlas/load/pop.png',
    'assets/atlas/lang_en/lang.png', 'assets/atlas/lang_en/lang.json', 'assets/atlas/lang_ko/lang.png', 'assets/atlas/lang_ko/lang.json',
    'assets/font/Retroica.woff2', 'assets/font/Retroica.woff', 'assets/font/Retroica.ttf',
    'assets/font/RetroicaKR.woff2', 'assets/font/RetroicaKR.woff',
    'assets/font/TmoneyRoundWindExtraBold.woff2', 'assets/font/TmoneyRoundWindExtraBold.ttf', 'assets/font/fonts.css', 'assets/font/OFL.txt',
    'assets/sound/SE_Click.mp3', 'assets/sound/SE_Click.ogg', 'assets/sound/BGM_Night.mp3', 'assets/sound/BGM_Night.ogg',
    'assets/sound/BGM_Hillworks.mp3', 'assets/sound/BGM_Hillworks.ogg', 'assets/spine/back.json',
  ];
  const sorted = sortOffline(built);

  it('leaves out what no device asks for: other font formats, the spare face, the style sheet, the licence, the unplayed track', () => {
    // Compares against the common files and all choices together, so both sound formats and both
    // languages count as kept.
    expect(built.filter((f) => !offlineFiles(sorted).includes(f)).sort()).toEqual([
      'assets/font/OFL.txt', 'assets/font/Retroica.ttf', 'assets/font/Retroica.woff', 'assets/font/RetroicaKR.woff',
      'assets/font/TmoneyRoundWindExtraBold.ttf', 'assets/font/TmoneyRoundWindExtraBold.woff2', 'assets/font/fonts.css',
      'assets/sound/BGM_Hillworks.mp3', 'assets/sound/BGM_Hillworks.ogg',
    ]);
  });

  it('sorts sounds by format and the word pictures and Korean face by language; the rest is everyone\'s', () => {
    // Order matters to toEqual: within each choice the paths keep the order they have in the built
    // list, such as lang.png before lang.json.
    expect(sorted.choices).toEqual({
      sound: { ogg: ['assets/sound/SE_Click.ogg', 'assets/sound/BGM_Night.ogg'], mp3: ['assets/sound/SE_Click.mp3', 'assets/sound/BGM_Night.mp3'] },
      lang: {
        ko: ['assets/atlas/lang_ko/lang.png', 'assets/atlas/lang_ko/lang.json', 'assets/font/RetroicaKR.woff2'],
        en: ['assets/atlas/lang_en/lang.png', 'assets/atlas/lang_en/lang.json'],
      },
    });
    expect(sorted.files).toEqual([
      'app/index-abc.js', 'index.html', 'manifest.webmanifest', 'assets/atlas/ui.png', 'assets/atlas/load/pop.png',
      'assets/font/Retroica.woff2', 'assets/spine/back.json',
    ]);
  });
});

describe('the precache version', () => {
  // The version each test below compares with, from an unchanged build.
  const base = precacheOf(folder(BUILD), 'worker code').version;

  it('is the same for the same files and worker, wherever they are built', () => {
    // A second folder with equal contents, so the folder's own path must not affect the version.
    expect(precacheOf(folder(BUILD), 'worker code').version).toBe(base);
    // The worker file itself is not part of what it caches, nor is a file no device asks for.
    expect(precacheOf(folder({ ...BUILD, 'sw.js': 'older worker' }), 'worker code').version).toBe(base);
    expect(precacheOf(folder({ ...BUILD, 'assets/font/OFL.txt': 'licence' }), 'worker code').version).toBe(base);
  });

  // Each case makes one change to a fresh build. The changed asset keeps its length of nine bytes,
  // so sizes alone would not show it, and the renamed file keeps its contents, so paths must count
  // as well.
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
    const filled = fillWorker(code, { version: 'abc', files: ['index.html'], choices: {} });
    expect(filled).not.toMatch(/\bexport\b|: string/);
    // A module marker would be a syntax error in a classic worker.
    expect(() => new Script(filled)).not.toThrow();
    // The record has to come first: a const cannot be read before its declaration has run, and the
    // worker code reads it at once.
    expect(filled.startsWith('const PRECACHE = {"version":"abc","files":["index.html"],"choices":{}};')).toBe(true);
  });

  it('refuses worker code that never reads the record', () => {
    // Such a worker would run without knowing its files or version, so filling it throws instead
    // of returning code.
    expect(() => fillWorker('const x = 1;', { version: 'abc', files: [], choices: {} })).toThrow(/PRECACHE/);
  });
});
