/*
 * Checks the ways into and out of the cross-promotion panel, and the exit question of the
 * settings. The panel is opened by the back key's event, by the browser's history or by the game's
 * own call, then read through `vg.loadMoreGame` and `vg.crossPromo.panel`. Each test launches its
 * own browser context with a prepared save record, so nothing carries over between them except the
 * shared server. Touch positions are written as offsets from the canvas centre at (360, 640) where
 * the panel is concerned. Every test ends by requiring that the page raised no errors.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ARTIFACTS, launch } from './lib/chromium';
import { STORE_LINKS } from '../../src/config/build';
import { openGame, readVG, recordWith, SAVE_KEY, step, tapGame } from './lib/game';
import { serve, type Served } from './lib/server';

let server: Served;
beforeAll(async () => {
  server = await serve();
});
afterAll(async () => {
  await server?.stop();
});

/**
 * Describes just the path to the texture lookup, for the cast inside the page.
 */
type Engine = { hillworks: { engine: { textures: { exists(k: string): boolean } } } };
/** The panel's pictures load when it opens: waits until they are in, then draws it. */
async function panelDrawn(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as Engine).hillworks.engine.textures.exists('_QPL_RECOMMEND_BTN_BACK'), null, { timeout: 20_000 });
  // A loaded texture is not on screen yet; the two frames put it there before a screenshot or a
  // touch.
  await step(page, 2);
}

describe('the hardware back key', () => {
  it('opens the cross-promotion panel with its exit row; again while open does nothing; Back closes it', async () => {
    const ctx = await launch({ viewport: { width: 540, height: 960 } });
    try {
      // Collects the panel's picture requests from before the game opens, so an early load would
      // show up. The service worker's own requests are skipped, because it fetches built files for
      // its cache whether or not the panel is open.
      const promoFiles: string[] = [];
      ctx.on('request', (r) => {
        if (!r.serviceWorker() && /\/assets\/atlas\/img\/(moreGame|moregame_Btn|1\d\d\.png)/.test(r.url())) promoFiles.push(new URL(r.url()).pathname);
      });
      const { page, errors } = await openGame(ctx, server.url, { record: recordWith({ lines: [2, 0] }), query: '?test=1' });
      await step(page, 10);
      // Start does not need the panel: its pictures come when it opens.
      expect(promoFiles).toEqual([]);
      // The key reaches the page as a `backbutton` event on the document, so dispatching one acts
      // as a press.
      const back = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await back();
      await step(page, 2);
      await panelDrawn(page);
      // Requests arrive in no fixed order, so they are sorted first. The sort goes by character
      // code: digits come before letters, and `moreGame` before `moregame` because capital G
      // precedes small g. The comparison is exact, so a picture requested twice fails as well.
      expect(promoFiles.sort()).toEqual([
        '102.png', '123.png', '162.png', '176.png', '177.png', '179.png', 'moreGame.png', 'moregame_Btn_00.png', 'moregame_Btn_01.png',
      ].map((f) => `/assets/atlas/img/${f}`));
      const panel = await readVG(page, (vg) => ({ open: vg.loadMoreGame, exit: vg.crossPromo.panel?.withExit, h: vg.crossPromo.panel?.panel.height, row: vg.crossPromo.panel?.rowY }));
      expect(panel).toEqual({ open: true, exit: true, h: 848, row: -215 });
      writeFileSync(join(ARTIFACTS, 'promo-back-key.png'), await page.screenshot());
      // The panel's whole state is kept, so the second press must leave every value in it as it
      // was, not merely the open flag.
      const before = await readVG(page, (vg) => vg.crossPromo.panel);
      await back();
      expect(await readVG(page, (vg) => vg.crossPromo.panel)).toEqual(before);
      // Back sits at x −150, y 327 from the centre; it closes on release.
      await tapGame(page, 360 - 150, 640 + 327);
      await step(page, 2);
      expect(await readVG(page, (vg) => vg.loadMoreGame)).toBe(false);
      expect(errors).toEqual([]);
    } finally {
      await ctx.close();
    }
  });
});

describe('the browser back button', () => {
  it('acts as the back key: the panel with its exit row opens, the game keeps its page however often back is pressed', async () => {
    const ctx = await launch({ viewport: { width: 540, height: 960 } });
    try {
      const { page, errors } = await openGame(ctx, server.url, { record: recordWith({ lines: [2, 0] }), query: '?test=1' });
      await step(page, 10);
      const url = page.url();
      // A mark on `window` lives only as long as the document. The `void` keeps the assignment's
      // value from being returned.
      await page.evaluate(() => void ((window as unknown as { sameRun: boolean }).sameRun = true));
      // The address alone would not reveal a reload, since it would come back the same. The mark
      // would be gone, so both together prove that the same run goes on.
      const stayed = async () => {
        expect(page.url()).toBe(url);
        expect(await page.evaluate(() => (window as unknown as { sameRun?: boolean }).sameRun)).toBe(true);
      };
      // A closed panel has no `withExit`; turning that into `null` lets the closed state be
      // compared explicitly.
      const panel = () => readVG(page, (vg) => ({ open: vg.loadMoreGame, exit: vg.crossPromo.panel?.withExit ?? null }));

      // Steps back through the browser's history. The game has to hold an entry of its own there,
      // or this would leave the page.
      await page.goBack();
      await step(page, 2);
      expect(await panel()).toEqual({ open: true, exit: true });
      await panelDrawn(page);
      await stayed();
      // Again while it is open: nothing, as with the back key, and still no leaving.
      const before = await readVG(page, (vg) => vg.crossPromo.panel);
      await page.goBack();
      await step(page, 2);
      expect(await readVG(page, (vg) => vg.crossPromo.panel)).toEqual(before);
      await stayed();
      await tapGame(page, 360 - 150, 640 + 327);
      await step(page, 2);
      expect(await panel()).toEqual({ open: false, exit: null });
      // The entry is armed again every time.
      for (let i = 0; i < 3; i++) {
        await page.goBack();
        await step(page, 2);
        expect(await panel()).toEqual({ open: true, exit: true });
        await stayed();
        await tapGame(page, 360 - 150, 640 + 327);
        await step(page, 2);
      }
      expect(errors).toEqual([]);
    } finally {
      await ctx.close();
    }
  });
});

describe('a store icon of the panel', () => {
  it.each([
    ['a click', false],
    ['a touch', true],
  ])('opens its store page apart from the game on %s: a new page without opener, the game page unchanged', async (_n, touch) => {
    // The context and the tap both get the flag, as Playwright allows touch taps only in a context
    // launched with touch. The store route that follows is set on the context, not on the game
    // page, so that it also answers for the page opened later.
    const ctx = await launch({ viewport: { width: 540, height: 960 }, touch });
    try {
      // No store on the test machine: the store page is answered here.
      await ctx.route(/^https:\/\/play\.google\.com\//, (r) => r.fulfill({ contentType: 'text/html', body: '<title>store</title>' }));
      const { page, errors } = await openGame(ctx, server.url, { record: recordWith({ lines: [2, 0] }), query: '?test=1' });
      await step(page, 10);
      const url = page.url();
      // Opens the panel by the game's own call, since this test is about the icon and not the back
      // key.
      await readVG(page, (vg) => vg.appMoreGameList(false));
      await step(page, 2);
      await panelDrawn(page);
      // Both listeners are in place before the tap. The list counts every page that opens, while
      // the awaited event delivers the first one.
      const newPages: unknown[] = [];
      ctx.on('page', (p) => newPages.push(p));
      const opened = ctx.waitForEvent('page', { timeout: 10_000 });
      // Icon 3: x 156, y −164 + 196 from the centre.
      await tapGame(page, 360 + 156, 640 - 164 + 196, { touch });
      const store = await opened;
      await store.waitForLoadState();
      // The tap lands at (516, 672), on icon 3, which must match index 3 of the configured links.
      expect(store.url()).toBe(STORE_LINKS[3]);
      // With no opener the store page has no handle on the game's window.
      expect(await store.evaluate(() => window.opener)).toBeNull();
      expect(page.url()).toBe(url);
      expect(await readVG(page, (vg) => vg.loadMoreGame)).toBe(true);
      // One tap, one store page.
      expect(newPages).toHaveLength(1);
      expect(errors).toEqual([]);
    } finally {
      await ctx.close();
    }
  });
});

describe('the exit question in a plain browser', () => {
  it('asks in the game\'s language without a "lang" parameter; YES saves and says the page can be closed', async () => {
    // The address carries no `lang`, so the English text expected below has to follow from the
    // browser's locale.
    const ctx = await launch({ viewport: { width: 540, height: 960 }, locale: 'en-US' });
    try {
      const { page, errors } = await openGame(ctx, server.url, { record: recordWith({ lines: [2, 0], gold: 100 }), query: '?test=1' });
      await step(page, 10);
      const url = page.url();
      // Settings button, then its Exit button.
      await tapGame(page, 50, 50);
      await step(page, 2);
      await tapGame(page, 360, 926);
      // The question is an element of the page and not drawn on the canvas, so it is found by
      // selector and polled for, without stepping frames.
      const dialog = page.locator('dialog.hw-dialog');
      await expect.poll(() => dialog.locator('.hw-dialog-message').textContent()).toContain('Do you want to exit?');
      // Back while the question waits for its answer opens nothing beneath it.
      await page.goBack();
      await step(page, 2);
      expect(await readVG(page, (vg) => vg.loadMoreGame)).toBe(false);
      // Progress since the last save, made while the question is up.
      await readVG(page, (vg) => void (vg.GameManager.UserData.gold = 98765));
      // Reads the record in `localStorage`, not the running game, so it shows what would survive
      // closing the page.
      const storedGold = () => page.evaluate((key) => JSON.parse(localStorage.getItem(key)!).gameData.gold as number, SAVE_KEY);
      // Proves the new amount is not stored yet. Without this, finding 98765 after YES would not
      // show that YES did the saving.
      expect(await storedGold()).not.toBe(98765);
      await dialog.locator('button[data-confirm=true]').click();
      await expect.poll(() => dialog.locator('.hw-dialog-message').textContent()).toContain('Your progress is saved.\nYou can close this page now.');
      // Checked as soon as the message shows: by the time the page claims the progress is saved,
      // it must be.
      expect(await storedGold()).toBe(98765);
      expect(page.url()).toBe(url);
      writeFileSync(join(ARTIFACTS, 'promo-exit-saved.png'), await page.screenshot());
      // The closing message has a single button. Playwright refuses a click that matches several
      // elements, so a leftover YES or NO would fail here.
      await dialog.locator('button').click();
      // A count of 0 means the dialog is gone from the document, not just hidden.
      await expect.poll(() => dialog.count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await ctx.close();
    }
  });
});
