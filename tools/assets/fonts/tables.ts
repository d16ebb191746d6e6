// The two font tables the build touches: `name` (the family is renamed) and
// `cmap` (read to prove every character of every drawn text has a glyph).
import type { Sfnt } from './sfnt.ts';

interface NameRecord {
  platform: number;
  encoding: number;
  language: number;
  nameId: number;
  value: Buffer;
}

/**
 * The 6-byte header gives the record count and the start of the string storage. Each 12-byte
 * record holds its string's offset relative to that storage, not to the table.
 */
function readNames(data: Buffer): NameRecord[] {
  const count = data.readUInt16BE(2);
  const strings = data.readUInt16BE(4);
  const out: NameRecord[] = [];
  for (let i = 0; i < count; i++) {
    const r = 6 + 12 * i;
    const length = data.readUInt16BE(r + 8);
    const offset = strings + data.readUInt16BE(r + 10);
    out.push({
      platform: data.readUInt16BE(r),
      encoding: data.readUInt16BE(r + 2),
      language: data.readUInt16BE(r + 4),
      nameId: data.readUInt16BE(r + 6),
      value: Buffer.from(data.subarray(offset, offset + length)),
    });
  }
  return out;
}

/**
 * JavaScript strings are already UTF-16, so copying the code units keeps surrogate pairs intact.
 * Just the byte order has to be set.
 */
function utf16be(text: string): Buffer {
  const b = Buffer.alloc(text.length * 2);
  for (let i = 0; i < text.length; i++) b.writeUInt16BE(text.charCodeAt(i), i * 2);
  return b;
}

/**
 * Platforms 0 and 3 store big-endian UTF-16, and the rest is read as one byte per character. An
 * odd last byte is ignored.
 */
function decode(rec: NameRecord): string {
  if (rec.platform === 3 || rec.platform === 0) {
    let s = '';
    for (let i = 0; i + 1 < rec.value.length; i += 2) s += String.fromCharCode(rec.value.readUInt16BE(i));
    return s;
  }
  return rec.value.toString('latin1');
}

export function fontNames(font: Sfnt): Map<number, string> {
  const out = new Map<number, string>();
  for (const rec of readNames(font.tables.get('name')!)) {
    // The first Windows record of an id wins when the table holds it in several languages.
    if (rec.platform === 3 && !out.has(rec.nameId)) out.set(rec.nameId, decode(rec));
  }
  return out;
}

/**
 * Renames the family: Windows-platform records only (Mac-platform records are
 * dropped), family/full/PostScript/typographic names replaced, the rest kept.
 */
export function renameFamily(font: Sfnt, family: string, style: string): void {
  // A PostScript name may not contain spaces, so 'Test Face' with 'Bold' becomes 'TestFace-Bold'.
  const ps = `${family}-${style}`.replace(/[^A-Za-z0-9-]/g, '');
  const replaced: Record<number, string> = {
    1: family,
    2: style,
    3: `${ps};generated`,
    4: style === 'Regular' ? family : `${family} ${style}`,
    6: ps,
    16: family,
    17: style,
  };
  // Ids 21 and 22 are a further family and style pair, which would still carry the old name.
  // Replaced ids are dropped in each language, not just in English.
  const kept = readNames(font.tables.get('name')!).filter(
    (r) => r.platform === 3 && r.encoding === 1 && replaced[r.nameId] === undefined && r.nameId !== 21 && r.nameId !== 22,
  );
  const records: NameRecord[] = [...kept];
  for (const [id, text] of Object.entries(replaced)) {
    // Language 0x409 is US English.
    records.push({ platform: 3, encoding: 1, language: 0x409, nameId: Number(id), value: utf16be(text) });
  }
  // The format requires this order, and the new records were appended after the kept ones.
  records.sort((a, b) => a.platform - b.platform || a.encoding - b.encoding || a.language - b.language || a.nameId - b.nameId);
  const head = Buffer.alloc(6 + 12 * records.length);
  head.writeUInt16BE(0, 0);
  head.writeUInt16BE(records.length, 2);
  head.writeUInt16BE(head.length, 4);
  const strings: Buffer[] = [];
  let off = 0;
  records.forEach((r, i) => {
    const p = 6 + 12 * i;
    head.writeUInt16BE(r.platform, p);
    head.writeUInt16BE(r.encoding, p + 2);
    head.writeUInt16BE(r.language, p + 4);
    head.writeUInt16BE(r.nameId, p + 6);
    head.writeUInt16BE(r.value.length, p + 8);
    // Counted from the start of the string storage, so the first string has offset 0.
    head.writeUInt16BE(off, p + 10);
    strings.push(r.value);
    off += r.value.length;
  });
  // Changes the given font itself. The checksums are worked out later, when writeSfnt stores the
  // table.
  font.tables.set('name', Buffer.concat([head, ...strings]));
}

/** Every code point the font maps to a glyph other than .notdef (cmap formats 4 and 12). */
export function coveredCodePoints(font: Sfnt): Set<number> {
  const cmap = font.tables.get('cmap');
  if (!cmap) throw new Error('font has no cmap');
  const out = new Set<number>();
  const n = cmap.readUInt16BE(2);
  // Results of the subtables are merged, and subtables in other formats are passed over.
  for (let i = 0; i < n; i++) {
    const sub = cmap.readUInt32BE(4 + 8 * i + 4);
    const format = cmap.readUInt16BE(sub);
    if (format === 4) {
      // Twice the segment count, which is also the byte length of each of the four parallel arrays
      // that follow.
      const segX2 = cmap.readUInt16BE(sub + 6);
      const ends = sub + 14;
      // The extra 2 skips a reserved field between the end codes and the start codes.
      const starts = ends + segX2 + 2;
      const deltas = starts + segX2;
      const ranges = deltas + segX2;
      for (let s = 0; s < segX2 / 2; s++) {
        const end = cmap.readUInt16BE(ends + 2 * s);
        const start = cmap.readUInt16BE(starts + 2 * s);
        const delta = cmap.readInt16BE(deltas + 2 * s);
        const rangeAt = ranges + 2 * s;
        const rangeOffset = cmap.readUInt16BE(rangeAt);
        // 0xffff closes the segment list and is not a character.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph: number;
          // Glyph numbers wrap at 65536. With a delta of -29, "A" (65) maps to glyph 36.
          if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
          else {
            // The range offset counts from its own position in the table, hence rangeAt as the
            // base.
            const g = cmap.readUInt16BE(rangeAt + rangeOffset + 2 * (c - start));
            // A zero here means no glyph. Adding the delta first would turn it into a real glyph
            // number and report a missing character as covered.
            glyph = g === 0 ? 0 : (g + delta) & 0xffff;
          }
          if (glyph !== 0) out.add(c);
        }
      }
    } else if (format === 12) {
      const groups = cmap.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++) {
        const p = sub + 16 + 12 * g;
        const start = cmap.readUInt32BE(p);
        const end = cmap.readUInt32BE(p + 4);
        const glyph = cmap.readUInt32BE(p + 8);
        // Glyphs run in step with the characters: a group from 0xAC00 with first glyph 5 maps
        // 0xAC02 to glyph 7.
        for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) out.add(c);
      }
    }
  }
  return out;
}
