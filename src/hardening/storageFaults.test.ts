/*
 * Plays a colony on storages that throw, and checks that no exception gets out and no good record
 * is lost. `savedByAGame` provides a stored record, the faults are switched on for the start and
 * again for mid-game, and `playAndSave` takes the colony through its kinds of save in each half.
 * The tests seed and inspect the store through `inner`, which the faults do not touch. The second
 * group does the same on the store that `browserStorage` returns when the window has no usable
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryStorage } from '../platform/fakes';
import { browserStorage } from '../platform/browser/storage';
import type { KeyValueStorage } from '../platform/ports';
import { LineLevelPopup } from '../rules/popups/LineLevelPopup';
import { BACKUP_KEY, colonyFrom, KEY, openLines, PREVIOUS_KEY, servicesOn, startColony, T0, type Colony } from '../testing/colony';

type Fault = 'read' | 'write' | 'lookup';

/**
 * A storage that throws while a fault is on: `read` for getItem, `write` for setItem
 * and removeItem, `lookup` for reaching any of its calls at all (a storage object gone
 * behind a throwing getter). Writes that went through are logged.
 */
class FlakyStorage implements KeyValueStorage {
  readonly inner = new MemoryStorage();
  faults = new Set<Fault>();
  /**
   * Only writes under the main key are logged, and only after `inner` took them, so the last entry
   * is what the main key must hold.
   */
  readonly mainWrites: string[] = [];

  private guard(f: Fault): void {
    // Checked first, and again inside each returned function, so a function fetched before the
    // fault came on throws as well.
    if (this.faults.has('lookup')) throw new Error('SecurityError: storage is gone');
    if (this.faults.has(f)) throw new Error(f === 'read' ? 'storage read refused' : 'QuotaExceededError');
  }
  /**
   * A getter that returns a function keeps reaching the call apart from making it: with `lookup`
   * on, `storage.getItem` alone throws; with `read` on, it throws only when called with a key.
   */
  get getItem(): (key: string) => string | null {
    this.guard('lookup');
    return (key) => {
      this.guard('read');
      return this.inner.getItem(key);
    };
  }
  get setItem(): (key: string, value: string) => void {
    this.guard('lookup');
    return (key, value) => {
      this.guard('write');
      this.inner.setItem(key, value);
      if (key === KEY) this.mainWrites.push(value);
    };
  }
  get removeItem(): (key: string) => void {
    this.guard('lookup');
    return (key) => {
      this.guard('write');
      this.inner.removeItem(key);
    };
  }
}

/** Storage as a real game of three lines left it. */
function savedByAGame(): { storage: FlakyStorage; good: string } {
  const c = colonyFrom({ lines: [...openLines(2, 6), {}], level: 4, gold: 9000, factoryLevel: 3 }, { now: T0 - 60_000 });
  c.run(600);
  c.user.updateUserInfo();
  const storage = new FlakyStorage();
  // Copied past `setItem`, so `mainWrites` starts empty, and a run in which no main write succeeds
  // is compared with `good`.
  for (const [k, v] of c.services.storage.map) storage.inner.map.set(k, v);
  return { storage, good: c.services.storage.map.get(KEY)! };
}

/** A minute of play with every kind of save: the save button (and its interstitial), a line level, the sound switches. */
function playAndSave(c: Colony): void {
  c.run(600);
  c.services.wall.advance(61_000);
  c.gp.settings.tapSave();
  // An interstitial is played to its end only if the tap started one; left unanswered, it would
  // stay under way during the steps that follow.
  if (c.vg.adBridge.isBusy) { c.services.ads.get('interstitial').fire('loaded'); c.services.ads.get('interstitial').fire('dismissed'); }
  const farm = c.farmPanel.antFarm[0];
  c.user.gold += 10_000;
  farm.tapButton();
  const popup = c.vg.popups.at(-1)?.content;
  // The tap may leave another popup on top or none, so the level is bought only when the line's
  // own popup is there.
  if (popup instanceof LineLevelPopup) {
    popup.press();
    c.run(12);
    popup.tapClose();
  }
  c.gp.settings.openOption();
  // Each switch is flipped twice, so the sound settings end as they began.
  c.gp.settings.toggleMusic();
  c.gp.settings.toggleSfx();
  c.gp.settings.toggleMusic();
  c.gp.settings.toggleSfx();
  c.gp.settings.tapOptionClose();
  c.run(600);
}

const mainRecordOf = (s: FlakyStorage) => JSON.parse(s.inner.map.get(KEY)!) as { gameData: { gold: number; data: { farmData: unknown[] } } };

describe('a storage that throws', () => {
  it.each<[string, Fault[], Fault[]]>([
    ['getItem at start', ['read'], []],
    ['setItem at start', ['write'], []],
    ['every lookup at start', ['lookup'], []],
    ['getItem and setItem at start', ['read', 'write'], []],
    ['everything at start', ['read', 'write', 'lookup'], []],
    ['getItem mid-game', [], ['read']],
    ['setItem mid-game', [], ['write']],
    ['every lookup mid-game', [], ['lookup']],
    ['getItem and setItem mid-game', [], ['read', 'write']],
    ['getItem at start, setItem mid-game', ['read'], ['write']],
    ['setItem at start, getItem mid-game', ['write'], ['read']],
  ])('%s: the game starts, plays and saves without an exception; the last good record stays', (_n, atStart, midGame) => {
    const { storage, good } = savedByAGame();
    // Set before the colony exists, so loading meets the faults too. The later assignment replaces
    // this set and does not add to it: in the row with `read` at start and nothing mid-game, the
    // second half runs on a working storage.
    storage.faults = new Set(atStart);
    let c: Colony | undefined;
    expect(() => {
      c = startColony(servicesOn(storage, 4, T0));
      playAndSave(c);
      storage.faults = new Set(midGame);
      playAndSave(c);
    }).not.toThrow();
    const game = c!;

    // What is in storage is the last record that went through, or the one there before.
    expect(storage.inner.map.get(KEY)).toBe(storage.mainWrites.at(-1) ?? good);
    expect(mainRecordOf(storage).gameData.data.farmData.length).toBeGreaterThan(0);
    // A progress the game never loaded is still kept somewhere.
    if (game.user.loadedFrom !== 'main') expect([KEY, BACKUP_KEY, PREVIOUS_KEY].map((k) => storage.inner.map.get(k))).toContain(good);

    // Once the storage answers again, the next save goes through.
    storage.faults.clear();
    game.services.wall.advance(61_000);
    game.gp.settings.tapSave();
    if (game.vg.adBridge.isBusy) { game.services.ads.get('interstitial').fire('loaded'); game.services.ads.get('interstitial').fire('dismissed'); }
    // No frame runs between the save and this check, so the stored gold must equal the live gold
    // exactly.
    expect(mainRecordOf(storage).gameData.gold).toBe(game.user.gold);
    expect(game.vg.enginePaused).toBe(false);
  });
});

describe('a browser that refuses its local storage outright', () => {
  const g = globalThis as { window?: unknown };
  // Runs after a failed test too, so one row's stub window never reaches the next.
  afterEach(() => {
    delete g.window;
  });

  it.each([
    ['a getter that throws', { get localStorage(): Storage { throw new Error('SecurityError'); } }],
    ['no storage at all', { localStorage: null }],
  ])('%s: the game runs on a page-lifetime store and a restart in the page finds its save', (_n, win) => {
    // Must be in place before `browserStorage` is called, so that the call meets the refusing
    // window.
    g.window = win;
    const storage = browserStorage();
    let first: Colony | undefined;
    expect(() => {
      first = startColony(servicesOn(storage, 5, T0));
      first.user.gold = 4321;
      playAndSave(first);
    }).not.toThrow();
    // The second colony gets the same store object and starts at the wall time where the first
    // stopped, so no absence lies between them.
    const again = startColony(servicesOn(storage, 6, first!.services.wall.now()));
    expect(again.user.loadedFrom).toBe('main');
    expect(again.user.gold).toBe(first!.user.gold);
  });
});
