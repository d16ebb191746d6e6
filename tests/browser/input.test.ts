import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch, type LaunchOptions } from './lib/chromium';
import { openGame, readVG, recordWith, step, stepUntil, tapFrame, tapGame } from './lib/game';
import { serve, type Served } from './lib/server';

// Served under a name that is not a loopback host, so the game asks for (simulated) ads.
const HOST = 'game.test';
const hosts = { [HOST]: '127.0.0.1' };
let server: Served;
beforeAll(async () => {
  server = await serve({ host: HOST });
});
afterAll(async () => {
  await server?.stop();
});

const DEVICES = {
  mouse: { viewport: { width: 540, height: 960 }, hosts },
  touch: { viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, touch: true, hosts },
} satisfies Record<string, LaunchOptions>;
type How = keyof typeof DEVICES;
const HOWS = Object.keys(DEVICES) as How[];

/** A game point in page coordinates. */
async function pagePoint(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  const box = await page.locator('canvas').boundingBox();
  if (!box) throw new Error('no canvas on the page');
  return { x: box.x + (x / 720) * box.width, y: box.y + (y / 1280) * box.height };
}

/** Presses at a game point and keeps the finger (or button) down; answers the release. */
async function hold(page: Page, how: How, x: number, y: number): Promise<() => Promise<void>> {
  const p = await pagePoint(page, x, y);
  if (how === 'mouse') {
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    return () => page.mouse.up();
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: p.x, y: p.y }] });
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

const tap = (page: Page, how: How, x: number, y: number) => tapGame(page, x, y, { touch: how === 'touch' });

/** Counts, from now on, every press and release the play scene's input receives. */
async function countEnginePresses(page: Page): Promise<() => Promise<{ down: number; up: number }>> {
  await page.evaluate(() => {
    type W = { __presses?: { down: number; up: number }; hillworks: { engine: { scene: { getScene(k: string): { input: { on(e: string, f: () => void): void } } } } } };
    const w = window as unknown as W;
    if (!w.__presses) {
      const input = w.hillworks.engine.scene.getScene('game').input;
      input.on('pointerdown', () => w.__presses!.down++);
      input.on('pointerup', () => w.__presses!.up++);
    }
    w.__presses = { down: 0, up: 0 };
  });
  return () => page.evaluate(() => ({ ...(window as unknown as { __presses: { down: number; up: number } }).__presses }));
}

const NONE = { down: 0, up: 0 };

describe('the ad loading overlay takes every press', () => {
  it.each(HOWS)('a tap on the settings button under it, and a press released after it hid, do nothing (%s)', async (how) => {
    const ctx = await launch(DEVICES[how]);
    try {
      const { page, errors } = await openGame(ctx, server.url, { record: recordWith({ lines: [3, 0] }), query: '?test=1&simad=silent' });
      await step(page, 20);
      // The first save asks for an interstitial that never answers: the overlay stays up.
      await tapFrame(page, 'btn_save.png', { touch: how === 'touch' });
      await page.locator('#ad-overlay.shown').waitFor({ timeout: 5000 });
      const presses = await countEnginePresses(page);
      const settingsOpen = () => readVG(page, (vg) => vg.GameManager.gamePanel.settings.gameOption !== null);

      await tap(page, how, 50, 50);
      expect(await settingsOpen()).toBe(false);
      const release = await hold(page, how, 50, 50);
      await readVG(page, (vg) => vg.adBridge.postMessageAdmob('basic', '1'));
      expect(await page.locator('#ad-overlay.shown').count()).toBe(0);
      await release();
      await step(page, 2);
      expect(await settingsOpen()).toBe(false);
      expect(await presses()).toEqual(NONE);

      // Once it is gone, the same tap opens the settings.
      await tap(page, how, 50, 50);
      expect(await settingsOpen()).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await ctx.close();
    }
  });
});

/** A player whose experience fills the gauge, so the level button pays the level-up gift. */
const readyToLevel = () => ({ ...recordWith({ lines: [3, 0] }), gameData: { ...recordWith({ lines: [3, 0] }).gameData, exp: 400 } });

interface MessageCase {
  name: string;
  query: string;
  record: unknown;
  /** Brings up the message by taps. */
  open(page: Page, how: How): Promise<void>;
  /** A control under the message, beside its box. */
  under: [number, number];
  /** What a press on that control would change. */
  state(vg: any): unknown;
  /** The button that answers the message without acting. */
  answer: 'first' | 'last';
}

const MESSAGES: MessageCase[] = [
  {
    name: 'the failed-ad message over the level-up gift',
    query: '?test=1&simad=fail-load',
    record: readyToLevel(),
    async open(page, how) {
      await tap(page, how, 639, 40);
      await step(page, 5);
      await tap(page, how, 496, 850);
    },
    // The gift's plain button: it would pay 80 gold and close the gift.
    under: [224, 850],
    state: (vg) => ({ gold: vg.GameManager.UserData.gold, popups: vg.popups.length, showers: vg.GameManager.gamePanel.coinShowers.length }),
    answer: 'first',
  },
  {
    name: 'the exit question over the settings window',
    query: '?test=1',
    record: recordWith({ lines: [3, 0] }),
    async open(page, how) {
      await tap(page, how, 50, 50);
      await step(page, 2);
      await tap(page, how, 360, 926);
    },
    // The music switch of the settings window.
    under: [440, 495],
    state: (vg) => ({ music: vg.kData.isBGM, window: vg.GameManager.gamePanel.settings.gameOption !== null }),
    answer: 'last',
  },
];

describe('a modal message holds the game beneath it', () => {
  const cases = MESSAGES.flatMap((c) => HOWS.map((how) => [c.name, how, c] as const));
  it.each(cases)('%s: taps beside it, a press released after it closed and a tap on its own button reach nothing beneath (%s)', async (_name, how, c) => {
    const ctx = await launch(DEVICES[how]);
    try {
      const { page, errors } = await openGame(ctx, server.url, { record: c.record, query: c.query });
      await step(page, 20);
      await c.open(page, how);
      const dialog = page.locator('dialog.hw-dialog[open]');
      await dialog.waitFor({ timeout: 10_000 });
      const read = () => readVG(page, c.state);
      const before = await read();
      let presses = await countEnginePresses(page);

      await tap(page, how, ...c.under);
      await step(page, 2);
      expect(await read()).toEqual(before);
      // Held beside it while it is answered, released over the game.
      const release = await hold(page, how, ...c.under);
      await page.evaluate((which) => {
        const buttons = document.querySelectorAll<HTMLButtonElement>('dialog.hw-dialog[open] button');
        buttons[which === 'first' ? 0 : buttons.length - 1].click();
      }, c.answer);
      expect(await dialog.count()).toBe(0);
      await release();
      await step(page, 120);
      expect(await read()).toEqual(before);
      expect(await presses()).toEqual(NONE);
      // Asked again and answered by a tap on its own button, over the game.
      await c.open(page, how);
      await dialog.waitFor({ timeout: 10_000 });
      presses = await countEnginePresses(page);
      const button = dialog.locator('button')[c.answer]();
      const box = (await button.boundingBox())!;
      if (how === 'touch') await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      else await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await dialog.waitFor({ state: 'detached', timeout: 5000 });
      await step(page, 120);
      expect(await read()).toEqual(before);
      expect(await presses()).toEqual(NONE);

      // Answered, the game takes the same tap again.
      await tap(page, how, ...c.under);
      await step(page, 120);
      expect(await read()).not.toEqual(before);
      expect(errors).toEqual([]);
    } finally {
      await ctx.close();
    }
  });
});

describe('the queen\'s hit box', () => {
  // Offsets from her centre: the box is 100 × 140 around it.
  const TAPS: [number, number, boolean][] = [
    [0, -100, false],
    [30, 50, true],
  ];
  it.each(HOWS)('a tap on her lower body opens her gift, one above her head does not (%s)', async (how) => {
    const ctx = await launch(DEVICES[how]);
    try {
      const { page, errors } = await openGame(ctx, server.url, { record: recordWith({ lines: [3, 0] }), query: '?test=1' });
      await step(page, 20);
      await readVG(page, (vg) => vg.GameManager.gamePanel.queen.queenBonus());
      // Well inside the screen, away from the top bar.
      await stepUntil(page, () => {
        const q = (window as any).VG.GameManager.gamePanel.queen;
        return q.onScreen && q.x > 150 && q.x < 570 && q.y > 400 && q.y < 1000;
      }, { burst: 1, maxFrames: 600, what: 'the queen in the middle of the screen' });
      for (const [dx, dy, hit] of TAPS) {
        const q = await readVG(page, (vg) => ({ x: vg.GameManager.gamePanel.queen.x as number, y: vg.GameManager.gamePanel.queen.y as number }));
        await tap(page, how, q.x + dx, q.y + dy);
        const tapped = await readVG(page, (vg) => !vg.GameManager.gamePanel.queen.onScreen && vg.popups.some((p: any) => p.content?.kind === 'queen'));
        expect(tapped, `tap at (${dx}, ${dy}) from her centre`).toBe(hit);
      }
      expect(errors).toEqual([]);
    } finally {
      await ctx.close();
    }
  });
});
