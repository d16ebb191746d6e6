// A fresh player's first screen, stepped a little.
import { launch } from '../../tests/browser/lib/chromium.ts';
import { serve } from '../../tests/browser/lib/server.ts';
import { openGame, step } from '../../tests/browser/lib/game.ts';
const server = await serve();
const ctx = await launch({ viewport: { width: 720, height: 1280 } });
const { page, errors } = await openGame(ctx, server.url, { query: '?test=1' });
// A hundred steps in all, with a short real pause after each ten for work that does not follow the
// stepping.
for (let i = 0; i < 10; i++) { await step(page, 10); await page.waitForTimeout(20); }
// Keeps x 260 to 720 and y 0 to 140, the top right.
await page.screenshot({ path: '/tmp/hw/fresh.png', clip: { x: 260, y: 0, width: 460, height: 140 } });
console.log(errors.join('\n'));
await ctx.close(); await server.stop();
