/*
 * Checks what the play scene really draws and in which order: payouts and toasts above the popup
 * that causes them, and farm lines cut or dropped at the edges of the scrolling list. drawList
 * flattens the scene's tree into a list whose index is the drawing order, and the tests look up
 * frames by name in it. Each test opens a game of its own from a prepared record and lets it
 * settle for 20 steps before acting.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ARTIFACTS, launch } from './lib/chromium';
import { openGame, readVG, recordWith, step, tapFrame, tapGame } from './lib/game';
import { serve, type Served } from './lib/server';

let server: Served;
beforeAll(async () => {
  server = await serve();
});
afterAll(async () => {
  await server?.stop();
});

interface Drawn {
  frame: string;
  /** Part of a popup's own group (the group that holds its frame). */
  inPopup: boolean;
  top: number;
  bottom: number;
}

/** Every picture the play scene draws this frame, in drawing order. */
function drawList(page: Page): Promise<Drawn[]> {
  // Phaser draws a display list from first to last and a container's children at the container's
  // place, so a depth-first walk gives the order on screen. The walk must run in the page, where
  // the scene lives.
  return page.evaluate(() => {
    type Obj = { frame?: { name: string }; list?: Obj[]; visible: boolean; getBounds?: () => { top: number; bottom: number } };
    const scene = (window as unknown as { hillworks: { engine: { scene: { getScene(k: string): { children: { list: Obj[] } } } } } })
      .hillworks.engine.scene.getScene('game');
    const out: Drawn[] = [];
    const walk = (list: Obj[], inPopup: boolean) => {
      for (const o of list) {
        // An invisible group is skipped with everything in it, because its children are not drawn
        // even when their own flag is true.
        if (!o.visible) continue;
        // The group that directly holds popup_ui.png marks its whole subtree, nested groups
        // included. Gold icons that are part of the popup can then be told from coins flying over
        // it.
        if (o.list) walk(o.list, inPopup || o.list.some((c) => c.frame?.name === 'popup_ui.png'));
        else if (o.frame) {
          const b = o.getBounds?.();
          out.push({ frame: o.frame.name, inPopup, top: b?.top ?? 0, bottom: b?.bottom ?? 0 });
        }
      }
    };
    walk(scene.children.list, false);
    return out;
  });
}

/** A player whose experience fills the gauge, so the level button pays the level-up gift. */
const readyToLevel = () => ({ ...recordWith({ lines: [3, 0] }), gameData: { ...recordWith({ lines: [3, 0] }).gameData, exp: 400 } });

describe('what a popup pays is drawn above it', () => {
  it.each([
    ['the five coins of the level-up gift, in their first 50 ms', {
      record: readyToLevel(),
      // Opens the popup with the level button and takes the plain choice. The last 3 steps are the
      // 50 ms of the case's name, short enough that the coins are only just starting.
      async pay(page: Page) {
        await tapGame(page, 639, 40);
        await step(page, 5);
        await tapGame(page, 224, 850);
        await step(page, 3);
      },
      frame: 'icon_gold.png',
      count: 5,
    }],
    ['the "Not enough Gold." toast of a line level-up', {
      record: recordWith({ lines: [3, 0], gold: 0 }),
      // Opens the first line's level-up popup and presses its button with no gold to pay, which
      // brings up the toast.
      async pay(page: Page) {
        await tapGame(page, 662, 389);
        await step(page, 5);
        await tapFrame(page, 'btn_normal.png');
        await step(page, 10);
      },
      frame: 'message_ui.png',
      count: 1,
    }],
  ] as const)('%s', async (_what, { record, pay, frame, count }) => {
    const ctx = await launch({ viewport: { width: 540, height: 960 } });
    try {
      const { page, errors } = await openGame(ctx, server.url, { record, query: '?test=1' });
      await step(page, 20);
      await pay(page);
      const drawn = await drawList(page);
      const popupFrame = drawn.findIndex((d) => d.frame === 'popup_ui.png');
      // findIndex gives -1 when no popup is open, and slicing from -1 would quietly look at the
      // last picture alone. Index 0 is refused as well, since the scene has to be drawn beneath
      // the popup.
      expect(popupFrame).toBeGreaterThan(0);
      const mine = (d: Drawn) => d.frame === frame && !d.inPopup;
      // Counts only what comes after the popup's frame. With five coins, one drawn beneath it
      // would leave 4 and fail.
      expect(drawn.slice(popupFrame).filter(mine)).toHaveLength(count);
      expect(errors).toEqual([]);
    } finally {
      await ctx.close();
    }
  });
});

describe('lines at the edge of the list', () => {
  it('a line just past the band keeps its ground, pile and machine inside the clip; lines wholly off it are not drawn', async () => {
    const ctx = await launch({ viewport: { width: 540, height: 960 } });
    try {
      // Six opened lines are more than the list can show at once, so there are lines off both ends
      // of it.
      const { page, errors } = await openGame(ctx, server.url, { record: recordWith({ lines: [1, 1, 1, 1, 1, 1], level: 50 }), query: '?test=1' });
      await step(page, 20);
      // Line 1's origin at y 264 on screen: just above the band (it starts at 274), so its ants go.
      await readVG(page, (vg) => vg.GameManager.gamePanel.farmPanel.list.setPosition(-230));
      await step(page, 2);
      expect(await readVG(page, (vg) => vg.GameManager.gamePanel.farmPanel.antFarm.map((f: { visible: boolean }) => f.visible)))
        .toEqual([false, true, true, true, false, false]);
      const drawn = await drawList(page);
      const clip = { top: 334, bottom: 1274 };
      for (const frame of ['farm.png', 'cookie.png']) {
        const shown = drawn.filter((d) => d.frame === frame);
        // Line 1 straddles the clip's top edge and is drawn (the clip cuts it).
        expect(shown.some((d) => d.top < clip.top && d.bottom > clip.top), frame).toBe(true);
        // Each drawn farm or pile picture must overlap the clip: one that ends at 334 or starts at
        // 1274 touches it without showing a pixel.
        expect(shown.some((d) => d.top >= clip.bottom || d.bottom <= clip.top), frame).toBe(false);
      }
      writeFileSync(join(ARTIFACTS, 'list-edge-line.png'), await page.screenshot());
      expect(errors).toEqual([]);
    } finally {
      await ctx.close();
    }
  });
});
