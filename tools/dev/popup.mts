// Opens the level-up gift popup and shows it once its picture had time to arrive.
import { launch } from '../../tests/browser/lib/chromium.ts';
import { serve } from '../../tests/browser/lib/server.ts';
import { openGame, recordWith, step, tapGame } from '../../tests/browser/lib/game.ts';
const server = await serve();
const ctx = await launch({ viewport: { width: 540, height: 960 } });
const rec = recordWith({ lines: [3, 0] });
// Must come before openGame, which is handed the record.
(rec.gameData as any).exp = 400;
const { page, errors } = await openGame(ctx, server.url, { record: rec, query: '?test=1' });
await step(page, 20);
await tapGame(page, 639, 40);
// The real pauses add up to a second, since a picture arrives in real time and not by steps.
for (let i = 0; i < 10; i++) { await step(page, 3); await page.waitForTimeout(100); }
await page.screenshot({ path: '/tmp/hw/popup.png' });
// With no popup open, shown is undefined and JSON leaves it out, so only tex is printed.
console.log(await page.evaluate(() => JSON.stringify({ shown: (window as any).VG.popups[0]?.content?.pictureShown, tex: (window as any).hillworks.engine.textures.exists('popup_icon_1.png') })));
console.log(errors.join('\n'));
await ctx.close(); await server.stop();
