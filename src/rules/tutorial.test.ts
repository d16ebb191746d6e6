/*
 * Plays the tutorial on a play screen built for tests and follows its saved state from 0 to 5.
 * Each world starts through `started`, which mends the record and runs the start-up check; the
 * tests then press the targets held by the lines and the factory and run frames until the state
 * moves. Even states up to 4 show a step, odd ones wait or are finished. The pulse tests need no
 * world and check the two formulas by numbers.
 */
import { describe, expect, it } from 'vitest';
import { TOUCH_AREA } from './chain/FarmPanel';
import { FRAME_MS, makeWorld, openLines, type WorldOptions } from '../testing/world';
import { closePopup, openPopup } from './popups/PopupManager';
import type { RewardPopup } from './popups/RewardPopup';
import { fingerScale, fingerTilt } from './tutorial';

/** A play screen wired as the app wires it: the mend at start, then the start-up's tutorial check. */
function started(opts: WorldOptions = {}) {
  // The order matters: `resumeAtStart` must turn a stranded state 3 into 4 before the check,
  // because `start` builds nothing for state 3.
  const w = makeWorld(opts);
  // The screen's own tutorial, run through the start-up's steps once more.
  const tuto = w.gp.tuto;
  w.gp.tutorialStep = () => tuto.start();
  tuto.resumeAtStart();
  w.gp.tutorialCheck();
  // Reads the written save, while `state` reads the live record; comparing both shows that a
  // step's end was saved as well as set.
  const stored = () => JSON.parse(w.services.storage.getItem(w.services.define.SAVE_KEY)!).TutoState;
  const state = () => w.vg.kData.TutoState;
  // Time passes in whole frames, so a wait in ms is rounded to the nearest frame and the timing
  // checks leave some room.
  const ms = (t: number) => w.run(Math.round(t / FRAME_MS));
  return { ...w, tuto, stored, state, ms };
}

/**
 * `clear` resets these three flags and the finger but leaves `popupsBelow` and `pulseStart` at
 * their last values, so those two are not compared.
 */
function expectCleared(t: ReturnType<typeof started>) {
  expect(t.tuto.layer).toMatchObject({ shown: false, tutoBG: false, fingerPulse: false });
  expect(t.tuto.finger).toBeNull();
}

describe('tutorial steps', () => {
  it('a new player: the layer blocks the screen, the finger points at line 1, the target opens it and moves to 1', () => {
    const t = started();
    expect(t.state()).toBe(0);
    expect(t.tuto.layer).toMatchObject({ shown: true, tutoBG: true, fingerPulse: true });
    expect(t.tuto.finger).toMatchObject({ visible: true, x: 670, y: 470 });
    const farm = t.farmPanel.antFarm[0];
    expect(farm.tutoTarget).toEqual({ x: 660, y: 410 });
    farm.tutoTargetDown();
    expect([t.state(), t.stored(), farm.farmData.level]).toEqual([1, 1, 1]);
    expectCleared(t);
  });

  it('a trip that ends under the new-ant popup does not start step 2; the first trip after it does', () => {
    const t = started();
    t.farmPanel.antFarm[0].tutoTargetDown();
    const popup = openPopup(t.vg, t.gp.userData); // the new-ant popup greeting the first ant
    let trips = 0;
    t.vg.fx.on('snackFloat', () => trips++);
    t.until(() => trips > 0);
    expect(t.state()).toBe(1);
    closePopup(t.vg, popup);
    // The count is taken after the popup closes, so the wait needs a fresh trip and cannot be met
    // by one already counted.
    const before = trips;
    t.until(() => trips > before);
    expect([t.state(), t.stored()]).toEqual([2, 2]);
    expect(t.tuto.layer).toMatchObject({ shown: true, tutoBG: true, fingerPulse: true });
    const ant = t.farmPanel.antFarm[0].spineAntList[0];
    const x0 = ant.x;
    t.run(1);
    // `x0` is read before the frame runs, so the finger is expected 120 to the right of where the
    // ant stood then.
    expect(t.tuto.finger).toMatchObject({ visible: true, x: x0 + 120 });
  });

  it('step 2 ends on a touch on line 2\'s area, away from the ant; a touch beside every line does not', () => {
    const t = started({ tuto: 2, lines: openLines(2) });
    // `start` hides the finger for state 2, so a visible one here has already been shown by the
    // line.
    expect(t.tuto.finger!.visible).toBe(true);
    t.farmPanel.touchBoostSpeed(360, 100);
    expect(t.state()).toBe(2);
    const line2 = t.farmPanel.antFarm[1];
    // The touch rectangle is (x + 20, y + 60, 40 × 40): put it in the middle of line 2's area.
    const x = line2.screenX() + TOUCH_AREA.dx + TOUCH_AREA.width / 2 - 20;
    const y = line2.screenY() + TOUCH_AREA.dy + TOUCH_AREA.height / 2 - 60;
    t.farmPanel.touchBoostSpeed(x, y);
    expect([t.state(), t.stored()]).toEqual([3, 3]);
    expect(t.farmPanel.antFarm[0].tutoPrant).toBeUndefined();
    expectCleared(t);
    // `fingerFor` makes a new finger whenever a part asks for one, so a line still running its
    // step would bring it back within these frames.
    t.run(5);
    expect(t.tuto.finger).toBeNull();
  });

  it('reaching level 2 moves 3 to 4 once the level-up reward\'s coin shower has ended', () => {
    const t = started({ tuto: 3, lines: openLines(1) });
    expect(t.tuto.layer.shown).toBe(false);
    t.gp.levelup();
    (t.vg.popups.at(-1)!.content as RewardPopup).tapPlain();
    // At 1400 ms the state must still be 3: tapping the reward does not start the road step at
    // once.
    t.ms(1400);
    expect(t.state()).toBe(3);
    t.until(() => t.state() === 4);
    expect(t.stored()).toBe(4);
    expect(t.tuto.layer).toMatchObject({ shown: true, tutoBG: true, fingerPulse: false });
    const f = t.tuto.finger!;
    expect([f.visible, f.y, f.dir]).toEqual([true, 280, 0]);
    // The finger starts at 390 and slides, and some frames may have run since the step began, so a
    // range is checked instead of one value.
    expect(f.x).toBeGreaterThanOrEqual(390);
    expect(f.x).toBeLessThan(420);
    expect(t.factory.tutoStrip).toBe(true);
  });

  it('the road step: the finger slides on the road; the boost holds while touched and lasts 3 s after release; state 5', () => {
    const t = started({ tuto: 4, playerLevel: 2, lines: openLines(1) });
    const f = t.tuto.finger!;
    t.run(30);
    expect(f.x).toBeGreaterThan(390);
    t.factory.tutoStripDown();
    expect(f.visible).toBe(false);
    t.ms(1000);
    // After a full second of holding, the duration still stands at 3: it does not count down while
    // the road is touched.
    expect(t.factory.click_duration).toBe(3);
    t.factory.tutoStripUp();
    expect([t.state(), t.stored()]).toEqual([5, 5]);
    expect(t.factory.parentTuto).toBeUndefined();
    expectCleared(t);
    // 2900 ms after release some boost is left, and at 3100 ms it is gone, which brackets the 3 s
    // without depending on the exact frame.
    t.ms(2900);
    expect(t.factory.click_duration).toBeGreaterThan(0);
    t.ms(200);
    expect(t.factory.click_duration).toBeLessThanOrEqual(0);
  });
});

describe('resuming after a restart', () => {
  // Each row gives the name, the world's options, the state expected after start-up, the layer and
  // the finger. The expected state differs from the stored one only for 3 at level 2, which
  // `resumeAtStart` moves to 4 and saves.
  it.each([
    ['0 shows step 1', { tuto: 0 }, 0, { shown: true, fingerPulse: true }, { x: 670, y: 470, visible: true }],
    ['2 shows step 2', { tuto: 2, lines: openLines(1) }, 2, { shown: true, fingerPulse: true }, { y: 590, visible: true }],
    ['4 shows step 3', { tuto: 4, playerLevel: 2, lines: openLines(1) }, 4, { shown: true, fingerPulse: false }, { x: 390, y: 280, dir: 0 }],
    ['1 waits for a trip', { tuto: 1, lines: openLines(1) }, 1, { shown: false }, null],
    ['3 at level 1 waits for level 2', { tuto: 3, lines: openLines(1) }, 3, { shown: false }, null],
    ['3 at level 2 (closed during the level-up reward) goes on to step 3', { tuto: 3, playerLevel: 2, lines: openLines(1) }, 4, { shown: true, fingerPulse: false }, { x: 390, y: 280 }],
    ['5 shows nothing', { tuto: 5, lines: openLines(1) }, 5, { shown: false }, null],
  ] as const)('state %s', (_n, opts, state, layer, finger) => {
    const t = started(opts);
    expect([t.state(), t.stored()]).toEqual([state, state]);
    expect(t.tuto.layer).toMatchObject({ ...layer, tutoBG: layer.shown });
    if (finger) expect(t.tuto.finger).toMatchObject(finger);
    else expect(t.tuto.finger).toBeNull();
  });

  // State 5 does not bar the road step: the level-up puts the state back to 4, and `complete` can
  // then move it from 4 to 5 again.
  it('a player who finished and then reset (state 5 kept) sees the road step again on reaching level 2', () => {
    const t = started({ tuto: 5, lines: openLines(1) });
    expect(t.tuto.layer.shown).toBe(false);
    t.gp.levelup();
    (t.vg.popups.at(-1)!.content as RewardPopup).tapPlain();
    t.until(() => t.state() === 4);
    expect(t.tuto.layer.shown).toBe(true);
    expect(t.factory.tutoStrip).toBe(true);
  });
});

describe('finger pulse', () => {
  // Both values follow the remainder of ms over 500. At 1250 the remainder is 250, half a pulse,
  // giving -15 × 0.5 = -7.5 and 1 + 0.1 × 0.5 = 1.05; at exactly 500 it is 0, so the finger jumps
  // back to its start pose.
  it.each([
    [0, 0, 1],
    [250, -7.5, 1.05],
    [499, -14.97, 1.0998],
    [500, 0, 1],
    [1250, -7.5, 1.05],
  ])('%i ms in: tilt %f°, scale %f', (ms, tilt, scale) => {
    expect(fingerTilt(ms)).toBeCloseTo(tilt, 2);
    expect(fingerScale(ms)).toBeCloseTo(scale, 4);
  });
});
