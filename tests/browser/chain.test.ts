/*
 * Plays the production chain in a real browser, from walking ants through snacks on the belt to
 * gold from truck sales. The test opens the game with a prepared record, moves it on by counted
 * steps and takes snapshots of the game's own objects through read. The stages are checked in the
 * order the chain produces them, so a failure shows which link broke. One server is shared by the
 * file, while the browser context is closed in the test itself.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ARTIFACTS, launch } from './lib/chromium';
import { openGame, recordWith, step, stepUntil } from './lib/game';
import { serve, type Served } from './lib/server';

let server: Served;
beforeAll(async () => {
  server = await serve();
});
afterAll(async () => {
  await server?.stop();
});

interface ChainState {
  antsDrawn: number;
  antXs: number[];
  snacksOnScreen: number;
  stock: number;
  gold: number;
  goldText: string;
}

/**
 * Runs inside the page and returns plain numbers and text, since live game objects cannot cross
 * back to the test. Picture flags are counted rather than list lengths, so an ant or snack that
 * exists in the rules but has no picture does not count as drawn.
 */
const read = (page: import('playwright-core').Page) =>
  page.evaluate((): ChainState => {
    const panel = (window as unknown as { VG: { GameManager: { gamePanel: {
      farmPanel: { antFarm: { spineAntList: { hasPicture: boolean; x: number }[] }[] };
      conveyorBelt: { snackList: { hasSprite: boolean }[] };
      factoryPanel: { fData: { amountSnack: number } };
      userData: { gold: number };
      textGold: string;
    } } } }).VG.GameManager.gamePanel;
    const ants = panel.farmPanel.antFarm.flatMap((f) => f.spineAntList);
    return {
      antsDrawn: ants.filter((a) => a.hasPicture).length,
      antXs: ants.map((a) => Math.round(a.x)),
      snacksOnScreen: panel.conveyorBelt.snackList.filter((s) => s.hasSprite).length,
      stock: panel.factoryPanel.fData.amountSnack,
      gold: panel.userData.gold,
      goldText: panel.textGold,
    };
  });

describe('the production chain on screen', () => {
  it('lines show walking ants, snacks ride up the belt and truck sales raise the gold', async () => {
    const ctx = await launch({ viewport: { width: 540, height: 960 } });
    try {
      const { page, errors } = await openGame(ctx, server.url, { record: recordWith({ lines: [5, 0] }), query: '?test=1' });
      await stepUntil(page, () => (window as unknown as { VG: { GameManager: { gamePanel: { farmPanel: { antFarm: { spineAntList: { hasPicture: boolean }[] }[] } } } } })
        .VG.GameManager.gamePanel.farmPanel.antFarm[0].spineAntList.filter((a) => a.hasPicture).length === 5, { maxFrames: 600, what: 'five ants drawn' });
      const first = await read(page);
      expect(first.antsDrawn).toBe(5);
      await step(page, 60);
      const later = await read(page);
      // Any ant that has moved by a rounded pixel in these 60 steps makes the lists differ.
      expect(later.antXs).not.toEqual(first.antXs);

      // Within a minute of game time the first deliveries ride up and the trucks sell them.
      let sawSnack = false;
      // Looks once per 60 steps and stops at the first snack seen, so the screenshot below catches
      // it still on the belt. The limit is 60 × 60 = 3600 steps.
      for (let i = 0; i < 60 && !sawSnack; i++) {
        await step(page, 60);
        sawSnack = (await read(page)).snacksOnScreen > 0;
      }
      expect(sawSnack).toBe(true);
      writeFileSync(join(ARTIFACTS, 'chain-snack-riding.png'), await page.screenshot());
      let state = await read(page);
      // The loop ends at the first sale or after its 60 rounds; the assertion below tells the two
      // apart.
      for (let i = 0; i < 60 && state.gold === 0; i++) {
        await step(page, 60);
        state = await read(page);
      }
      expect(state.gold).toBeGreaterThan(0);
      expect(state.goldText).toBe(String(Math.round(state.gold)));
      writeFileSync(join(ARTIFACTS, 'chain-sold.png'), await page.screenshot());
      expect(errors).toEqual([]);
    } finally {
      await ctx.close();
    }
  });
});
