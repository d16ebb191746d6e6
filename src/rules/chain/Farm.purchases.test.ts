/*
 * Plays purchases on production lines through a simulated game world: building a line, skipping
 * the wait with a rewarded ad, buying levels and remodelling at level 30. A test seeds lines and
 * gold through `world`, taps a line's button or presses the popup's, and runs frames so that
 * timers and ant drops can finish. It then compares what the line would draw (`shown`) with gold,
 * popups and the stored save. Ads move on only when a test fires their events, so the paused state
 * between tap and result can be checked.
 */
import { describe, expect, it } from 'vitest';
import { FakeWallClock } from '../../core/clock';
import { LineLevelPopup } from '../popups/LineLevelPopup';
import { shown } from '../../testing/lineShown';
import { FRAME_MS, makeWorld, openLines, type LineSeed, type World } from '../../testing/world';

/**
 * What a new fake clock reads, so seeds can place a construction before or at the world's own
 * start. START − 5 000 means that 5 of the 15 s have already passed.
 */
const START = new FakeWallClock().now();
/** Long enough for any egg or crown drop to land. */
const EGG_FRAMES = Math.ceil(2600 / FRAME_MS);
/**
 * The 120 ms leave 20 ms to spare over the button's growth, and rounding up keeps the run from
 * ending a frame short.
 */
const PRESS_FRAMES = Math.ceil(120 / FRAME_MS);

/**
 * Builds a ready world. The final frame matters: a line whose construction ran out while the game
 * was closed shows its right state only after it.
 */
function world(lines: LineSeed[], gold = 0, opts: { playerLevel?: number; devHost?: boolean } = {}) {
  const w = makeWorld({ lines, gold, playerLevel: opts.playerLevel ?? 1 });
  w.vg.define.bLocalHost = opts.devHost ?? false;
  w.vg.adBridge.deviceReady();
  w.run(1);
  return w;
}

/**
 * Parses the stored text instead of looking at live objects, so a check on it proves that the
 * change was written and not just made in memory.
 */
const saved = (w: World) => JSON.parse(w.services.storage.getItem(w.services.define.SAVE_KEY)!);
const played = (w: World) => w.services.audio.played.map((p) => p.key);
const toastTexts = (w: World) => w.gp.toasts.map((t) => t.text);
/**
 * Takes the topmost popup. Throwing when it is of another kind makes a test stop here with a clear
 * message instead of later on a missing field.
 */
const linePopup = (w: World) => {
  const c = w.vg.popups.at(-1)?.content;
  if (!(c instanceof LineLevelPopup)) throw new Error('no line popup open');
  return c;
};
/**
 * The rewarded ad the game asked for. Tests play it by hand: `loaded`, `reward`, `dismissed` for a
 * watched one, `loadFailed` or an early `dismissed` for the others.
 */
const rewarded = (w: World) => w.services.ads.get('rewardedInterstitial');

/** Presses the popup's action button and lets its 100 ms growth end. */
function press(w: World) {
  linePopup(w).press();
  w.run(PRESS_FRAMES);
}

describe('construction of the second line', () => {
  it('3000 gold buys a 15 s construction that counts down to the blue open button', () => {
    // 3000 is exactly the price, so the purchase must also work when it leaves 0 gold.
    const w = world([...openLines(1), {}], 3000);
    const farm = w.farmPanel.antFarm[1];
    let s = shown(farm);
    expect([farm.buttonState, s.button?.frame, s.button?.text, s.button?.coin, s.openText?.text]).toEqual(['build', 'btn_red.png', '3.0A', 'icon_gold.png', '00:15']);
    expect([s.look.grey, s.look.sign, s.look.sign !== null, s.look.badge]).toEqual([true, 'icon_construction.png', true, 'icon_clock.png']);
    farm.tapButton();
    expect(w.gp.userData.gold).toBe(0);
    expect(w.gp.textGold).toBe('0');
    s = shown(farm);
    expect([s.button?.frame, s.button?.label?.frame, s.button?.ad, s.button?.text, s.button?.coin, farm.buttonInput]).toEqual(['btn_green.png', 'text_fast_open_kr.png', 'icon_ad_small.png', null, null, true]);
    expect(played(w).slice(-2)).toEqual(['SE_Click', 'SE_Construct']);
    expect(farm.constructionPulseStart).toBe(w.vg.clock.time);
    // No frame has run since the tap, so the saved start must equal the wall clock to the
    // millisecond.
    expect(saved(w).gameData.data.farmData[1].openTime).toBe(w.vg.wall.now());
    expect(saved(w).gameData.gold).toBe(0);
    // After one frame a little less than 15 s remains, yet the text still reads 00:15: a begun
    // second is not cut off.
    w.run(1);
    expect(farm.timerText).toBe('00:15');
    const seen = new Set<string>();
    // The stop condition also samples the timer text, which shows that the countdown passed
    // through values between its ends.
    w.until(() => {
      seen.add(farm.timerText);
      return farm.buttonState === 'open';
    });
    expect(seen.has('00:08') && seen.has('00:01')).toBe(true);
    expect(shown(farm).openText?.text).toBe('00:00');
    expect(w.vg.wall.now() - saved(w).gameData.data.farmData[1].openTime).toBeGreaterThanOrEqual(15_000);
    s = shown(farm);
    expect([s.button?.frame, s.button?.label, s.button?.ad, s.look.sign, farm.farmData.openTime, farm.isOpen]).toEqual(['btn_blue.png', { frame: 'text_open_kr.png', x: 0, y: 0 }, null, 'icon_open.png', -999, true]);
    // The end of the timer only makes the line ready, with openTime −999 as the mark of a finished
    // construction. Level 1 comes with this second tap.
    farm.tapButton();
    expect(farm.farmData.level).toBe(1);
  });

  // The second line takes 15 s to build. A start 20 s ago is over and shows 00:00, while a start 5
  // s ago leaves 00:10 and the offer to open it by ad.
  it.each([
    ['passed while closed', START - 20_000, 'open', '00:00'],
    ['still running', START - 5_000, 'fastOpen', '00:10'],
  ])('a construction that %s shows the right state on the first frame after a restart', (_, openTime, state, timer) => {
    const w = world([...openLines(1), { openTime }]);
    const farm = w.farmPanel.antFarm[1];
    expect(farm.buttonState).toBe(state);
    expect(shown(farm).openText?.text).toBe(timer);
  });

  it('not enough gold: toast 5, nothing spent, nothing saved', () => {
    const w = world([...openLines(1), {}], 2999);
    const farm = w.farmPanel.antFarm[1];
    // Counted before the tap, so even a save that changed no value would be noticed.
    const writes = w.services.storage.writes;
    farm.tapButton();
    expect(toastTexts(w)).toEqual([w.vg.getString(5)]);
    expect([w.gp.userData.gold, farm.farmData.openTime, farm.buttonState, farm.buttonInput]).toEqual([2999, -1, 'build', true]);
    expect(w.services.storage.writes).toBe(writes);
  });

  it('a padlocked line shows its requirement and "Line n", and no button', () => {
    // Line 3 needs player level 5.
    const w = world([...openLines(2), {}], 0, { playerLevel: 4 });
    const farm = w.farmPanel.antFarm[2];
    const s = shown(farm);
    expect([farm.getLock(), s.button, s.openText?.text, s.openText?.x, s.lineLabel, s.look.grey]).toEqual([true, null, 'Requires level 5', 338, 'Line 3', true]);
    w.gp.userData.level = 5;
    // The level was set directly on the user data, so the lines have to be told to look at their
    // locks again. The third line then offers its 30 s construction, and its text moves from x 338
    // to 140.
    w.farmPanel.checkFarm();
    const after = shown(farm);
    expect([farm.getLock(), farm.buttonState, after.openText?.text, after.openText?.x, after.look.badge]).toEqual([false, 'build', '00:30', 140, 'icon_clock.png']);
  });
});

describe('quick open', () => {
  // Started at the world's own beginning, so nearly the whole 15 s remain and an `open` state can
  // only come from the quick open.
  const underConstruction = (devHost: boolean) => world([...openLines(1), { openTime: START }], 0, { devHost });

  it('a watched ad opens the line at once; the engine was paused meanwhile', () => {
    const w = underConstruction(false);
    const farm = w.farmPanel.antFarm[1];
    farm.tapButton();
    expect([w.vg.enginePaused, farm.buttonInput]).toEqual([true, false]);
    // The reward and the closing of the ad are separate events. The line must be open, and the
    // engine and the button back, once both have come.
    const ad = rewarded(w);
    ad.fire('loaded');
    ad.fire('reward');
    ad.fire('dismissed');
    expect([w.vg.enginePaused, farm.buttonInput, farm.buttonState, farm.farmData.openTime, shown(farm).openText?.text]).toEqual([false, true, 'open', -999, '00:00']);
    expect(saved(w).gameData.data.farmData[1].openTime).toBe(-999);
  });

  it('a failed ad changes nothing but gives the button and the engine back', () => {
    const w = underConstruction(false);
    const farm = w.farmPanel.antFarm[1];
    farm.tapButton();
    rewarded(w).fire('loadFailed');
    // openTime is still START, so the countdown goes on from where it was and no waiting time is
    // lost.
    expect([w.vg.enginePaused, farm.buttonInput, farm.buttonState, farm.farmData.openTime]).toEqual([false, true, 'fastOpen', START]);
  });

  it('on a development host it needs no ad', () => {
    const w = underConstruction(true);
    const farm = w.farmPanel.antFarm[1];
    farm.tapButton();
    expect(rewarded(w).loads).toBe(0);
    expect([w.vg.enginePaused, farm.buttonState, farm.farmData.openTime]).toEqual([false, 'open', -999]);
  });
});

describe('levels', () => {
  it('buying levels 1 → 30 on line 1 spends the sum of 50 × level and leaves 15 crowned ants', () => {
    // Going from level n to n + 1 costs 50 × n, so the 29 purchases cost 50 × (1 + 2 + … + 29) =
    // 50 × 435 = 21750.
    const cost = Array.from({ length: 29 }, (_, i) => 50 * (i + 1)).reduce((a, b) => a + b, 0);
    const w = world(openLines(1), cost);
    const farm = w.farmPanel.antFarm[0];
    // Trucks keep selling meanwhile: count what is spent, not what is left.
    const u = w.gp.userData;
    let spent = 0;
    // Binding keeps `addGold` working on the user data when the wrapper calls it. Purchases arrive
    // as negative amounts, so only those are summed and truck sales pass through uncounted.
    const addGold = u.addGold.bind(u);
    u.addGold = (v) => {
      if (v < 0) spent -= v;
      return addGold(v);
    };
    farm.tapButton();
    for (let level = 1; level < 30; level++) {
      expect(linePopup(w).frame.price).toBe(50 * level);
      press(w);
      expect(farm.farmData.level).toBe(level + 1);
      // Lets the egg or crown land before the next purchase, so the ant checks after the loop see
      // finished drops.
      w.run(EGG_FRAMES);
    }
    expect(spent).toBe(cost);
    // Levels up to 15 add an ant each. Levels 16 to 30 add none but crown one each, which makes 15
    // ants with all of them at grade 1.
    expect(farm.spineAntList).toHaveLength(15);
    expect(farm.spineAntList.filter((a) => a.grade === 1)).toHaveLength(15);
    expect(w.vg.popups).toHaveLength(0);
    expect(w.vg.isPopupOpen).toBe(false);
    const s = shown(farm);
    expect([farm.buttonState, s.button?.frame, s.button?.label, s.button?.text]).toEqual(['remodel', 'btn_green.png', { frame: 'text_re_kr.png', x: 0, y: 0 }, null]);
    expect(saved(w).gameData.data.farmData[0].level).toBe(30);
    // The count is yellow beyond level 15.
    expect(s.info).toMatchObject({ count: '15', face: 'ant_face_01.png', faceY: -96, crown: true, countColor: '#ffe14a' });
  });

  it.each([
    [0, 'remodel', true],
    [3, 'max', false],
  ])('29 → 30 at grade %i closes the popup and shows %s', (grade, state, buttonShown) => {
    // 1450 is exactly 50 × 29, the price of the last level. Grade 3 is the last grade, so only
    // there does level 30 leave no button.
    const w = world([{ level: 29, grade, openTime: -999 }], 1450);
    const farm = w.farmPanel.antFarm[0];
    farm.tapButton();
    expect(linePopup(w).frame.price).toBe(1450);
    press(w);
    const s = shown(farm);
    expect([w.vg.popups.length, w.vg.isPopupOpen, farm.buttonState, s.button !== null, s.look.maxMark]).toEqual([0, false, state, buttonShown, !buttonShown]);
  });

  it('not enough gold for a level: toast 5 and nothing else', () => {
    // Level 4 costs 50 × 4 = 200, so 199 is one short.
    const w = world(openLines(1, 4), 199);
    const farm = w.farmPanel.antFarm[0];
    farm.tapButton();
    // Read after the popup has opened, so only a write caused by the press would count. The popup
    // stays open after the refusal.
    const writes = w.services.storage.writes;
    press(w);
    expect(toastTexts(w)).toEqual([w.vg.getString(5)]);
    expect([farm.farmData.level, w.gp.userData.gold, farm.eggDrops.length, w.vg.popups.length]).toEqual([4, 199, 0, 1]);
    expect(w.services.storage.writes).toBe(writes);
  });

  it.each([
    [1, 999, 'btn_gray.png'],
    [1, 1000, 'btn_red.png'],
    [0, 2999, 'btn_gray.png'],
    [0, 3000, 'btn_red.png'],
  ])('a level-%i second line with %i gold shows %s; the green buttons never change', (level, gold, frame) => {
    // The first line is only there to precede the others. The second one costs 1000 at level 1 or
    // 3000 while unbuilt, and the third waits for its remodel, whose green button does not depend
    // on gold.
    const w = world([...openLines(1), { level, openTime: level ? -999 : -1 }, { level: 30, openTime: -999 }], gold, { playerLevel: 299 });
    w.gp.refresh();
    expect(shown(w.farmPanel.antFarm[1]).button?.frame).toBe(frame);
    expect(shown(w.farmPanel.antFarm[2]).button?.frame).toBe('btn_green.png');
  });
});

describe('remodelling', () => {
  it('a remodel at level 30 grade 0 gives level 1 grade 1 with one ant, 2 % more on sales and double output', () => {
    const w = world([{ level: 30, openTime: -999 }, ...openLines(1)], 0, { devHost: true });
    const farm = w.farmPanel.antFarm[0];
    // 30 + 5 × 29 = 175 before the remodel. Afterwards the line starts again at level 1 with twice
    // the base, 30 × 2 = 60, so its output drops at first.
    expect(farm.CalculationOutput()).toBe(30 + 5 * 29);
    farm.tapButton();
    const popup = linePopup(w);
    expect(popup.remodel).toBe(true);
    press(w);
    expect(w.vg.popups).toHaveLength(0);
    // The list is empty right after the remodel, because the first ant of the new grade arrives by
    // an egg drop and joins when that has finished.
    expect([farm.farmData.level, farm.farmData.grade, farm.spineAntList.length]).toEqual([1, 1, 0]);
    w.run(EGG_FRAMES);
    expect(farm.spineAntList).toHaveLength(1);
    expect(farm.CalculationOutput()).toBe(60);
    expect(w.gp.userData.totalGrade).toBeCloseTo(1.02, 10);
    expect(w.gp.textGoldBonus).toBe('x1.02%');
    const s = shown(farm);
    expect([s.machine.frame, s.machine.x, s.machine.y, farm.info?.stars]).toEqual(['collect_machine_2.png', 22, 52, 1]);
    expect([farm.buttonState, s.button?.text, s.button?.label?.y]).toEqual(['level', '1', -15]);
    expect(saved(w).gameData.data.farmData[0]).toMatchObject({ level: 1, grade: 1 });
  });

  it('the old ants leave the frame list', () => {
    const w = world([{ level: 30, openTime: -999 }], 0, { devHost: true });
    const farm = w.farmPanel.antFarm[0];
    // A copy, so the old ants can still be looked up after the reset has changed the line's list.
    const old = [...farm.spineAntList];
    farm.resetFarm();
    expect(old.some((a) => w.vg.frames.has(a))).toBe(false);
  });

  it('the third remodel makes level 30 final', () => {
    const w = world([{ level: 30, grade: 2, openTime: -999 }], 0, { devHost: true });
    const farm = w.farmPanel.antFarm[0];
    farm.resetFarm();
    expect(farm.farmData.grade).toBe(3);
    w.gp.userData.gold = 1e9;
    // Calls `levelUp` directly, without a popup. The 1e9 gold set before keeps the price from
    // stopping any of the 29 steps.
    for (let level = 1; level < 30; level++) farm.levelUp(null);
    const s = shown(farm);
    expect([farm.farmData.level, farm.buttonState, s.button !== null, s.look.maxMark]).toEqual([30, 'max', false, true]);
    // Each grade adds 0.02 to the sales factor, so the seeded two and the new one give 1.06.
    expect(w.gp.userData.totalGrade).toBeCloseTo(1 + 0.02 * 3, 10);
  });

  it.each([
    ['fails to load', ['loadFailed']],
    ['is closed before the reward', ['loaded', 'dismissed']],
  ])('when the ad %s nothing changes; the engine and the button come back', (_, events) => {
    const w = world([{ level: 30, openTime: -999 }]);
    const farm = w.farmPanel.antFarm[0];
    farm.tapButton();
    const popup = linePopup(w);
    press(w);
    // Between the press and the ad's end the popup stays but its button is dead, so a second press
    // cannot ask for another ad.
    expect([w.vg.enginePaused, popup.frame.btnLevelUp!.inputEnabled]).toEqual([true, false]);
    // The cast only satisfies the type of `fire`. At run time each listed event name is passed as
    // it is.
    for (const e of events) rewarded(w).fire(e as 'loaded');
    expect([w.vg.enginePaused, popup.frame.btnLevelUp!.inputEnabled, popup.frame.destroyed]).toEqual([false, true, false]);
    expect([farm.farmData.level, farm.farmData.grade, farm.spineAntList.length, w.gp.userData.totalGrade]).toEqual([30, 0, 15, 1]);
  });

  it('a watched ad remodels and closes the popup', () => {
    const w = world([{ level: 30, openTime: -999 }]);
    const farm = w.farmPanel.antFarm[0];
    farm.tapButton();
    press(w);
    const ad = rewarded(w);
    ad.fire('loaded');
    ad.fire('reward');
    ad.fire('dismissed');
    expect([w.vg.enginePaused, farm.farmData.level, farm.farmData.grade, w.vg.popups.length]).toEqual([false, 1, 1, 0]);
  });
});
