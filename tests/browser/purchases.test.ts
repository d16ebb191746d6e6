import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ARTIFACTS, launch } from './lib/chromium';
import { openGame, recordWith, step, stepUntil } from './lib/game';
import { serve, type Served } from './lib/server';

let server: Served;
beforeAll(async () => {
  server = await serve();
  mkdirSync(ARTIFACTS, { recursive: true });
});
afterAll(async () => {
  await server?.stop();
});

interface LineState {
  level: number;
  ants: number;
  openTime: number;
  button: string;
  buttonAt: { x: number; y: number };
}

interface Shown {
  gold: number;
  popups: string[];
  lines: LineState[];
}

/** What the rules hold, with each line button's place on the 720 × 1280 canvas. */
const read = (page: Page) =>
  page.evaluate((): Shown => {
    type Farm = {
      farmData: { level: number; openTime: number };
      spineAntList: unknown[];
      buttonState: string;
      screenX(): number;
      screenY(): number;
    };
    const vg = (window as unknown as { VG: {
      popups: { content: { kind: string } | null }[];
      GameManager: { gamePanel: { farmPanel: { antFarm: Farm[] }; userData: { gold: number } } };
    } }).VG;
    const panel = vg.GameManager.gamePanel;
    return {
      gold: panel.userData.gold,
      popups: vg.popups.map((p) => p.content?.kind ?? ''),
      lines: panel.farmPanel.antFarm.map((f) => ({
        level: f.farmData.level,
        ants: f.spineAntList.length,
        openTime: f.farmData.openTime,
        button: f.buttonState,
        buttonAt: { x: f.screenX() + 574, y: f.screenY() - 105 },
      })),
    };
  });

/** A real click at a canvas point, mapped through the canvas's place in the page. */
async function tapCanvas(page: Page, x: number, y: number): Promise<void> {
  const box = await page.locator('canvas').boundingBox();
  if (!box) throw new Error('no canvas');
  await page.mouse.click(box.x + (x * box.width) / 720, box.y + (y * box.height) / 1280);
  await step(page, 2);
}

const shot = async (page: Page, name: string) => writeFileSync(join(ARTIFACTS, name), await page.screenshot());

describe('purchases on screen', () => {
  it('the line button opens the level-up popup, its button buys a level and an ant; the second line starts building', async () => {
    const ctx = await launch({ viewport: { width: 540, height: 960 } });
    try {
      const gold = 5000;
      const { page, errors } = await openGame(ctx, server.url, { record: recordWith({ lines: [1, 0], gold }), query: '?test=1' });
      await stepUntil(page, () => (window as unknown as { VG: { GameManager: { gamePanel: { farmPanel: { antFarm: { spineAntList: { hasPicture: boolean }[] }[] } } } } })
        .VG.GameManager.gamePanel.farmPanel.antFarm[0].spineAntList.some((a) => a.hasPicture), { maxFrames: 600, what: 'the first ant drawn' });
      // Taps are mapped through the canvas box, so wait until the canvas has been fitted to the window.
      await page.waitForFunction(() => {
        const r = document.querySelector('canvas')!.getBoundingClientRect();
        return Math.abs(r.width - window.innerWidth) < 2 || Math.abs(r.height - window.innerHeight) < 2;
      });
      let s = await read(page);
      expect(s.lines.map((l) => [l.level, l.ants, l.button])).toEqual([[1, 1, 'level'], [0, 0, 'build']]);
      await shot(page, 'purchases-start.png');

      await tapCanvas(page, s.lines[0].buttonAt.x, s.lines[0].buttonAt.y);
      s = await read(page);
      expect(s.popups).toEqual(['lineLevelup']);
      await step(page, 2);
      await shot(page, 'purchases-line-popup.png');

      // The action button sits 74 above the frame's bottom edge (frame 738 high, centred).
      let before = s.gold;
      await tapCanvas(page, 360, 640 + 738 / 2 - 74);
      await step(page, 10);
      s = await read(page);
      expect([s.lines[0].level, s.gold]).toEqual([2, before - 50]);
      await stepUntil(page, () => (window as unknown as { VG: { GameManager: { gamePanel: { farmPanel: { antFarm: { spineAntList: unknown[] }[] } } } } })
        .VG.GameManager.gamePanel.farmPanel.antFarm[0].spineAntList.length === 2, { maxFrames: 400, what: 'the second ant hatched' });
      await shot(page, 'purchases-level-2.png');

      // The close button: its top-left corner at (219, −height / 2 − 30) from the frame's centre.
      await tapCanvas(page, 360 + 219 + 30, 640 - 738 / 2 - 30 + 30);
      s = await read(page);
      expect(s.popups).toEqual([]);

      before = s.gold;
      await tapCanvas(page, s.lines[1].buttonAt.x, s.lines[1].buttonAt.y);
      s = await read(page);
      expect([s.lines[1].button, s.lines[1].openTime > 0, s.gold]).toEqual(['fastOpen', true, before - 3000]);
      await step(page, 60);
      await shot(page, 'purchases-construction.png');

      // The test server is a development host: the quick open needs no ad, then the line opens.
      await tapCanvas(page, s.lines[1].buttonAt.x, s.lines[1].buttonAt.y);
      expect((await read(page)).lines[1].button).toBe('open');
      await tapCanvas(page, s.lines[1].buttonAt.x, s.lines[1].buttonAt.y);
      // Its files load when it first shows: it comes in once they are there.
      await stepUntil(page, () => (window as unknown as { VG: { popups: { content: { kind: string; ready?: boolean } }[] } }).VG.popups.some((p) => p.content.kind === 'newAnt' && p.content.ready), { maxFrames: 400, what: 'the new-ant popup' });
      await step(page, 90);
      await shot(page, 'purchases-new-ant.png');
      const ok = await page.evaluate(() => {
        type Obj = { frame?: { name: string }; list?: Obj[]; getBounds?: () => { centerX: number; centerY: number } };
        const engine = (window as unknown as { hillworks: { engine: { scene: { getScenes(active: boolean): { children: { list: Obj[] } }[] } } } }).hillworks.engine;
        const find = (list: Obj[]): Obj | null => {
          for (const o of list) {
            if (o.frame?.name === 'btn_ok.png') return o;
            const inner = o.list && find(o.list);
            if (inner) return inner;
          }
          return null;
        };
        for (const sc of engine.scene.getScenes(true)) {
          const b = find(sc.children.list)?.getBounds?.();
          if (b) return { x: b.centerX, y: b.centerY };
        }
        return null;
      });
      expect(ok).not.toBeNull();
      await tapCanvas(page, ok!.x, ok!.y);
      await step(page, 60);
      s = await read(page);
      expect([s.popups, s.lines[1].level, s.lines[1].ants]).toEqual([[], 1, 1]);

      // The factory's level button opens its own popup; its close button (top-left corner at (579, 321)) ends it.
      await tapCanvas(page, 200, 245);
      expect((await read(page)).popups).toEqual(['factoryLevelup']);
      // Once it has grown in (a popup opens with a short scale-in): its close button stands at its place.
      await step(page, 15);
      await shot(page, 'purchases-factory-popup.png');
      await tapCanvas(page, 579 + 30, 321 + 30);
      expect((await read(page)).popups).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await ctx.close();
    }
  });
});
