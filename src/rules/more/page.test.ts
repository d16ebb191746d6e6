/*
 * Plays a whole colony on fake services and checks the More window from its buttons through to
 * storage, clipboard, dialogs and the texts on the screen. A test starts from a stored record,
 * opens the window over the settings, taps, and then reads what the fakes recorded and what the
 * play screen shows. Notation and language are checked twice, at once in the running game and
 * again in a second start on the same storage, because a choice has to survive a restart. The
 * offline summary and the gift popups are covered too, since their words follow the same choices.
 */
import { describe, expect, it } from 'vitest';
import { FakeWallClock } from '../../core/clock';
import { PREFS_SUFFIX } from '../../data/prefs';
import { saveCodeOfText } from '../../data/saveCode';
import { MemoryStorage } from '../../platform/fakes';
import { fakeServices } from '../../platform/fakes';
import { bigNumberFormatter } from '../../text/format';
import { formatNumber, NOTATIONS } from '../../text/notation';
import { colonyFrom, KEY, recordText, startColony, T0, type Colony } from '../../testing/colony';
import { LineLevelPopup } from '../popups/LineLevelPopup';
import { RewardPopup } from '../popups/RewardPopup';
import { createFacade } from '../world';
import { RESTART_DELAY_MS } from './saveCodes';

/** A colony with a locked line, the settings window and its More window open. */
function open(opts: { gold?: number; languageTag?: string; storage?: MemoryStorage } = {}) {
  const storage = opts.storage ?? new MemoryStorage();
  // A record is written only where none exists, so a caller may pass storage that already holds a
  // save. The two empty entries are the lines still locked.
  if (!storage.map.has(KEY)) storage.map.set(KEY, recordText({ lines: [{ level: 12, openTime: -999 }, { level: 3, openTime: -999 }, {}, {}], gold: opts.gold ?? 123_456_789, level: 4, stock: 98_765 }, T0));
  const c = startColony(fakeServices({ storage, wall: new FakeWallClock(T0), seed: 5, languageTag: opts.languageTag ?? 'en-US' }));
  c.run(10);
  const s = c.gp.settings;
  // The order matters: the More button does nothing unless the settings window is open.
  s.openOption();
  s.tapMore();
  return { c, s, more: s.more, storage };
}

/** Every amount the play screen writes, as it shows it. */
function shown(c: Colony) {
  // The first two lines are the open ones in the record, so both have a production text to read.
  const [a, b] = c.farmPanel.antFarm;
  return { gold: c.gp.textGold, exp: c.gp.textExp, line: a.info!.sec, line2: b.info!.sec, stock: c.factory.textAmountSnack };
}

describe('the More window', () => {
  it('opens only over the settings window, and holds the settings window\'s controls until it closes', () => {
    const { c, s, more } = open();
    expect(more.isOpen).toBe(true);
    // With More on top these two taps must change nothing: no reset popup appears and the settings
    // window stays.
    s.tapReset();
    s.tapOptionClose();
    expect([s.popupInit, s.gameOption !== null]).toEqual([null, true]);
    more.tapClose();
    expect(more.isOpen).toBe(false);
    s.tapOptionClose();
    expect(s.gameOption).toBeNull();
    s.tapMore();
    expect(more.isOpen).toBe(false);
    expect(c.services.audio.played.filter((p) => p.key === 'SE_Click').length).toBeGreaterThanOrEqual(3);
  });

  it('lays out its buttons inside the frame and the More button beside the Exit button, clear of it', () => {
    const { s, more } = open();
    const w = more.window!;
    // The frame spans 60 to 660 across and 120 to 1160 down, less a border of 56. A button's x is
    // its centre, so half the width is taken off on either side.
    const inner = { left: 60 + 56, right: 660 - 56, top: 120 + 56, bottom: 1160 - 56 };
    for (const b of [w.btnCopy, w.btnDownload, w.btnLoad, w.btnUndo, ...w.notations.map((n) => n.slot), ...w.languages.map((n) => n.slot)]) {
      expect(b.x - b.width! / 2).toBeGreaterThanOrEqual(inner.left);
      expect(b.x + b.width! / 2).toBeLessThanOrEqual(inner.right);
    }
    for (const r of w.stats) expect(r.value.y).toBeLessThan(inner.bottom);
    const more_ = s.gameOption!.btnMore;
    // The Exit button ends at x = 485 and the More button reaches 48 to each side; with 15 px kept
    // clear, its centre must lie between 548 and 566.
    expect(more_.x - 48 - (360 + 125)).toBeGreaterThanOrEqual(15);
    expect(more_.x + 48).toBeLessThanOrEqual(629 - 15);
  });

  it('shows the statistics and writes them again every second while it is up', () => {
    const { c, more } = open();
    // Looks the row up afresh at each call, so it also holds if the window replaces its rows while
    // rewriting them.
    const played = () => more.window!.stats.find((r) => r.name === 'timePlayedMs')!.value.text;
    const first = played();
    c.run(60 * 3);
    expect(played()).not.toBe(first);
    expect(more.window!.stats.map((r) => r.label.text)).toEqual([
      'Time played', 'Snacks made', 'Gold earned', 'Trucks sold', 'Experience earned', 'Lines opened', 'Remodels', 'Ads watched', 'Best production /s', 'First started',
    ]);
  });
});

describe('save codes on the More page', () => {
  it('copy: the code of this moment goes to the clipboard with a toast; refused, it shows in a field to copy by hand', () => {
    const { c, more } = open();
    more.tapCopy();
    // Read after the tap, because the code must match the record as it stands at that moment, not
    // the one the colony started from.
    const stored = c.services.storage.getItem(KEY)!;
    expect(c.services.clipboard.text).toBe(saveCodeOfText(stored));
    expect(more.notice!.text).toBe('Copied!');
    c.run(120);
    expect(more.notice).toBeNull();
    c.services.clipboard.refuse = true;
    more.tapCopy();
    const [field] = c.services.textDialogs.shown;
    // Storage is read again here: the colony has run on since the first copy, so the earlier
    // record may no longer be the one in the code.
    expect([field.title, field.text]).toEqual(['Copy this code:', saveCodeOfText(c.services.storage.getItem(KEY)!)]);
    expect(c.vg.isModalUp).toBe(true);
    field.done();
    // The modal flag must drop once the field is done with, or the game would stay held behind a
    // dialog that is gone.
    expect(c.vg.isModalUp).toBe(false);
  });

  it('download: the same code and a line break, named for the save\'s date', () => {
    const { c, more } = open();
    more.tapDownload();
    // The line break at the end does no harm when the file is loaded again: the tests below load
    // codes with one and they are accepted.
    expect(c.services.fileSaver.saved).toEqual([{ name: 'hillworks-save-2026-01-01.txt', text: saveCodeOfText(c.services.storage.getItem(KEY)!) + '\n' }]);
  });

  it('load: a refused code says why and changes nothing; a good one shows what it holds and loads only on "Load"', async () => {
    const { c, more } = open();
    // A sorted snapshot of the whole storage, not just the save, so that a stray write under
    // another key would show too.
    const before = JSON.stringify([...c.services.storage.map].sort());
    more.tapLoad();
    c.services.textDialogs.answer({ text: 'HWSAVE.1.0000000000000000.abc' });
    expect(c.services.dialogs.open.map((d) => d.message.trim())).toEqual(['That code is damaged: a letter is missing or changed.\nNothing was changed.']);
    c.services.dialogs.answer(true);

    // Three lines of which two are open, and 2,500,000 gold: the question below must count 2 and
    // write 2.5B.
    const theirs = recordText({ lines: [{ level: 9, openTime: -999 }, { level: 4, openTime: -999 }, {}], gold: 2_500_000, level: 7 }, Date.UTC(2026, 0, 5, 18, 30));
    more.tapLoad();
    c.services.textDialogs.answer({ text: `  ${saveCodeOfText(theirs)}\n` });
    const q = c.services.dialogs.open[0];
    expect(q.title).toBe('Load this colony?');
    // The date is shown in local time, so 18:30 UTC may fall on a neighbouring day; the pattern
    // therefore leaves the day loose and the hour open.
    expect(q.message).toMatch(/^\nLevel 7 · Gold 2\.5B\nOpen lines: 2\nSaved 2026-01-0[456] \d\d:\d\d\n\nIt replaces your current colony\./);
    expect(q.buttons.map((b) => b.label)).toEqual(['Load', 'Cancel']);
    c.services.dialogs.answer(false);
    // Compared after both a refused code and a cancelled question, so neither path may have
    // written anything.
    expect(JSON.stringify([...c.services.storage.map].sort())).toBe(before);

    more.tapLoad();
    c.services.textDialogs.answer({ text: saveCodeOfText(theirs) });
    c.services.dialogs.answer(true);
    // Lets pending promise callbacks run before storage is read. The reload comes later still,
    // once the restart delay has passed on the fake timers.
    await Promise.resolve();
    expect(c.services.storage.getItem(KEY)).toBe(theirs);
    c.services.timers.advance(RESTART_DELAY_MS);
    expect(c.services.host.reloads).toBe(1);
  });

  it('load from a file: its text is read like a paste; a file that cannot be read says so', () => {
    const { c, more } = open();
    const theirs = recordText({ lines: [{ level: 2, openTime: -999 }], gold: 10, level: 2 }, T0);
    c.services.filePicker.next = saveCodeOfText(theirs) + '\n';
    more.tapLoad();
    c.services.textDialogs.answer('file');
    expect(c.services.dialogs.open[0].title).toBe('Load this colony?');
    c.services.dialogs.answer(false);
    // This makes the fake picker fail to read the file. The message must differ from the one for a
    // damaged code, as no text was ever obtained.
    c.services.filePicker.next = 'unreadable';
    more.tapLoad();
    c.services.textDialogs.answer('file');
    expect(c.services.dialogs.open[0].message.trim()).toBe("That file couldn't be read.");
    // A chooser closed without a file, a paste dialog cancelled: nothing at all.
    c.services.dialogs.answer(true);
    c.services.filePicker.next = null;
    more.tapLoad();
    c.services.textDialogs.answer('file');
    more.tapLoad();
    c.services.textDialogs.answer(null);
    // Both ways of backing out must leave no dialog open and also release the modal flag.
    expect(c.services.dialogs.open).toEqual([]);
    expect(c.vg.isModalUp).toBe(false);
  });
});

describe('number notations', () => {
  it('letters, the default, writes every amount exactly as the game always has', () => {
    const { c } = open();
    expect(c.gp.textGold).toBe(String(bigNumberFormatter(c.user.gold)));
    expect(c.farmPanel.antFarm[0].info!.sec).toBe(String(bigNumberFormatter(c.farmPanel.antFarm[0].productionSec())) + '/s');
  });

  it.each(NOTATIONS)('%s: the top bar, the lines, the factory, an open popup and the stats change at once, and the choice is kept', (n) => {
    const { c, more, storage } = open();
    // Letters are in force already: come back to them from another.
    if (n === 'letters') more.tapNotation('engineering');
    c.farmPanel.antFarm[1].tapButton();
    // Opened before the change, so its price was first written in the old notation and has to be
    // rewritten in place.
    const popup = c.vg.popups.at(-1)!.content as LineLevelPopup;
    more.tapNotation(n);
    const fmt = (v: number | string) => String(formatNumber(v, n));
    expect(shown(c)).toEqual({
      gold: fmt(c.user.gold),
      exp: expect.stringContaining(fmt(Number(c.vg.dataManager.getLevelData(3)!.lvup_condition) - c.user.exp)),
      line: fmt(c.farmPanel.antFarm[0].productionSec()) + '/s',
      line2: fmt(c.farmPanel.antFarm[1].productionSec()) + '/s',
      stock: fmt(c.user.factoryData!.amountSnack),
    });
    expect(popup.priceText).toBe(fmt(c.vg.popups.at(-1)!.price));
    expect(more.window!.notations.map((x) => x.slot.frame)).toEqual(NOTATIONS.map((x) => (x === n ? 'setting_slot_yellow.png' : 'setting_slot.png')));
    expect(more.window!.stats.find((r) => r.name === 'goldEarned')!.value.text).toBe(fmt(c.vg.stats.goldEarned));
    expect(JSON.parse(storage.getItem(KEY + PREFS_SUFFIX)!).notation).toBe(n);
    // Kept across starts.
    const again = startColony(fakeServices({ storage, wall: new FakeWallClock(T0 + 1000) }));
    expect(again.gp.textGold).toBe(fmt(again.user.gold));
  });

  it('the gold text differs between the notations for a big purse', () => {
    const { c, more } = open({ gold: 123_456_789 });
    const texts = NOTATIONS.map((n) => {
      more.tapNotation(n);
      return c.gp.textGold;
    });
    // Letters cut the number instead of rounding it: 123.456 million becomes 123.4B, not 123.5B.
    // The third form keeps the exponent a multiple of three.
    expect(texts).toEqual(['123.4B', '1.23e8', '123e6']);
    // An unknown notation is refused and leaves the last one tapped in force; the cast gets it
    // past the type check.
    c.vg.setNotation('nonsense' as never);
    expect(c.gp.textGold).toBe('123e6');
  });
});

describe('language', () => {
  it('a chosen language overrides the device\'s from that moment, for every text, and "device" restores it', () => {
    const { c, more, storage } = open({ languageTag: 'en-US' });
    const locked = c.farmPanel.antFarm.find((f) => f.state === 'locked');
    // A function, so that each call reads the texts as they are then; the same four places are
    // compared before, during and after the change.
    const texts = () => [c.gp.textExp, c.gp.btnBooster.stateText, locked?.requirementText, more.window!.stats[0].label.text];
    const english = texts();
    more.tapLanguage('ko');
    expect(c.vg.define.LANG).toBe(0);
    const korean = texts();
    expect(korean[3]).toBe('플레이 시간');
    // A text that is empty or absent in English is passed over, since it could well be the same in
    // Korean.
    for (let i = 0; i < english.length; i++) if (english[i]) expect(korean[i]).not.toBe(english[i]);
    expect(more.window!.languages.map((x) => x.slot.frame)).toEqual(['setting_slot.png', 'setting_slot_yellow.png', 'setting_slot.png']);
    // Before anything is loaded at the next start: the language atlas is picked from this.
    expect(createFacade(fakeServices({ storage, languageTag: 'en-US' })).define.LANG).toBe(0);
    more.tapLanguage('device');
    expect([c.vg.define.LANG, texts()]).toEqual([1, english]);
    // With "device" stored, the tag decides again at each start: Korean gives 0 and British
    // English gives 1, on the same storage.
    expect(createFacade(fakeServices({ storage, languageTag: 'ko-KR' })).define.LANG).toBe(0);
    expect(createFacade(fakeServices({ storage, languageTag: 'en-GB' })).define.LANG).toBe(1);
  });

  it('an open popup says its words in the new language', () => {
    const { c } = open();
    c.gp.settings.more.tapClose();
    c.gp.settings.tapOptionClose();
    c.gp.gifts.offer('queen', true);
    const p = c.vg.popups.at(-1)!.content as RewardPopup;
    const before = p.bodyText;
    c.vg.setLanguage('ko');
    expect(p.bodyText).not.toBe(before);
    // getString answers in the language now in force, so the open popup must match it without
    // being offered anew.
    expect(p.bodyText).toBe(c.vg.getString(21));
  });
});

describe('the offline summary', () => {
  // Earnings stop at 6 hours, so the second line appears for 10 and 51 hours but not for 2 h 05
  // min. Minutes take two digits and are dropped at a full hour; 51 hours split into 2 days and 3
  // hours.
  it.each([
    ['2 h 05 min, English', 'en-US', 125 * 60_000, ['Away for 2h 05m']],
    ['10 hours, English', 'en-US', 10 * 3_600_000, ['Away for 10h', 'Earnings stop after 6 hours']],
    ['2 days 3 hours, Korean', 'ko-KR', 51 * 3_600_000, ['2일 3시간 동안 자리를 비웠어요', '수익은 6시간까지만 쌓여요']],
  ])('%s', (_n, languageTag, away, lines) => {
    const storage = new MemoryStorage();
    // The absence is made by dating the record back while the clock stands at T0, so the popup is
    // already there when the colony starts.
    storage.map.set(KEY, recordText({ lines: [{ level: 10, openTime: -999 }], stock: 500 }, T0 - away));
    const c = startColony(fakeServices({ storage, wall: new FakeWallClock(T0), languageTag }));
    const p = c.vg.popups[0].content as RewardPopup;
    expect([p.kind, p.awayLines]).toEqual(['offline', lines]);
  });

  it('no lines on the other gifts', () => {
    const c = colonyFrom({ lines: [{ level: 3, openTime: -999 }] });
    // The offer returns the popup itself; no offline result is passed to it, so there is no
    // absence to tell of.
    const p = c.gp.gifts.offer('queen', true);
    expect(p.awayLines).toEqual([]);
  });
});
