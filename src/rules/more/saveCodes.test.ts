/*
 * Drives save-code import, undo and export on whole colonies that run on fake services, so time
 * and restarts are in the test's hands. Refusals are judged by comparing everything in storage
 * before and after, and by the reload count staying at zero. The accepted import is followed over
 * three starts: the same storage object is handed from one colony to the next, which stands for
 * the page reload.
 */
import { describe, expect, it } from 'vitest';
import { FakeWallClock } from '../../core/clock';
import { saveCodeOfText } from '../../data/saveCode';
import { STATS_SUFFIX } from '../../data/stats';
import { FakeClaimHub, FakePlayClaim, fakeServices, MemoryStorage } from '../../platform/fakes';
import { colonyFrom, KEY, recordText, startColony, T0, type Colony } from '../../testing/colony';
import { RESTART_DELAY_MS } from './saveCodes';

const UNDO_KEY = KEY + '.undo';
/**
 * Sorted by key, so a key taken out and put back unchanged does not count as a difference.
 */
const snapshot = (s: MemoryStorage) => JSON.stringify([...s.map.entries()].sort());

/** Another player's colony as a code: level 7, three open lines, 1e20 gold. */
function theirCode(): { code: string; text: string } {
  // The save is dated one day (86,400,000 ms) before T0. The line given as {} reads back as level
  // 0, hence the [9, 4, 2, 0] expected after the restart.
  const text = recordText({ lines: [{ level: 9, openTime: -999 }, { level: 4, openTime: -999 }, { level: 2, openTime: -999 }, {}], gold: 1e20, level: 7, factoryLevel: 12 }, T0 - 86_400_000);
  return { text, code: saveCodeOfText(text) };
}

/** A colony that has played a while, so memory is ahead of the last save. */
function playing(): Colony {
  const c = colonyFrom({ lines: [{ level: 5, openTime: -999 }, {}], gold: 5000, level: 3 }, { seed: 4 });
  // 1800 steps at 60 to the second, so 30 seconds of play. Without them the stored gold could
  // equal the gold in memory, and the checks on saving first would prove nothing.
  c.run(60 * 30);
  return c;
}

describe('importing a save code through the facade', () => {
  const { code } = theirCode();
  // Changes the fifth character from the end, to B where it is A and to A otherwise, so it differs
  // whatever the code holds. The length stays the same, unlike in the cut-short case.
  const flipped = code.slice(0, -5) + (code.at(-5) === 'A' ? 'B' : 'A') + code.slice(-4);
  // The last column is the expected refusal. The record with -5 gold sits in a well-formed code,
  // so the record checks have to stop it, not the checks on the code.
  it.each([
    ['empty', '', 'empty'],
    ['one letter changed', flipped, 'checksum'],
    ['cut short', code.slice(0, code.length - 40), 'damaged'],
    ['another game\'s text', '{"save":"elsewhere","coins":12}', 'notACode'],
    ['a record that fails the start-up checks', saveCodeOfText(JSON.stringify({ iVer: 1, gameData: { gold: -5, data: { farmData: [] } } })), 'record'],
    ['not a text at all', 42, 'notACode'],
  ])('refused (%s): nothing in storage changes, no restart', async (_n, input, error) => {
    const c = playing();
    const before = snapshot(c.services.storage);
    const writes = c.services.storage.writes;
    expect(await c.vg.importSaveCode(input)).toEqual({ ok: false, error });
    c.services.timers.advance(10 * RESTART_DELAY_MS);
    expect(snapshot(c.services.storage)).toBe(before);
    // The count also catches a write that put the same text back, which the snapshot can't show.
    expect(c.services.storage.writes).toBe(writes);
    expect(c.services.host.reloads).toBe(0);
    // The game saves as usual afterwards.
    expect(c.user.updateUserInfo()).toBe(true);
  });

  it('accepted: the record of this moment is kept for one undo, this run writes nothing more, and the restart loads the code', async () => {
    const c = playing();
    const { text } = theirCode();
    const goldNow = c.user.gold;
    expect(await c.vg.importSaveCode(code)).toEqual({ ok: true });
    const storage = c.services.storage;
    expect(storage.getItem(KEY)).toBe(text);
    // The undo copy holds the progress of the moment of the load, not of the last save.
    expect(JSON.parse(storage.getItem(UNDO_KEY)!).gameData.gold).toBe(goldNow);
    expect(JSON.parse(storage.getItem(KEY + STATS_SUFFIX)!).snacksMade).toBe(c.vg.stats.snacksMade);
    const after = snapshot(storage);
    // Until the restart the colony still plays, hidden pages save, a reset would save: none of it is written.
    c.run(60 * 10);
    expect(c.user.updateUserInfo()).toBe(false);
    expect(snapshot(storage)).toBe(after);
    // Game steps don't bring the restart nearer: it waits on the services' timers, which the next
    // line advances.
    expect(c.services.host.reloads).toBe(0);
    c.services.timers.advance(RESTART_DELAY_MS);
    expect(c.services.host.reloads).toBe(1);

    // The ordinary start-up on the same storage: the loaded colony, and a toast once.
    const next = startColony(fakeServices({ storage, wall: new FakeWallClock(T0 + 1000), seed: 2 }));
    expect([next.user.level, next.user.gold, next.user.farmData!.map((f) => f.level)]).toEqual([7, 1e20, [9, 4, 2, 0]]);
    expect(next.gp.toasts.map((t) => t.text)).toEqual(['Loaded!']);
    // The More page takes this mark when it is built, so a further start shows no toast.
    expect(storage.getItem(KEY + '.swapped')).toBeNull();

    // Undo once from the More page of the new run: the colony from before comes back.
    next.gp.settings.openOption();
    next.gp.settings.tapMore();
    expect(next.gp.settings.more.window!.undoEnabled).toBe(true);
    next.gp.settings.more.tapUndo();
    next.services.timers.advance(RESTART_DELAY_MS);
    expect(next.services.host.reloads).toBe(1);
    const back = startColony(fakeServices({ storage, wall: new FakeWallClock(T0 + 2000), seed: 2 }));
    expect([back.user.level, back.user.gold]).toEqual([3, goldNow]);
    expect(back.gp.toasts.map((t) => t.text)).toEqual(['Your previous colony is back!']);
    back.gp.settings.openOption();
    back.gp.settings.tapMore();
    expect(back.gp.settings.more.window!.undoEnabled).toBe(false);
    expect(back.gp.settings.more.window!.btnUndo.frame).toBe('btn_gray.png');
  });

  it('a second tab, which does not run the game, cannot import: nothing changes', async () => {
    const storage = new MemoryStorage();
    storage.map.set(KEY, recordText({ lines: [{ level: 3, openTime: -999 }, {}], gold: 700 }, T0));
    const hub = new FakeClaimHub();
    const first = new FakePlayClaim(hub);
    // Claimed before the colony starts, so the refusal comes from the claim: the code itself is a
    // good one.
    first.claim(() => undefined);
    const second = new FakePlayClaim(hub);
    const tab = startColony(fakeServices({ storage, wall: new FakeWallClock(T0), claim: second }));
    const before = snapshot(storage);
    expect(await tab.vg.importSaveCode(code)).toEqual({ ok: false, error: 'elsewhere' });
    tab.services.timers.advance(RESTART_DELAY_MS);
    expect(snapshot(storage)).toBe(before);
    expect(tab.services.host.reloads).toBe(0);
  });

  it('a storage that refuses the record: refused as "storage", the stored record and the undo key as they were', async () => {
    const c = playing();
    // The import saves the running colony before it replaces the record. Without a save here, that
    // one would alter the stored record and the comparison with the earlier snapshot would fail.
    c.user.updateUserInfo();
    const before = snapshot(c.services.storage);
    const set = c.services.storage.setItem.bind(c.services.storage);
    // Room for the small statistics, none for a record.
    c.services.storage.setItem = (k, v) => {
      // Only a long text under the record's own key is refused; the undo copy has another key and
      // gets through. The colony's own short record must stay within 2000 characters, or its saves
      // would fail too.
      if (k === KEY && v.length > 2000) throw new Error('QuotaExceededError');
      set(k, v);
    };
    const big = recordText({ lines: Array.from({ length: 50 }, () => ({ level: 30, grade: 3, openTime: -999 })), gold: 1e200, level: 200 }, T0);
    const r = await c.vg.importSaveCode(saveCodeOfText(big));
    expect(r).toEqual({ ok: false, error: 'storage' });
    expect(snapshot(c.services.storage)).toBe(before);
    c.services.timers.advance(RESTART_DELAY_MS);
    expect(c.services.host.reloads).toBe(0);
    // Refused, so this run goes on saving.
    expect(c.user.updateUserInfo()).toBe(true);
  });
});

describe('exporting', () => {
  it('the code holds the progress of this moment: the record is saved first', () => {
    const c = playing();
    const gold = c.user.gold;
    const code = c.vg.exportSaveCode();
    // The stored text is read after the export, so the two agree only if the code matches the
    // record just saved.
    expect(code).toBe(saveCodeOfText(c.services.storage.getItem(KEY)!));
    expect(JSON.parse(c.services.storage.getItem(KEY)!).gameData.gold).toBe(gold);
  });
});
