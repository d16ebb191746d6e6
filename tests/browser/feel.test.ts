/*
 * Checks in a real browser how the game looks and responds: sharpness and tap positions across
 * pixel ratios, coin showers, pressed buttons, popup motion, the fever glow, reduced motion,
 * vibration and the new-ant popup. Tests open the game through withGame, except the vibration
 * test, which has to prepare the browser context first. They advance the game by counted steps, 60
 * to a second, and compare snapshots taken by scene, which flattens the display tree in drawing
 * order. Taps are given in game pixels on a 720 × 1280 screen, whatever the window's size.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ARTIFACTS, launch, type LaunchOptions } from './lib/chromium';
import { openGame, readVG, recordWith, step, stepUntil, tapGame } from './lib/game';
import { serve, type Served } from './lib/server';

let server: Served;
beforeAll(async () => {
  server = await serve();
});
afterAll(async () => {
  await server?.stop();
});

/**
 * Opens a game of its own for fn, lets it settle for 20 steps and hands back what fn returns. Page
 * errors are checked after fn, so a failed assertion inside it is reported first. The context is
 * closed in either case, which keeps one test's browser from outliving it.
 */
async function withGame<T>(opts: LaunchOptions, record: unknown, fn: (page: Page, ctx: BrowserContext) => Promise<T>): Promise<T> {
  const ctx = await launch(opts);
  try {
    const { page, errors } = await openGame(ctx, server.url, { record, query: '?test=1' });
    await step(page, 20);
    const out = await fn(page, ctx);
    expect(errors).toEqual([]);
    return out;
  } finally {
    await ctx.close();
  }
}

/** A player whose experience fills the gauge, so the level button pays the level-up gift. */
const readyToLevel = () => ({ ...recordWith({ lines: [3, 0] }), gameData: { ...recordWith({ lines: [3, 0] }).gameData, exp: 400 } });

interface Seen {
  name: string;
  frame: string;
  /** Drawing order over the whole scene. */
  order: number;
  /**
   * Both scales are multiplied by those of all parents, so a picture that keeps its own scale
   * inside a growing group still reads as growing.
   */
  scaleX: number;
  scaleY: number;
  /** Alpha with every parent's. */
  alpha: number;
  visible: boolean;
  width: number;
}

/** Every picture and text of the play scene in drawing order, with what the renderer makes of it. */
function scene(page: Page): Promise<Seen[]> {
  return page.evaluate(() => {
    type Obj = {
      name: string; type: string; frame?: { name: string }; list?: Obj[]; visible: boolean; alpha: number; scaleX: number; scaleY: number;
      getBounds?: () => { width: number };
    };
    const sc = (window as unknown as { hillworks: { engine: { scene: { getScene(k: string): { children: { list: Obj[] } } } } } }).hillworks.engine.scene.getScene('game');
    const out: Seen[] = [];
    // Carries the parents' alpha, visibility and scale down the tree. An entry's order is its
    // index in the flat list, and containers themselves get no entry. Unlike a plain list of what
    // is drawn, hidden objects stay in, so tests have to filter on visible where it matters.
    const walk = (list: Obj[], alpha: number, visible: boolean, sx: number, sy: number) => {
      for (const o of list) {
        const a = alpha * o.alpha;
        const v = visible && o.visible;
        if (o.list) walk(o.list, a, v, sx * o.scaleX, sy * o.scaleY);
        else out.push({
          name: o.name, frame: o.frame?.name ?? o.type, order: out.length, scaleX: sx * o.scaleX, scaleY: sy * o.scaleY,
          alpha: a, visible: v, width: o.getBounds?.().width ?? 0,
        });
      }
    };
    walk(sc.children.list, 1, true, 1, 1);
    return out;
  });
}

/** The level-up gift: the popup opens on the level button, the plain choice starts the coin shower. */
async function payLevelGift(page: Page): Promise<void> {
  // Returns straight after the second tap without stepping, so callers can count time from the
  // start of the shower. It needs a record whose experience fills the gauge, as readyToLevel
  // makes.
  await tapGame(page, 639, 40);
  await step(page, 20);
  await tapGame(page, 224, 850);
}

describe('at the device pixel ratio', () => {
  /**
   * Mean width, in CSS pixels, of the soft band between the dark grey letters and the light
   * popup across each letter edge, along every row of a screenshot of the text.
   */
  async function edgeWidth(page: Page, dsf: number, name: string): Promise<number> {
    // The reset question, 30 px bold #646264 on the popup's #fff6e4, at (360, 590).
    const png = await page.screenshot({ clip: { x: 150, y: 550, width: 420, height: 80 } });
    writeFileSync(join(ARTIFACTS, `feel-text-${name}.png`), png);
    const img = await loadImage(png);
    const c = createCanvas(img.width, img.height);
    const g = c.getContext('2d');
    g.drawImage(img, 0, 0);
    const { data } = g.getImageData(0, 0, img.width, img.height);
    // Brightness from 0 to 1 with the usual weights for red, green and blue; i is the index of the
    // pixel's red byte.
    const lum = (i: number) => (0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2]) / 255;
    let edges = 0;
    let soft = 0;
    for (let y = 0; y < img.height; y++) {
      // Starting each row with no class means the soft pixels before the first clear one do not
      // count as an edge.
      let last: 'dark' | 'light' | null = null;
      let run = 0;
      for (let x = 0; x < img.width; x++) {
        const l = lum((y * img.width + x) * 4);
        // The letters' #646264 comes to about 0.39 and the popup's #fff6e4 to about 0.97, so both
        // fall well within their class. What lies between 0.47 and 0.9 is the blend at a letter's
        // edge.
        const cls = l <= 0.47 ? 'dark' : l >= 0.9 ? 'light' : null;
        if (!cls) {
          run++;
          continue;
        }
        // Only a change from dark to light or back is an edge. Soft pixels between two pixels of
        // the same class, as in a thin stroke that never gets fully dark, are dropped. A hard step
        // with no soft pixel counts as an edge of width 0.
        if (last && cls !== last) {
          edges++;
          soft += run;
        }
        last = cls;
        run = 0;
      }
    }
    // Guards the mean: with the text absent or elsewhere there would be few or no edges, and the
    // division below would give noise or NaN.
    expect(edges).toBeGreaterThan(100);
    // The mean is in device pixels until divided by the ratio. For example, 300 soft pixels over
    // 200 edges are 1.5 device pixels, or 0.75 CSS pixels at ratio 2.
    return soft / edges / dsf;
  }

  async function openReset(page: Page): Promise<void> {
    // Opens the settings window, then its reset button. The mode is checked so that the edge
    // measurement cannot run on some other screen.
    await tapGame(page, 50, 50);
    await step(page, 20);
    await tapGame(page, 360, 800);
    await step(page, 20);
    expect(await readVG(page, (vg) => vg.GameManager.gamePanel.settings.popupInit?.mode)).toBe('question');
  }

  it('renders 1440 × 2560 at ratio 2 with the camera zoomed by 2, and a canvas text is drawn about twice as sharp as at ratio 1', async () => {
    const widths: Record<number, number> = {};
    for (const dsf of [1, 2]) {
      widths[dsf] = await withGame({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: dsf }, recordWith({ lines: [3, 0] }), async (page) => {
        const info = await page.evaluate(() => {
          const engine = (window as unknown as { hillworks: { engine: { canvas: HTMLCanvasElement; scene: { getScene(k: string): { cameras: { main: { zoom: number } } } } } } }).hillworks.engine;
          return { w: engine.canvas.width, h: engine.canvas.height, zoom: engine.scene.getScene('game').cameras.main.zoom };
        });
        // The canvas must have as many pixels as the screen shows, and the zoom must grow with it.
        // Otherwise the game would fill only a quarter of a canvas twice the size.
        expect(info).toEqual({ w: 720 * dsf, h: 1280 * dsf, zoom: dsf });
        await openReset(page);
        return edgeWidth(page, dsf, `k${dsf}`);
      });
    }
    console.log(`text edge band: ${widths[1].toFixed(2)} CSS px at ratio 1, ${widths[2].toFixed(2)} at ratio 2`);
    // Upscaled by the browser, the ratio-2 text would be as soft as at ratio 1 (about a CSS pixel).
    expect(widths[2]).toBeLessThan(0.7 * widths[1]);
  });

  it('a window resized to twice the pixels renders at k = 2 from then on: backing store, camera, canvas texts, and taps still land', async () => {
    // 360 × 640 CSS pixels at ratio 2 are 720 × 1280 device pixels, exactly the game's size, so k
    // starts at 1. Doubling the window makes it 2 while the device ratio stays the same.
    await withGame({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 }, recordWith({ lines: [3, 0] }), async (page) => {
      const read = () => page.evaluate(() => {
        type Obj = { type: string; list?: Obj[]; style?: { resolution: number } };
        const engine = (window as unknown as { hillworks: { engine: { canvas: HTMLCanvasElement; scene: { getScene(k: string): { cameras: { main: { zoom: number } }; children: { list: Obj[] } } } } } }).hillworks.engine;
        const sc = engine.scene.getScene('game');
        // A set shows whether all canvas texts agree: a text left at the old resolution after the
        // resize would give two entries instead of one.
        const res = new Set<number>();
        const walk = (list: Obj[]) => {
          for (const o of list) {
            if (o.type === 'Text') res.add(o.style!.resolution);
            if (o.list) walk(o.list);
          }
        };
        walk(sc.children.list);
        return { w: engine.canvas.width, h: engine.canvas.height, zoom: sc.cameras.main.zoom, resolutions: [...res] };
      });
      expect(await read()).toEqual({ w: 720, h: 1280, zoom: 1, resolutions: [1] });
      await page.setViewportSize({ width: 720, height: 1280 });
      // The page handles the resize in its own time, so the test waits for the new backing width
      // before it steps and reads.
      await page.waitForFunction(() => (window as unknown as { hillworks: { engine: { canvas: HTMLCanvasElement } } }).hillworks.engine.canvas.width === 1440);
      await step(page, 2);
      expect(await read()).toEqual({ w: 1440, h: 2560, zoom: 2, resolutions: [2] });
      // The same game point as before the resize has to hit the settings button, which fails if
      // input still uses the old scale.
      await tapGame(page, 50, 50);
      await step(page, 20);
      expect(await readVG(page, (vg) => vg.GameManager.gamePanel.settings.gameOption !== null)).toBe(true);
    });
  });

  it.each([
    ['ratio 1', { viewport: { width: 540, height: 960 } }],
    ['ratio 2', { viewport: { width: 720, height: 1280 }, deviceScaleFactor: 2 }],
    ['a 390 × 844 phone at 3 (k = 1.625), by touch', { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, touch: true }],
  ] as const)('taps land on their game point at %s: the settings button, a line\'s button', async (_n, opts) => {
    // The phone's k comes from its narrower fit: 390 × 3 / 720 = 1.625, while the height would
    // allow 844 × 3 / 1280, about 1.98. Its picture therefore does not fill the screen's height,
    // and taps have to allow for that as well as for a fractional scale.
    await withGame(opts, recordWith({ lines: [3, 0] }), async (page) => {
      const touch = 'touch' in opts;
      await tapGame(page, 50, 50, { touch });
      await step(page, 20);
      expect(await readVG(page, (vg) => vg.GameManager.gamePanel.settings.gameOption !== null)).toBe(true);
      // Its close button (top-left corner at (551, 244)) takes it down again.
      await tapGame(page, 551 + 36, 244 + 36, { touch });
      await step(page, 20);
      expect(await readVG(page, (vg) => vg.GameManager.gamePanel.settings.gameOption)).toBeNull();
      // The first line's level button, centred at (662, 389) on screen.
      await tapGame(page, 662, 389, { touch });
      await step(page, 2);
      // Comparing the whole list shows that the tap opened this popup and no other.
      expect(await readVG(page, (vg) => vg.popups.map((p: { content: { kind: string } }) => p.content.kind))).toEqual(['lineLevelup']);
    });
  });
});

describe('payouts and presses', () => {
  it('the coins of a reward pop in above the popup within 150 ms, spin and trail sparkles; the counter punches and rolls onto the rules\' text', async () => {
    await withGame({ viewport: { width: 540, height: 960 } }, readyToLevel(), async (page) => {
      await payLevelGift(page);
      await step(page, 9); // 150 ms
      const seen = await scene(page);
      const frame = seen.find((s) => s.frame === 'popup_ui.png' && s.visible)!;
      const coins = seen.filter((s) => s.name === 'showerCoin');
      expect(coins).toHaveLength(5);
      // Coins that still wait for their turn exist in the scene already, so only those with size
      // and alpha count as shown.
      const shown = coins.filter((c) => c.visible && c.alpha > 0 && c.scaleX > 0 && c.scaleY > 0);
      expect(shown.length).toBeGreaterThanOrEqual(1);
      for (const c of shown) expect(c.order).toBeGreaterThan(frame.order);
      // Not yet off: the later coins wait unseen (scale 0) for their turn.
      expect(coins.filter((c) => c.scaleY === 0).length).toBeGreaterThanOrEqual(1);
      // In flight: a coin turns over (narrower than tall) and leaves sparkles.
      await step(page, 12);
      const flying = (await scene(page)).filter((s) => s.visible);
      // The spin is drawn by narrowing scaleX while scaleY keeps the coin's height. The margin of
      // 0.05 keeps small rounding differences from passing as a turn.
      expect(flying.filter((s) => s.name === 'showerCoin').some((c) => c.scaleX < c.scaleY - 0.05)).toBe(true);
      expect(flying.filter((s) => s.name === 'showerSparkle').length).toBeGreaterThanOrEqual(3);
      writeFileSync(join(ARTIFACTS, 'feel-coins-flying.png'), await page.screenshot());

      // The first coin lands 1000 ms after it set off: the counter punches, then rolls to the rules' text.
      const counter = () => readVG(page, (vg) => {
        // Reads the drawn counter and the rules' text in one call, so both belong to the same
        // frame. The counter is found by name with a depth-first search, since it may sit inside
        // nested groups.
        const p = vg.GameManager.gamePanel;
        const engine = (window as unknown as { hillworks: { engine: { scene: { getScene(k: string): { children: { list: { name: string; list?: unknown[] }[] } } } } } }).hillworks.engine;
        const find = (list: { name: string; text?: string; scale?: number; list?: unknown[] }[]): { text?: string; scale?: number } | null => {
          for (const o of list) {
            if (o.name === 'goldCounter') return o;
            const inner = o.list && find(o.list as typeof list);
            if (inner) return inner;
          }
          return null;
        };
        const t = find(engine.scene.getScene('game').children.list)!;
        return { text: t.text, scale: t.scale, rules: p.textGold as string, floats: p.goldFloats.length as number };
      });
      // Goes one frame at a time so that it stops on the frame of the landing. About 21 of the 60
      // frames of flight have passed, so some 39 remain and 80 is ample. Larger bursts could run
      // past the short punch checked next.
      await stepUntil(page, () => (window as unknown as { VG: { GameManager: { gamePanel: { goldFloats: unknown[] } } } }).VG.GameManager.gamePanel.goldFloats.length > 0, { burst: 1, maxFrames: 80, what: 'the first coin lands' });
      await step(page, 3);
      const punched = await counter();
      expect(punched.scale).toBeGreaterThan(1.05);
      // Two seconds let the remaining coins land and the roll finish; only then must the drawn
      // text equal the rules' text and the scale be exactly 1.
      await step(page, 120);
      const done = await counter();
      expect(done.scale).toBe(1);
      expect(done.text).toBe(done.rules);
      expect(done.rules).toBe('80');
    });
  });

  it.each([
    ['the top bar\'s settings button', 'btn_setting.png', async (_page: Page) => ({ x: 50, y: 50 })],
    ['the settings window\'s reset button', 'btn_reset.png', async (page: Page) => {
      await tapGame(page, 50, 50);
      await step(page, 20);
      return { x: 360, y: 800 };
    }],
  ] as const)('%s is drawn smaller while held and springs back after the release', async (_n, frame, before) => {
    await withGame({ viewport: { width: 540, height: 960 } }, recordWith({ lines: [3, 0] }), async (page) => {
      const at = await before(page);
      // Takes the last visible match in drawing order, which is the one on top if the frame is
      // used more than once.
      const find = async () => (await scene(page)).filter((s) => s.frame === frame && s.visible).at(-1)!;
      const rest = await find();
      const box = await page.locator('canvas').boundingBox();
      // The press is made by hand because the button has to be held, where a tap would let go at
      // once. Game points are scaled to the canvas box: on a canvas 540 wide, x = 50 lies 37.5
      // pixels from its left edge.
      await page.mouse.move(box!.x + (at.x / 720) * box!.width, box!.y + (at.y / 1280) * box!.height);
      await page.mouse.down();
      await step(page, 4);
      const held = await find();
      // The scale shows the press as the game set it, and the width confirms that the drawn bounds
      // shrank too.
      expect(held.scaleX).toBeLessThan(rest.scaleX * 0.95);
      expect(held.width).toBeLessThan(rest.width * 0.95);
      await page.mouse.up();
      await step(page, 10);
      const after = await find();
      // Exact equality is intended: ten steps after the release the spring must have ended on the
      // resting size, with no small remainder that would build up over many presses.
      expect([after.scaleX, after.width]).toEqual([rest.scaleX, rest.width]);
    });
  });

  it('a popup grows in past its size while its veil fades in; once the rules took it down, its fading picture takes no touch', async () => {
    await withGame({ viewport: { width: 540, height: 960 } }, readyToLevel(), async (page) => {
      await tapGame(page, 639, 40);
      const scales: number[] = [];
      const alphas: number[] = [];
      // Samples each of the first 16 frames, because the overshoot is brief and a single later
      // look would miss it. The last sample must be exactly at full size and full alpha.
      for (let i = 0; i < 16; i++) {
        await step(page, 1);
        const f = (await scene(page)).find((s) => s.frame === 'popup_ui.png')!;
        scales.push(f.scaleX);
        alphas.push(f.alpha);
      }
      expect(Math.min(...scales)).toBeGreaterThanOrEqual(0.85);
      expect(Math.max(...scales)).toBeGreaterThan(1.01);
      expect([scales.at(-1), alphas.at(-1)]).toEqual([1, 1]);
      expect(alphas[0]).toBeLessThan(0.5);
      await tapGame(page, 224, 850);
      // The shower takes the popup down 700 ms after it starts.
      await stepUntil(page, () => (window as unknown as { VG: { popups: unknown[] } }).VG.popups.length === 0, { burst: 1, maxFrames: 60, what: 'the popup goes' });
      // The rules' popup list is already empty here, yet the picture must still be in the scene
      // with an alpha between 0 and 1. This separates the popup as a rule from its fading picture.
      await step(page, 1);
      const fading = (await scene(page)).find((s) => s.frame === 'popup_ui.png');
      expect(fading && fading.alpha > 0 && fading.alpha < 1).toBe(true);
      // Its veil no longer stops a tap on the settings button beneath.
      await tapGame(page, 50, 50);
      await step(page, 12);
      // The settings button lies under the veil, so the window can only open if the fading picture
      // lets the tap through.
      expect(await readVG(page, (vg) => vg.GameManager.gamePanel.settings.gameOption !== null)).toBe(true);
      expect((await scene(page)).some((s) => s.frame === 'popup_ui.png' && s.order < 0)).toBe(false);
    });
  });

  it('a running fever time pulses warm at the screen edges', async () => {
    const record = recordWith({ lines: [3, 0] });
    // Starts the fever at the present moment, so it is still running when the glow is looked at.
    record.gameData.feverDuration = Date.now();
    record.gameData.feverSpeedBonus = 1.5;
    await withGame({ viewport: { width: 540, height: 960 } }, record, async (page) => {
      const edges = async () => (await scene(page)).filter((s) => s.frame === 'edge_glow.png');
      const a = await edges();
      expect(a).toHaveLength(4);
      expect(a.every((e) => e.visible)).toBe(true);
      await step(page, 40);
      const b = await edges();
      // The alpha includes that of the parent group, so a pulse on the whole layer shows here. The
      // two looks are 40 steps apart.
      expect(Math.abs(a[0].alpha - b[0].alpha)).toBeGreaterThan(0.05);
      const tint = await page.evaluate(() => {
        type Obj = { frame?: { name: string }; list?: Obj[]; tintTopLeft?: number };
        const sc = (window as unknown as { hillworks: { engine: { scene: { getScene(k: string): { children: { list: Obj[] } } } } } }).hillworks.engine.scene.getScene('game');
        const find = (list: Obj[]): Obj | null => {
          for (const o of list) {
            if (o.frame?.name === 'edge_glow.png') return o;
            const inner = o.list && find(o.list);
            if (inner) return inner;
          }
          return null;
        };
        return find(sc.children.list)?.tintTopLeft;
      });
      expect(tint).toBe(0xffb43c);
      await stepUntil(page, () => {
        type Obj = { frame?: { name: string }; list?: Obj[]; alpha: number };
        const sc = (window as unknown as { hillworks: { engine: { scene: { getScene(k: string): { children: { list: Obj[] } } } } } }).hillworks.engine.scene.getScene('game');
        // Finds the group that directly holds the glow pictures and reads its own alpha, so the
        // screenshot is taken near the peak of the pulse. Two frames per look are fine enough for
        // that.
        const layer = sc.children.list.find((o) => o.list?.some((c) => c.frame?.name === 'edge_glow.png'));
        return !!layer && layer.alpha > 0.8;
      }, { burst: 2, maxFrames: 120, what: 'the pulse at its brightest' });
      writeFileSync(join(ARTIFACTS, 'feel-fever-edges.png'), await page.screenshot());
    });
  });
});

describe('reduced motion', () => {
  it('no pop, spin, trail, punch, overshoot or edge pulse: coins fly at their size, a held button only dims', async () => {
    const record = readyToLevel();
    // The fever runs here too, so that there is a glow on screen whose steadiness can be checked.
    record.gameData.feverDuration = Date.now();
    record.gameData.feverSpeedBonus = 1.5;
    await withGame({ viewport: { width: 540, height: 960 }, reducedMotion: 'reduce' }, record, async (page) => {
      // Kept for the end of the test: the alpha must still be exactly the same after the press,
      // the popup and the shower, which rules out a slow pulse as well as a fast one.
      const glow1 = (await scene(page)).find((s) => s.frame === 'edge_glow.png')!;
      // Held, the settings button keeps its size and dims.
      const box = await page.locator('canvas').boundingBox();
      await page.mouse.move(box!.x + (50 / 720) * box!.width, box!.y + (50 / 1280) * box!.height);
      await page.mouse.down();
      await step(page, 4);
      const held = (await scene(page)).find((s) => s.frame === 'btn_setting.png')!;
      expect(held.scaleX).toBe(1);
      expect(held.alpha).toBeLessThan(0.9);
      await page.mouse.up();
      await step(page, 10);
      expect((await scene(page)).find((s) => s.frame === 'btn_setting.png')!.alpha).toBe(1);
      // Letting go of the button counted as a tap and opened the settings window. It is closed
      // through the rules so that it does not cover the level button.
      await readVG(page, (vg) => vg.GameManager.gamePanel.settings.tapOptionClose());
      await step(page, 20);
      await tapGame(page, 639, 40);
      for (let i = 0; i < 14; i++) {
        // Checks every single frame of the opening, since an overshoot could come and go between
        // two looks further apart.
        await step(page, 1);
        const f = (await scene(page)).find((s) => s.frame === 'popup_ui.png')!;
        expect(f.scaleX).toBe(1);
      }
      await tapGame(page, 224, 850);
      // Looks 15 times, 6 steps apart, over 1.5 seconds. That covers the coins' flight and the
      // first landing at 1 second, where the counter would otherwise punch.
      for (let i = 0; i < 90; i += 6) {
        await step(page, 6);
        const seen = await scene(page);
        for (const c of seen.filter((s) => s.name === 'showerCoin')) expect([c.scaleX, c.scaleY]).toEqual([1, 1]);
        expect(seen.filter((s) => s.name === 'showerSparkle' && s.visible)).toEqual([]);
        const counter = seen.find((s) => s.name === 'goldCounter')!;
        expect(counter.scaleX).toBe(1);
      }
      const glow2 = (await scene(page)).find((s) => s.frame === 'edge_glow.png')!;
      expect(glow2.visible).toBe(true);
      // The glow stays visible but steady: reduced motion takes away its movement, not the sign
      // that a fever is running.
      expect(glow2.alpha).toBe(glow1.alpha);
    });
  });
});

describe('vibration', () => {
  it('buzzes on each landed coin and on a purchase where the switch is on; the switch off, nothing', async () => {
    const ctx = await launch({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, touch: true });
    try {
      await ctx.addInitScript(() => {
        // Each call adds its duration to this list, and the test counts the entries. The function
        // returns true, as the browser's own does when it accepts a request.
        const w = window as unknown as { __buzz: number[] };
        w.__buzz = [];
        // Writable: the engine sets it again at start.
        Object.defineProperty(navigator, 'vibrate', { configurable: true, writable: true, value: (ms: number) => (w.__buzz.push(ms), true) });
      });
      // At level 2 the level-up brings no tutorial step that would hold the screen.
      const record = recordWith({ lines: [3, 0], level: 2, gold: 1e6 });
      // Far more experience than the gauge needs, so the level button offers its gift at level 2
      // as well.
      record.gameData.exp = 1e9;
      const { page, errors } = await openGame(ctx, server.url, { record, query: '?test=1' });
      await step(page, 20);
      const buzzes = () => page.evaluate(() => (window as unknown as { __buzz: number[] }).__buzz.length);
      expect(await readVG(page, (vg) => vg.GameManager.gamePanel.settings.vibration)).toBe(true);
      await payLevelGift(page);
      await step(page, 100);
      // One buzz for each of the five coins; 100 steps, about 1.7 seconds, are enough for all of
      // them to land.
      expect(await buzzes()).toBe(5);
      // A purchase: a level of the first line.
      await tapGame(page, 662, 389, { touch: true });
      await step(page, 20);
      await stepUntil(page, () => (window as unknown as { VG: { popups: { btnLevelUp?: { inputEnabled: boolean } }[] } }).VG.popups[0]?.btnLevelUp?.inputEnabled === true, { what: 'the level-up popup' });
      // The stepUntil above waits until the button accepts input, since a popup that is still
      // opening is not yet ready for a press. The press goes through the popup's content, so this
      // part does not depend on where the button is drawn.
      await readVG(page, (vg) => vg.popups[0].content.press());
      await step(page, 10);
      // The count runs on from the coins: 5 + 1 for the purchase.
      expect(await buzzes()).toBe(6);
      await readVG(page, (vg) => vg.popups[0].content.tapClose());
      await step(page, 20);
      // Off on the settings window: the next purchase is silent, and the choice is kept.
      await tapGame(page, 50, 50, { touch: true });
      await step(page, 20);
      await tapGame(page, 170, 914, { touch: true });
      await step(page, 2);
      expect(await readVG(page, (vg) => vg.GameManager.gamePanel.settings.vibration)).toBe(false);
      // A missing entry is read as null, so the check below fails with a clear message instead of
      // an error from the parser.
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('com.native_vrimsoft.crumbMill.prefs') ?? 'null'));
      expect(stored?.vibration).toBe(false);
      const before = await buzzes();
      await readVG(page, (vg) => {
        // Lowers the gold directly, as paying for something would. With the switch off, the count
        // must stay as it was.
        vg.GameManager.gamePanel.userData.gold -= 10;
      });
      await step(page, 2);
      expect(await buzzes()).toBe(before);
      expect(errors).toEqual([]);
    } finally {
      await ctx.close();
    }
  });
});

describe('the new-ant popup', () => {
  it('shows the line\'s ant from the ant atlas at its own size', async () => {
    const record = recordWith({ lines: [3, 0], gold: 1e6, level: 5 });
    // Set so that the second line's wait is over when the game starts and its button can open it
    // at once.
    record.gameData.data.farmData[1].openTime = -999;
    await withGame({ viewport: { width: 540, height: 960 } }, record, async (page) => {
      // The second line is ready to open: its button opens it, its first ant hatches, the popup follows.
      await tapGame(page, 662, 389 + 331);
      // Waits for ready as well as for the kind, because the popup is listed before its content is
      // complete. Opening the line and hatching the ant come first, hence the limit of 400 frames.
      await stepUntil(page, () => (window as unknown as { VG: { popups: { content: { kind: string; ready?: boolean } }[] } }).VG.popups.some((p) => p.content.kind === 'newAnt' && p.content.ready), { maxFrames: 400, what: 'the new-ant popup' });
      await step(page, 60);
      const ant = await page.evaluate(() => {
        type Obj = { texture?: { key: string }; frame?: { name: string }; list?: Obj[]; scaleX: number; displayWidth?: number; visible: boolean };
        const sc = (window as unknown as { hillworks: { engine: { scene: { getScene(k: string): { children: { list: Obj[] } } } } } }).hillworks.engine.scene.getScene('game');
        const found: Obj[] = [];
        const walk = (list: Obj[]) => {
          for (const o of list) {
            // Matches on texture and frame together, and on the object's own scale of exactly 1,
            // so an ant drawn stretched or shrunk in the popup is not found.
            if (o.texture?.key === 'atlasAnt' && o.frame?.name === 'cha_02.png' && o.scaleX === 1) found.push(o);
            if (o.list) walk(o.list);
          }
        };
        walk(sc.children.list);
        return found.map((o) => ({ w: o.frame!.name, visible: o.visible }));
      });
      // The list must hold exactly one entry: an empty one means a wrong atlas, frame or scale,
      // and two would mean the ant is drawn twice at full size.
      expect(ant).toEqual([{ w: 'cha_02.png', visible: true }]);
      writeFileSync(join(ARTIFACTS, 'feel-new-ant.png'), await page.screenshot());
    });
  });
});
