/*
 * Drives one new player's game through the tutorial in a browser page and checks TutoState on its
 * way from 0 to 5. The suite shares one server, while the test opens its own context and closes it
 * in the finally block whether or not a check failed. Taps answer the tutorial, and step or
 * stepUntil advances the game between them, so a tap relies on the state reached by the lines
 * before it and the order matters. The screenshots are written to ARTIFACTS for viewing; no
 * assertion compares them.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ARTIFACTS, launch } from './lib/chromium';
import { framePosition, readVG, step, stepUntil, tapGame, waitForPlay } from './lib/game';
import { serve, type Served } from './lib/server';

let server: Served;
beforeAll(async () => {
  server = await serve();
});
afterAll(async () => {
  // If serve() rejected, server is still undefined here, and the optional call keeps the cleanup
  // from adding a second error.
  await server?.stop();
});

/**
 * A compile-time view of window for the callbacks that run inside the page; the cast checks
 * nothing at run time.
 */
type W = { VG: { kData: { TutoState: number }; popups: { content: { kind: string } }[]; GameManager: { UserData: { exp: number; level: number }; gamePanel: { expValue: number; tuto: { layer: { shown: boolean } }; settings: { gameOption: unknown } } } } };
const tuto = (page: import('playwright-core').Page) => readVG(page, (vg) => vg.kData.TutoState as number);

describe('a new player', () => {
  it('is led through the three steps by real taps, also across a reload in step 2', { timeout: 300_000 }, async () => {
    const ctx = await launch({ viewport: { width: 540, height: 960 }, touch: false });
    try {
      const page = await ctx.newPage();
      // Uncaught page errors are collected over the whole run, the reload included, and asserted
      // at the end.
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.goto(server.url + '?test=1');
      await waitForPlay(page);
      await step(page, 30);
      expect(await tuto(page)).toBe(0);

      // Only line 1's open button reacts: the settings button beside it does not.
      await tapGame(page, 50, 50);
      await step(page, 2);
      expect(await readVG(page, (vg) => vg.GameManager.gamePanel.settings.gameOption)).toBeNull();
      writeFileSync(join(ARTIFACTS, 'tutorial-1-open.png'), await page.screenshot());
      await tapGame(page, 660, 410);
      await step(page, 2);
      expect(await tuto(page)).toBe(1);

      // The new ant's celebration, closed by its OK button.
      // Its files load when it first shows: it comes in once they are there.
      await stepUntil(page, () => (window as unknown as W).VG.popups.some((p) => p.content.kind === 'newAnt' && (p.content as { ready?: boolean }).ready), { maxFrames: 600, what: 'the new-ant popup' });
      await step(page, 90);
      // This button is looked up by its frame name, unlike the fixed coordinates of the other
      // taps.
      const ok = await framePosition(page, 'btn_ok.png');
      expect(ok).not.toBeNull();
      await tapGame(page, ok!.x, ok!.y);
      await stepUntil(page, () => (window as unknown as W).VG.popups.length === 0, { maxFrames: 300, what: 'the popup closed' });

      // The first delivery after the popup starts step 2.
      await stepUntil(page, () => (window as unknown as W).VG.kData.TutoState === 2, { maxFrames: 3000, burst: 60, what: 'step 2' });
      writeFileSync(join(ARTIFACTS, 'tutorial-2-ant.png'), await page.screenshot());

      // A reload in the middle of step 2 comes back to it.
      await page.reload();
      await waitForPlay(page);
      await step(page, 30);
      expect(await tuto(page)).toBe(2);
      // The restored number alone would not show that the tutorial layer is back on screen, so
      // both are checked.
      expect(await readVG(page, (vg) => vg.GameManager.gamePanel.tuto.layer.shown)).toBe(true);
      await tapGame(page, 400, 560);
      await step(page, 2);
      expect(await tuto(page)).toBe(3);

      // Sales fill the gauge; the level button pays the gift, and after its coins the road step comes.
      await stepUntil(page, () => (window as unknown as W).VG.GameManager.gamePanel.expValue >= 1, { maxFrames: 6000, burst: 200, dt: 100, what: 'a full gauge' });
      await tapGame(page, 639, 40);
      await step(page, 5);
      expect(await readVG(page, (vg) => vg.GameManager.UserData.level)).toBe(2);
      await tapGame(page, 224, 850);
      await stepUntil(page, () => (window as unknown as W).VG.kData.TutoState === 4, { maxFrames: 300, what: 'step 3' });
      writeFileSync(join(ARTIFACTS, 'tutorial-3-road.png'), await page.screenshot());
      await tapGame(page, 360, 230, { holdMs: 200 });
      await step(page, 2);
      expect(await tuto(page)).toBe(5);
      // Proves that step 5 reached the save and not just memory. A missing entry parses to null,
      // and reading TutoState from it throws, which fails the test too.
      expect(JSON.parse((await page.evaluate(() => localStorage.getItem('com.native_vrimsoft.crumbMill')))!).TutoState).toBe(5);
      expect(errors).toEqual([]);
    } finally {
      await ctx.close();
    }
  });
});
