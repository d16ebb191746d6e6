import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch } from './lib/chromium';
import { openGame, recordWith, SAVE_KEY, step, stepUntil, waitForPlay } from './lib/game';
import { serve, type Served } from './lib/server';

// The game open in two pages of one browser: only one of them plays and writes.

let server: Served;
beforeAll(async () => {
  server = await serve();
});
afterAll(async () => {
  await server?.stop();
});

type W = { VG: { stopped: boolean; GameManager?: { UserData: { gold: number; updateUserInfo(): boolean } } }; hillworks: { game?: unknown; engine?: { isPaused: boolean }; loadProgress: number }; __step?: unknown };

/** Everything the game keeps in storage: the record, its backup and the set-aside copies. */
const saved = (page: Page) => page.evaluate((key) => Object.fromEntries(Object.keys(localStorage).filter((k) => k === key || k.startsWith(key + '.') && !k.startsWith(key + '.play')).map((k) => [k, localStorage.getItem(k)])), SAVE_KEY);
const goldOf = (page: Page) => page.evaluate(() => (window as unknown as W).VG.GameManager!.UserData.gold);
/** The text of the open modal message, once one is open. */
async function dialogText(page: Page): Promise<string> {
  await page.locator('dialog.hw-dialog[open]').waitFor({ timeout: 30_000 });
  return page.locator('dialog.hw-dialog[open]').innerText();
}

async function twoPages(ctx: BrowserContext, query: string) {
  const first = await openGame(ctx, server.url, { record: recordWith({ lines: [6, 4, 0], gold: 1000, level: 3 }), query });
  // Trucks sell: gold the record does not hold yet.
  await stepUntil(first.page, () => (window as unknown as W).VG.GameManager!.UserData.gold > 1000, { what: 'a sale' });
  const gold = await goldOf(first.page);
  const before = await saved(first.page);
  const second = await ctx.newPage();
  const errors: string[] = [];
  second.on('pageerror', (e) => errors.push(String(e)));
  await second.goto(server.url + query);
  return { first: first.page, second, gold, before, errors };
}

describe('two pages of one browser', () => {
  it.each([
    ['with Web Locks', '?test=1', ''],
    ['without them, over a BroadcastChannel', '?test=1', 'delete Navigator.prototype.locks;'],
    ['without either, over storage events', '?test=1', 'delete Navigator.prototype.locks; delete window.BroadcastChannel;'],
  ])('%s: the second waits for "play here", then plays on from the first one\'s latest progress while the first writes nothing more', async (_n, query, init) => {
    const ctx = await launch({ viewport: { width: 360, height: 640 } });
    try {
      if (init) await ctx.addInitScript(init);
      const { first, second, gold, before, errors } = await twoPages(ctx, query);

      expect(await dialogText(second)).toContain('The game is open in another tab or window.');
      // The second page loads its files meanwhile, but no record: its play state waits for the claim.
      await second.waitForFunction(() => (window as unknown as W).hillworks.loadProgress === 100, null, { timeout: 60_000 });
      expect(await second.evaluate(() => ({ game: !!(window as unknown as W).hillworks.game, manager: !!(window as unknown as W).VG.GameManager }))).toEqual({ game: false, manager: false });
      expect(await saved(second)).toEqual(before);

      await second.getByRole('button', { name: 'Play here' }).click();
      await waitForPlay(second);
      expect(await goldOf(second)).toBe(gold);
      expect(JSON.parse((await saved(second))[SAVE_KEY]!).gameData.gold).toBe(gold);

      expect(await dialogText(first)).toContain('The game moved to another tab or window.');
      expect(await first.evaluate(() => ({ stopped: (window as unknown as W).VG.stopped, paused: (window as unknown as W).hillworks.engine!.isPaused }))).toEqual({ stopped: true, paused: true });

      // The first page hidden, shown, saving by hand: the second's record stays as it is.
      const now = await saved(second);
      await first.evaluate(() => {
        const w = window as unknown as W;
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
        document.dispatchEvent(new Event('visibilitychange'));
        window.dispatchEvent(new Event('pagehide'));
        w.VG.GameManager!.UserData.gold = 999_999;
        w.VG.GameManager!.UserData.updateUserInfo();
      });
      expect(await saved(second)).toEqual(now);

      // And back: the first page takes the game again, after the second saved and stopped.
      await step(second, 300);
      const secondGold = await goldOf(second);
      // The player looks at the first page again (a page in the background draws no frames).
      await first.bringToFront();
      const reloaded = first.waitForEvent('load', { timeout: 60_000 });
      await first.getByRole('button', { name: 'Play here' }).click();
      expect(await dialogText(second)).toContain('The game moved to another tab or window.');
      await reloaded;
      await waitForPlay(first);
      expect(await goldOf(first)).toBe(secondGold);
      expect(errors).toEqual([]);
    } finally {
      await ctx.close();
    }
  });
});
