/*
 * Runs the player's record through start, save, damage and reset, using a fake storage and a clock
 * that moves only when told to. Each test starts the game model with `boot`, changes members of
 * `user` or the shared `vg.kData`, and saves with `updateUserInfo`. Calling `boot` again on the
 * same storage plays the part of a restart, so only what was really written can come back. Beside
 * the main key, the tests look at three side copies: the last good record, a damaged text and an
 * older record that could not be read.
 */
import { describe, expect, it } from 'vitest';
import { FakeWallClock } from '../core/clock';
import { fakeServices, MemoryStorage } from '../platform/fakes';
import { createFacade } from '../rules/world';
import { UserData } from './UserData';
import { BACKUP_SUFFIX, DAMAGED_SUFFIX, PREVIOUS_SUFFIX } from './NetworkManager';

/**
 * Spelled out here, not imported, so these tests fail if the game begins to store under another
 * key. The side copies are found by adding their suffixes to it.
 */
const KEY = 'com.native_vrimsoft.crumbMill';
const START = Date.UTC(2026, 0, 1, 9, 0, 0);
const FRESH_LINE = '{"level":0,"type":0,"grade":0,"countAnt":0,"openTime":-1,"antData":{"antData":[]}}';
/**
 * Compared as text, not as an object, so the order of members and the way numbers are written
 * count as part of the stored format.
 */
const FRESH_PROGRESS =
  '{"exp":0,"gold":0,"level":1,"boosterDuration":0,"feverDuration":0,"luxuryDuration":0,"feverSpeedBonus":0,"luxuryBonus":0,' +
  '"openFarm":5,"resetCount":0,"data":{"factoryData":{"level":0,"grade":1,"amountSnack":0},"farmData":[' +
  Array(5).fill(FRESH_LINE).join(',') + ']}}';

/**
 * The default storage and clock are created anew on each call, so tests share nothing unless they
 * pass a storage on. The clock stands at `START` until a test advances it.
 */
function boot(storage = new MemoryStorage(), wall = new FakeWallClock(START)) {
  const vg = createFacade(fakeServices({ storage, wall }));
  const user = new UserData(vg);
  user.loadFromStorage();
  return { vg, user, storage, wall };
}

/** Records every write to the main key, in order. */
function recordingStorage(): MemoryStorage & { mainWrites: string[] } {
  const s = new MemoryStorage() as MemoryStorage & { mainWrites: string[] };
  s.mainWrites = [];
  // The original method is bound before it is replaced; calling `s.setItem` inside the replacement
  // would call itself without end.
  const set = s.setItem.bind(s);
  s.setItem = (k: string, v: string) => {
    // Writes to the side keys pass through unrecorded, so `mainWrites` shows the main record
    // alone.
    if (k === KEY) s.mainWrites.push(v);
    set(k, v);
  };
  return s;
}

describe('first start', () => {
  it('writes the default record, then the record with five fresh lines, in the stored format', () => {
    const storage = recordingStorage();
    boot(storage);
    // The start saves twice: first with `gameData` null, then with the fresh progress. The clock
    // does not move in between, so both carry the same date.
    expect(storage.mainWrites).toEqual([
      '{"iVer":1,"isBGM":true,"isSfx":true,"dateTime":"2026-01-01T09:00:00.000Z","gameData":null,"TutoState":0,"gdpr":false}',
      '{"iVer":1,"isBGM":true,"isSfx":true,"dateTime":"2026-01-01T09:00:00.000Z","gameData":' + FRESH_PROGRESS + ',"TutoState":0,"gdpr":false}',
    ]);
  });

  it('a progress save turns dateTime into a number and numbers keep their shortest form', () => {
    const { user, storage, wall } = boot();
    wall.advance(1234);
    user.gold = 0.1 + 0.2;
    user.updateUserInfo();
    const saved = JSON.parse(storage.getItem(KEY)!);
    // The first start stored an ISO text here; after a save it is milliseconds, `START` plus the
    // 1234 the clock was advanced.
    expect(saved.dateTime).toBe(START + 1234);
    // Looks at the raw text because parsing would hide how the number was written. The sum 0.1 +
    // 0.2 must keep all its digits, not be rounded to 0.3.
    expect(storage.getItem(KEY)).toContain('"gold":0.30000000000000004');
  });
});

describe('loading a stored record', () => {
  // Builds a whole record around the given progress. `extra` is spread last, so it can replace any
  // of the members before it.
  const stored = (gameData: unknown, extra: Record<string, unknown> = {}) =>
    JSON.stringify({ iVer: 1, isBGM: false, isSfx: true, dateTime: 5, gameData, TutoState: 2, gdpr: false, ...extra });

  it('takes the record exactly as stored, without merging defaults', () => {
    const storage = new MemoryStorage();
    storage.setItem(KEY, JSON.stringify({ iVer: 1, gameData: { gold: 7, data: { farmData: [] } } }));
    const { vg } = boot(storage);
    expect(vg.kData.isBGM).toBeUndefined();
    // `in` tells a missing member from one that is present but undefined, so a default filled in
    // during loading would be caught.
    expect('TutoState' in vg.kData).toBe(false);
  });

  // Each row gives a partial progress, a function that reads one value from the loaded player, and
  // the value expected. For example, a stored line level of 45 must read as 30.
  it.each([
    ['a line without openTime loads with -1', { data: { farmData: [{ level: 3, type: 0, grade: 1, countAnt: 0 }] } }, (u: UserData) => u.farmData![0].openTime, -1],
    ['a factory without amountSnack loads with 0', { data: { factoryData: { level: 4, grade: 1 } } }, (u: UserData) => u.factoryData!.amountSnack, 0],
    ['a progress without level loads with level 1', { gold: 5, data: {} }, (u: UserData) => u.level, 1],
    ['missing gold and exp count as 0', { data: {} }, (u: UserData) => u.gold + u.exp, 0],
    ['a line level above 30 is cut to 30', { data: { farmData: [{ level: 45 }] } }, (u: UserData) => u.farmData![0].level, 30],
  ])('%s', (_name, gameData, read, expected) => {
    const storage = new MemoryStorage();
    storage.setItem(KEY, stored(gameData));
    const { user } = boot(storage);
    expect(read(user)).toBe(expected);
  });

  // The second column is raw JSON text, not a value. 1e999 is valid JSON that parses to Infinity,
  // and `JSON.stringify` could not produce it because it writes Infinity as null.
  it.each([
    ['NaN-like text', '"abc"'],
    ['negative', '-5'],
    ['infinite (as a huge exponent)', '1e999'],
    ['a nested object', '{"x":1}'],
  ])('a hand-edited gold that is %s loads as 0, never NaN or negative', (_n, goldText) => {
    const storage = new MemoryStorage();
    storage.setItem(KEY, `{"iVer":1,"gameData":{"gold":${goldText},"exp":3,"data":{}}}`);
    const { user } = boot(storage);
    expect(user.gold).toBe(0);
    // One bad member does not cost the others: `exp` keeps its 3 while gold falls to 0.
    expect(user.exp).toBe(3);
  });
});

describe('damaged and unreadable storage', () => {
  it('a text that does not parse starts afresh, and the text is set aside, not destroyed', () => {
    const storage = new MemoryStorage();
    storage.setItem(KEY, '{"iVer":1,"gameData":{"gold":12');
    const { user } = boot(storage);
    expect(user.gold).toBe(0);
    expect(storage.getItem(KEY + DAMAGED_SUFFIX)).toBe('{"iVer":1,"gameData":{"gold":12');
    // By now the main key holds a new record with five lines, so the copy under the damaged suffix
    // is what remains of the old text.
    expect(JSON.parse(storage.getItem(KEY)!).gameData.data.farmData).toHaveLength(5);
  });

  it('restores from the backup of the last good record when the main one is damaged', () => {
    const first = boot();
    first.user.gold = 4321;
    first.user.updateUserInfo();
    // Only the main key is spoiled; the backup left by the save just above still holds gold 4321.
    first.storage.setItem(KEY, 'garbage');
    const again = boot(first.storage);
    expect(again.user.gold).toBe(4321);
    expect(again.user.loadedFrom).toBe('backup');
    expect(first.storage.getItem(KEY + DAMAGED_SUFFIX)).toBe('garbage');
  });

  it('a storage that throws on every call never crashes and plays on in memory', () => {
    const storage = new MemoryStorage();
    storage.failRead = true;
    storage.failWrite = true;
    const { user } = boot(storage);
    user.gold = 10;
    // The failure is reported as false, and the gold in memory stays as it was.
    expect(user.updateUserInfo()).toBe(false);
    expect(user.gold).toBe(10);
  });

  it('a storage that cannot be read keeps the old record aside before the first overwrite', () => {
    const storage = new MemoryStorage();
    storage.setItem(KEY, '{"iVer":1,"gameData":{"gold":99,"data":{}}}');
    // Reading fails during the start only, so the game begins without knowing what the main key
    // holds.
    storage.failRead = true;
    const { user } = boot(storage);
    storage.failRead = false;
    // The start itself must not overwrite the record it could not read.
    expect(storage.getItem(KEY)).toBe('{"iVer":1,"gameData":{"gold":99,"data":{}}}');
    user.updateUserInfo();
    // The first save copies the old text to its side key before the main key gets the new
    // progress.
    expect(storage.getItem(KEY + PREVIOUS_SUFFIX)).toBe('{"iVer":1,"gameData":{"gold":99,"data":{}}}');
  });

  it('a full storage refuses the write; the last good record stays', () => {
    const { user, storage } = boot();
    user.gold = 50;
    user.updateUserInfo();
    const good = storage.getItem(KEY);
    storage.failWrite = true;
    user.gold = 60;
    expect(user.updateUserInfo()).toBe(false);
    // Gold 60 exists only in memory; both the main key and the backup still hold the record with
    // 50.
    expect(storage.getItem(KEY)).toBe(good);
    expect(storage.getItem(KEY + BACKUP_SUFFIX)).toBe(good);
  });

  it('a progress without its data member is set aside and starts afresh', () => {
    const storage = new MemoryStorage();
    // This parses as JSON, so it is the missing `data` member, not broken syntax, that makes the
    // start refuse it.
    storage.setItem(KEY, '{"iVer":1,"gameData":{"gold":77}}');
    const { user } = boot(storage);
    expect(user.gold).toBe(0);
    expect(JSON.parse(storage.getItem(KEY + DAMAGED_SUFFIX)!).gameData.gold).toBe(77);
  });
});

describe('reset', () => {
  // States 0 to 3 go back to 0, while 4 and 5 stay as they are.
  it.each([
    [0, 0], [1, 0], [2, 0], [3, 0], [4, 4], [5, 5],
  ])('tutorial state %i becomes %i, the reset count rises and survives the restart', (before, after) => {
    const { vg, user, storage } = boot();
    vg.kData.TutoState = before;
    user.resetCount = 2;
    user.gold = 500;
    user.level = 7;
    vg.kData.isBGM = false;
    let done = 0;
    user.gameInitData(() => done++);
    // The callback has run exactly once by the time `gameInitData` returns; nothing is awaited.
    expect(done).toBe(1);
    const again = boot(storage);
    expect(again.vg.kData.TutoState).toBe(after);
    // The count goes from 2 to 3 and comes back from storage, while gold and level return to their
    // first values and the sound setting is kept.
    expect(again.user.resetCount).toBe(3);
    expect(again.user.gold).toBe(0);
    expect(again.user.level).toBe(1);
    expect(again.user.farmData).toHaveLength(5);
    expect(again.vg.kData.isBGM).toBe(false);
  });

  it('a save after the reset (the page hidden on the way out) does not write the old progress back', () => {
    const { user, storage } = boot();
    user.gold = 999;
    user.level = 9;
    user.gameInitData();
    // After a reset this `user` refuses to save. Otherwise the 999 gold it held could land on top
    // of the fresh record.
    expect(user.updateUserInfo()).toBe(false);
    const again = boot(storage);
    expect([again.user.gold, again.user.level]).toEqual([0, 1]);
  });
});

describe('gold', () => {
  it('compares against prices given as table texts', () => {
    const { user } = boot();
    user.gold = 50;
    // Prices come as texts in exponent form: "5.00E+01" is 50, and having exactly the price is
    // enough. "5.01E+01" is 50.1 and is refused.
    expect(user.getEnoughGold('5.00E+01')).toBe(true);
    expect(user.getEnoughGold('5.01E+01')).toBe(false);
  });
});
