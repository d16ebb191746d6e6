// Writes every effect and music loop as .ogg and .mp3. Same input, same bytes:
// all randomness is seeded from the asset names and nothing reads the clock.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MUSIC_TRACKS, SOUND_EFFECTS } from '../../../src/names/assets';
import { renderEffect } from './effects';
import { encodeMp3, encodeOgg } from './encode';
import { renderSong } from './sequencer';
import { SONGS } from './songs';

const EFFECT_MP3_KBPS = 96;
const EFFECT_OGG_QUALITY = 3;
const MUSIC_MP3_KBPS = 112;
const MUSIC_OGG_QUALITY = 2;

export interface EncodedSound {
  name: string;
  ogg: Uint8Array;
  mp3: Uint8Array;
}

export async function encodeEffect(name: (typeof SOUND_EFFECTS)[number]): Promise<EncodedSound> {
  const pcm = renderEffect(name);
  return { name, ogg: await encodeOgg([pcm], EFFECT_OGG_QUALITY, name), mp3: await encodeMp3([pcm], EFFECT_MP3_KBPS) };
}

export async function encodeTrack(name: (typeof MUSIC_TRACKS)[number]): Promise<EncodedSound> {
  const pcm = renderSong(name, SONGS[name]);
  return { name, ogg: await encodeOgg(pcm, MUSIC_OGG_QUALITY, name), mp3: await encodeMp3(pcm, MUSIC_MP3_KBPS) };
}

export async function generateSounds(outDir: string): Promise<void> {
  await mkdir(outDir, { recursive: true });
  const write = async (s: EncodedSound): Promise<void> => {
    await writeFile(join(outDir, `${s.name}.ogg`), s.ogg);
    await writeFile(join(outDir, `${s.name}.mp3`), s.mp3);
  };
  for (const name of SOUND_EFFECTS) await write(await encodeEffect(name));
  for (const name of MUSIC_TRACKS) await write(await encodeTrack(name));
}

const here = dirname(fileURLToPath(import.meta.url));
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const out = resolve(here, '../../../public/assets/sound');
  await generateSounds(out);
  console.log(`sounds written to ${out}`);
}
