/*
 * Exercises the font readers and writers on the TrueType and WOFF files found in the public asset
 * folder, so those files must exist before the tests run. One parsed font is shared by the cases:
 * it is written to each container and read back, its WOFF2 directory is walked byte by byte, and
 * its names and character coverage are checked.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checksum, readSfnt, readWoff, readWoff2Plain, writeSfnt, writeWoff, writeWoff2 } from './sfnt.ts';
import { coveredCodePoints, fontNames, renameFamily } from './tables.ts';

const FONT_DIR = join(__dirname, '../../../public/assets/font');

describe('font containers', () => {
  const ttf = readFileSync(join(FONT_DIR, 'Retroica.ttf'));
  const font = readSfnt(ttf);

  it('keeps a valid whole-file checksum in the TrueType file', () => {
    // The sum includes the adjustment field in head, which writeSfnt picks so that the whole file
    // adds up to this constant.
    expect(checksum(ttf)).toBe(0xb1b0afba);
  });

  it.each([
    ['WOFF', (f: typeof font) => readWoff(writeWoff(f))],
    ['WOFF2', (f: typeof font) => readWoff2Plain(writeWoff2(f))],
  ])('%s round-trips every table unchanged', (_kind, roundTrip) => {
    const back = roundTrip(font);
    expect([...back.tables.keys()].sort()).toEqual([...font.tables.keys()].sort());
    for (const [tag, data] of font.tables) expect(back.tables.get(tag)!.equals(data), tag).toBe(true);
  });

  it('puts loca right after glyf in the WOFF2 directory', () => {
    const w2 = writeWoff2(font);
    const flags: number[] = [];
    // The directory starts right after the 48-byte header. This walk does not step over
    // spelled-out tags (code 63), so it relies on the font having just tables with a known code.
    let p = 48;
    for (let i = 0; i < w2.readUInt16BE(12); i++) {
      flags.push(w2[p] & 63);
      p += 1;
      // Skips the table length, whose bytes have the high bit set except for the last one.
      while (w2[p++] & 0x80);
    }
    expect(flags.indexOf(11)).toBe(flags.indexOf(10) + 1); // 10 glyf, 11 loca
  });

  it('renames the family and keeps the copyright', () => {
    // Renaming replaces a table in place, so it works on a separate copy and the shared font keeps
    // its name, as the last check proves.
    const copy = readSfnt(writeSfnt(font));
    renameFamily(copy, 'Test Face', 'Bold');
    const names = fontNames(copy);
    expect(names.get(1)).toBe('Test Face');
    expect(names.get(6)).toBe('TestFace-Bold');
    expect(names.get(0)).toMatch(/Fredoka Project Authors/);
    expect(fontNames(font).get(1)).toBe('Retroica');
  });

  it('reads which characters the faces cover', () => {
    const latin = coveredCodePoints(font);
    expect(latin.has('A'.codePointAt(0)!)).toBe(true);
    expect(latin.has('레'.codePointAt(0)!)).toBe(false);
    const korean = coveredCodePoints(readWoff(readFileSync(join(FONT_DIR, 'RetroicaKR.woff'))));
    for (const ch of '레벨업 여왕님의 선물 10배') if (ch !== ' ') expect(korean.has(ch.codePointAt(0)!), ch).toBe(true);
  });
});
