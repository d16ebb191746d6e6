/*
 * Drives an `AdBridge` through a fake ad plug-in and fake timers, so ad events and the passing of
 * time happen only when a test fires them. A helper builds the bridge and records its callbacks,
 * alerts and overlay changes in arrays, which the tests compare with what they expect. The first
 * group covers how a request is answered, the second which unit ids the ads are created with and
 * how the app-open ad starts.
 */
import { describe, expect, it } from 'vitest';
import { FakeAds, FakeTimers } from '../platform/fakes';
import type { AdEvent } from '../platform/ports';
import { AD_FAIL_MESSAGE, AdBridge } from './ads';
import { AD_ANSWER_TIMEOUT_MS } from '../config/build';

/**
 * With no options this gives an Android bridge in language 1 that is already device-ready. `ready:
 * false` leaves the ad objects uncreated, so a request takes the immediate-failure path.
 */
function bridge(opts: { platform?: 'android' | 'ios' | 'pc'; lang?: 0 | 1; ready?: boolean } = {}) {
  const ads = new FakeAds();
  const timers = new FakeTimers();
  const alerts: string[] = [];
  const overlay: boolean[] = [];
  const b = new AdBridge({
    plugin: ads,
    platform: opts.platform ?? 'android',
    lang: () => opts.lang ?? 1,
    overlay: (s) => overlay.push(s),
    alert: (_t, m) => alerts.push(m),
    setTimer: timers.set,
  });
  if (opts.ready !== false) b.deviceReady();
  const calls: string[] = [];
  // The label goes into the recorded entry, so a test with two requests can tell whose callback
  // ran.
  const request = (kind: 'basic' | 'reward', label = 'x') =>
    b.ShowAD(kind, label, () => calls.push(`${label}:success`), () => calls.push(`${label}:fail`));
  return { b, ads, timers, alerts, overlay, calls, request };
}

describe('ad results', () => {
  it.each<[string, 'basic' | 'reward', AdEvent[], string[], number]>([
    ['rewarded ad watched to the end, then closed', 'reward', ['loaded', 'reward', 'dismissed'], ['x:success'], 0],
    ['rewarded ad closed before the reward', 'reward', ['loaded', 'dismissed'], ['x:fail'], 1],
    ['rewarded ad fails to load', 'reward', ['loadFailed'], ['x:fail'], 1],
    ['rewarded ad fails to show', 'reward', ['loaded', 'showFailed'], ['x:fail'], 1],
    ['reward reported after the dismissal', 'reward', ['loaded', 'dismissed', 'reward'], ['x:fail'], 1],
    ['a duplicate reward and a duplicate dismissal', 'reward', ['loaded', 'reward', 'reward', 'dismissed', 'dismissed'], ['x:success'], 0],
    ['interstitial watched', 'basic', ['loaded', 'dismissed'], ['x:success'], 0],
    ['interstitial fails to load: counts as done', 'basic', ['loadFailed'], ['x:success'], 0],
    ['interstitial loads but fails to show: counts as done', 'basic', ['loaded', 'showFailed'], ['x:success'], 0],
  ])('%s', (_n, kind, events, expected, messages) => {
    const { ads, calls, alerts, request, b } = bridge();
    request(kind);
    const ad = ads.get(kind === 'basic' ? 'interstitial' : 'rewardedInterstitial');
    // Events after the answer must change nothing. In `loaded, dismissed, reward` the dismissal
    // finds the state still `START` and answers '0', a failure; the reward then finds no pending
    // request.
    for (const e of events) ad.fire(e);
    expect(calls).toEqual(expected);
    expect(alerts).toHaveLength(messages);
    expect(b.overlayShown).toBe(false);
  });

  it('shows the failure message in the language of the run', () => {
    const { ads, alerts, request } = bridge({ lang: 0 });
    request('reward');
    ads.get('rewardedInterstitial').fire('loadFailed');
    expect(alerts).toEqual([AD_FAIL_MESSAGE[0]]);
    // The literal pins the wording itself; the check above would still pass if the constant
    // changed.
    expect(AD_FAIL_MESSAGE[0]).toBe('광고가 소진되었거나,\n광고 불러오기에 실패하였습니다.\n잠시 후 다시 시도해주세요.');
  });

  // The second `ShowAD` replaces the callbacks and sets the awaited kind to `basic`. The rewarded
  // ad's `loaded` is therefore refused, `shown` stays false, and its dismissal is dropped.
  it('two requests in a row: the first request is never answered', () => {
    const { ads, calls, request } = bridge();
    request('reward', 'first');
    request('basic', 'second');
    ads.get('rewardedInterstitial').fire('loaded');
    ads.get('rewardedInterstitial').fire('dismissed');
    ads.get('interstitial').fire('loaded');
    ads.get('interstitial').fire('dismissed');
    expect(calls).toEqual(['second:success']);
  });

  it('an ad that never answers ends as a failure after the watchdog time', () => {
    const { calls, request, timers, b, alerts } = bridge();
    request('reward');
    // One millisecond short of the limit the request must still be pending with its overlay up;
    // the next millisecond fires the watchdog.
    timers.advance(AD_ANSWER_TIMEOUT_MS - 1);
    expect(calls).toEqual([]);
    expect(b.overlayShown).toBe(true);
    timers.advance(1);
    expect(calls).toEqual(['x:fail']);
    expect(alerts).toHaveLength(1);
    expect(b.overlayShown).toBe(false);
  });

  it.each([
    ['reward', ['x:fail'], 1],
    ['basic', ['x:success'], 0],
  ] as const)('a %s request before device ready answers at once', (kind, expected, messages) => {
    const { calls, request, alerts, b } = bridge({ ready: false });
    request(kind);
    expect(calls).toEqual(expected);
    expect(alerts).toHaveLength(messages);
    expect(b.overlayShown).toBe(false);
  });

  it('the overlay is up from the start until device ready, and from each request until its answer', () => {
    const { overlay, request, ads } = bridge({ ready: true });
    // The overlay flag starts as true without a call to `overlay`, so the first recorded value is
    // the false from `deviceReady`.
    expect(overlay).toEqual([false]);
    request('basic');
    ads.get('interstitial').fire('loaded');
    expect(overlay).toEqual([false, true]);
    ads.get('interstitial').fire('dismissed');
    expect(overlay).toEqual([false, true, false]);
  });
});

describe('ad unit identifiers', () => {
  it.each([
    ['android', 'sim-android-interstitial', 'sim-android-rewarded-interstitial'],
    ['ios', 'sim-other-interstitial', 'sim-android-rewarded-interstitial'],
  ] as const)('on %s', (platform, inter, reward) => {
    const { ads } = bridge({ platform });
    expect(ads.get('interstitial').unitId).toBe(inter);
    // Off Android only the interstitial and rewarded ids are swapped, so the rewarded interstitial
    // keeps its Android id on iOS too.
    expect(ads.get('rewardedInterstitial').unitId).toBe(reward);
    expect(ads.get('appOpen').unitId).toBe('sim-android-app-open');
  });

  it('the app-open ad is shown as soon as it has loaded', () => {
    const { ads } = bridge();
    const open = ads.get('appOpen');
    // The single load comes from `deviceReady`; no request is involved.
    expect(open.loads).toBe(1);
    open.fire('loaded');
    expect(open.shows).toBe(1);
  });
});
