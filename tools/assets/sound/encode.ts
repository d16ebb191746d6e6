// Encoding to the two shipped formats. A fresh encoder per file keeps every file
// independent of what was encoded before it.
import { createMp3Encoder, createOggEncoder } from 'wasm-media-encoders';
import { addInfoFrame } from './mp3';
import { setOggSerial } from './ogg';
import { SAMPLE_RATE, hashName } from './synth';

/** LAME's own start delay at 44.1 kHz; decoders add their 529 on top. */
export const LAME_ENCODER_DELAY = 576;

const CHUNK = 4608;

function concat(chunks: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

type Encoder = { encode(samples: readonly Float32Array[]): Uint8Array; finalize(): Uint8Array };

function run(encoder: Encoder, channels: Float32Array[]): Uint8Array {
  const chunks: Uint8Array[] = [];
  const n = channels[0].length;
  for (let at = 0; at < n; at += CHUNK) {
    chunks.push(encoder.encode(channels.map((c) => c.subarray(at, Math.min(n, at + CHUNK)))).slice());
  }
  chunks.push(encoder.finalize().slice());
  return concat(chunks);
}

export type Mp3Bitrate = 64 | 80 | 96 | 112 | 128;

/** Constant-bitrate MP3 with an Info/LAME header frame for gapless decoding. */
export async function encodeMp3(channels: Float32Array[], kbps: Mp3Bitrate): Promise<Uint8Array> {
  const encoder = await createMp3Encoder();
  encoder.configure({ channels: channels.length as 1 | 2, sampleRate: SAMPLE_RATE, bitrate: kbps, outputSampleRate: SAMPLE_RATE });
  const stream = run(encoder, channels);
  return addInfoFrame(stream, { encoderDelay: LAME_ENCODER_DELAY, sampleCount: channels[0].length });
}

/** Ogg Vorbis at a VBR quality, with a serial derived from the asset name. */
export async function encodeOgg(channels: Float32Array[], quality: number, name: string): Promise<Uint8Array> {
  const encoder = await createOggEncoder();
  encoder.configure({ channels: channels.length as 1 | 2, sampleRate: SAMPLE_RATE, vbrQuality: quality });
  return setOggSerial(run(encoder, channels), hashName(name));
}
