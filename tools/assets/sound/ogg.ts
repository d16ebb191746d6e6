// Ogg page handling: libogg picks a random stream serial on every run, so the
// generator stamps its own serial and recomputes each page checksum.

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let i = 0; i < 256; i++) {
    let r = i << 24;
    for (let k = 0; k < 8; k++) r = r & 0x80000000 ? (r << 1) ^ 0x04c11db7 : r << 1;
    t[i] = r >>> 0;
  }
  return t;
})();

/** libogg's CRC-32: polynomial 0x04c11db7, initial 0, not reflected, no final xor. */
export function oggCrc(bytes: Uint8Array): number {
  let crc = 0;
  for (let i = 0; i < bytes.length; i++) crc = ((crc << 8) ^ CRC_TABLE[((crc >>> 24) ^ bytes[i]) & 0xff]) >>> 0;
  return crc >>> 0;
}

export interface OggPage {
  offset: number;
  length: number;
  headerType: number;
  granule: bigint;
  serial: number;
  sequence: number;
  crc: number;
  /** Packet data of this page (after the segment table). */
  body: Uint8Array;
}

/** Splits a whole Ogg file into pages; throws on anything that is not a clean page run. */
export function readOggPages(file: Uint8Array): OggPage[] {
  const pages: OggPage[] = [];
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  let at = 0;
  while (at < file.length) {
    if (at + 27 > file.length) throw new Error(`truncated Ogg page header at ${at}`);
    if (file[at] !== 0x4f || file[at + 1] !== 0x67 || file[at + 2] !== 0x67 || file[at + 3] !== 0x53) {
      throw new Error(`no OggS capture pattern at ${at}`);
    }
    if (file[at + 4] !== 0) throw new Error(`unknown Ogg version at ${at}`);
    const segments = file[at + 26];
    let bodyLength = 0;
    for (let i = 0; i < segments; i++) bodyLength += file[at + 27 + i];
    const length = 27 + segments + bodyLength;
    if (at + length > file.length) throw new Error(`truncated Ogg page at ${at}`);
    pages.push({
      offset: at,
      length,
      headerType: file[at + 5],
      granule: view.getBigInt64(at + 6, true),
      serial: view.getUint32(at + 14, true),
      sequence: view.getUint32(at + 18, true),
      crc: view.getUint32(at + 22, true),
      body: file.subarray(at + 27 + segments, at + length),
    });
    at += length;
  }
  return pages;
}

/** The checksum a page should carry: its CRC computed with the CRC field zeroed. */
export function pageCrc(file: Uint8Array, page: OggPage): number {
  const copy = file.slice(page.offset, page.offset + page.length);
  copy.fill(0, 22, 26);
  return oggCrc(copy);
}

/** Returns a copy with every page's serial set to `serial` and its CRC recomputed. */
export function setOggSerial(file: Uint8Array, serial: number): Uint8Array {
  const out = file.slice();
  const view = new DataView(out.buffer, out.byteOffset, out.byteLength);
  for (const page of readOggPages(out)) {
    view.setUint32(page.offset + 14, serial >>> 0, true);
    view.setUint32(page.offset + 22, 0, true);
    view.setUint32(page.offset + 22, oggCrc(out.subarray(page.offset, page.offset + page.length)), true);
  }
  return out;
}

export interface VorbisInfo {
  channels: number;
  sampleRate: number;
  nominalBitrate: number;
}

/** Reads the Vorbis identification header, which must open the first page. */
export function readVorbisId(page: OggPage): VorbisInfo {
  const b = page.body;
  const magic = String.fromCharCode(...b.subarray(1, 7));
  if (b.length < 30 || b[0] !== 1 || magic !== 'vorbis') throw new Error('first packet is not a Vorbis identification header');
  const v = new DataView(b.buffer, b.byteOffset, b.byteLength);
  if (v.getUint32(7, true) !== 0) throw new Error('unknown Vorbis version');
  if ((b[29] & 1) !== 1) throw new Error('Vorbis framing bit missing');
  return { channels: b[11], sampleRate: v.getUint32(12, true), nominalBitrate: v.getInt32(20, true) };
}
