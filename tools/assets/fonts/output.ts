// Writes the game's font files, their licence and the @font-face rules.
import { writeSfnt, writeWoff, writeWoff2 } from './sfnt.ts';
import { KOREAN_FAMILY, LATIN_FAMILY, SPARE_FAMILY, loadFaces } from './faces.ts';

export interface OutFile {
  path: string;
  data: Buffer | string;
}

// Hangul syllables, jamo and CJK punctuation come from the Korean face.
const KOREAN_RANGE = 'U+1100-11FF, U+3000-303F, U+3130-318F, U+AC00-D7A3, U+FF01-FF60';

/**
 * loadFaces returns the same cached faces on each call and nothing here changes their tables, so a
 * second call starts from the same data.
 */
export function fontFiles(): OutFile[] {
  const f = loadFaces();
  const out: OutFile[] = [];
  // The name and kind form the path, which must agree with the relative URLs in fonts.css in the
  // same folder.
  const put = (name: string, font: typeof f.latin.font, kinds: ('ttf' | 'woff' | 'woff2')[]): void => {
    for (const k of kinds) {
      const data = k === 'ttf' ? writeSfnt(font) : k === 'woff' ? writeWoff(font) : writeWoff2(font);
      out.push({ path: `font/${name}.${k}`, data });
    }
  };
  put(LATIN_FAMILY, f.latin.font, ['woff2', 'woff', 'ttf']);
  // No ttf is written for this face, so the Korean rules below must leave that kind out of their
  // lists.
  put(KOREAN_FAMILY, f.korean.font, ['woff2', 'woff']);
  put(SPARE_FAMILY, f.spare.font, ['woff2', 'woff', 'ttf']);
  // The order of kinds matters because a browser takes the first format it supports. The extra
  // text must bring its own line break and semicolon.
  const face = (family: string, file: string, kinds: string[], extra = ''): string => {
    const src = kinds
      .map((k) => `url('./${file}.${k}') format('${k === 'ttf' ? 'truetype' : k}')`)
      .join(',\n       ');
    return `@font-face {\n  font-family: '${family}';\n  src: ${src};\n  font-weight: 400 700;\n  font-style: normal;\n  font-display: block;${extra}\n}\n`;
  };
  // Two rules share the Latin family. Where ranges overlap the later rule wins, so U+AC00 is drawn
  // from the Korean file, while "A" (U+0041) lies outside KOREAN_RANGE and stays with the Latin
  // one.
  const css = [
    '/* Retroica: Fredoka Bold renamed. RetroicaKR: Jua renamed. Both SIL OFL 1.1, see OFL.txt. */',
    face(LATIN_FAMILY, LATIN_FAMILY, ['woff2', 'woff', 'ttf']),
    '/* Korean letters inside "Retroica" texts come from the Korean face. */',
    face(LATIN_FAMILY, KOREAN_FAMILY, ['woff2', 'woff'], `\n  unicode-range: ${KOREAN_RANGE};`),
    face(KOREAN_FAMILY, KOREAN_FAMILY, ['woff2', 'woff']),
    face(SPARE_FAMILY, SPARE_FAMILY, ['woff2', 'woff', 'ttf']),
  ].join('\n');
  out.push({ path: 'font/fonts.css', data: css });
  const licence = [
    ...f.copyrights,
    '',
    'The families "Retroica" (from Fredoka, weight 700) and "RetroicaKR" / "TmoneyRoundWindExtraBold"',
    '(from Jua) are renamed copies of the fonts above; neither upstream font declares a Reserved Font Name.',
    '',
    f.licenceText.trim(),
    '',
  ].join('\n');
  out.push({ path: 'font/OFL.txt', data: licence });
  return out;
}
