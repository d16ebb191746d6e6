// Opens the built game at a phone size and prints failed requests and console errors.
import { launch } from '../../tests/browser/lib/chromium.ts';
import { serve } from '../../tests/browser/lib/server.ts';
import { openGame, recordWith, step } from '../../tests/browser/lib/game.ts';
const server = await serve();
const ctx = await launch({ viewport: { width: 540, height: 960 } });
// Listens on the context before the game is opened, so failures during loading are printed too.
ctx.on('response', (r) => { if (r.status() >= 400) console.log('HTTP', r.status(), r.url()); });
/**
 * L1 sets the first entry of lines, 5 by default. An argument replaces the whole query, '?test=1'
 * included.
 */
const { page, errors } = await openGame(ctx, server.url, { record: recordWith({ lines: [Number(process.env.L1 ?? 5), 0] }), query: process.argv[2] ?? '?test=1' });
for (let i = 0; i < 20; i++) { await step(page, 10); await page.waitForTimeout(20); }
await page.screenshot({ path: '/tmp/hw/probe.png' });
console.log(errors.join('\n'));
await ctx.close(); await server.stop();
