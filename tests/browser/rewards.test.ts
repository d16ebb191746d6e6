/*
 * Plays the game in a browser and checks what a player receives from a level-up gift or a fever
 * offer, with and without the simulated ad. The server is started once and shared, while each test
 * launches its own browser context and closes it even when an expectation fails. Game time moves
 * through step, so after a tap the tests step some frames, or wait for the ad's element, before
 * reading state with readVG.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ARTIFACTS, launch } from './lib/chromium';
import { openGame, readVG, recordWith, step, tapGame } from './lib/game';
import { serve, type Served } from './lib/server';

// Served under a name that is not a loopback host, so the game asks for real (simulated) ads.
const HOST = 'game.test';
let server: Served;
beforeAll(async () => {
  server = await serve({ host: HOST });
});
afterAll(async () => {
  // If serve rejects, server is still unset here; the optional call keeps a second error from
  // joining the startup one.
  await server?.stop();
});

const hosts = { [HOST]: '127.0.0.1' };

/** A player whose experience fills the gauge, so the level button pays the level-up gift. */
const readyToLevel = () => ({ ...recordWith({ lines: [3, 0], gold: 0 }), gameData: { ...recordWith({ lines: [3, 0] }).gameData, exp: 400 } });

describe('rewards through the simulated ad', () => {
  it('a rewarded ad watched to the end pays the ×5 level-up gift', async () => {
    const ctx = await launch({ viewport: { width: 540, height: 960 }, hosts });
    try {
      const { page, errors } = await openGame(ctx, server.url, { record: readyToLevel(), query: '?test=1' });
      await step(page, 20);
      // Taps use the game's own coordinates, not page pixels: x 639 would lie outside the 540 px
      // wide viewport.
      await tapGame(page, 639, 40);
      await step(page, 5);
      // The level has already risen before a choice is made; only the gift still waits for one.
      expect(await readVG(page, (vg) => vg.GameManager.UserData.level)).toBe(2);
      writeFileSync(join(ARTIFACTS, 'rewards-levelup-popup.png'), await page.screenshot());
      await tapGame(page, 496, 850);
      await page.waitForSelector('#sim-ad', { timeout: 10_000 });
      expect(await readVG(page, (vg) => vg.enginePaused)).toBe(true);
      await page.waitForSelector('#sim-ad[data-done="true"]', { timeout: 15_000 });
      writeFileSync(join(ARTIFACTS, 'rewards-ad-watched.png'), await page.screenshot());
      // The ad counts as watched because data-done was awaited first; the next test clicks the
      // same button early and gets the failure message.
      await page.click('#sim-ad .sim-ad-close');
      expect(await readVG(page, (vg) => vg.enginePaused)).toBe(false);
      await step(page, 120);
      // The record starts with 0 gold, so the balance is the gift itself: 5 × the plain 80 = 400.
      expect(await readVG(page, (vg) => vg.GameManager.UserData.gold)).toBe(400);
      expect(await readVG(page, (vg) => vg.isPopupOpen)).toBe(false);
      expect(errors).toEqual([]);
    } finally {
      await ctx.close();
    }
  });

  it('an ad closed early shows the failure message and leaves both choices usable', async () => {
    const ctx = await launch({ viewport: { width: 540, height: 960 }, hosts });
    try {
      const { page } = await openGame(ctx, server.url, { record: readyToLevel(), query: '?test=1' });
      await step(page, 20);
      await tapGame(page, 639, 40);
      await step(page, 5);
      await tapGame(page, 496, 850);
      await page.waitForSelector('#sim-ad', { timeout: 10_000 });
      await page.click('#sim-ad .sim-ad-close');
      const dialog = page.locator('dialog.hw-dialog');
      await dialog.waitFor({ timeout: 5000 });
      expect(await dialog.textContent()).toContain('No more available ads to watch');
      writeFileSync(join(ARTIFACTS, 'rewards-ad-failed.png'), await page.screenshot());
      await dialog.locator('button').click();
      expect(await readVG(page, (vg) => vg.enginePaused)).toBe(false);
      // The plain choice still works after the failure.
      await tapGame(page, 224, 850);
      await step(page, 120);
      // Exactly 80 shows that the failed ad paid nothing: a paid one would have left 400, or 480
      // with the plain gift on top.
      expect(await readVG(page, (vg) => vg.GameManager.UserData.gold)).toBe(80);
    } finally {
      await ctx.close();
    }
  });

  it('a fever offer taken plainly counts down on its button', async () => {
    const ctx = await launch({ viewport: { width: 540, height: 960 }, hosts });
    try {
      const { page } = await openGame(ctx, server.url, { record: recordWith({ lines: [3, 0] }), query: '?test=1' });
      await step(page, 20);
      // Offer the fever as a sale would after its wait.
      await readVG(page, (vg) => {
        const b = vg.GameManager.gamePanel.btnFever;
        b.visible = true;
        b.x = 640;
        return true;
      });
      await step(page, 2);
      await tapGame(page, 640, 296);
      await step(page, 5);
      await tapGame(page, 224, 850);
      await step(page, 5);
      expect(await readVG(page, (vg) => vg.GameManager.feverSpeedBonus)).toBe(1.5);
      // In test mode the wall clock moves with the stepped frames: a little over a second.
      await step(page, 70);
      // Accepts 01:50 to 01:59, so the check does not hang on the exact second the label was last
      // refreshed.
      expect(await readVG(page, (vg) => vg.GameManager.gamePanel.btnFever.stateText)).toMatch(/^01:5\d$/);
      writeFileSync(join(ARTIFACTS, 'rewards-fever-countdown.png'), await page.screenshot());
    } finally {
      await ctx.close();
    }
  });
});
