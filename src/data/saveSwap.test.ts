/*
 * Runs the swap of the stored record for a code's record, and the single undo, against an
 * in-memory storage. Every case starts from setUp, which lets a real start write a record and then
 * builds a code from an edited copy of it. A further startOn on the same storage plays the
 * restart. The failure cases compare the whole storage before and after, since a refused swap must
 * leave no trace.
 */
import { describe, expect, it } from 'vitest';
import { FakeWallClock } from '../core/clock';
import { fakeServices, MemoryStorage } from '../platform/fakes';
import { createFacade } from '../rules/world';
import { saveCodeOfText } from './saveCode';
import { SAVE_KEY } from './saveKey';
import { canUndoReplace, replaceRecord, undoReplace } from './saveSwap';
import { UserData } from './UserData';

const T0 = Date.UTC(2026, 0, 1, 9, 0, 0);
const UNDO_KEY = SAVE_KEY + '.undo';

/**
 * The start itself must write a record: setUp reads the main key right after this call.
 */
function startOn(storage: MemoryStorage) {
  const vg = createFacade(fakeServices({ storage, wall: new FakeWallClock(T0) }));
  const user = new UserData(vg);
  user.loadFromStorage();
  return user;
}

/** A player's storage after a start, and a code of another colony (level 7, 1e20 gold). */
function setUp() {
  const storage = new MemoryStorage();
  const user = startOn(storage);
  const mine = storage.getItem(SAVE_KEY)!;
  const theirs = JSON.parse(mine);
  theirs.gameData.level = 7;
  theirs.gameData.gold = 1e20;
  theirs.gameData.data.farmData[0].level = 4;
  theirs.dateTime = T0 - 5000;
  const theirText = JSON.stringify(theirs);
  return { storage, user, mine, theirText, code: saveCodeOfText(theirText) };
}

/**
 * Reads the map directly, so it still works while failRead is set, and shows any key added,
 * removed or changed.
 */
const keys = (s: MemoryStorage) => Object.fromEntries([...s.map.entries()].sort());

describe('loading a code in place of the stored record', () => {
  it('stores the code\'s record, keeps the current one for undo, and the next start loads it', () => {
    const { storage, user, mine, theirText, code } = setUp();
    const r = replaceRecord(storage, SAVE_KEY, code, user);
    // Level, gold and savedAt are setUp's edits; raising farmData[0] to level 4 opens nothing, so
    // openLines stays 1.
    expect(r).toEqual({ ok: true, summary: { level: 7, gold: 1e20, openLines: 1, lines: 5, savedAt: T0 - 5000, tutoState: 0 } });
    expect(storage.getItem(SAVE_KEY)).toBe(theirText);
    expect(storage.getItem(UNDO_KEY)).toBe(mine);
    const next = startOn(storage);
    expect([next.level, next.gold, next.loadedFrom, next.startNotice]).toEqual([7, 1e20, 'main', null]);
    // The start's save rewrites the backup key; the undo copy stays.
    expect(storage.getItem(UNDO_KEY)).toBe(mine);
  });

  it('undo once: the previous record comes back and the undo copy is gone', () => {
    const { storage, user, mine, code } = setUp();
    replaceRecord(storage, SAVE_KEY, code, user);
    startOn(storage);
    expect(canUndoReplace(storage, SAVE_KEY)).toBe(true);
    expect(undoReplace(storage, SAVE_KEY)).toBe(true);
    expect(storage.getItem(SAVE_KEY)).toBe(mine);
    expect(canUndoReplace(storage, SAVE_KEY)).toBe(false);
    // The first undo removed the copy, so this one finds null and stops before writing.
    expect(undoReplace(storage, SAVE_KEY)).toBe(false);
    expect(startOn(storage).level).toBe(1);
  });

  it('a refused code changes nothing', () => {
    const { storage, user, code } = setUp();
    const before = keys(storage);
    expect(replaceRecord(storage, SAVE_KEY, code.slice(0, -3), user)).toMatchObject({ ok: false });
    expect(replaceRecord(storage, SAVE_KEY, 'HWSAVE.2.x.y', user)).toEqual({ ok: false, error: 'newerVersion' });
    expect(keys(storage)).toEqual(before);
  });

  it.each([
    ['on read', (s: MemoryStorage) => { s.failRead = true; }],
    ['on every write', (s: MemoryStorage) => { s.failWrite = true; }],
    ['on the write of the main key only', (s: MemoryStorage) => {
      // Bound before the replacement goes in: calling s.setItem from inside it would recurse
      // without end.
      const set = s.setItem.bind(s);
      s.setItem = (k, v) => { if (k === SAVE_KEY) throw new Error('QuotaExceededError'); set(k, v); };
    }],
  ])('a storage that fails %s: refused as a storage fault, nothing changed', (_, breakIt) => {
    const { storage, user, code } = setUp();
    // Matters most in the last row: the undo key is already overwritten when the main write
    // throws, so replaceRecord has to put this older text back.
    storage.map.set(UNDO_KEY, 'an older undo copy');
    const before = keys(storage);
    breakIt(storage);
    expect(replaceRecord(storage, SAVE_KEY, code, user)).toEqual({ ok: false, error: 'storage' });
    expect(keys(storage)).toEqual(before);
  });

  it('with no record stored yet there is nothing to undo to', () => {
    const { user, code } = setUp();
    const empty = new MemoryStorage();
    empty.map.set(UNDO_KEY, '{"stale":true}');
    // The main key reads null here, which takes the branch that removes the undo key along with
    // its leftover text.
    expect(replaceRecord(empty, SAVE_KEY, code, user).ok).toBe(true);
    expect(canUndoReplace(empty, SAVE_KEY)).toBe(false);
  });

  it('undo with a storage that fails changes nothing and never throws', () => {
    const { storage, user, code } = setUp();
    replaceRecord(storage, SAVE_KEY, code, user);
    const before = keys(storage);
    storage.failWrite = true;
    // The copy is read, then writing the main key throws, so undoReplace returns before it reaches
    // the removal of the copy.
    expect(undoReplace(storage, SAVE_KEY)).toBe(false);
    storage.failRead = true;
    expect(canUndoReplace(storage, SAVE_KEY)).toBe(false);
    expect(keys(storage)).toEqual(before);
  });
});
