// Reading and writing font containers (TrueType/OpenType, WOFF, WOFF2 without
// table transforms) so the game's font files can be built from the packaged faces.
import { inflateSync, deflateSync, brotliCompressSync, brotliDecompressSync, constants as zlibConstants } from 'node:zlib';

/**
 * A font taken out of its container. Tables are keyed by their four-character tag, trailing spaces
 * included, as in 'cvt '.
 */
export interface Sfnt {
  flavor: number;
  tables: Map<string, Buffer>;
}

const TRUETYPE = 0x00010000;

function tagAt(buf: Buffer, offset: number): string {
  return buf.toString('latin1', offset, offset + 4);
}

export function readSfnt(buf: Buffer): Sfnt {
  const flavor = buf.readUInt32BE(0);
  const numTables = buf.readUInt16BE(4);
  const tables = new Map<string, Buffer>();
  for (let i = 0; i < numTables; i++) {
    // The header takes 12 bytes and each record 16: tag, checksum, offset, length. The third
    // record (i = 2) therefore starts at byte 44.
    const rec = 12 + 16 * i;
    const offset = buf.readUInt32BE(rec + 8);
    const length = buf.readUInt32BE(rec + 12);
    // Buffer.from copies the slice, so a later edit to a table does not reach the input file's
    // bytes.
    tables.set(tagAt(buf, rec), Buffer.from(buf.subarray(offset, offset + length)));
  }
  return { flavor, tables };
}

export function readWoff(buf: Buffer): Sfnt {
  if (tagAt(buf, 0) !== 'wOFF') throw new Error('not a WOFF file');
  const flavor = buf.readUInt32BE(4);
  const numTables = buf.readUInt16BE(12);
  const tables = new Map<string, Buffer>();
  for (let i = 0; i < numTables; i++) {
    // WOFF has a 44-byte header and 20-byte records: tag, offset, stored length, original length,
    // checksum.
    const rec = 44 + 20 * i;
    const offset = buf.readUInt32BE(rec + 4);
    const compLength = buf.readUInt32BE(rec + 8);
    const origLength = buf.readUInt32BE(rec + 12);
    const raw = buf.subarray(offset, offset + compLength);
    // Equal lengths mean the table was stored as it is, and inflating it would fail.
    const data = compLength < origLength ? inflateSync(raw) : Buffer.from(raw);
    if (data.length !== origLength) throw new Error(`WOFF table ${tagAt(buf, rec)} has the wrong length`);
    tables.set(tagAt(buf, rec), data);
  }
  return { flavor, tables };
}

/**
 * Adds the data up as big-endian 32-bit words, modulo 2^32, with the tail padded by zeros. The
 * bytes 00 00 00 01 02 give 0x00000001 + 0x02000000 = 0x02000001.
 */
export function checksum(data: Buffer): number {
  let sum = 0;
  const padded = data.length % 4 === 0 ? data : Buffer.concat([data, Buffer.alloc(4 - (data.length % 4))]);
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/**
 * Rounds up to a multiple of four: 5 becomes 8, and 8 stays 8.
 */
function pad4(n: number): number {
  return (n + 3) & ~3;
}

/**
 * Compares by character code, as the table directory requires, so 'OS/2' comes before 'cmap'. A
 * locale-aware sort could order them differently.
 */
function sortedTags(font: Sfnt): string[] {
  return [...font.tables.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** Plain TrueType/OpenType file with correct table checksums and head.checkSumAdjustment. */
export function writeSfnt(font: Sfnt): Buffer {
  const tags = sortedTags(font);
  const n = tags.length;
  let entrySelector = 0;
  // Finds the largest power of two not above n, for the directory's binary search fields. With 10
  // tables entrySelector is 3, searchRange 8 * 16 = 128, and the remainder 160 - 128 = 32.
  while (1 << (entrySelector + 1) <= n) entrySelector++;
  const searchRange = (1 << entrySelector) * 16;
  const head = Buffer.alloc(12 + 16 * n);
  head.writeUInt32BE(font.flavor, 0);
  head.writeUInt16BE(n, 4);
  head.writeUInt16BE(searchRange, 6);
  head.writeUInt16BE(entrySelector, 8);
  head.writeUInt16BE(n * 16 - searchRange, 10);
  const parts: Buffer[] = [head];
  let offset = head.length;
  let headOffset = -1;
  tags.forEach((tag, i) => {
    let data = font.tables.get(tag)!;
    // Both the checksum of head and that of the file are defined with the adjustment field (byte
    // 8) set to zero. The copy keeps the caller's table unchanged.
    if (tag === 'head') {
      data = Buffer.from(data);
      data.writeUInt32BE(0, 8);
      headOffset = offset;
    }
    const rec = 12 + 16 * i;
    head.write(tag, rec, 'latin1');
    head.writeUInt32BE(checksum(data), rec + 4);
    head.writeUInt32BE(offset, rec + 8);
    head.writeUInt32BE(data.length, rec + 12);
    // The padding keeps the next table on a four-byte boundary. The record above holds the
    // unpadded length.
    parts.push(data, Buffer.alloc(pad4(data.length) - data.length));
    offset += pad4(data.length);
  });
  const file = Buffer.concat(parts);
  // The field was zero while the file was summed, so storing the difference makes the finished
  // file sum to 0xb1b0afba. The shift turns a negative difference into the unsigned value that the
  // write accepts.
  if (headOffset >= 0) file.writeUInt32BE((0xb1b0afba - checksum(file)) >>> 0, headOffset + 8);
  return file;
}

export function writeWoff(font: Sfnt): Buffer {
  const sfnt = readSfnt(writeSfnt(font)); // tables as stored, head adjustment included
  const tags = sortedTags(sfnt);
  const n = tags.length;
  const header = Buffer.alloc(44 + 20 * n);
  const parts: Buffer[] = [header];
  let offset = header.length;
  // Tracks the size of the unpacked font, not of this file: header, 16-byte records and padded
  // tables.
  let sfntSize = 12 + 16 * n;
  tags.forEach((tag, i) => {
    const data = sfnt.tables.get(tag)!;
    const packed = deflateSync(data, { level: 9 });
    // Compressed data is used just when it is strictly shorter, because readWoff takes equal
    // lengths as a sign of uncompressed data.
    const stored = packed.length < data.length ? packed : data;
    const rec = 44 + 20 * i;
    header.write(tag, rec, 'latin1');
    header.writeUInt32BE(offset, rec + 4);
    header.writeUInt32BE(stored.length, rec + 8);
    header.writeUInt32BE(data.length, rec + 12);
    // The checksum covers the uncompressed table, as in the plain font.
    header.writeUInt32BE(checksum(data), rec + 16);
    parts.push(stored, Buffer.alloc(pad4(stored.length) - stored.length));
    offset += pad4(stored.length);
    sfntSize += pad4(data.length);
  });
  header.write('wOFF', 0, 'latin1');
  header.writeUInt32BE(sfnt.flavor, 4);
  header.writeUInt32BE(offset, 8);
  header.writeUInt16BE(n, 12);
  header.writeUInt32BE(sfntSize, 16);
  header.writeUInt16BE(1, 20);
  return Buffer.concat(parts);
}

// Table tags with a one-byte code in the WOFF2 directory, in code order.
const WOFF2_TAGS = [
  'cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca', 'prep', 'CFF ',
  'VORG', 'EBDT', 'EBLC', 'gasp', 'hdmx', 'kern', 'LTSH', 'PCLT', 'VDMX', 'vhea', 'vmtx', 'BASE', 'GDEF', 'GPOS',
  'GSUB', 'EBSC', 'JSTF', 'MATH', 'CBDT', 'CBLC', 'COLR', 'CPAL', 'SVG ', 'sbix', 'acnt', 'avar', 'bdat', 'bloc',
  'bsln', 'cvar', 'fdsc', 'feat', 'fmtx', 'fvar', 'gvar', 'hsty', 'just', 'lcar', 'mort', 'morx', 'opbd', 'prop',
  'trak', 'Zapf', 'Silf', 'Glat', 'Gloc', 'Feat', 'Sill',
];

/**
 * Splits the value into groups of seven bits, highest first, with the high bit set on each byte
 * but the last. 300 becomes 0x82 0x2c, and 0 becomes a single zero byte.
 */
function base128(value: number): number[] {
  const out = [value & 0x7f];
  let v = value >>> 7;
  while (v > 0) {
    out.unshift((v & 0x7f) | 0x80);
    v >>>= 7;
  }
  return out;
}

/** Directory order for WOFF2: tag order, except that loca follows glyf directly. */
function woff2Order(font: Sfnt): string[] {
  const tags = sortedTags(font).filter((t) => t !== 'loca');
  const g = tags.indexOf('glyf');
  // Plain tag order could put other tables, such as 'head', between the two. Without a glyf table,
  // loca goes to the end.
  if (font.tables.has('loca')) tags.splice(g >= 0 ? g + 1 : tags.length, 0, 'loca');
  return tags;
}

/** WOFF2 with every table stored untransformed (glyf/loca use the null transform). */
export function writeWoff2(font: Sfnt): Buffer {
  const sfnt = readSfnt(writeSfnt(font));
  const tags = woff2Order(sfnt);
  const dir: number[] = [];
  const datas: Buffer[] = [];
  let sfntSize = 12 + 16 * tags.length;
  for (const tag of tags) {
    const data = sfnt.tables.get(tag)!;
    const known = WOFF2_TAGS.indexOf(tag);
    // For glyf and loca version 3 means "not transformed", while for the other tables that is
    // version 0.
    const transform = tag === 'glyf' || tag === 'loca' ? 3 : 0;
    // The low six bits hold the tag code and the top two the transform, so glyf gives 10 | 192 =
    // 202. Code 63 announces that the tag follows as four characters.
    dir.push((known >= 0 ? known : 63) | (transform << 6));
    if (known < 0) for (let i = 0; i < 4; i++) dir.push(tag.charCodeAt(i));
    dir.push(...base128(data.length));
    datas.push(data);
    sfntSize += pad4(data.length);
  }
  // The tables form one stream without padding. A reader finds them by adding up the directory
  // lengths, so both lists must keep the same order.
  const stream = Buffer.concat(datas);
  const packed = brotliCompressSync(stream, {
    params: {
      [zlibConstants.BROTLI_PARAM_MODE]: zlibConstants.BROTLI_MODE_FONT,
      [zlibConstants.BROTLI_PARAM_QUALITY]: 11,
      [zlibConstants.BROTLI_PARAM_SIZE_HINT]: stream.length,
    },
  });
  const header = Buffer.alloc(48);
  const total = pad4(48 + dir.length + packed.length);
  header.write('wOF2', 0, 'latin1');
  header.writeUInt32BE(sfnt.flavor, 4);
  header.writeUInt32BE(total, 8);
  header.writeUInt16BE(tags.length, 12);
  header.writeUInt32BE(sfntSize, 16);
  header.writeUInt32BE(packed.length, 20);
  header.writeUInt16BE(1, 24);
  const body = Buffer.concat([header, Buffer.from(dir), packed]);
  return Buffer.concat([body, Buffer.alloc(total - body.length)]);
}

/**
 * Reads the form base128 writes and moves the shared cursor past it. Five groups of seven bits are
 * enough for 32 bits, so a number still continuing after the fifth byte is rejected.
 */
function readBase128(buf: Buffer, at: { p: number }): number {
  let v = 0;
  for (let i = 0; i < 5; i++) {
    const b = buf[at.p++];
    v = (v << 7) | (b & 0x7f);
    if ((b & 0x80) === 0) return v >>> 0;
  }
  throw new Error('bad UIntBase128');
}

/** Reads a WOFF2 whose tables are all untransformed (what writeWoff2 makes). */
export function readWoff2Plain(buf: Buffer): Sfnt {
  if (tagAt(buf, 0) !== 'wOF2') throw new Error('not a WOFF2 file');
  const flavor = buf.readUInt32BE(4);
  const n = buf.readUInt16BE(12);
  const compressed = buf.readUInt32BE(20);
  const at = { p: 48 };
  const entries: { tag: string; length: number }[] = [];
  for (let i = 0; i < n; i++) {
    const flags = buf[at.p++];
    const code = flags & 63;
    let tag = WOFF2_TAGS[code];
    if (code === 63) {
      tag = tagAt(buf, at.p);
      at.p += 4;
    }
    const transform = flags >> 6;
    const nullTransform = tag === 'glyf' || tag === 'loca' ? transform === 3 : transform === 0;
    // This must come before the length is read: a transformed table carries a second length, which
    // would throw the cursor off for the following entries.
    if (!nullTransform) throw new Error(`table ${tag} is transformed`);
    entries.push({ tag, length: readBase128(buf, at) });
  }
  const stream = brotliDecompressSync(buf.subarray(at.p, at.p + compressed));
  const tables = new Map<string, Buffer>();
  let off = 0;
  for (const e of entries) {
    // Offsets are not stored in WOFF2, so each table starts where the previous one ended.
    tables.set(e.tag, Buffer.from(stream.subarray(off, off + e.length)));
    off += e.length;
  }
  return { flavor, tables };
}

/**
 * The flavor and the glyf table are both required, so a font with CFF outlines and no glyf gives
 * false.
 */
export function isTrueType(font: Sfnt): boolean {
  return font.flavor === TRUETYPE && font.tables.has('glyf');
}
