/*
 * Runs the game's sound in a real Chromium against one server shared by both tests. The first test
 * decodes each sound file without starting the game; the second opens the game and follows the
 * music from silence, through the first touch, to being switched off. Each test launches its own
 * context and closes it even when an expectation fails.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MUSIC_TRACKS, SOUND_EFFECTS } from '../../src/names/assets';
import { launch } from './lib/chromium';
import { openGame, readVG, recordWith, step } from './lib/game';
import { serve, type Served } from './lib/server';

let server: Served;
beforeAll(async () => {
  server = await serve();
});
afterAll(async () => {
  // If serve failed, server is still undefined, and the optional call keeps this hook from
  // throwing as well.
  await server?.stop();
});

describe('sound in the browser', () => {
  it('every effect and track decodes in both formats', async () => {
    const ctx = await launch();
    try {
      const page = await ctx.newPage();
      // Opening a file of the server gives the page that origin, so the fetches below can use
      // plain paths.
      await page.goto(server.url + 'assets/sound/SE_Click.mp3');
      const names = [...SOUND_EFFECTS, ...MUSIC_TRACKS];
      const result = await page.evaluate(async (list: string[]) => {
        // An offline context decodes without a touch or an audio device. Its length of one second
        // does not cut the decoded buffers.
        const ac = new OfflineAudioContext(1, 44100, 44100);
        const out: Record<string, number | string> = {};
        for (const name of list) {
          for (const ext of ['.mp3', '.ogg']) {
            try {
              const buf = await (await fetch(`/assets/sound/${name}${ext}`)).arrayBuffer();
              out[name + ext] = (await ac.decodeAudioData(buf)).duration;
            } catch (e) {
              // A failure is stored as text in place of the duration, so the remaining files are
              // still tried and the type check below can print the reason.
              out[name + ext] = String(e);
            }
          }
        }
        return out;
      }, names);
      for (const name of names) {
        for (const ext of ['.mp3', '.ogg']) {
          const d = result[name + ext];
          expect(typeof d, `${name}${ext}: ${d}`).toBe('number');
          // Names that start with BGM_ must last longer than 29 seconds, the others longer than
          // 0.05.
          expect(d as number).toBeGreaterThan(name.startsWith('BGM_') ? 29 : 0.05);
        }
      }
      // Loops come out at their own length, without the encoder's start gap.
      expect(Math.abs((result['BGM_Morning.mp3'] as number) - (result['BGM_Morning.ogg'] as number))).toBeLessThan(0.03);
    } finally {
      await ctx.close();
    }
  });

  it('the period music waits for the first touch, then plays; an effect plays when asked, both once per name', async () => {
    const ctx = await launch();
    try {
      const record = { ...recordWith({ lines: [1] }), isBGM: true, isSfx: true };
      const music: string[] = [];
      // Attached before the game opens, so that early music requests are seen. Requests made by a
      // service worker are left out, as they would count the same file again.
      ctx.on('request', (r) => {
        if (!r.serviceWorker() && /\/assets\/sound\/BGM_/.test(r.url())) music.push(r.url());
      });
      const { page } = await openGame(ctx, server.url, { record, query: '?test=1' });
      const track = await readVG(page, (vg) => vg.curBgm);
      expect(['BGM_Morning', 'BGM_Factory', 'BGM_Night']).toContain(track);
      // No sound can start before a touch, so the track is named but not fetched.
      await step(page, 30);
      expect(music).toEqual([]);
      await page.dispatchEvent('body', 'pointerdown');
      // The files load and decode in real time: the game is stepped on while we look.
      await expect.poll(async () => {
        await step(page, 5);
        // The sound may not exist yet; the double negation turns that into false, and the poll
        // goes on.
        return page.evaluate((t) => !!(window as unknown as { hillworks: { engine: { sound: { get(k: string): { isPlaying: boolean } | null } } } }).hillworks.engine.sound.get(t)?.isPlaying, track);
      }, { timeout: 20_000, interval: 50 }).toBe(true);
      await readVG(page, (vg) => { vg.PlayAudio('SE_Click'); return true; });
      await expect.poll(async () => {
        await step(page, 2);
        return page.evaluate(() => {
          const s = (window as unknown as { hillworks: { engine: { sound: { getAll(k: string): { isPlaying: boolean }[] } } } }).hillworks.engine.sound.getAll('SE_Click');
          // Counts the sounds held under this name, whether or not they are still playing.
          return s.length;
        });
      }, { timeout: 20_000, interval: 50 }).toBe(1);
      // Exactly one request is allowed: the current track as mp3, with no ogg copy and no other
      // track.
      expect(music.map((u) => new URL(u).pathname)).toEqual([`/assets/sound/${track}.mp3`]);
      // Switching music off stops it at once.
      await readVG(page, (vg) => { vg.kData.isBGM = false; vg.StopBgm(vg.curBgm); return true; });
      const still = await page.evaluate((t) => (window as unknown as { hillworks: { engine: { sound: { get(k: string): { isPlaying: boolean } | null } } } }).hillworks.engine.sound.get(t)?.isPlaying, track);
      // Undefined would fail here, so the sound must still exist and report that it is not
      // playing.
      expect(still).toBe(false);
    } finally {
      await ctx.close();
    }
  });
});
