// The game's font faces, built from the packaged OFL fonts, registered for drawing,
// and a coverage check so no glyph ever falls back to a machine's system font.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { GlobalFonts } from '@napi-rs/canvas';
import { readWoff, writeSfnt, type Sfnt } from './sfnt.ts';
import { coveredCodePoints, renameFamily } from './tables.ts';

const require = createRequire(import.meta.url);

function packageFile(pkg: string, file: string): string {
  return require.resolve(`${pkg}/files/${file}`);
}

export const LATIN_FAMILY = 'Retroica';
export const KOREAN_FAMILY = 'RetroicaKR';
export const SPARE_FAMILY = 'TmoneyRoundWindExtraBold';

export interface Face {
  family: string;
  font: Sfnt;
  ttf: Buffer;
  covered: Set<number>;
}

export interface Faces {
  latin: Face;
  korean: Face;
  spare: Face;
  /** Copyright lines of the upstream fonts, for the licence file. */
  copyrights: string[];
  licenceText: string;
}

function build(pkg: string, file: string, family: string, style: string): Face {
  const font = readWoff(readFileSync(packageFile(pkg, file)));
  renameFamily(font, family, style);
  return { family, font, ttf: writeSfnt(font), covered: coveredCodePoints(font) };
}

let cached: Faces | null = null;

/** Builds the faces once per process and registers them with the canvas. */
export function loadFaces(): Faces {
  if (cached) return cached;
  // Fredoka Bold: round and heavy enough to read at 18 px with an outline.
  const latin = build('@fontsource/fredoka', 'fredoka-latin-700-normal.woff', LATIN_FAMILY, 'Bold');
  const korean = build('@fontsource/jua', 'jua-korean-400-normal.woff', KOREAN_FAMILY, 'Regular');
  // no text uses the spare family, so its small Latin cut is enough
  const spare = build('@fontsource/jua', 'jua-latin-400-normal.woff', SPARE_FAMILY, 'Regular');
  for (const face of [latin, korean]) {
    if (!GlobalFonts.register(face.ttf, face.family)) throw new Error(`could not register ${face.family}`);
  }
  const licence = (pkg: string): string => readFileSync(require.resolve(`${pkg}/LICENSE`), 'utf8');
  const fredokaLicence = licence('@fontsource/fredoka');
  const juaLicence = licence('@fontsource/jua');
  const firstLine = (t: string): string => t.split('\n')[0].trim();
  const body = fredokaLicence.slice(fredokaLicence.indexOf('This Font Software'));
  cached = {
    latin,
    korean,
    spare,
    copyrights: [firstLine(fredokaLicence), firstLine(juaLicence)],
    licenceText: body,
  };
  return cached;
}

/** Throws unless every character of `text` has a glyph in one of the faces (in order). */
export function assertCovered(text: string, faces: readonly Face[]): void {
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    if (cp === 0x20 || cp === 0x0a) continue;
    if (!faces.some((f) => f.covered.has(cp))) {
      throw new Error(`no registered face has a glyph for "${ch}" (U+${cp.toString(16).toUpperCase()}) in "${text}"`);
    }
  }
}

/** CSS font list for the faces, never ending in a generic family. */
export function fontList(faces: readonly Face[]): string {
  return faces.map((f) => `"${f.family}"`).join(', ');
}
