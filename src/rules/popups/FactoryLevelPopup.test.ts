/*
 * Runs the factory popup inside a simulated game, opened through the factory's own level button,
 * so figures, press, purchase and close are checked together. A press counts only after its growth
 * time, so the cases press, run PRESS_FRAMES and then read the factory level, gold, toasts and
 * popup text. Levels are indexes from 0, while the title shows the index plus 1.
 */
import { describe, expect, it } from 'vitest';
import { FRAME_MS, makeWorld, openLines } from '../../testing/world';
import { FactoryLevelPopup } from './FactoryLevelPopup';

/**
 * The growth lasts 100 ms of game time; 120 ms rounded up to whole frames leaves a margin for the
 * delayed call to fire.
 */
const PRESS_FRAMES = Math.ceil(120 / FRAME_MS);

function openAt(level: number, gold: number) {
  const w = makeWorld({ lines: openLines(1), gold, factoryLevel: Math.min(level, 649) });
  // Written straight into the data because the seed above stops at 649, while one case needs index
  // 650.
  w.factory.fData.level = level;
  w.run(1);
  w.factory.btnLevelUpDown();
  const c = w.vg.popups.at(-1)!.content;
  if (!(c instanceof FactoryLevelPopup)) throw new Error('no factory popup');
  return { w, popup: c, frame: c.frame };
}

const figures = (p: FactoryLevelPopup) => [p.title, p.speed, p.speedIncrement, p.truckload, p.truckloadIncrement, p.priceText];
const toasts = (w: ReturnType<typeof openAt>['w']) => w.gp.toasts.map((t) => t.text);

describe('factory level-up popup', () => {
  it('opens with the level counted from 1, speed, truckload, their increments and the price', () => {
    const { w, popup, frame } = openAt(0, 100);
    expect(figures(popup)).toEqual(['Level 1', '100%', '+1%', '12', '+3', '100']);
    expect([frame.type, frame.price, frame.btnLevelUp!.frame, frame.goldCheck, w.factory.btnInput, w.vg.isPopupOpen]).toEqual([0, 100, 'btn_level_up.png', false, false, true]);
  });

  it('buys several levels in a row, each press waiting for the last growth to end', () => {
    const { w, popup } = openAt(0, 1e6);
    popup.press();
    popup.press();
    w.run(PRESS_FRAMES);
    // Two presses gave one level: the first switched the button's input off, so the second
    // returned at once.
    expect(w.factory.fData.level).toBe(1);
    popup.press();
    w.run(PRESS_FRAMES);
    popup.press();
    w.run(PRESS_FRAMES);
    expect(w.factory.fData.level).toBe(3);
    expect(w.gp.userData.gold).toBe(1e6 - 100 - 120 - 150);
    expect(figures(popup).slice(0, 2)).toEqual(['Level 4', '103%']);
    expect(w.factory.btnText).toBe('4');
  });

  // Index 19 carries 960 and index 20 carries 760, so the increment is 760 − 960 = −200. The plus
  // sign goes in front whatever the sign, and only an increment of exactly 0 stops a purchase.
  it('at level 20 the next truckload is smaller: the increment reads "+-200"', () => {
    const { popup } = openAt(19, 0);
    expect(figures(popup)).toEqual(['Level 20', '119%', '+1%', '960', '+-200', '7.6A']);
  });

  it('at index 649 it still shows an increment and a price, and a press answers "MAX LEVEL"', () => {
    const { w, popup } = openAt(649, 1e70);
    expect(popup.title).toBe('Level 650');
    expect(popup.a).not.toBe(0);
    expect(popup.priceText).not.toBe('0');
    // The increment is not 0 here, so the press goes through to the factory, and the refusal is
    // the factory's own toast.
    popup.press();
    w.run(PRESS_FRAMES);
    expect([w.factory.fData.level, toasts(w)]).toEqual([649, ['MAX LEVEL']]);
    expect(popup.title).toBe('Level 650');
  });

  it('with no increment it answers string 55 and does not call the factory', () => {
    const { w, popup } = openAt(650, 1e70);
    expect(popup.a).toBe(0);
    const gold = w.gp.userData.gold;
    popup.press();
    w.run(PRESS_FRAMES);
    expect([w.factory.fData.level, w.gp.userData.gold, toasts(w)]).toEqual([650, gold, [w.vg.getString(55)]]);
  });

  it('a grey button lights up in the first frame the gold suffices, and still answers when tapped grey', () => {
    const { w, popup, frame } = openAt(0, 99);
    expect([frame.btnLevelUp!.frame, frame.goldCheck]).toEqual(['btn_normal.png', true]);
    // Grey changes only the picture: input stays on, so the press reaches the factory, which
    // refuses 99 gold against a price of 100.
    popup.press();
    w.run(PRESS_FRAMES);
    expect([w.factory.fData.level, toasts(w)]).toEqual([0, [w.vg.getString(5)]]);
    w.gp.userData.gold = 100;
    // The rewrite after the refused press left goldCheck set, so this frame's update compares gold
    // and price again.
    w.run(1);
    expect(frame.btnLevelUp!.frame).toBe('btn_level_up.png');
  });

  it('the close button takes the popup down and gives the level button back', () => {
    const { w, popup, frame } = openAt(0, 0);
    popup.tapClose();
    expect([frame.destroyed, w.vg.isPopupOpen, w.vg.frames.has(frame), w.factory.btnInput]).toEqual([true, false, false, true]);
  });
});
