/*
 * Opens the game at a viewport of the given width and height, 1280 by 800 by default, and prints
 * the canvas's box and inline style beside the engine's own scale figures, so the two can be
 * compared.
 */
import { launch } from '../../tests/browser/lib/chromium.ts';
import { serve } from '../../tests/browser/lib/server.ts';
import { openGame } from '../../tests/browser/lib/game.ts';
const server = await serve();
const ctx = await launch({ viewport: { width: Number(process.argv[2] ?? 1280), height: Number(process.argv[3] ?? 800) } });
const { page } = await openGame(ctx, server.url);
await page.waitForTimeout(500);
console.log(await page.evaluate(() => {
  const c = document.querySelector('canvas')!;
  const g = (window as any).hillworks.engine;
  // A DOMRect has its own toJSON, so the box prints with its numbers.
  return JSON.stringify({ box: c.getBoundingClientRect(), style: c.style.cssText, mode: g.scale.scaleMode, ds: [g.scale.displaySize.width, g.scale.displaySize.height, g.scale.displaySize.aspectMode], parent: [g.scale.parentSize.width, g.scale.parentSize.height], inner: [innerWidth, innerHeight, outerWidth, outerHeight] });
}));
await ctx.close(); await server.stop();
