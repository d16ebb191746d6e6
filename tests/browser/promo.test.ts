import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ARTIFACTS, launch } from './lib/chromium';
import { openGame, readVG, recordWith, step, tapGame } from './lib/game';
import { serve, type Served } from './lib/server';

let server: Served;
beforeAll(async () => {
  server = await serve();
});
afterAll(async () => {
  await server?.stop();
});

describe('the hardware back key', () => {
  it('opens the cross-promotion panel with its exit row; again while open does nothing; Back closes it', async () => {
    const ctx = await launch({ viewport: { width: 540, height: 960 } });
    try {
      const { page, errors } = await openGame(ctx, server.url, { record: recordWith({ lines: [2, 0] }), query: '?test=1' });
      await step(page, 10);
      const back = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await back();
      await step(page, 2);
      const panel = await readVG(page, (vg) => ({ open: vg.loadMoreGame, exit: vg.crossPromo.panel?.withExit, h: vg.crossPromo.panel?.panel.height, row: vg.crossPromo.panel?.rowY }));
      expect(panel).toEqual({ open: true, exit: true, h: 848, row: -215 });
      writeFileSync(join(ARTIFACTS, 'promo-back-key.png'), await page.screenshot());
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
