// What the build weighs: the code, the assets by kind, and what a phone fetches before
// it can play. Raw bytes, gzip level 9 and brotli quality 11, each file compressed alone
// (as a server sends them).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, posix, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { bootManifest, preloaderManifest } from '../src/view/ResourcesManager';
import { MUSIC_OF_PERIOD } from '../src/rules/timeOfDay';
import { parseAtlas } from '../src/spine/model/atlas';
import { atlasUrlFor, pageUrlFor } from '../src/spine/phaser/urls';
import { bareBuild, gameBuild } from './build';
import type { BenchRow } from './types';

interface Size { files: number; raw: number; gzip: number; brotli: number }

const cache = new Map<string, Size>();

function sizeOf(file: string): Size {
  let s = cache.get(file);
  if (!s) {
    const data = readFileSync(file);
    s = {
      files: 1,
      raw: data.length,
      gzip: gzipSync(data, { level: 9 }).length,
      brotli: brotliCompressSync(data, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
      }).length,
    };
    cache.set(file, s);
  }
  return s;
}

function total(root: string, paths: Iterable<string>): Size {
  const t: Size = { files: 0, raw: 0, gzip: 0, brotli: 0 };
  for (const p of paths) {
    const s = sizeOf(join(root, p));
    t.files += s.files;
    t.raw += s.raw;
    t.gzip += s.gzip;
    t.brotli += s.brotli;
  }
  return t;
}

/** Every file under `dir`, as URL paths relative to `root`. */
function filesUnder(root: string, dir: string): string[] {
  return readdirSync(join(root, dir), { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(root, join(e.parentPath, e.name)).split(sep).join(posix.sep))
    .sort();
}

const PICTURE = new Set(['.png', '.jpg', '.jpeg', '.webp']);
const FONT = new Set(['.woff2', '.woff', '.ttf', '.otf']);

/** The kind of an asset file, by folder and extension. */
function kindOf(path: string): string {
  const ext = extname(path).toLowerCase();
  if (PICTURE.has(ext)) return 'pictures (.png, .jpg)';
  if (ext === '.mp3') return 'sounds .mp3';
  if (ext === '.ogg') return 'sounds .ogg';
  if (FONT.has(ext)) return 'fonts (.woff2, .woff, .ttf)';
  if (path.startsWith('assets/spine/') && (ext === '.json' || ext === '.atlas')) return 'skeletons (.json, .atlas)';
  if (path.startsWith('assets/atlas/') && ext === '.json') return 'atlas frames (.json)';
  return 'other';
}

/** Query strings off: the files as they lie in the build. */
const bare = (url: string) => url.replace(/[?#].*$/, '');

/**
 * What the first start fetches before play: the page, its code and style, both loading
 * manifests (a skeleton brings its atlas and the atlas's pages), the page background and
 * tab icon, the fonts the game waits for, and the music that starts playing.
 */
function firstStart(root: string, music: string): Set<string> {
  const files = new Set<string>(['index.html', 'manifest.webmanifest', 'assets/atlas/load/BG_14.jpg', 'assets/icon/icon-192.png']);
  for (const f of filesUnder(root, 'app')) files.add(f);
  for (const m of [bootManifest(), preloaderManifest(1)]) {
    for (const e of m.image ?? []) files.add(bare(e.url));
    for (const e of m.atlas ?? []) files.add(bare(e.textureURL)).add(bare(e.atlasURL));
    for (const e of m.spine ?? []) {
      const json = bare(e.url);
      const atlas = atlasUrlFor(json);
      files.add(json).add(atlas);
      for (const page of parseAtlas(readFileSync(join(root, atlas), 'utf8'), atlas).pages) files.add(pageUrlFor(atlas, page.name));
    }
  }
  files.add('assets/font/Retroica.woff2').add('assets/font/RetroicaKR.woff2');
  files.add(`assets/sound/${music}.mp3`);
  return files;
}

export async function run(): Promise<BenchRow[]> {
  const [root, bareRoot] = await Promise.all([gameBuild(), bareBuild()]);
  const rows: BenchRow[] = [];
  const push = (what: string, s: Size, note?: string) => {
    rows.push(
      { name: `${what}, raw`, value: s.raw / 1024, unit: 'KiB', note: note ?? `${s.files} file${s.files === 1 ? '' : 's'}` },
      { name: `${what}, gzip -9`, value: s.gzip / 1024, unit: 'KiB', note: `${((100 * s.gzip) / s.raw).toFixed(0)} % of raw` },
      { name: `${what}, brotli 11`, value: s.brotli / 1024, unit: 'KiB', note: `${((100 * s.brotli) / s.raw).toFixed(0)} % of raw` },
    );
  };

  const app = filesUnder(root, 'app');
  const js = total(root, app.filter((f) => f.endsWith('.js')));
  const phaser = total(bareRoot, filesUnder(bareRoot, 'app').filter((f) => f.endsWith('.js')));
  push('built code app/ (JS + CSS)', total(root, app), `${app.length} files`);
  push('of which JS', js);
  push('bare Phaser page JS, for comparison', phaser);
  rows.push({ name: 'JS beyond bare Phaser, brotli 11', value: (js.brotli - phaser.brotli) / 1024, unit: 'KiB', note: `raw ${((js.raw - phaser.raw) / 1024).toFixed(0)} KiB` });

  const assets = filesUnder(root, 'assets');
  const kinds = new Map<string, string[]>();
  for (const f of assets) {
    const k = kindOf(f);
    kinds.set(k, [...(kinds.get(k) ?? []), f]);
  }
  for (const [k, files] of [...kinds].sort((a, b) => total(root, b[1]).raw - total(root, a[1]).raw)) push(`assets: ${k}`, total(root, files));
  push('assets: all', total(root, assets));

  // The music follows the hour; the largest of the three is the one counted.
  const tracks = [...new Set(Object.values(MUSIC_OF_PERIOD))];
  const music = tracks.reduce((a, b) => (statSync(join(root, `assets/sound/${b}.mp3`)).size > statSync(join(root, `assets/sound/${a}.mp3`)).size ? b : a));
  const first = total(root, firstStart(root, music));
  push('first start download', first, `${first.files} files: page, code, both loading manifests (English), 2 fonts, ${music}.mp3`);
  push('whole build (the offline worker fetches it after the first load)', total(root, filesUnder(root, '.')));
  return rows;
}
