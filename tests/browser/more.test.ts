/*
 * Taps through the More page in a real browser and compares what the canvas, the dialogs,
 * localStorage and the game's own state show afterwards. All tests share one preview server, while
 * each launches its own browser context and closes it in a finally block, so no save or language
 * choice leaks into the next test. The games open with ?test=1, so frames are advanced by step()
 * and a tap is usually followed by a few frames before its effect is read. Errors collected by
 * openGame must still be empty at the end of each test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch } from './lib/chromium';
import { openGame, readVG, recordWith, SAVE_KEY, step, tapFrame, tapGame, waitForPlay } from './lib/game';
import { serve, type Served } from './lib/server';

// The More page by real taps: notation, a save code carried over a reset, the language.

let server: Served;
beforeAll(async () => {
  server = await serve();
});
// The optional call matters when serve() throws, for instance because nothing is built: server is
// then unset and the first error stays the one reported.
afterAll(async () => {
  await server?.stop();
});

type VG = any;

/** What a player would call their colony. */
const colony = (page: Page) =>
  readVG(page, (vg: VG) => {
    // readVG sends this callback to the page as source text, so it can use only its argument and
    // page globals, not variables or imports of this module.
    const u = vg.GameManager.UserData;
    return { level: u.level, gold: u.gold, lines: u.farmData.map((f: { level: number }) => f.level), factory: u.factoryData.level };
  });

/** The top bar's gold as drawn on the canvas (the counter shows the rules' own text once it stops rolling). */
const goldText = (page: Page) => page.evaluate(() => (window as any).hillworks.engine.scene.getScene('game').view.gold.text.text as string);

/** The top bar's experience hint as drawn on the canvas. */
const expText = (page: Page) => page.evaluate(() => (window as any).hillworks.engine.scene.getScene('game').view.textExp.text as string);

/** A frame's size in one language's atlas, as built. */
function atlasSize(lang: 'ko' | 'en', frame: string): { width: number; height: number } {
  // Read from the same dist folder that serve() serves by default, so the expected size follows
  // the current build instead of being written into the test.
  const data = JSON.parse(readFileSync(join(process.cwd(), 'dist', 'assets', 'atlas', `lang_${lang}`, 'lang.json'), 'utf8')) as { frames: { filename: string; frame: { w: number; h: number } }[] };
  // A frame name missing from the atlas makes the next line throw, which fails the test at once.
  const f = data.frames.find((x) => x.filename === frame)!;
  return { width: f.frame.w, height: f.frame.h };
}

/** The atlas key and the size of the topmost shown picture with this frame: the size tells the language atlas it comes from. */
const wordPicture = (page: Page, frame: string) =>
  page.evaluate((name) => {
    type Obj = { frame?: { name: string; texture: { key: string } }; list?: Obj[]; visible?: boolean; width?: number; height?: number };
    // Same depth-first search as framePosition, repeated here because a function run by
    // page.evaluate cannot call helpers of the test process.
    const find = (list: Obj[]): Obj | null => {
      for (let i = list.length - 1; i >= 0; i--) {
        const o = list[i];
        // Skipping a hidden container skips its children too, even those whose own visible flag is
        // still true.
        if (o.visible === false) continue;
        const inner = o.list && find(o.list);
        if (inner) return inner;
        if (o.frame?.name === name) return o;
      }
      return null;
    };
    // Looks in the 'game' scene only, whereas framePosition goes through every active scene.
    const o = find((window as any).hillworks.engine.scene.getScene('game').children.list);
    return o ? { key: o.frame!.texture.key, width: o.width, height: o.height } : null;
  }, frame);

/** Steps (with a moment of real time for the file to arrive) until the picture shows the language's frame. */
async function showsLanguage(page: Page, lang: 'ko' | 'en', frame: string): Promise<void> {
  const want = atlasSize(lang, frame);
  // At most 200 rounds of 2 frames and 20 ms: 400 game frames and at least 4 seconds of real time
  // for the atlas to load.
  for (let i = 0; i < 200; i++) {
    const got = await wordPicture(page, frame);
    // Both languages use the same atlas key and frame names, so the size is what tells them apart.
    // Choose a frame whose size differs between the two atlases.
    if (got?.width === want.width && got.height === want.height) return;
    await step(page, 2);
    await page.waitForTimeout(20);
  }
  throw new Error(`${frame} never showed the ${lang} picture`);
}

async function openMore(page: Page): Promise<void> {
  // The corner tap opens the settings window, which holds the More button. Coordinates are in the
  // 720 × 1280 game space, not in page pixels.
  await tapGame(page, 50, 50);
  await step(page, 2);
  await tapFrame(page, 'btn_more.png');
  await step(page, 2);
  // Checked here so that a missed tap fails at the opening and not at some later step.
  expect(await readVG(page, (vg: VG) => vg.GameManager.gamePanel.settings.more.isOpen)).toBe(true);
}

/** Closes the More window, then the settings window (their close buttons, the topmost first). */
async function closeBoth(page: Page): Promise<void> {
  await tapFrame(page, 'btn_close.png');
  // Both windows use the same close picture, so the first must be gone before the next search, or
  // the second tap could hit the same button again.
  await step(page, 2);
  await tapFrame(page, 'btn_close.png');
  await step(page, 2);
}

describe('the More page', () => {
  it('scientific notation, a code copied, a reset, the code loaded back, undo once', async () => {
    const ctx = await launch({ locale: 'en-US' });
    try {
      // Permissions are granted per origin, and server.url ends in a slash, hence the conversion.
      await ctx.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(server.url).origin });
      // Three of the four lines are open and the level is 6; the question shown before loading the
      // code must repeat both numbers.
      const record = recordWith({ lines: [12, 8, 3, 0], gold: 123_456_789, level: 6, factoryLevel: 4 });
      const { page, errors } = await openGame(ctx, server.url, { record, query: '?test=1' });
      // Thirty frames are half a second of game time, for the gold counter to stop rolling.
      await step(page, 30);
      expect(await goldText(page)).toMatch(/^123\.\d[A-Z]$/);

      await openMore(page);
      await tapFrame(page, 'text_scientific_kr.png');
      await step(page, 2);
      // The same gold of about 123 million now reads 1.23e8; the last decimal is left free.
      expect(await goldText(page)).toMatch(/^1\.2\de8$/);

      // Copy: to the clipboard, or where the browser refuses, into the field shown to copy by hand.
      await tapFrame(page, 'text_copy_code_kr.png');
      await step(page, 2);
      const code = await (async () => {
        // Polls for about five seconds, since the clipboard write and the fallback dialog both
        // arrive asynchronously.
        for (let i = 0; i < 100; i++) {
          const fallback = page.locator('textarea[data-role="copy-code"]');
          if (await fallback.count()) {
            const text = await fallback.inputValue();
            // The dialog has to be closed, because the game takes no presses while one is up.
            await page.locator('dialog.hw-dialog button').click();
            return text;
          }
          const copied = await page.evaluate(() => navigator.clipboard.readText().catch(() => ''));
          // The prefix test passes over an empty clipboard, a failed read (turned into an empty
          // string above) and unrelated text.
          if (copied.startsWith('HWSAVE.')) return copied;
          await page.waitForTimeout(50);
        }
        throw new Error('the code reached neither the clipboard nor the fallback field');
      })();
      expect(code).toMatch(/^HWSAVE\.1\.[0-9a-f]{16}\.[A-Za-z0-9_-]+$/);
      // Taken right after the copy; the colony loaded from the code later must equal it in level,
      // gold, lines and factory.
      const copied = await colony(page);
      expect(copied.lines).toEqual([12, 8, 3, 0]);
      await closeBoth(page);

      // The reset: YES, the ten-second countdown, a fresh colony.
      await tapGame(page, 50, 50);
      await step(page, 2);
      await tapFrame(page, 'text_reset_kr.png');
      await step(page, 2);
      await tapFrame(page, 'btn_yes.png');
      // The listener is set before the frames are stepped, because the reload happens during them
      // and would be missed by a later wait.
      let reloaded = page.waitForEvent('load', { timeout: 30_000 });
      // 690 frames at 60 per second are 11.5 seconds, enough for the ten-second countdown with
      // some to spare.
      await step(page, 11 * 60 + 30);
      await reloaded;
      await waitForPlay(page);
      await step(page, 10);
      const fresh = await colony(page);
      // openGame's seeding script runs again on this reload, but its sessionStorage marker stops
      // it from putting the level 6 record back.
      expect([fresh.level, fresh.gold, fresh.lines.filter((l: number) => l > 0).length]).toEqual([1, 0, 0]);
      // The notation is a choice of the device, not of the colony: it stays.
      expect(await readVG(page, (vg: VG) => vg.choices.notation)).toBe('scientific');

      // Load the code: pasted, the question answered "Load", the app restarts on it.
      await openMore(page);
      await tapFrame(page, 'text_load_code_kr.png');
      // The blanks and line breaks around the code stand for a careless paste; they must not get
      // it refused.
      await page.locator('textarea[data-role="paste-code"]').fill(`\n  ${code}  \n`);
      await page.locator('dialog.hw-dialog button', { hasText: 'Load' }).click();
      // Filtered by its text, so this locator cannot match the paste dialog, which has a "Load"
      // button as well.
      const question = page.locator('dialog.hw-dialog', { hasText: 'Load this colony?' });
      await expect.poll(() => question.textContent()).toContain('Level 6');
      expect(await question.textContent()).toContain('Open lines: 3');
      reloaded = page.waitForEvent('load', { timeout: 30_000 });
      await question.locator('button', { hasText: 'Load' }).click();
      await reloaded;
      await waitForPlay(page);
      await step(page, 10);
      expect(await colony(page)).toEqual(copied);
      expect(await readVG(page, (vg: VG) => vg.GameManager.gamePanel.toasts.map((t: { text: string }) => t.text))).toContain('Loaded!');

      // Undo once: the fresh colony from before the load comes back, and there is nothing more to undo.
      await openMore(page);
      expect(await readVG(page, (vg: VG) => vg.GameManager.gamePanel.settings.more.window.undoEnabled)).toBe(true);
      reloaded = page.waitForEvent('load', { timeout: 30_000 });
      await tapFrame(page, 'text_undo_load_kr.png');
      await reloaded;
      await waitForPlay(page);
      await step(page, 10);
      const back = await colony(page);
      expect([back.level, back.lines.filter((l: number) => l > 0).length]).toEqual([1, 0]);
      await openMore(page);
      expect(await readVG(page, (vg: VG) => vg.GameManager.gamePanel.settings.more.window.btnUndo.frame)).toBe('btn_gray.png');
      // The key is passed as an argument because the page cannot see SAVE_KEY. Null means the undo
      // copy was used up, so a second undo has nothing to restore.
      expect(await page.evaluate((k) => localStorage.getItem(k + '.undo'), SAVE_KEY)).toBeNull();
      expect(errors).toEqual([]);
    } finally {
      await ctx.close();
    }
  });

  it('a refused code says why in a message and changes nothing', async () => {
    const ctx = await launch({ locale: 'en-US' });
    try {
      const { page, errors } = await openGame(ctx, server.url, { record: recordWith({ lines: [5, 0], gold: 900 }), query: '?test=1' });
      await step(page, 30);
      // Entries are sorted so that key order cannot matter, and keys ending in .play are left out,
      // so a write to them does not count as a change.
      const stored = () => page.evaluate(() => JSON.stringify(Object.entries(localStorage).filter(([k]) => !k.endsWith('.play')).sort()));
      await openMore(page);
      const before = await stored();
      await tapFrame(page, 'text_load_code_kr.png');
      // Valid JSON but without the HWSAVE prefix, so it must be turned down as not being a save
      // code at all.
      await page.locator('textarea[data-role="paste-code"]').fill('{"coins": 12, "player": "someone else"}');
      await page.locator('dialog.hw-dialog button', { hasText: 'Load' }).click();
      const refusal = page.locator('dialog.hw-dialog', { hasText: 'Nothing was changed.' });
      await expect.poll(() => refusal.count()).toBe(1);
      expect(await refusal.textContent()).toContain("That doesn't look like a Hillworks save code.");
      // The game takes no press while the message is up.
      expect(await readVG(page, (vg: VG) => vg.isModalUp)).toBe(true);
      await refusal.locator('button').click();
      expect(await readVG(page, (vg: VG) => vg.isModalUp)).toBe(false);
      // Compares the whole of the filtered storage as text, so a changed, added or removed key
      // would fail.
      expect(await stored()).toBe(before);
      expect(errors).toEqual([]);
    } finally {
      await ctx.close();
    }
  });

  it('where the clipboard is refused, the code shows selected in a read-only field, and the game waits for it to close; the download holds the same code', async () => {
    const ctx = await launch({ locale: 'en-US' });
    try {
      // Installed on the context before the page opens, so the game's scripts find the replaced
      // clipboard from their first line. Every write rejects, which forces the fallback field.
      await ctx.addInitScript(() => {
        Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('NotAllowedError')) } });
      });
      const { page, errors } = await openGame(ctx, server.url, { record: recordWith({ lines: [4, 0], gold: 300 }), query: '?test=1' });
      await step(page, 30);
      await openMore(page);
      await tapFrame(page, 'text_copy_code_kr.png');
      const field = page.locator('textarea[data-role="copy-code"]');
      await field.waitFor({ timeout: 5000 });
      const shown = await field.evaluate((t: HTMLTextAreaElement) => ({ readOnly: t.readOnly, start: t.selectionStart, end: t.selectionEnd, length: t.value.length, value: t.value }));
      // A selection from 0 to the text's length means the whole code is selected, ready for a
      // manual copy.
      expect(shown).toMatchObject({ readOnly: true, start: 0, end: shown.length });
      // Exported a second time for comparison; no step() runs between the tap and this call.
      expect(shown.value).toBe(await readVG(page, (vg: VG) => vg.exportSaveCode()));
      expect(await page.locator('dialog.hw-dialog h2').textContent()).toBe('Copy this code:');
      expect(await readVG(page, (vg: VG) => vg.isModalUp)).toBe(true);
      await page.locator('dialog.hw-dialog button', { hasText: 'Close' }).click();
      expect(await readVG(page, (vg: VG) => vg.isModalUp)).toBe(false);

      // Download: the same code in a small text file named for the save's date.
      const download = page.waitForEvent('download', { timeout: 10_000 });
      await tapFrame(page, 'text_download_kr.png');
      const file = await download;
      expect(file.suggestedFilename()).toMatch(/^hillworks-save-\d{4}-\d\d-\d\d\.txt$/);
      // The file is the code plus one closing newline. path() resolves only after the download has
      // finished.
      expect(readFileSync((await file.path())!, 'utf8')).toBe(shown.value + '\n');
      expect(errors).toEqual([]);
    } finally {
      await ctx.close();
    }
  });

  it('the offline gift says how long the player was away and that earnings stop after 6 hours', async () => {
    const ctx = await launch({ locale: 'en-US' });
    try {
      // Ten hours and five minutes ago; a few seconds of loading on top still read as 05m. The
      // absence is longer than the six hours that earn, so the limit matters here.
      const record = recordWith({ lines: [8, 0], level: 2, dateTime: Date.now() - 10 * 3_600_000 - 5 * 60_000 });
      const { page, errors } = await openGame(ctx, server.url, { record, query: '?test=1' });
      await step(page, 5);
      const texts = await page.evaluate(() => {
        type Obj = { type?: string; text?: string; y?: number; list?: Obj[]; visible?: boolean };
        const out: { text: string; y: number }[] = [];
        // Children are placed relative to their container, so the y offsets are added up on the
        // way down: a text at 322 in a container at 640 counts as 962.
        const walk = (list: Obj[], dy: number) => {
          for (const o of list) {
            if (o.visible === false) continue;
            if (o.list) walk(o.list, dy + (o.y ?? 0));
            else if (o.type === 'Text' && o.text) out.push({ text: o.text, y: dy + (o.y ?? 0) });
          }
        };
        walk((window as any).hillworks.engine.scene.getScene('game').children.list, 0);
        return out;
      });
      // arrayContaining ignores the other texts on screen, but these two must match exactly in
      // wording and height, 36 units apart.
      expect(texts).toEqual(expect.arrayContaining([{ text: 'Away for 10h 05m', y: 962 }, { text: 'Earnings stop after 6 hours', y: 998 }]));
      expect(errors).toEqual([]);
    } finally {
      await ctx.close();
    }
  });

  it('the language: the word pictures and texts change at once, the choice holds at the next start, "device" restores it', async () => {
    const ctx = await launch({ locale: 'en-US' });
    try {
      const { page, errors } = await openGame(ctx, server.url, { record: recordWith({ lines: [6, 0], gold: 5000, level: 2 }), query: '?test=1' });
      await step(page, 30);
      await openMore(page);
      const inLang = (lang: 'ko' | 'en', frame: string) => ({ key: 'atlasLang', ...atlasSize(lang, frame) });
      // No choice is stored yet, so the browser's en-US locale decides and English pictures are
      // expected.
      expect(await wordPicture(page, 'text_more_kr.png')).toEqual(inLang('en', 'text_more_kr.png'));
      expect(await wordPicture(page, 'text_level_kr.png')).toEqual(inLang('en', 'text_level_kr.png'));
      await tapFrame(page, 'text_lang_ko_kr.png');
      await showsLanguage(page, 'ko', 'text_more_kr.png');
      expect(await wordPicture(page, 'text_more_kr.png')).toEqual(inLang('ko', 'text_more_kr.png'));
      // The level button of the top bar too, and the canvas texts.
      expect(await wordPicture(page, 'text_level_kr.png')).toEqual(inLang('ko', 'text_level_kr.png'));
      // LANG is 0 for Korean and 1 for English, as the check after "device" shows.
      expect(await readVG(page, (vg: VG) => [vg.define.LANG, vg.getString(47)])).toEqual([0, '시작']);
      await step(page, 2);
      // The range covers the Hangul syllables, so one Korean syllable in the hint is enough.
      expect(await expText(page)).toMatch(/[\uac00-\ud7a3]/);

      // Kept across starts: the loading manifest already picks the Korean atlas.
      await page.reload();
      await waitForPlay(page);
      await step(page, 10);
      expect(await page.evaluate(() => (window as any).hillworks.resourcesManager.Preloader.atlas.find((a: { key: string }) => a.key === 'atlasLang').textureURL)).toContain('lang_ko/');
      // No showsLanguage wait is needed this time: the Korean atlas was loaded at start and not
      // swapped in during play.
      expect(await wordPicture(page, 'text_level_kr.png')).toEqual(inLang('ko', 'text_level_kr.png'));

      await openMore(page);
      await tapFrame(page, 'text_lang_device_kr.png');
      // "Device" falls back to the locale given at launch, en-US, so the English pictures must
      // return without a reload.
      await showsLanguage(page, 'en', 'text_more_kr.png');
      expect(await wordPicture(page, 'text_level_kr.png')).toEqual(inLang('en', 'text_level_kr.png'));
      expect(await readVG(page, (vg: VG) => vg.define.LANG)).toBe(1);
      await step(page, 2);
      expect(await expText(page)).not.toMatch(/[\uac00-\ud7a3]/);
      expect(errors).toEqual([]);
    } finally {
      await ctx.close();
    }
  });
});
