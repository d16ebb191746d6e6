// Screenshots of the built game on two phones: the play screen, and the settings window
// over it. `npx tsx tools/dev/feelshots.mts PREFIX` (after `npm run build`) writes
// docs/PREFIX-390x844@3-play.png and the like.
import { writeFileSync } from 'node:fs';
import { launch } from '../../tests/browser/lib/chromium.ts';
import { openGame, recordWith, step, stepUntil, tapFrame } from '../../tests/browser/lib/game.ts';
import { serve } from '../../tests/browser/lib/server.ts';

const prefix = process.argv[2] ?? 'feel-shot';
const phones = [
  { width: 390, height: 844, dsf: 3 },
  { width: 360, height: 640, dsf: 2 },
];
const server = await serve();
try {
  for (const ph of phones) {
    const ctx = await launch({ viewport: { width: ph.width, height: ph.height }, deviceScaleFactor: ph.dsf, touch: true });
    // tsx keeps function names with a helper the page lacks.
    await ctx.addInitScript('window.__name = (f) => f');
    try {
      const record = recordWith({ lines: [12, 8, 3, 0, 0], gold: 123456789, level: 7, tuto: 5, factoryLevel: 4 });
      const { page } = await openGame(ctx, server.url, { record, query: '?test=1' });
      await step(page, 90);
      await stepUntil(page, new Function('return window.VG.GameManager.gamePanel.farmPanel.antFarm[0].spineAntList.length > 0') as () => boolean, { what: 'ants' });
      await step(page, 120);
      await page.waitForLoadState('networkidle');
      // The start-up overlay fades on real time.
      await page.waitForTimeout(2000);
      await step(page, 2);
      const name = `${ph.width}x${ph.height}@${ph.dsf}`;
      // A string: tsx would wrap a function in helpers the page does not have.
      const info = await page.evaluate(`(() => { const c = document.querySelector('canvas');
        return c.width + ' x ' + c.height + ' backing store, ' + c.getBoundingClientRect().width + ' css wide'; })()`);
      writeFileSync(`docs/${prefix}-${name}-play.png`, await page.screenshot());
      await tapFrame(page, 'btn_setting.png');
      await step(page, 30);
      writeFileSync(`docs/${prefix}-${name}-settings.png`, await page.screenshot());
      console.log(name, info);
    } finally {
      await ctx.close();
    }
  }
} finally {
  await server.stop();
}
