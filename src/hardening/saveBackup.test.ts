import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../platform/fakes';
import { BACKUP_KEY, DAMAGED_KEY, KEY, progressOf } from '../testing/colony';
import { goodRecords, referenceProgress, startOn } from '../testing/saveFixtures';

// Main records that still parse as JSON objects but whose progress is damaged, with the
// last good record (saved by a real game) under the backup key beside them.

type Edit = (r: Record<string, any>) => void;
const gd = (r: Record<string, any>) => r.gameData as Record<string, any>;
const data = (r: Record<string, any>) => gd(r).data as Record<string, any>;

const [, good] = goodRecords();
const fromBackup = referenceProgress(good, good);

function startWith(edit: Edit) {
  const record = JSON.parse(good) as Record<string, any>;
  edit(record);
  const text = JSON.stringify(record);
  const storage = new MemoryStorage();
  storage.map.set(KEY, text);
  storage.map.set(BACKUP_KEY, good);
  const c = startOn(storage);
  return { c, text, storage };
}

/** Either the backup's progress was loaded, or the good backup and the damaged text are both still there. */
function expectNothingLost(edit: Edit) {
  const { c, text, storage } = startWith(edit);
  const loadedBackup = JSON.stringify(progressOf(c)) === fromBackup;
  const kept = storage.map.get(BACKUP_KEY) === good && storage.map.get(DAMAGED_KEY) !== undefined && JSON.stringify(JSON.parse(storage.map.get(DAMAGED_KEY)!)) === JSON.stringify(JSON.parse(text));
  expect({ loadedBackup, kept }).not.toEqual({ loadedBackup: false, kept: false });
}

describe('a main record without usable progress, beside a good backup', () => {
  // FAULT: UserData.loadUserInfo treats a parsed main record whose gameData (or its data)
  // is missing or not an object as a new player: it starts afresh and the start-up save
  // writes that fresh progress over the backup key, so the good backup is gone.
  it.each<[string, Edit]>([
    ['an empty record', (r) => { for (const k of Object.keys(r)) delete r[k]; }],
    ['no gameData', (r) => { delete r.gameData; }],
    ['gameData null', (r) => { r.gameData = null; }],
    ['gameData a string', (r) => { r.gameData = 'x'; }],
    ['gameData an array', (r) => { r.gameData = []; }],
    ['no data', (r) => { delete gd(r).data; }],
    ['data a string', (r) => { gd(r).data = 'x'; }],
    ['data null', (r) => { gd(r).data = null; }],
    ['data an array', (r) => { gd(r).data = []; }],
  ])('%s: the backup is loaded or kept', (_n, edit) => expectNothingLost(edit));
});

describe('a main record with values the loader has to replace, beside a good backup', () => {
  // FAULT: a parsed main record is loaded even when members must be replaced by defaults
  // (gold 0, level 1, no lines...); the start-up save then writes the mended record over
  // the backup key, so the good backup is lost together with the damaged values.
  it.each<[string, Edit]>([
    ['gold a text', (r) => { gd(r).gold = 'abc'; }],
    ['gold negative', (r) => { gd(r).gold = -5; }],
    ['gold null (a NaN written by JSON)', (r) => { gd(r).gold = null; }],
    ['gold missing', (r) => { delete gd(r).gold; }],
    ['exp negative', (r) => { gd(r).exp = -1; }],
    ['level a text', (r) => { gd(r).level = '6'; }],
    ['level 0', (r) => { gd(r).level = 0; }],
    ['factoryData a string', (r) => { data(r).factoryData = 'x'; }],
    ['factory level negative', (r) => { data(r).factoryData.level = -3; }],
    ['stock negative', (r) => { data(r).factoryData.amountSnack = -100; }],
    ['farmData an object', (r) => { data(r).farmData = { ...data(r).farmData }; }],
    ['farmData missing', (r) => { delete data(r).farmData; }],
    ['a line level a text', (r) => { data(r).farmData[0].level = '8'; }],
    ['a line level negative', (r) => { data(r).farmData[0].level = -1; }],
    ['a line null', (r) => { data(r).farmData[0] = null; }],
    ['a construction start a text', (r) => { data(r).farmData[2].openTime = 'x'; }],
  ])('%s: the backup is loaded or kept', (_n, edit) => expectNothingLost(edit));

});

describe('a progress whose lines are missing, with no backup', () => {
  // FAULT: with farmData missing, not an array or empty, UserData.loadData leaves no lines
  // and FarmPanel.init builds the list from an empty array: the colony has no line at all,
  // nothing can be produced or opened, and the next save stores that for good.
  it.each<[string, Edit]>([
    ['missing', (r) => { delete data(r).farmData; }],
    ['an object', (r) => { data(r).farmData = { 0: data(r).farmData[0] }; }],
    ['a string', (r) => { data(r).farmData = 'x'; }],
    ['empty', (r) => { data(r).farmData = []; }],
  ])('farmData %s: the colony still has lines to play', (_n, edit) => {
    const record = JSON.parse(good) as Record<string, any>;
    edit(record);
    const storage = new MemoryStorage();
    storage.map.set(KEY, JSON.stringify(record));
    const c = startOn(storage);
    expect(c.farmPanel.antFarm.length).toBeGreaterThan(0);
  });
});
