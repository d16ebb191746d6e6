/*
 * Loads the game three times under the host name game.test, each time in a new browser context,
 * and prints responses from status 300 up, console errors, the navigation status and what the page
 * has set up four seconds later.
 */
import { launch } from '../../tests/browser/lib/chromium.ts';
import { serve } from '../../tests/browser/lib/server.ts';
const server = await serve({ host: 'game.test' });
for (let i = 0; i < 3; i++) {
  const ctx = await launch({ viewport: { width: 540, height: 960 }, hosts: { 'game.test': '127.0.0.1' } });
  const page = await ctx.newPage();
  page.on('response', (r) => { if (r.status() >= 300) console.log(i, r.status(), r.url()); });
  page.on('console', (m) => { if (m.type() === 'error') console.log(i, 'console', m.text()); });
  // A failed navigation becomes a string here, so its reason is printed and the loop goes on.
  const res = await page.goto(server.url + '?test=1').catch((e) => String(e));
  console.log(i, typeof res === 'string' ? res : res?.status());
  await page.waitForTimeout(4000);
  console.log(i, await page.evaluate(() => JSON.stringify({ r: (window as any).hillworks?.loadResult, g: !!(window as any).hillworks?.game, step: typeof (window as any).__step })));
  await ctx.close();
}
await server.stop();
