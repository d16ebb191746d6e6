// `npx tsx tools/assets/screens.ts <prefix> [view,view]`: screenshots of the built game (run
// `npm run build` first) for reviewing the art in place: a new player's first screen
// in the morning, by day and at night, a colony with every kind of line button and
// the boost buttons in both languages, the new-ant popup and the loading screen.
// Writes docs/<prefix>-<view>.png and prints each screen's mean brightness (the mean of
// every pixel's brightest channel). `--compare before after` puts two sets side by side.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { loadImage } from '@napi-rs/canvas';
import { findChromium } from '../../tests/browser/lib/chromium.ts';
import { serve } from '../../tests/browser/lib/server.ts';
import { SAVE_KEY, recordWith, step, stepUntil, tapGame, waitForPlay } from '../../tests/browser/lib/game.ts';
import { pic } from './draw.ts';
import { plainText } from './text.ts';

const DOCS = resolve(import.meta.dirname, '../../docs');

/** A time zone whose local hour is `hour` right now, so the scenery shows that period. */
function zoneForHour(hour: number): string {
  const utc = new Date().getUTCHours();
  let off = hour - utc;
  if (off > 12) off -= 24;
  if (off < -12) off += 24;
  if (off === 0) return 'Etc/UTC';
  // Etc zones carry the inverted sign
  return `Etc/GMT${off > 0 ? '-' : '+'}${Math.abs(off)}`;
}

interface View {
  name: string;
  hour: number;
  locale: 'en-US' | 'ko-KR';
  record?: unknown;
  /** What to do once play runs, before the picture is taken. */
  act?: (page: Page) => Promise<void>;
}

/** Mean of each pixel's brightest channel (the HSV value), 0..1. */
export async function meanBrightness(png: Buffer): Promise<number> {
  const img = await loadImage(png);
  const p = pic(img.width, img.height);
  p.g.drawImage(img, 0, 0);
  const d = p.g.getImageData(0, 0, img.width, img.height).data;
  let sum = 0;
  for (let i = 0; i < d.length; i += 4) sum += Math.max(d[i], d[i + 1], d[i + 2]);
  return sum / (255 * (d.length / 4));
}

function colony(): unknown {
  // the remodel offer, a level button, a line under construction and one for sale
  const rec = recordWith({ lines: [30, 4, 0, 0], level: 12, gold: 123456 });
  const g = (rec as { gameData: Record<string, unknown> }).gameData;
  const farms = (g.data as { farmData: { openTime: number; grade: number }[] }).farmData;
  farms[0].grade = 1;
  farms[2].openTime = Date.now() + 3_600_000;
  const now = Date.now() + 3_600_000;
  Object.assign(g, { feverDuration: now, feverSpeedBonus: 1.5, luxuryDuration: now, luxuryBonus: 10, boosterDuration: 0 });
  return rec;
}

const settle = async (page: Page): Promise<void> => {
  // past the start-up overlay's fade
  for (let i = 0; i < 12; i++) {
    await step(page, 30);
    await page.waitForTimeout(30);
  }
};

const views: View[] = [
  { name: 'first-day', hour: 17, locale: 'en-US', act: settle },
  { name: 'first-morning', hour: 9, locale: 'en-US', act: settle },
  { name: 'first-night', hour: 1, locale: 'en-US', act: settle },
  { name: 'colony-en', hour: 17, locale: 'en-US', record: colony(), act: settle },
  { name: 'colony-ko', hour: 17, locale: 'ko-KR', record: colony(), act: settle },
  { name: 'colony-night', hour: 2, locale: 'en-US', record: colony(), act: settle },
  {
    name: 'new-ant',
    hour: 17,
    locale: 'en-US',
    act: async (page) => {
      await settle(page);
      await tapGame(page, 660, 410);
      await stepUntil(page, () => (window as unknown as { VG: { popups: unknown[] } }).VG.popups.length > 0, { what: 'new-ant popup', burst: 10 });
      for (let i = 0; i < 12; i++) {
        await step(page, 10);
        await page.waitForTimeout(40);
      }
    },
  },
];

async function shoot(browser: Browser, url: string, v: View): Promise<Buffer> {
  const ctx = await browser.newContext({ viewport: { width: 720, height: 1280 }, locale: v.locale, timezoneId: zoneForHour(v.hour) });
  const page = await ctx.newPage();
  if (v.record !== undefined) {
    await page.addInitScript(([k, text]) => localStorage.setItem(k, text), [SAVE_KEY, JSON.stringify(v.record)] as const);
  }
  await page.goto(`${url}?test=1`);
  await waitForPlay(page);
  await v.act?.(page);
  const png = await page.locator('canvas').screenshot();
  await ctx.close();
  return png;
}

/** The loading screen, held at its first files by answering one late file only after the picture. */
async function loadingShot(browser: Browser, url: string): Promise<Buffer> {
  const ctx = await browser.newContext({ viewport: { width: 720, height: 1280 }, locale: 'en-US' });
  const page = await ctx.newPage();
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/assets/spine/play.png*', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(`${url}?test=1`);
  await page.waitForFunction(() => ((window as unknown as { hillworks?: { loadProgress?: number } }).hillworks?.loadProgress ?? 0) >= 90, null, { timeout: 60_000 });
  // the welcome ad's veil would cover the disc
  await page.evaluate(() => document.querySelectorAll<HTMLElement>('#ad-overlay, .sim-ad').forEach((e) => (e.style.display = 'none')));
  await page.waitForTimeout(300);
  const png = await page.locator('canvas').screenshot();
  release();
  await ctx.close();
  return png;
}

/** `--compare BEFORE AFTER`: each view's two screenshots side by side, half size, in one sheet. */
async function compare(before: string, after: string): Promise<void> {
  const names = [...views.map((v) => v.name), 'loading'].filter((n) => existsSync(join(DOCS, `${before}-${n}.png`)) && existsSync(join(DOCS, `${after}-${n}.png`)));
  const W = 360;
  const H = 640;
  const sheet = pic(20 + names.length * (W * 2 + 40), H + 70);
  const g = sheet.g;
  g.fillStyle = '#fffaf0';
  g.fillRect(0, 0, sheet.w, sheet.h);
  for (const [i, n] of names.entries()) {
    const x = 20 + i * (W * 2 + 40);
    for (const [k, prefix] of [before, after].entries()) {
      const png = readFileSync(join(DOCS, `${prefix}-${n}.png`));
      g.drawImage(await loadImage(png), x + k * (W + 10), 50, W, H);
      const b = n === 'loading' ? '' : `, brightness ${(await meanBrightness(png)).toFixed(2)}`;
      plainText(g, `${n}: ${prefix}${b}`, x + k * (W + 10) + W / 2, 30, 16, '#3a2418', '#ffffff', 3);
    }
  }
  const out = `${before}-${after}-screens.png`;
  writeFileSync(join(DOCS, out), sheet.canvas.encodeSync('png'));
  console.log(`docs/${out}`);
}

async function main(): Promise<void> {
  if (process.argv[2] === '--compare') return compare(process.argv[3] ?? 'before', process.argv[4] ?? 'after');
  const prefix = process.argv[2] ?? 'screen';
  const only = process.argv[3]?.split(',');
  mkdirSync(DOCS, { recursive: true });
  const server = await serve();
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox', '--disable-gpu', '--headless'] });
  try {
    for (const v of views.filter((x) => !only || only.includes(x.name))) {
      const png = await shoot(browser, server.url, v);
      writeFileSync(join(DOCS, `${prefix}-${v.name}.png`), png);
      console.log(`docs/${prefix}-${v.name}.png brightness ${(await meanBrightness(png)).toFixed(3)}`);
    }
    if (!only || only.includes('loading')) {
      const png = await loadingShot(browser, server.url);
      writeFileSync(join(DOCS, `${prefix}-loading.png`), png);
      console.log(`docs/${prefix}-loading.png`);
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
