import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch } from './lib/chromium';
import { openGame, recordWith, step } from './lib/game';
import { serve, type Served } from './lib/server';

let server: Served;
beforeAll(async () => {
  server = await serve();
});
afterAll(async () => {
  await server?.stop();
});

/**
 * Textures one frame of the full colony may sample: the four atlases, the one page every
 * skeleton shares, and the canvas texts left on the top bar, the boost button and the start
 * notice. A canvas text per line number, a picture per line's ant, or a page per skeleton
 * would add textures.
 */
const MAX_TEXTURES = 9;

/** The list's window on the screen. */
const CLIP = { x: 88, y: 334, width: 630, height: 940 };

interface Frame {
  textures: number;
  /** What the list's lines draw: its pictures' types and screen boxes. */
  listed: { type: string; frame: string; text: string; top: number; bottom: number }[];
  /** Sky pictures shown at full opacity. */
  opaqueSkies: string[];
  cameraFill: number;
  clearColour: number;
}

/** One frame stepped with the renderer's draw submissions counted, and the list's picture read. */
function frame(page: Page): Promise<Frame> {
  return page.evaluate(() => {
    type Obj = {
      type: string; visible: boolean; alpha: number; text?: string; frame?: { name: string }; list?: Obj[];
      getBounds?: () => { top: number; bottom: number };
    };
    type Renderer = {
      drawElements: (...a: unknown[]) => unknown;
      config: { backgroundColor: { color: number } };
    };
    const w = window as unknown as {
      __step(n: number): void;
      hillworks: { engine: { renderer: Renderer; scene: { getScene(k: string): {
        children: { list: Obj[] }; cameras: { main: { backgroundColor: { alpha: number } } };
      } } } };
      VG: { GameManager: { gamePanel: unknown } };
    };
    const r = w.hillworks.engine.renderer;
    const seen = new Set<unknown>();
    const draw = r.drawElements;
    r.drawElements = function (this: Renderer, ...a: unknown[]) {
      for (const t of (a[1] as unknown[]) ?? []) if (t) seen.add(t);
      return draw.apply(this, a);
    };
    try {
      w.__step(1);
    } finally {
      r.drawElements = draw;
    }
    const scene = w.hillworks.engine.scene.getScene('game');
    // The list's content is the one container that holds the line groups (they hold the badge).
    const holdsBadge = (o: Obj): boolean => !!o.list?.some((c) => c.frame?.name === 'farm_slot.png');
    const find = (list: Obj[]): Obj | null => {
      for (const o of list) {
        if (!o.list) continue;
        if (o.list.some(holdsBadge)) return o;
        const inner = find(o.list);
        if (inner) return inner;
      }
      return null;
    };
    const content = find(scene.children.list);
    const listed: Frame['listed'] = [];
    const walk = (list: Obj[], shown: boolean) => {
      for (const o of list) {
        const on = shown && o.visible;
        if (o.list) walk(o.list, on);
        else if (on && o.getBounds && o.frame) {
          const b = o.getBounds();
          listed.push({ type: o.type, frame: o.frame.name, text: o.text ?? '', top: b.top, bottom: b.bottom });
        }
      }
    };
    walk(content?.list ?? [], true);
    const opaqueSkies: string[] = [];
    const skies = (list: Obj[]) => {
      for (const o of list) {
        if (!o.visible) continue;
        if (o.list) skies(o.list);
        else if (o.frame && /^sky_/.test(o.frame.name) && o.alpha >= 1) opaqueSkies.push(o.frame.name);
      }
    };
    skies(scene.children.list);
    return {
      textures: seen.size, listed, opaqueSkies,
      cameraFill: scene.cameras.main.backgroundColor.alpha, clearColour: r.config.backgroundColor.color,
    };
  });
}

/**
 * Steps `frames` frames one at a time, noting every object added to the play scene and
 * how many frames show a "+amount" float over the lines.
 */
function madeWhile(page: Page, frames: number): Promise<{ added: string[]; floatsShown: number }> {
  return page.evaluate((n) => {
    type Obj = { type: string; visible: boolean; text?: string; list?: Obj[] };
    type Scene = { children: { list: Obj[] }; sys: { events: { on(e: string, f: (o: Obj) => void): void; off(e: string, f: (o: Obj) => void): void } } };
    const w = window as unknown as { __step(n: number): void; hillworks: { engine: { scene: { getScene(k: string): Scene } } } };
    const scene = w.hillworks.engine.scene.getScene('game');
    const added: string[] = [];
    const note = (o: Obj) => added.push(o.type);
    const float = (list: Obj[]): boolean => list.some((o) => o.visible && (o.list ? float(o.list) : (o.text ?? '').startsWith('+')));
    let floatsShown = 0;
    scene.sys.events.on('addedtoscene', note);
    try {
      for (let i = 0; i < n; i++) {
        w.__step(1);
        if (float(scene.children.list)) floatsShown++;
      }
    } finally {
      scene.sys.events.off('addedtoscene', note);
    }
    return { added, floatsShown };
  }, frames);
}

describe('a frame of the full colony', () => {
  it('samples few textures, draws the line numbers in the bitmap faces, sends nothing wholly outside the list clip, and its floats make no new objects', async () => {
    const ctx = await launch({ viewport: { width: 720, height: 1280 } });
    try {
      const record = recordWith({ lines: Array(50).fill(30), level: 299, factoryLevel: 100, tuto: 5, gold: 1e15 });
      const antPictures: string[] = [];
      ctx.on('request', (q) => {
        // The page's own requests: the offline worker fetches every file of the build anyway.
        if (!q.serviceWorker() && /\/atlas\/img\/cha_\d+\.png/.test(q.url())) antPictures.push(q.url());
      });
      const { page, errors } = await openGame(ctx, server.url, { record, query: '?test=1' });
      await step(page, 60);
      await page.evaluate(() => {
        const list = (window as unknown as { VG: { GameManager: { gamePanel: { farmPanel: { list: {
          min: number; max: number; setPosition(y: number): void;
        } } } } } }).VG.GameManager.gamePanel.farmPanel.list;
        // Mid-list, where lines straddle both edges of the clip.
        list.setPosition(Math.round((list.min + list.max) / 2) + 100);
      });
      await step(page, 300);
      const first = await frame(page);
      expect(first.textures).toBeLessThanOrEqual(MAX_TEXTURES);

      // Numbers of open lines are bitmap texts: no canvas text among the lines.
      expect(first.listed.filter((d) => d.type === 'Text')).toEqual([]);
      expect(first.listed.filter((d) => d.type === 'BitmapText').length).toBeGreaterThanOrEqual(6);
      // Lines straddle the clip's edges, yet nothing drawn lies wholly outside it.
      expect(first.listed.some((d) => d.top < CLIP.y && d.bottom > CLIP.y)).toBe(true);
      expect(first.listed.filter((d) => d.bottom <= CLIP.y || d.top >= CLIP.y + CLIP.height)).toEqual([]);
      // The ants come from the ant atlas: no line's single picture is fetched.
      expect(antPictures).toEqual([]);
      // The renderer's clear is the ground; no camera fill; one opaque sky.
      expect([first.cameraFill, first.clearColour]).toEqual([0, 0xce954c]);
      expect(first.opaqueSkies).toHaveLength(1);

      // Deliveries keep coming, and their floats show; each used to add a container, a
      // picture and a text. Reused, they add at most a few, when more overlap than ever before.
      const made = await madeWhile(page, 600);
      expect(made.floatsShown).toBeGreaterThan(100);
      expect(made.added.length).toBeLessThanOrEqual(8);
      expect(errors).toEqual([]);
    } finally {
      await ctx.close();
    }
  });
});
