/*
 * Plays one long game in a browser page: from a new player through the tutorial, purchases, ads
 * and settings to a reload and a reset. Touches on the canvas, and on the page's own ad and dialog
 * elements, drive it, while the step helpers move game time on between them. Results are read back
 * from the page's `VG` object. Each section starts from the gold, levels and popups the one before
 * left behind, so the sections can't be reordered or run alone. Screenshots are written along the
 * way for people to look at; no assertion reads them.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ARTIFACTS, launch } from './lib/chromium';
import { framePosition, readVG, step, stepUntil, tapFrame, tapGame, waitForPlay } from './lib/game';
import { serve, type Served } from './lib/server';

// A non-loopback name, so the simulated ads really play.
const HOST = 'game.test';
let server: Served;
beforeAll(async () => {
  server = await serve({ host: HOST });
});
// The `?.` matters when `serve` failed: `server` is then still unset, and the start-up error stays
// the one reported.
afterAll(async () => {
  await server?.stop();
});

type VG = any;
const shot = async (page: Page, name: string) => writeFileSync(join(ARTIFACTS, `playthrough-${name}.png`), await page.screenshot());
/**
 * One callback gathers every field, so a result describes a single moment. It goes stale with the
 * next step or touch, which is why the test calls it anew for each check. A line that has not been
 * opened counts as level 0 in `lines`.
 */
const state = (page: Page) => readVG(page, (vg: VG) => ({
  tuto: vg.kData.TutoState as number,
  gold: vg.GameManager.UserData.gold as number,
  level: vg.GameManager.UserData.level as number,
  lines: vg.GameManager.UserData.farmData.map((f: { level: number }) => f.level) as number[],
  factory: vg.GameManager.UserData.factoryData.level as number,
  popups: vg.popups.map((p: { content: { kind: string } }) => p.content.kind) as string[],
  paused: vg.enginePaused as boolean,
}));

/** Plays on (at 10 frames a second of game time, drawn every burst) until the page says so. */
const playUntil = (page: Page, done: () => boolean, what: string, maxFrames = 12_000) => stepUntil(page, done, { dt: 100, burst: 100, maxFrames, what });

describe('a full playthrough on a phone', () => {
  it('tutorial, purchases, gifts, ads, settings, a reload and a reset, by real touches', { timeout: 600_000 }, async () => {
    // The `hosts` entry points the made-up name at this machine. A 360 × 640 viewport at scale
    // factor 2 gives 720 × 1280 device pixels, the size of the game canvas, so screenshots show it
    // unscaled.
    const ctx = await launch({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, touch: true, hosts: { [HOST]: '127.0.0.1' } });
    const t = { touch: true };
    try {
      const page = await ctx.newPage();
      // Both lists are hooked up before the first navigation, so that errors and requests during
      // loading count too. They are only judged at the very end.
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      const requests: string[] = [];
      page.on('request', (r) => requests.push(r.url()));
      await page.goto(server.url + '?test=1');
      await waitForPlay(page);
      await step(page, 30);
      await shot(page, '01-new-player');

      // Tutorial step 1: open the first line, greet its ant.
      await tapGame(page, 660, 410, t);
      // Its files load when it first shows: it comes in once they are there.
      await stepUntil(page, () => (window as any).VG.popups.some((p: any) => p.content.kind === 'newAnt' && p.content.ready), { maxFrames: 600, what: 'new-ant popup' });
      await step(page, 90);
      await shot(page, '02-new-ant');
      await tapFrame(page, 'btn_ok.png', t);
      await stepUntil(page, () => (window as any).VG.popups.length === 0, { maxFrames: 300, what: 'popup closed' });

      // Step 2: the first delivery, then a touch on the line.
      await stepUntil(page, () => (window as any).VG.kData.TutoState === 2, { maxFrames: 3000, burst: 60, what: 'step 2' });
      await tapGame(page, 400, 560, t);
      await step(page, 2);
      expect((await state(page)).tuto).toBe(3);

      // Buy line levels through the line's popup.
      await playUntil(page, () => (window as any).VG.GameManager.UserData.gold >= 150, '150 gold');
      await tapGame(page, 662, 389, t);
      await step(page, 5);
      expect((await state(page)).popups).toEqual(['lineLevelup']);
      await shot(page, '03-line-popup');
      // The line stands at level 1 once opened, so two purchases must give exactly 3. A tap is not
      // repeated if gold is short, hence the wait for 150 gold first.
      for (let i = 0; i < 2; i++) {
        await tapFrame(page, 'btn_level_up.png', t);
        await step(page, 12);
      }
      expect((await state(page)).lines[0]).toBe(3);
      await tapFrame(page, 'btn_close.png', t);
      await step(page, 5);
      expect((await state(page)).popups).toEqual([]);

      // A factory level.
      await playUntil(page, () => (window as any).VG.GameManager.UserData.gold >= 100, '100 gold');
      await tapGame(page, 200, 245, t);
      await step(page, 5);
      await tapFrame(page, 'btn_level_up.png', t);
      await step(page, 12);
      expect((await state(page)).factory).toBe(1);
      await shot(page, '04-factory-popup');
      await tapFrame(page, 'btn_close.png', t);
      await step(page, 5);

      // The player's level-up; the gift through a watched ad (×5), then the road step.
      await playUntil(page, () => (window as any).VG.GameManager.gamePanel.expValue >= 1, 'a full gauge');
      await tapGame(page, 639, 40, t);
      await step(page, 5);
      expect((await state(page)).level).toBe(2);
      await shot(page, '05-levelup-gift');
      // Taken before the ad, as the base for the reward check below.
      const goldBefore = (await state(page)).gold;
      await tapGame(page, 496, 850, t);
      // The ad marks itself `data-done` once it has run to its end. Closing it only after that
      // earns the reward; the early close further down shows the other outcome.
      await page.waitForSelector('#sim-ad[data-done="true"]', { timeout: 20_000 });
      await page.tap('#sim-ad .sim-ad-close');
      await stepUntil(page, () => (window as any).VG.kData.TutoState === 4, { maxFrames: 600, what: 'step 3' });
      // A lower bound, because game time runs on while the reward is awaited and sales can add to
      // the gold.
      expect((await state(page)).gold).toBeGreaterThanOrEqual(goldBefore + 400);
      await shot(page, '06-road-step');
      await tapGame(page, 360, 230, t);
      await step(page, 2);
      expect((await state(page)).tuto).toBe(5);

      // A fever offer comes with the sales after its wait; take it plainly.
      await playUntil(page, () => (window as any).VG.GameManager.gamePanel.btnFever.visible || (window as any).VG.GameManager.gamePanel.btnLuxury.visible, 'a boost offer', 30_000);
      // Either offer may come first, so its kind is noted before the touch. If both show, this
      // read and the next one both settle on fever, which keeps the position and the expected
      // bonus in agreement.
      const fever = await readVG(page, (vg: VG) => vg.GameManager.gamePanel.btnFever.visible as boolean);
      const offer = await readVG(page, (vg: VG) => (vg.GameManager.gamePanel.btnFever.visible ? vg.GameManager.gamePanel.btnFever.x : vg.GameManager.gamePanel.btnLuxury.x) as number);
      await tapGame(page, offer, 296, t);
      await step(page, 5);
      await shot(page, '07-boost-offer');
      // In these gift and offer popups x 224 is the plain choice and x 496 the one that plays an
      // ad.
      await tapGame(page, 224, 850, t);
      await step(page, 5);
      const bonus = await readVG(page, (vg: VG) => [vg.GameManager.feverSpeedBonus, vg.GameManager.luxuryBonus] as number[]);
      // For a fever offer the speed bonus must be 1.5; for a luxury offer the second value must be
      // 10.
      expect(fever ? bonus[0] : bonus[1]).toBe(fever ? 1.5 : 10);

      // A rewarded ad closed early: the failure message, and the plain choice still works.
      await playUntil(page, () => (window as any).VG.GameManager.gamePanel.expValue >= 1, 'a full gauge again', 40_000);
      await tapGame(page, 639, 40, t);
      await step(page, 5);
      await tapGame(page, 496, 850, t);
      // Waits only for the ad to appear, not for `data-done`, so the close comes too early on
      // purpose.
      await page.waitForSelector('#sim-ad', { timeout: 10_000 });
      await page.tap('#sim-ad .sim-ad-close');
      await page.locator('dialog.hw-dialog').waitFor({ timeout: 5000 });
      await shot(page, '08-ad-failed');
      await page.locator('dialog.hw-dialog button').tap();
      // The engine must be running again once the message is answered, or the steps that follow
      // would not move the game.
      expect((await state(page)).paused).toBe(false);
      await tapGame(page, 224, 850, t);
      await step(page, 100);
      expect((await state(page)).popups).toEqual([]);

      // The second line: build it with gold, quick-open it through a watched ad.
      await playUntil(page, () => (window as any).VG.GameManager.UserData.gold >= 3000, '3000 gold', 60_000);
      // The second line's button lies 331 below the first, at y 720. The same spot is touched
      // three times: to start building, to ask for the quick opening through an ad, and to open
      // the finished line.
      await tapGame(page, 662, 389 + 331, t);
      await step(page, 5);
      expect(await readVG(page, (vg: VG) => vg.GameManager.UserData.farmData[1].openTime > 0)).toBe(true);
      await tapGame(page, 662, 389 + 331, t);
      await page.waitForSelector('#sim-ad[data-done="true"]', { timeout: 20_000 });
      await page.tap('#sim-ad .sim-ad-close');
      await step(page, 5);
      await tapGame(page, 662, 389 + 331, t);
      await stepUntil(page, () => (window as any).VG.popups.some((p: any) => p.content.kind === 'newAnt' && p.content.ready), { maxFrames: 600, what: 'the second new-ant popup' });
      await step(page, 90);
      await tapFrame(page, 'btn_ok.png', t);
      await stepUntil(page, () => (window as any).VG.popups.length === 0, { maxFrames: 300, what: 'popup closed' });
      expect((await state(page)).lines[1]).toBe(1);
      await shot(page, '09-second-line');

      // Settings: both switches off, then closed.
      await tapGame(page, 50, 50, t);
      await step(page, 2);
      await tapGame(page, 440, 495, t);
      await tapGame(page, 440, 630, t);
      await step(page, 2);
      // Each switch was touched once, so this also shows that both had been on.
      expect(await readVG(page, (vg: VG) => [vg.kData.isBGM, vg.kData.isSfx])).toEqual([false, false]);
      await shot(page, '10-settings');
      await tapFrame(page, 'btn_close.png', t);
      await step(page, 2);

      // A reload in the middle keeps everything that was bought.
      const before = await state(page);
      await page.reload();
      await waitForPlay(page);
      await step(page, 30);
      const after = await state(page);
      // Gold is left out, since sales can change it between the two reads. Tutorial state 5 is the
      // one reached after the road step and must not fall back.
      expect([after.level, after.lines.slice(0, 2), after.factory, after.tuto]).toEqual([before.level, before.lines.slice(0, 2), before.factory, 5]);
      expect(await readVG(page, (vg: VG) => [vg.kData.isBGM, vg.kData.isSfx])).toEqual([false, false]);
      await shot(page, '11-after-reload');

      // Reset: YES, the ten-second countdown, then a fresh game.
      await step(page, 200);
      await tapGame(page, 50, 50, t);
      await step(page, 2);
      await tapGame(page, 360, 800, t);
      await step(page, 2);
      await tapGame(page, 225, 850, t);
      await shot(page, '12-reset-countdown');
      // Listening starts before the frames that run the countdown out; started afterwards, it
      // could miss the load event.
      const reloaded = page.waitForEvent('load', { timeout: 30_000 });
      // 690 frames, which is 11.5 seconds at 60 frames a second and so safely past the ten-second
      // countdown.
      await step(page, 11 * 60 + 30);
      await reloaded;
      await waitForPlay(page);
      await step(page, 10);
      const fresh = await state(page);
      // Level, gold and lines start over, but the tutorial stays at 5: a reset does not send the
      // player through it again.
      expect([fresh.level, fresh.gold, fresh.lines.filter((l) => l > 0).length, fresh.tuto]).toEqual([1, 0, 0, 5]);
      expect(await readVG(page, (vg: VG) => vg.GameManager.UserData.resetCount)).toBe(1);
      await shot(page, '13-after-reset');

      // Everything, the simulated ads included, has to come from the test server. `data:` and
      // `blob:` addresses are exempt because they never reach the network.
      const origin = new URL(server.url).origin;
      expect(requests.filter((u) => !u.startsWith(origin) && !u.startsWith('data:') && !u.startsWith('blob:'))).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await ctx.close();
    }
  });
});
