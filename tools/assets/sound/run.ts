// Writes every effect and music loop as .ogg and .mp3. Same input, same bytes:
// all randomness is seeded from the asset names and nothing reads the clock.
// Prints each sound's loudness, peaks and phone-speaker loudness, and stops on any
// sound the check refuses before writing a file.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MUSIC_TRACKS, SOUND_EFFECTS, type MusicTrack, type SoundEffect } from '../../../src/names/assets';
import { soundProblems, type Checked } from './check';
import { AMBIENCE, renderEffect } from './effects';
import { encodeMp3, encodeOgg } from './encode';
import { PHONE_SPEAKER, formatTable, measure } from './loudness';
import { renderSong } from './sequencer';
import { SONGS } from './songs';

const EFFECT_MP3_KBPS = 96;
const EFFECT_OGG_QUALITY = 3;
// Music for phone speakers, about 0.8–0.9 MB a track in either format: MP3 at
// 64 kbit/s joint stereo (LAME cuts above 11 kHz there), Vorbis at quality 0
// (about 60 kbit/s, cut above 15 kHz).
const MUSIC_MP3_KBPS = 64;
const MUSIC_OGG_QUALITY = 0;

export interface EncodedSound {
  name: string;
  ogg: Uint8Array;
  mp3: Uint8Array;
}

export async function encodeEffectPcm(name: SoundEffect, pcm: Float32Array): Promise<EncodedSound> {
  return { name, ogg: await encodeOgg([pcm], EFFECT_OGG_QUALITY, name), mp3: await encodeMp3([pcm], EFFECT_MP3_KBPS) };
}

export async function encodeTrackPcm(name: MusicTrack, pcm: Float32Array[]): Promise<EncodedSound> {
  return { name, ogg: await encodeOgg(pcm, MUSIC_OGG_QUALITY, name), mp3: await encodeMp3(pcm, MUSIC_MP3_KBPS) };
}

export const encodeEffect = (name: SoundEffect): Promise<EncodedSound> => encodeEffectPcm(name, renderEffect(name));
export const encodeTrack = (name: MusicTrack): Promise<EncodedSound> => encodeTrackPcm(name, renderSong(name, SONGS[name]));

export type SoundGroup = 'effects' | 'music';

export async function generateSounds(outDir: string, groups: readonly SoundGroup[] = ['effects', 'music']): Promise<void> {
  const rendered: { sound: Checked; encode: () => Promise<EncodedSound> }[] = [];
  if (groups.includes('effects')) {
    for (const name of SOUND_EFFECTS) {
      const pcm = renderEffect(name);
      rendered.push({
        sound: { ...measure(name, [pcm]), kind: AMBIENCE.includes(name) ? 'ambience' : 'effect' },
        encode: () => encodeEffectPcm(name, pcm),
      });
    }
  }
  if (groups.includes('music')) {
    for (const name of MUSIC_TRACKS) {
      const pcm = renderSong(name, SONGS[name]);
      rendered.push({ sound: { ...measure(name, pcm, true), kind: 'music' }, encode: () => encodeTrackPcm(name, pcm) });
    }
  }
  const problems = soundProblems(rendered.map((r) => r.sound));
  const rows = [];
  await mkdir(outDir, { recursive: true });
  if (problems.length === 0) {
    for (const r of rendered) {
      const s = await r.encode();
      await writeFile(join(outDir, `${s.name}.ogg`), s.ogg);
      await writeFile(join(outDir, `${s.name}.mp3`), s.mp3);
      rows.push({ ...r.sound, bytes: { mp3: s.mp3.length, ogg: s.ogg.length } });
    }
  }
  console.log(formatTable(rows.length ? rows : rendered.map((r) => r.sound)));
  console.log(
    `LUFS: BS.1770 integrated, mono effects counted as played on two speakers; phone: the same after a ` +
      `2nd-order high-pass at ${PHONE_SPEAKER.highPass} Hz and low-pass at ${PHONE_SPEAKER.lowPass / 1000} kHz`,
  );
  if (problems.length) throw new Error(`sound check failed, nothing written:\n  ${problems.join('\n  ')}`);
}

const here = dirname(fileURLToPath(import.meta.url));
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const asked = process.argv.slice(2) as SoundGroup[];
  for (const g of asked) if (g !== 'effects' && g !== 'music') throw new Error(`unknown group ${g}; groups: effects, music`);
  const out = resolve(here, '../../../public/assets/sound');
  await generateSounds(out, asked.length ? asked : undefined);
  console.log(`sounds written to ${out}`);
}
