/*
 * Checks the play statistics stored next to the colony's record: when they are written, how the
 * next start picks them up, and what raises the count of watched ads. Each case builds its colony
 * through colonyOn, and passing the same storage again acts as the next start. Figures are read
 * from vg.stats, and from the stored JSON where saving is the point.
 */
import { describe, expect, it } from 'vitest';
import { FakeWallClock } from '../../core/clock';
import { STATS_DAMAGED_SUFFIX, STATS_SUFFIX } from '../../data/stats';
import { FakeClaimHub, FakePlayClaim, fakeServices, MemoryStorage } from '../../platform/fakes';
import { KEY, recordText, startColony, T0 } from '../../testing/colony';

const STATS_KEY = KEY + STATS_SUFFIX;

function colonyOn(storage: MemoryStorage, now = T0, claim?: FakePlayClaim) {
  // Puts a record in only where none is stored, so a second call on the same storage goes on from
  // what the first colony saved.
  if (!storage.map.has(KEY)) storage.map.set(KEY, recordText({ lines: [{ level: 6, openTime: -999 }, {}], gold: 100, level: 2 }, now));
  return startColony(fakeServices({ storage, wall: new FakeWallClock(now), seed: 8, claim }));
}

describe('the statistics beside the record', () => {
  it('are written with every save of the record, under their own key, and the next start counts on from them', () => {
    const storage = new MemoryStorage();
    const c = colonyOn(storage);
    c.run(60 * 20);
    c.user.updateUserInfo();
    const stored = JSON.parse(storage.getItem(STATS_KEY)!);
    expect(stored).toEqual({ v: 1, ...c.vg.stats });
    expect(stored.snacksMade).toBeGreaterThan(0);
    // 1200 steps at 60 to the second make 20,000 ms; the sum of fractional steps is compared with
    // a small tolerance.
    expect(stored.timePlayedMs).toBeCloseTo(20_000, 6);
    // The record keeps its members and order: nothing of the statistics is in it.
    expect(Object.keys(JSON.parse(storage.getItem(KEY)!))).toEqual(['iVer', 'isBGM', 'isSfx', 'dateTime', 'gameData', 'TutoState', 'gdpr']);

    const next = colonyOn(storage, T0 + 60_000);
    expect(next.vg.stats.firstStartAt).toBe(T0);
    next.run(60 * 10);
    // The 20,000 ms taken over plus 600 steps (10,000 ms); the minute the wall clock moved between
    // the two starts is not counted.
    expect(next.vg.stats.timePlayedMs).toBeCloseTo(30_000, 6);
    expect(next.vg.stats.snacksMade).toBeGreaterThan(stored.snacksMade);
  });

  it('a damaged statistics text costs nothing of the progress and is kept aside at the first save', () => {
    const storage = new MemoryStorage();
    storage.map.set(STATS_KEY, '{"v":1,"snacksMade":');
    const c = colonyOn(storage);
    expect([c.user.level, c.user.gold]).toEqual([2, 100]);
    expect(c.vg.stats.snacksMade).toBe(0);
    c.run(60 * 5);
    c.user.updateUserInfo();
    expect(storage.getItem(KEY + STATS_DAMAGED_SUFFIX)).toBe('{"v":1,"snacksMade":');
    expect(JSON.parse(storage.getItem(STATS_KEY)!).v).toBe(1);
  });

  it('a page that does not run the game writes none, and does not count over the running page\'s', () => {
    const storage = new MemoryStorage();
    const hub = new FakeClaimHub();
    const first = new FakePlayClaim(hub);
    first.claim(() => undefined);
    const c = colonyOn(storage, T0, new FakePlayClaim(hub));
    c.run(60 * 5);
    c.user.updateUserInfo();
    expect(storage.getItem(STATS_KEY)).toBeNull();
  });

  it('an interstitial or a rewarded ad counts once it was watched; one that never loaded does not', () => {
    const c = colonyOn(new MemoryStorage());
    const ads = c.services.ads;
    c.vg.ShowAD('basic', 'result');
    ads.get('interstitial').fire('loadFailed');
    c.vg.ShowAD('reward', 'queen');
    // Loaded and dismissed without the reward event, so it does not count. An interstitial has no
    // such event to wait for: loaded and dismissed are enough for it below.
    for (const e of ['loaded', 'dismissed'] as const) ads.get('rewardedInterstitial').fire(e);
    expect(c.vg.stats.adsWatched).toBe(0);
    c.vg.ShowAD('basic', 'result');
    for (const e of ['loaded', 'dismissed'] as const) ads.get('interstitial').fire(e);
    c.vg.ShowAD('reward', 'queen');
    for (const e of ['loaded', 'reward', 'dismissed'] as const) ads.get('rewardedInterstitial').fire(e);
    expect(c.vg.stats.adsWatched).toBe(2);
    c.services.dialogs.answer(true);
  });

  it('VG.stats are plain numbers, a copy that does not move with the game', () => {
    const c = colonyOn(new MemoryStorage());
    const s = c.vg.stats;
    c.run(60);
    expect(Object.values(s).every((v) => typeof v === 'number')).toBe(true);
    expect(c.vg.stats.timePlayedMs).toBeGreaterThan(s.timePlayedMs);
    // NaN and Infinity pass as numbers above but turn into null in JSON, so this comparison would
    // catch them.
    expect(JSON.parse(JSON.stringify(s))).toEqual(s);
  });
});
