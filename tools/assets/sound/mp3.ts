// MP3 frame walking and the Info/LAME header frame. Without that header a decoder
// cannot know the encoder's start delay and end padding, and a loop gains a gap.

const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

export interface Mp3Frame {
  offset: number;
  length: number;
  /** 3 = MPEG-1, 2 = MPEG-2, 0 = MPEG-2.5 (the header's version bits). */
  version: number;
  bitrate: number;
  sampleRate: number;
  mono: boolean;
  samples: number;
}

/** Parses the Layer III frame header at `at`, or returns null when there is none. */
export function readFrameHeader(file: Uint8Array, at: number): Mp3Frame | null {
  if (at + 4 > file.length) return null;
  const b1 = file[at + 1];
  const b2 = file[at + 2];
  if (file[at] !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
  const version = (b1 >> 3) & 3;
  const layer = (b1 >> 1) & 3;
  if (version === 1 || layer !== 1) return null;
  const brIndex = b2 >> 4;
  const srIndex = (b2 >> 2) & 3;
  if (brIndex === 0 || brIndex === 15 || srIndex === 3) return null;
  const bitrate = (version === 3 ? BITRATES_V1 : BITRATES_V2)[brIndex] * 1000;
  const sampleRate = RATES[version][srIndex];
  const padding = (b2 >> 1) & 1;
  const samples = version === 3 ? 1152 : 576;
  const length = Math.floor(((samples / 8) * bitrate) / sampleRate) + padding;
  return { offset: at, length, version, bitrate, sampleRate, mono: file[at + 3] >> 6 === 3, samples };
}

/** Walks the whole file frame by frame; throws unless frames tile it exactly. */
export function walkFrames(file: Uint8Array): Mp3Frame[] {
  const frames: Mp3Frame[] = [];
  let at = 0;
  while (at < file.length) {
    const f = readFrameHeader(file, at);
    if (!f) throw new Error(`no MP3 frame header at byte ${at}`);
    if (at + f.length > file.length) throw new Error(`truncated MP3 frame at byte ${at}`);
    frames.push(f);
    at += f.length;
  }
  return frames;
}

const CRC16_TABLE = (() => {
  const t = new Uint16Array(256);
  for (let i = 0; i < 256; i++) {
    let r = i;
    for (let k = 0; k < 8; k++) r = r & 1 ? (r >>> 1) ^ 0xa001 : r >>> 1;
    t[i] = r;
  }
  return t;
})();

/** The CRC-16 (reflected 0x8005, initial 0) the LAME header uses for its checksums. */
export function crc16(bytes: Uint8Array, crc = 0): number {
  for (let i = 0; i < bytes.length; i++) crc = (crc >>> 8) ^ CRC16_TABLE[(crc ^ bytes[i]) & 0xff];
  return crc & 0xffff;
}

function sideInfoSize(f: Mp3Frame): number {
  if (f.version === 3) return f.mono ? 17 : 32;
  return f.mono ? 9 : 17;
}

export interface GaplessInfo {
  /** Samples the encoder put before the audio (not counting the decoder's own 529). */
  encoderDelay: number;
  /** Samples of the input actually encoded. */
  sampleCount: number;
  encoderName?: string;
}

/**
 * Prepends an Info frame with a LAME extension to a constant-bitrate stream: frame
 * count, byte count, a linear seek table, encoder delay and end padding, and both
 * checksums. Decoders that honour it return exactly `sampleCount` samples.
 */
export function addInfoFrame(stream: Uint8Array, info: GaplessInfo): Uint8Array {
  const frames = walkFrames(stream);
  if (frames.length === 0) throw new Error('empty MP3 stream');
  const first = frames[0];
  const totalSamples = frames.length * first.samples;
  const padding = totalSamples - info.encoderDelay - info.sampleCount;
  if (padding < 0 || padding > 4095 || info.encoderDelay > 4095) {
    throw new Error(`delay ${info.encoderDelay} / padding ${padding} do not fit the LAME header`);
  }
  // Same header as the stream (bitrate, rate, channel mode), no padding slot, no CRC.
  const header = stream.subarray(0, 4).slice();
  header[1] |= 1;
  header[2] &= ~2;
  const frameLength = readFrameHeader(header, 0)!.length;
  const frame = new Uint8Array(frameLength);
  frame.set(header);
  const v = new DataView(frame.buffer);
  const x = 4 + sideInfoSize(first);
  if (x + 156 > frameLength) throw new Error('bitrate too low for an Info frame');
  const fileBytes = frameLength + stream.length;
  frame.set([0x49, 0x6e, 0x66, 0x6f], x); // "Info": the constant-bitrate form
  v.setUint32(x + 4, 0x0f); // frames, bytes, seek table, quality present
  v.setUint32(x + 8, frames.length);
  v.setUint32(x + 12, fileBytes);
  for (let i = 0; i < 100; i++) frame[x + 16 + i] = Math.floor((i * 256) / 100);
  v.setUint32(x + 116, 0);
  const l = x + 120;
  const name = (info.encoderName ?? 'LAME3.100').padEnd(9, ' ').slice(0, 9);
  for (let i = 0; i < 9; i++) frame[l + i] = name.charCodeAt(i);
  frame[l + 9] = 0x01; // tag revision 0, constant bitrate
  frame[l + 20] = Math.min(255, first.bitrate / 1000);
  frame[l + 21] = info.encoderDelay >> 4;
  frame[l + 22] = ((info.encoderDelay & 0x0f) << 4) | (padding >> 8);
  frame[l + 23] = padding & 0xff;
  frame[l + 24] = first.sampleRate === 44100 ? 0x40 : first.sampleRate === 48000 ? 0x80 : 0x00;
  v.setUint32(l + 28, fileBytes);
  v.setUint16(l + 32, crc16(stream));
  v.setUint16(l + 34, crc16(frame.subarray(0, l + 34)));
  const out = new Uint8Array(fileBytes);
  out.set(frame);
  out.set(stream, frameLength);
  return out;
}

export interface InfoFrame {
  frames: number;
  bytes: number;
  encoderDelay: number;
  padding: number;
  tagCrcOk: boolean;
}

/** Reads back the Info/LAME frame at the start of a file, or null when absent. */
export function readInfoFrame(file: Uint8Array): InfoFrame | null {
  const f = readFrameHeader(file, 0);
  if (!f) return null;
  const x = 4 + sideInfoSize(f);
  const tag = String.fromCharCode(...file.subarray(x, x + 4));
  if (tag !== 'Info' && tag !== 'Xing') return null;
  const v = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const l = x + 120;
  return {
    frames: v.getUint32(x + 8),
    bytes: v.getUint32(x + 12),
    encoderDelay: (file[l + 21] << 4) | (file[l + 22] >> 4),
    padding: ((file[l + 22] & 0x0f) << 8) | file[l + 23],
    tagCrcOk: crc16(file.subarray(0, l + 34)) === v.getUint16(l + 34),
  };
}
