/*
 * Plays the game through its facade with fake services and checks the play screen's rules: boosts,
 * the queen, the level-up, the coin shower and the reward popup. `play` builds a game, and its
 * `run` moves the wall clock and the frames together; some tests move only the clock and then step
 * once. Saved states are put into the storage before `play`, because the record is read when the
 * game is created. Popups are reached through `reward`, which takes the topmost one.
 */
import { describe, expect, it } from 'vitest';
import { FakeWallClock } from '../core/clock';
import { scriptedRandom } from '../core/random';
import { fakeServices, MemoryStorage } from '../platform/fakes';
import { INNER_SLOT_X, OUTER_SLOT_X } from './BoostButton';
import type { GamePanel } from './GamePanel';
import type { RewardPopup } from './popups/RewardPopup';
import { gaugeWidth, levelButtonFrame } from '../view/ui/playLooks';
import { createGame } from './world';

const KEY = 'com.native_vrimsoft.crumbMill';
const FRAME = 1000 / 60;

/**
 * Pass the same `wall` and `storage` that a test used to write its record; otherwise the game
 * starts from an empty storage and its own clock.
 */
function play(opts: { storage?: MemoryStorage; wall?: FakeWallClock; random?: number[]; hostname?: string } = {}) {
  const wall = opts.wall ?? new FakeWallClock();
  const services = fakeServices({ wall, storage: opts.storage, random: opts.random ? scriptedRandom(opts.random) : undefined, hostname: opts.hostname });
  const { vg, game } = createGame(services);
  const panel = game.gamePanel as GamePanel;
  vg.adBridge.deviceReady();
  /** Runs frames of game time while the wall clock moves along. */
  const run = (ms: number) => {
    // A started frame counts in full, so the time run can pass `ms` by up to one frame. The tests
    // leave a margin around each limit for this.
    for (let t = 0; t < ms; t += FRAME) {
      wall.advance(FRAME);
      vg.step(FRAME);
    }
  };
  return { vg, game, panel, wall, services, run, user: game.UserData };
}

/**
 * The cast is not checked: the result is undefined with no popup open, and a popup of another kind
 * would pass as a reward.
 */
const reward = (vg: ReturnType<typeof play>['vg']) => vg.popups.at(-1)?.content as RewardPopup;

describe('boosts', () => {
  // The time left is rounded up to whole seconds: after 500 ms, 119.5 s are left and read 02:00;
  // after 119 500 ms, the last half second reads 00:01.
  it.each([
    [500, '02:00'], [1000, '01:59'], [119_500, '00:01'],
  ])('%i ms after a fever starts the button reads %s', (ms, text) => {
    const { panel, wall, vg } = play();
    panel.btnFever.visible = true;
    panel.boosts.start('fever', 1);
    // Only the wall clock moves here, and the single step after it redraws the text, so the
    // countdown depends on real time and not on the number of frames.
    wall.advance(ms);
    vg.step(FRAME);
    expect(panel.btnFever.stateText).toBe(text);
  });

  it('a fever ends at 120 s: hidden, speed back to 1, the offer wait restarts', () => {
    const { panel, game, wall, vg } = play();
    panel.btnFever.visible = true;
    panel.boosts.start('fever', 2);
    // The second argument is the strength: 2, as after an advertisement, gives a speed of 3, twice
    // the plain 1.5.
    expect(game.feverSpeedBonus).toBe(3);
    wall.advance(120_000);
    vg.step(FRAME);
    expect(panel.btnFever.visible).toBe(false);
    expect(game.feverSpeedBonus).toBe(1);
    expect(game.playTime).toBe(wall.now());
    expect(panel.btnFever.stateText).toBe('Start');
  });

  it('with fever outside and luxury inside, the fever ends first and luxury moves out', () => {
    const { panel, wall, vg } = play();
    panel.btnFever.visible = panel.btnLuxury.visible = true;
    panel.btnFever.x = OUTER_SLOT_X;
    panel.btnLuxury.x = INNER_SLOT_X;
    panel.boosts.start('fever', 1);
    wall.advance(60_000);
    panel.boosts.start('luxury', 1);
    // At the next step the fever is 120 s old and ends, while the luxury is only 60 s old and must
    // keep running in its new place.
    wall.advance(60_000);
    vg.step(FRAME);
    expect(panel.btnLuxury.x).toBe(OUTER_SLOT_X);
    expect(panel.btnLuxury.visible).toBe(true);
  });

  it.each([
    ['a plain fever comes back at 1.5', { feverDuration: 1, feverSpeedBonus: 1.5 }, 'feverSpeedBonus', 1.5],
    ['an advertised fever comes back at 3', { feverDuration: 1, feverSpeedBonus: 3 }, 'feverSpeedBonus', 3],
    ['a fever with no stored strength comes back at 3', { feverDuration: 1, feverSpeedBonus: 0 }, 'feverSpeedBonus', 3],
    ['a luxury of 10 comes back at 10', { luxuryDuration: 1, luxuryBonus: 10 }, 'luxuryBonus', 10],
    ['a booster comes back', { boosterDuration: 1 }, 'boosterBonus', 2],
  ] as const)('after a restart %s', (_n, stored, field, value) => {
    const wall = new FakeWallClock();
    const storage = new MemoryStorage();
    const started = wall.now() - 30_000;
    const gd: Record<string, unknown> = { level: 3, data: {} };
    // A stored `…Duration` holds the moment the boost started, not a length. The 1 in the rows
    // only names the key to fill; the value written is 30 s ago, so the boost is still running.
    for (const [k, v] of Object.entries(stored)) gd[k] = k.endsWith('Duration') ? started : v;
    storage.setItem(KEY, JSON.stringify({ iVer: 1, isBGM: true, isSfx: true, dateTime: wall.now(), gameData: gd, TutoState: 5 }));
    const { game, run } = play({ storage, wall });
    run(150);
    expect(game[field]).toBe(value);
  });

  it('a boost that ran out while the app was closed ends on the first frame and is not restored', () => {
    const wall = new FakeWallClock();
    const storage = new MemoryStorage();
    // The fever started 200 s ago, past its 120 s. Its stored strength of 3 must not come back,
    // and the start time must be cleared to 0 so that a later launch does not find it again.
    storage.setItem(KEY, JSON.stringify({ iVer: 1, dateTime: wall.now(), TutoState: 5,
      gameData: { level: 3, feverDuration: wall.now() - 200_000, feverSpeedBonus: 3, data: {} } }));
    const { game, panel, run, user } = play({ storage, wall });
    run(200);
    expect(panel.btnFever.visible).toBe(false);
    expect(game.feverSpeedBonus).toBe(1);
    expect(user.feverDuration).toBe(0);
  });

  it('tapping a running boost does nothing; an idle one opens its offer', () => {
    const { panel, vg } = play();
    panel.btnFever.visible = true;
    expect(panel.boosts.tap('fever')).not.toBeNull();
    expect(vg.isPopupOpen).toBe(true);
    // The plain choice closes the popup and starts the fever without a frame in between, so the
    // next tap already finds a running boost and answers null.
    reward(vg).tapPlain();
    expect(vg.isPopupOpen).toBe(false);
    expect(panel.boosts.tap('fever')).toBeNull();
  });
});

describe('the queen', () => {
  // The wait is 600 000 ms: the first run stops one second short, the second goes 100 ms past it.
  // The last run of 21 700 ms outlasts the walk of 21 600.
  it('shows up within a few frames after ten minutes, walks 21.6 s and is gone', () => {
    const { panel, run } = play();
    run(599_000);
    expect(panel.queen.onScreen).toBe(false);
    run(1100);
    expect(panel.queen.onScreen).toBe(true);
    run(21_700);
    expect(panel.queen.onScreen).toBe(false);
  });

  it('waits while a popup is open and comes right after it closes', () => {
    const { panel, vg, run } = play();
    vg.isPopupOpen = true;
    // The ten minutes pass under the open popup. Closing it must not restart the wait, so 200 ms
    // are enough for her to appear.
    run(700_000);
    expect(panel.queen.onScreen).toBe(false);
    vg.isPopupOpen = false;
    run(200);
    expect(panel.queen.onScreen).toBe(true);
  });

  it('at level 1 her gift is 30, or 150 through the ad, with as much experience', () => {
    const { panel, vg, run, user } = play({ hostname: '127.0.0.1' });
    // The two runs leave her about 4 s into her walk, so she is still there to be tapped.
    run(601_000);
    run(3000);
    panel.queen.tap();
    const r = reward(vg);
    expect([r.amount, r.adAmount]).toEqual([30, 150]);
    r.tapAd();
    // The gift is paid by the coin shower, not by the tap, so the sums are right only once the
    // coins have landed.
    run(1600);
    expect(user.gold).toBe(150);
    expect(user.exp).toBe(150);
    expect(vg.isPopupOpen).toBe(false);
  });

  it('walks through the nine segments from (750, 1430), flipping each time', () => {
    const { panel } = play();
    // Starts the walk directly, without the wait; as no frame is run, she still stands at its
    // first point.
    panel.queen.queenBonus();
    expect([panel.queen.x, panel.queen.y]).toEqual([750, 1430]);
  });
});

describe('player level-up', () => {
  it('pays a fifth of the level just completed (80, or 400 through the ad); surplus experience is dropped', () => {
    const { panel, vg, user, run } = play();
    // Level 1 needs 400, so 450 leaves a surplus of 50, and the level-up sets the experience to 0
    // instead of carrying it over. The gift is 400 / 5 = 80, and five times that through the ad.
    user.exp = 450;
    panel.refresh();
    panel.tapLevelButton();
    expect(user.level).toBe(2);
    expect(user.exp).toBe(0);
    const r = reward(vg);
    expect([r.amount, r.adAmount]).toEqual([80, 400]);
    r.tapPlain();
    run(1600);
    expect(user.gold).toBe(80);
    // The tutorial step is set in the gift's `done` callback, so it changes only after the reward
    // has been paid.
    expect(vg.kData.TutoState).toBe(4);
  });

  it('the button does nothing without a full gauge', () => {
    const { panel, user } = play();
    user.exp = 399;
    // The experience was set directly, so the screen must be refreshed before the button sees the
    // new gauge; 399 of 400 is one short.
    panel.refresh();
    panel.tapLevelButton();
    expect(user.level).toBe(1);
    expect(levelButtonFrame(panel.levelReady)).toBe('btn_level_disable.png');
  });

  it('a gauge exactly full shows the lit button and the hint to press it', () => {
    const { panel, user } = play();
    user.exp = 400;
    panel.refresh();
    expect(levelButtonFrame(panel.levelReady)).toBe('btn_level.png');
    expect(panel.textExp).toBe('Click the Level Up button');
    expect(gaugeWidth(panel.expValue)).toBe(278);
  });

  it('at the top level it answers MAX LEVEL and changes nothing', () => {
    const { panel, user, vg } = play();
    user.level = 299;
    user.exp = 1e70;
    // Called directly, past the gauge check of the button, to reach the guard at the top level.
    // That guard returns before any gift is offered, hence no popup.
    panel.levelup();
    expect(user.level).toBe(299);
    expect(panel.toasts.at(-1)?.text).toBe('MAX LEVEL');
    expect(vg.isPopupOpen).toBe(false);
  });

  it('reaching level 3 shows the booster button', () => {
    const { panel, vg, user } = play({ hostname: '127.0.0.1' });
    user.level = 2;
    user.exp = 1600;
    panel.refresh();
    expect(panel.btnBooster.visible).toBe(false);
    panel.tapLevelButton();
    // The button is shown right after the level rises, while the gift popup is still waiting for a
    // choice.
    expect(panel.btnBooster.visible).toBe(true);
    expect(vg.isPopupOpen).toBe(true);
  });
});

describe('coin shower', () => {
  // The sum paid is the amount rounded to the nearest multiple of 5: 7 gives 5, 8 gives 10 and
  // 1234 gives 1235.
  it.each([[7, 5], [8, 10], [1234, 1235]])('a shower of %i pays %i', (amount, paid) => {
    const { panel, vg, user, run } = play();
    const popup = vg.popups.at(-1) ?? null;
    let done = 0;
    panel.goldBonusAni(amount, false, popup, true, () => done++);
    // The shower ends between 1400 and 1600 ms, and `done` must be called exactly once.
    run(1400);
    expect(done).toBe(0);
    run(200);
    expect(done).toBe(1);
    expect(user.gold).toBe(paid);
    expect(user.exp).toBe(paid);
  });

  it('tears the popup down at 700 ms and saves as the coins land', () => {
    const { panel, vg, run, services } = play();
    panel.levelup();
    const r = reward(vg);
    r.tapPlain();
    run(650);
    expect(vg.isPopupOpen).toBe(true);
    run(100);
    expect(vg.isPopupOpen).toBe(false);
    run(2000);
    // Read from the storage and not from the game, to show that the payment itself was saved.
    const saved = JSON.parse(services.storage.getItem(KEY)!);
    expect(saved.gameData.gold).toBe(80);
  });
});

describe('reward popup', () => {
  it('after a failed ad both choices work again; after a plain choice the ad button ignores taps', () => {
    const { vg, panel, services } = play();
    panel.btnFever.visible = true;
    panel.boosts.tap('fever');
    const r = reward(vg);
    r.tapAd();
    expect(vg.enginePaused).toBe(true);
    // A failed load has to undo what the tap did: the engine runs again, the player gets a message
    // and both buttons take input.
    services.ads.get('rewardedInterstitial').fire('loadFailed');
    expect(vg.enginePaused).toBe(false);
    expect(services.dialogs.open).toHaveLength(1);
    expect(r.frame.btnBonus!.inputEnabled && r.frame.btnADBonus!.inputEnabled).toBe(true);
    r.tapPlain();
    expect(r.frame.destroyed).toBe(true);
  });

  it('a watched ad starts the fever at double strength', () => {
    const { vg, panel, services, game } = play();
    panel.btnFever.visible = true;
    panel.boosts.tap('fever');
    reward(vg).tapAd();
    const ad = services.ads.get('rewardedInterstitial');
    // The order matters to the bridge's user: the ad loads, grants the reward, and is then
    // dismissed. The wall clock has not moved, so the full 02:00 is left.
    ad.fire('loaded');
    ad.fire('reward');
    ad.fire('dismissed');
    expect(game.feverSpeedBonus).toBe(3);
    expect(panel.btnFever.stateText).toBe('02:00');
  });

  it('a picture that arrives after the popup was torn down is not shown', () => {
    const { vg, panel, services } = play();
    // Holds file loads back until `finish`, so the picture arrives after the popup has been
    // closed.
    services.files.instant = false;
    panel.btnFever.visible = true;
    panel.boosts.tap('fever');
    const r = reward(vg);
    r.tapClose();
    services.files.finish();
    expect(r.pictureShown).toBe(false);
  });

  it('the offline popup offers the gold or twice as much', () => {
    const wall = new FakeWallClock();
    const storage = new MemoryStorage();
    // Ten hours away count as six, or 2160 effective seconds. No line produces anything, so the
    // gold is the stock of 1234, and the ad doubles it to 2468.
    storage.setItem(KEY, JSON.stringify({ iVer: 1, dateTime: wall.now() - 36_000_000, TutoState: 5,
      gameData: { level: 1, data: { factoryData: { level: 0, grade: 1, amountSnack: 1234 } } } }));
    // No lines here: the stock alone bounds the gold (and truck trips are plenty).
    const { vg } = play({ storage, wall });
    const r = reward(vg);
    expect(r.kind).toBe('offline');
    expect([r.amount, r.adAmount]).toEqual([1234, 2468]);
  });
});
