/*
 * Opens the game on a save two hours old, checks that the offline gift is on offer, then leaves
 * and returns in the same tab without answering it. Gold and experience read before leaving are
 * the baseline for the values expected on return. openGame seeds the save once per tab, so the
 * second visit runs on what the game itself stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch } from './lib/chromium';
import { openGame, recordWith, waitForPlay } from './lib/game';
import { serve, type Served } from './lib/server';

// The player leaves while a gift is on offer, and comes back later.

let server: Served;
beforeAll(async () => {
  server = await serve();
});
afterAll(async () => {
  await server?.stop();
});

type W = { VG: { popups: { content: { kind: string; amount: number } }[]; GameManager: { UserData: { gold: number; exp: number } } } };
const state = () => {
  const vg = (window as unknown as W).VG;
  return { gold: vg.GameManager.UserData.gold, exp: vg.GameManager.UserData.exp, offers: vg.popups.map((p) => p.content.kind) };
};

describe('leaving with the offline gift on offer', () => {
  it('the page left and opened again: the gift is in the purse, and the same absence is not offered twice', async () => {
    const ctx = await launch({ viewport: { width: 360, height: 640 } });
    try {
      // Two hours away: the gift is up at start.
      const record = recordWith({ lines: [6, 4, 0], gold: 1000, level: 3, dateTime: Date.now() - 7_200_000 });
      const { page, errors } = await openGame(ctx, server.url, { record, query: '?test=1' });
      const at = await page.evaluate(state);
      expect(at.offers).toEqual(['offline']);
      const amount = await page.evaluate(() => (window as unknown as W).VG.popups[0].content.amount);
      expect(amount).toBeGreaterThan(0);
      // The payout is the offered amount rounded to the nearest five: an offer of 1234 pays 1235.
      const paid = 5 * Math.round(amount / 5);

      // Away to another page of the site and back, without choosing.
      await page.goto(server.url + 'manifest.webmanifest');
      await page.goto(server.url + '?test=1');
      // A plain goto skips openGame, so the wait for play is needed before reading state.
      await waitForPlay(page);
      const back = await page.evaluate(state);
      expect(back).toEqual({ gold: at.gold + paid, exp: at.exp + paid, offers: [] });
      expect(errors).toEqual([]);
    } finally {
      await ctx.close();
    }
  });
});
