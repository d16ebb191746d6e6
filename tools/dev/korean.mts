// The game in Korean: a new player's screen and the level-up gift popup.
import { chromium } from 'playwright-core';
import { findChromium } from '../../tests/browser/lib/chromium.ts';
import { serve } from '../../tests/browser/lib/server.ts';
import { recordWith, step, tapGame, waitForPlay } from '../../tests/browser/lib/game.ts';
const server = await serve();
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox', '--disable-gpu', '--lang=ko-KR'] });
const ctx = await browser.newContext({ viewport: { width: 540, height: 960 }, locale: 'ko-KR' });
const page = await ctx.newPage();
const rec = recordWith({ lines: [3, 0] });
// Set before the record is turned into JSON below; a later change would not reach the page.
(rec.gameData as any).exp = 400;
// Init scripts run before the page's own, so the record is already in localStorage when the game
// starts.
await page.addInitScript(([k, v]) => localStorage.setItem(k, v), ['com.native_vrimsoft.crumbMill', JSON.stringify(rec)] as const);
await page.goto(server.url + '?test=1');
await waitForPlay(page);
// The browser's language beside the one the game chose.
console.log(await page.evaluate(() => [navigator.language, (window as any).VG.define.LANG]));
await step(page, 20);
await tapGame(page, 639, 40);
// Thirty steps spread over at least a second of real time.
for (let i = 0; i < 10; i++) { await step(page, 3); await page.waitForTimeout(100); }
await page.screenshot({ path: '/tmp/hw/korean.png' });
await browser.close(); await server.stop();
