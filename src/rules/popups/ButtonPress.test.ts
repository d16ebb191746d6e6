/*
 * Puts the line popup and the factory popup through the same two cases, so both must treat a press
 * alike. Each row of `POPUPS` opens its popup in a fresh world and gives a way to read the level
 * it raises. A press counts only when the button has finished growing, so the tests run frames up
 * to and past `PRESS_MS`.
 */
import { describe, expect, it } from 'vitest';
import { FRAME_MS, makeWorld, openLines, type World } from '../../testing/world';
import { FactoryLevelPopup } from './FactoryLevelPopup';
import { LineLevelPopup } from './LineLevelPopup';
import { PRESS_MS } from './ButtonPress';

interface Opened {
  popup: LineLevelPopup | FactoryLevelPopup;
  /** The level the press would raise. */
  level: () => number;
}

const POPUPS: [string, typeof LineLevelPopup | typeof FactoryLevelPopup, (w: World) => Opened][] = [
  ['line', LineLevelPopup, (w) => {
    w.farmPanel.antFarm[0].tapButton();
    return { popup: w.vg.popups.at(-1)!.content as LineLevelPopup, level: () => w.farmPanel.antFarm[0].farmData.level };
  }],
  ['factory', FactoryLevelPopup, (w) => {
    w.factory.btnLevelUpDown();
    return { popup: w.vg.popups.at(-1)!.content as FactoryLevelPopup, level: () => w.factory.fData.level };
  }],
];

describe('the level-up popups share one button press', () => {
  it.each(POPUPS)('%s popup: closed while its button grows, the press neither counts nor gives input back', (_kind, kind, open) => {
    // The gold is plentiful, so an unchanged level cannot be due to the price.
    const w = makeWorld({ lines: openLines(1), gold: 1e6 });
    w.run(1);
    const { popup, level } = open(w);
    expect(popup).toBeInstanceOf(kind);
    const btn = popup.frame.btnLevelUp!;
    const before = [level(), w.gp.userData.gold];
    popup.press();
    w.run(2);
    // Makes sure the popup is closed in the middle of the press.
    expect(btn.scale).toBeGreaterThan(1);
    popup.tapClose();
    // Runs well past the end of the growth, so a press that was still pending would show.
    w.run(Math.ceil((2 * PRESS_MS) / FRAME_MS));
    expect([level(), w.gp.userData.gold]).toEqual(before);
    expect([btn.inputEnabled, btn.scale, popup.pressing.start]).toEqual([false, 1, -1]);
  });

  it.each(POPUPS)('%s popup: a press waits for the growth, then counts once and gives input back', (_kind, kind, open) => {
    const w = makeWorld({ lines: openLines(1), gold: 1e6 });
    w.run(1);
    const { popup, level } = open(w);
    expect(popup).toBeInstanceOf(kind);
    const btn = popup.frame.btnLevelUp!;
    const start = level();
    popup.press();
    // The second press falls within the first and must be ignored, or the level would rise by two.
    popup.press();
    w.run(Math.floor(PRESS_MS / FRAME_MS) - 1);
    expect([level(), btn.inputEnabled]).toEqual([start, false]);
    w.run(3);
    expect([level(), btn.inputEnabled, btn.scale]).toEqual([start + 1, true, 1]);
  });
});
