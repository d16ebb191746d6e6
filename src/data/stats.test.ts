/*
 * Checks the play statistics from load through counting to save, on an in-memory storage that also
 * holds a main record. loadStats takes the current time as an argument, so the first start can be
 * compared exactly. Counts then live in the returned object until save writes them under their own
 * key. The later cases set the storage's failure flags between these steps, to show that neither
 * the counts in memory nor the stored text get lost.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../platform/fakes';
import { SAVE_KEY } from './saveKey';
import { loadStats, MAX_TICK_MS, STAT_NAMES, type StatsSnapshot } from './stats';

const NOW = Date.UTC(2026, 0, 1, 9, 0, 0);
const STATS_KEY = SAVE_KEY + '.stats';
const DAMAGED_KEY = SAVE_KEY + '.stats.damaged';
const MAIN = '{"iVer":1,"gameData":{"gold":5}}';

/**
 * What a start without usable text gives; other cases spread it and override just the members they
 * expect to differ.
 */
const EMPTY: StatsSnapshot = {
  timePlayedMs: 0, snacksMade: 0, goldEarned: 0, trucksSold: 0, expEarned: 0, linesOpened: 0, remodels: 0, adsWatched: 0,
  bestProductionPerSec: 0, firstStartAt: NOW,
};

/**
 * Fills the map directly; leaving out the argument leaves the statistics key absent, which is the
 * missing-key case.
 */
function storageWith(stats?: string): MemoryStorage {
  const s = new MemoryStorage();
  s.map.set(SAVE_KEY, MAIN);
  if (stats !== undefined) s.map.set(STATS_KEY, stats);
  return s;
}

describe('loading the statistics', () => {
  // The last three rows are valid JSON, so a successful parse is not enough: the result must also
  // be a plain object.
  it.each([
    ['a missing key', undefined],
    ['damaged JSON', '{"trucksSold":12,'],
    ['a JSON array', '[1,2,3]'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
  ])('%s starts empty, with the first start now', (_, text) => {
    expect(loadStats(storageWith(text), SAVE_KEY, NOW).snapshot()).toEqual(EMPTY);
  });

  it('a storage that throws on read starts empty and never throws', () => {
    const s = storageWith('{"trucksSold":3}');
    s.failRead = true;
    expect(loadStats(s, SAVE_KEY, NOW).snapshot()).toEqual(EMPTY);
  });

  it('makes hand-edited values sane, member by member', () => {
    // Each member is judged alone, so one bad value does not cost the others. The string '1e9' is
    // not converted but counts as 0, and 12.7 trucks become 12, while the rate 123.25 keeps its
    // fraction.
    const text = JSON.stringify({
      v: 1,
      timePlayedMs: 1e300, // more than a century of play
      snacksMade: -5,
      goldEarned: '1e9',
      trucksSold: 12.7,
      expEarned: 1.5e70,
      linesOpened: null,
      remodels: 1e30, // past the largest whole count
      adsWatched: true,
      bestProductionPerSec: 123.25,
      firstStartAt: 'yesterday',
      extra: { anything: 1 },
    });
    // The cap on time played is 100 years of 365.25 days, 3,155,760,000,000 ms. The unknown member
    // extra must not show up here, as toEqual would reject it.
    expect(loadStats(storageWith(text), SAVE_KEY, NOW).snapshot()).toEqual({
      timePlayedMs: 100 * 365.25 * 86_400_000,
      snacksMade: 0,
      goldEarned: 0,
      trucksSold: 12,
      expEarned: 1.5e70,
      linesOpened: 0,
      remodels: Number.MAX_SAFE_INTEGER,
      adsWatched: 0,
      bestProductionPerSec: 123.25,
      firstStartAt: NOW,
    });
  });

  it('NaN written by hand is not JSON: the text counts as damaged and starts empty', () => {
    // The parse fails as a whole, so even the good remodels value of 4 is lost, unlike in the next
    // case.
    expect(loadStats(storageWith('{"trucksSold":NaN,"remodels":4}'), SAVE_KEY, NOW).snapshot()).toEqual(EMPTY);
  });

  it('a number past the largest double (JSON reads it as infinite) counts as 0, the rest stays', () => {
    expect(loadStats(storageWith('{"goldEarned":1e999,"remodels":4}'), SAVE_KEY, NOW).snapshot()).toEqual({ ...EMPTY, remodels: 4 });
  });

  it.each([
    ['before 2000', Date.UTC(1999, 11, 31)],
    ['after 2200', Date.UTC(2200, 0, 2)],
    ['a fraction of a millisecond', NOW - 0.5],
    ['negative', -1],
  ])('a first start %s is replaced by now', (_, t) => {
    // The fraction row lies well inside the allowed years and fails only for not being a whole
    // number; -1 is whole but falls before 2000.
    expect(loadStats(storageWith(JSON.stringify({ firstStartAt: t })), SAVE_KEY, NOW).get('firstStartAt')).toBe(NOW);
  });

  it('a text of an older version with fewer members keeps what it has', () => {
    const s = loadStats(storageWith('{"v":0,"trucksSold":40,"firstStartAt":1700000000000}'), SAVE_KEY, NOW);
    expect(s.snapshot()).toEqual({ ...EMPTY, trucksSold: 40, firstStartAt: 1_700_000_000_000 });
  });
});

describe('counting', () => {
  // Snacks take fractions, 10.5 + 2 = 12.5, with -3, NaN and Infinity skipped. Trucks are whole
  // counts, so 1 + 1 + 0.5 stays 2. The best rate keeps 50 against 20, and the negative tick adds
  // nothing.
  it('adds, keeps the best, ticks time played, and ignores what cannot be a count', () => {
    const s = loadStats(storageWith(), SAVE_KEY, NOW);
    s.add('snacksMade', 10.5);
    s.add('snacksMade', 2);
    s.add('snacksMade', -3);
    s.add('snacksMade', NaN);
    s.add('snacksMade', Infinity);
    s.add('trucksSold', 1);
    s.add('trucksSold', 1);
    s.add('trucksSold', 0.5);
    s.best('bestProductionPerSec', 50);
    s.best('bestProductionPerSec', 20);
    s.best('bestProductionPerSec', NaN);
    s.tick(1000 / 60);
    s.tick(-16);
    s.tick(120_000); // a two-minute frame is a stall, not two minutes of play
    expect(s.snapshot()).toEqual({ ...EMPTY, snacksMade: 12.5, trucksSold: 2, bestProductionPerSec: 50, timePlayedMs: 1000 / 60 + MAX_TICK_MS });
  });

  it('amounts stop at the largest double instead of becoming infinite', () => {
    const s = loadStats(storageWith(), SAVE_KEY, NOW);
    s.add('goldEarned', Number.MAX_VALUE);
    // Plain addition would give Infinity here, which JSON writes as null, so the total would be
    // gone after the next load.
    s.add('goldEarned', Number.MAX_VALUE);
    expect(s.get('goldEarned')).toBe(Number.MAX_VALUE);
  });

  it('a snapshot is a copy of plain numbers', () => {
    const s = loadStats(storageWith(), SAVE_KEY, NOW);
    const snap = s.snapshot();
    snap.trucksSold = 99;
    expect(s.get('trucksSold')).toBe(0);
    // Compares arrays, so the order of the members has to match STAT_NAMES too.
    expect(Object.keys(snap)).toEqual([...STAT_NAMES]);
    expect(Object.values(snap).every((v) => typeof v === 'number' && Number.isFinite(v))).toBe(true);
  });
});

describe('saving the statistics', () => {
  it('round trip: what is saved loads back the same, under its own key only', () => {
    const storage = storageWith();
    const s = loadStats(storage, SAVE_KEY, NOW);
    s.add('goldEarned', 1.25e68);
    // Gives 0.30000000000000004, so any rounding on the way to the text and back would show.
    s.add('expEarned', 0.1 + 0.2);
    s.add('linesOpened', 3);
    s.add('remodels', 1);
    s.add('adsWatched', 4);
    s.best('bestProductionPerSec', 9.5e40);
    s.tick(500);
    expect(s.save(storage)).toBe(true);
    expect([...storage.map.keys()].sort()).toEqual([SAVE_KEY, STATS_KEY]);
    expect(storage.map.get(SAVE_KEY)).toBe(MAIN);
    // Loads with a later now, so an equal firstStartAt proves that it came from the stored text.
    expect(loadStats(storage, SAVE_KEY, NOW + 5000).snapshot()).toEqual(s.snapshot());
  });

  it('a storage that throws on write fails quietly and keeps the counts for the next try', () => {
    const storage = storageWith();
    const s = loadStats(storage, SAVE_KEY, NOW);
    s.add('trucksSold', 7);
    storage.failWrite = true;
    expect(s.save(storage)).toBe(false);
    storage.failWrite = false;
    expect(s.save(storage)).toBe(true);
    expect(loadStats(storage, SAVE_KEY, NOW).get('trucksSold')).toBe(7);
  });

  it('a damaged text is kept aside before the first write over it, and the main record is never touched', () => {
    const storage = storageWith('{"trucksSold":12,');
    const s = loadStats(storage, SAVE_KEY, NOW);
    s.add('trucksSold', 1);
    expect(s.save(storage)).toBe(true);
    expect(storage.map.get(DAMAGED_KEY)).toBe('{"trucksSold":12,');
    expect(storage.map.get(SAVE_KEY)).toBe(MAIN);
    expect(loadStats(storage, SAVE_KEY, NOW).get('trucksSold')).toBe(1);
    // Only once: a later save leaves the kept text alone.
    storage.map.set(DAMAGED_KEY, 'kept');
    // Had this save set the damaged text aside again, the marker 'kept' would be overwritten.
    s.save(storage);
    expect(storage.map.get(DAMAGED_KEY)).toBe('kept');
  });

  it('when the stored text could not be read at start, it is read again and added to before the first write', () => {
    const storage = storageWith(JSON.stringify({ trucksSold: 10, bestProductionPerSec: 80, firstStartAt: NOW - 86_400_000 }));
    storage.failRead = true;
    // The read fails, so counting starts from zero and the object holds just what is added from
    // here on.
    const s = loadStats(storage, SAVE_KEY, NOW);
    s.add('trucksSold', 2);
    s.best('bestProductionPerSec', 60);
    // Still unreadable: nothing is written over it.
    storage.failWrite = true;
    expect(s.save(storage)).toBe(false);
    storage.failWrite = false;
    // Writing works again but reading does not, so save must still refuse: otherwise the 2 new
    // trucks would replace the 10 stored ones.
    expect(s.save(storage)).toBe(false);
    expect(storage.map.get(STATS_KEY)).toContain('"trucksSold":10');
    storage.failRead = false;
    expect(s.save(storage)).toBe(true);
    // Counts are summed, 10 + 2 = 12; the best is the larger of 80 and 60; the first start is the
    // stored one, a day earlier.
    expect(s.snapshot()).toMatchObject({ trucksSold: 12, bestProductionPerSec: 80, firstStartAt: NOW - 86_400_000 });
    // Merged once: the next save does not add the stored numbers again.
    s.save(storage);
    // A second merge would add the stored 12 to the 12 in memory and give 24.
    expect(loadStats(storage, SAVE_KEY, NOW).get('trucksSold')).toBe(12);
  });
});
