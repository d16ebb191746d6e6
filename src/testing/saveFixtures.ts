// Good records saved by real games, and one start of a game on a damaged main record
// with a good backup beside it.
import { FakeWallClock } from '../core/clock';
import { fakeServices, MemoryStorage } from '../platform/fakes';
import type { BadText } from './badTexts';
import { BACKUP_KEY, badNumbers, badSavedNumbers, colonyFrom, DAMAGED_KEY, KEY, PREVIOUS_KEY, progressOf, startColony, T0, type Colony } from './colony';

/** The good records are all saved at this time, and the damaged ones loaded 10 s later (no offline time). */
export const SAVED_AT = T0 + 20_000;
export const LOAD_AT = SAVED_AT + 10_000;
export const FRAMES_AFTER_LOAD = 240;

function saveAt(c: Colony): string {
  c.run(Math.ceil((SAVED_AT - c.services.wall.now()) / (1000 / 60)));
  c.services.wall.time = SAVED_AT;
  c.user.updateUserInfo();
  return c.services.storage.getItem(KEY)!;
}

/** A new player's, a mid-game one (boosts and a construction running) and a long-played one. */
export function goodRecords(): string[] {
  const fresh = startColony(fakeServices({ seed: 11, wall: new FakeWallClock(T0) }));

  const mid = colonyFrom({ lines: [{ level: 8, openTime: -999 }, { level: 3, grade: 1, openTime: -999 }, {}], level: 6, gold: 300_456, exp: 777, factoryLevel: 7, stock: 5000 }, { seed: 12 });
  mid.run(300);
  mid.farmPanel.antFarm[2].tapButton();
  mid.gp.boosts.start('booster', 1);
  mid.gp.btnFever.visible = true;
  mid.gp.boosts.start('fever', 2);

  const levels = [30, 30, 22, 15, 14, 9, 5, 2, 1, 1];
  const big = colonyFrom({
    lines: [...levels.map((level, i) => ({ level, grade: i < 3 ? 3 - i : 0, openTime: -999 })), { openTime: -999 }, {}],
    level: 60,
    gold: 1.5e20,
    exp: 3.3e15,
    factoryLevel: 200,
    stock: 8.5e12,
  }, { seed: 13 });
  big.user.luxuryDuration = T0 + 1000;
  big.user.luxuryBonus = 20;
  return [saveAt(fresh), saveAt(mid), saveAt(big)];
}

export interface Outcome {
  bad: BadText;
  error: string | null;
  /** Amounts gone bad: at start, after the frames, and in the record saved after them. */
  badNumbers: string[];
  loadedFrom: string;
  /** The start's progress, as plain numbers (JSON). */
  progress: string;
  backupKept: boolean;
  damagedKept: boolean;
  /** The good record's text is still under some key after the start. */
  goodSomewhere: boolean;
}

const sameJson = (a: string | undefined, b: string): boolean => {
  if (a === undefined) return false;
  if (a === b) return true;
  try {
    return JSON.stringify(JSON.parse(a)) === JSON.stringify(JSON.parse(b));
  } catch {
    return false;
  }
};

/** Storage as a player with `good` saved would have it, after the main text became `main`. */
export function damagedStorage(main: string, good: string): MemoryStorage {
  const storage = new MemoryStorage();
  storage.map.set(KEY, main);
  storage.map.set(BACKUP_KEY, good);
  return storage;
}

export function startOn(storage: MemoryStorage): Colony {
  return startColony(fakeServices({ seed: 21, storage, wall: new FakeWallClock(LOAD_AT) }));
}

/** Starts a game on the damaged text with `good` as backup, plays a few seconds and saves. */
export function tryText(bad: BadText, good: string, frames = FRAMES_AFTER_LOAD): Outcome {
  const storage = damagedStorage(bad.text, good);
  const o: Outcome = { bad, error: null, badNumbers: [], loadedFrom: '', progress: '', backupKept: false, damagedKept: false, goodSomewhere: false };
  try {
    const c = startOn(storage);
    o.loadedFrom = c.user.loadedFrom;
    o.progress = JSON.stringify(progressOf(c));
    const m = storage.map;
    o.backupKept = m.get(BACKUP_KEY) === good;
    o.damagedKept = sameJson(m.get(DAMAGED_KEY), bad.text);
    o.goodSomewhere = [KEY, BACKUP_KEY, DAMAGED_KEY, PREVIOUS_KEY].some((k) => m.get(k) === good);
    o.badNumbers.push(...badNumbers(c).map((s) => 'at start: ' + s));
    c.run(frames);
    o.badNumbers.push(...badNumbers(c).map((s) => 'after play: ' + s));
    c.user.updateUserInfo();
    o.badNumbers.push(...badSavedNumbers(m.get(KEY)));
  } catch (e) {
    o.error = e instanceof Error ? (e.stack ?? e.message).split('\n').slice(0, 3).join(' | ') : String(e);
  }
  return o;
}

/** The progress a clean start on `record` loads, for comparison. */
export function referenceProgress(record: string, good: string): string {
  return JSON.stringify(progressOf(startOn(damagedStorage(record, good))));
}

export function describeOutcome(o: Outcome): string {
  const what = o.error ?? (o.badNumbers.join('; ') || `loaded from ${o.loadedFrom}, backup kept ${o.backupKept}, damaged kept ${o.damagedKept}`);
  const text = o.bad.text.length > 120 ? o.bad.text.slice(0, 120) + '…' : o.bad.text;
  return `[${o.bad.note}] ${JSON.stringify(text)}: ${what}`;
}
