/*
 * Opens a line's popup in a simulated game by tapping the line's own button, then checks what it
 * shows and what a press does. Levels 1 to 29 give the form that sells levels, and level 30 gives
 * the remodel form, fixed when the popup is built. The seed sets the line's level and grade before
 * the tap, and time moves only through w.run, so a press has to be followed by enough frames
 * before its result can be read.
 */
import { describe, expect, it } from 'vitest';
import { FRAME_MS, makeWorld, type LineSeed } from '../../testing/world';
import { LineLevelPopup } from './LineLevelPopup';

const PRESS_FRAMES = Math.ceil(120 / FRAME_MS);

function openAt(seed: LineSeed, gold: number, line = 0) {
  const lines: LineSeed[] = Array.from({ length: line + 1 }, () => ({ level: 1, openTime: -999 }));
  // The seed is spread last, so it may replace openTime too; the lines before the chosen one stay
  // at level 1.
  lines[line] = { openTime: -999, ...seed };
  const w = makeWorld({ lines, gold, playerLevel: 299 });
  w.run(1);
  const farm = w.farmPanel.antFarm[line];
  farm.tapButton();
  const c = w.vg.popups.at(-1)!.content;
  if (!(c instanceof LineLevelPopup)) throw new Error('no line popup');
  return { w, farm, popup: c, frame: c.frame };
}

/**
 * Gathers the shown figures into a new object, so a snapshot taken before a press can be compared
 * with one taken after it.
 */
const figures = (p: LineLevelPopup) => ({
  title: p.title, ribbon: p.ribbon, ants: p.ants, speed: p.speed, production: p.production,
  increments: p.increments, price: p.frame.price, priceText: p.priceText, button: p.frame.btnLevelUp!.frame,
});

describe('line level-up popup', () => {
  it('the first line at level 1: ants 1, speed 100 %, production 30, +1 / +1% / +5, price 50', () => {
    const { popup, frame } = openAt({ level: 1 }, 50);
    expect(figures(popup)).toEqual({
      title: 'Line 1', ribbon: 'Level 1', ants: '1', speed: '100%', production: '30',
      increments: ['+1', '+1%', '+5'], price: 50, priceText: '50', button: 'btn_level_up.png',
    });
    expect([frame.type, frame.subType, popup.height, popup.s, popup.note, popup.stars, popup.yellowSlot]).toEqual([0, 1, 738, 0, null, [false, false, false], false]);
  });

  // The cases sit on both sides of the switch to crown ants: level 15 still counts plain ants,
  // then the count starts over, so 16 shows 16 − 15 = 1 and 29 shows 14. Speed does not start
  // over; it stays level + 99.
  it.each([
    [15, 0, '15', false, 'slot_icon_ant.png', 'text_ant_kr.png'],
    [16, 0, '1', true, 'slot_icon_crown_ant.png', 'text_antcrown_kr.png'],
    [29, 2, '14', true, 'slot_icon_crown_ant.png', 'text_antcrown_kr.png'],
  ])('level %i grade %i: ants "%s", yellow slot %s, %s and %s', (level, grade, ants, yellow, icon, label) => {
    const { popup } = openAt({ level, grade }, 0);
    expect([popup.ants, popup.yellowSlot, popup.antIcon, popup.antLabel, popup.speed]).toEqual([ants, yellow, icon, label, level + 99 + '%']);
    expect(popup.stars.filter(Boolean)).toHaveLength(grade);
  });

  it('level 30 opens the remodel form: taller, no increments, no price, the note at the bottom', () => {
    const { w, popup, frame } = openAt({ level: 30, grade: 1 }, 1e12);
    // In this form rewrite returns before it touches increments, price or the gold check, so those
    // keep their initial values and the button never turns grey.
    expect([popup.remodel, popup.height, popup.s, popup.increments, popup.priceText, frame.btnLevelUp!.frame, frame.goldCheck]).toEqual([true, 818, 40, null, '', 'btn_re.png', false]);
    expect(popup.note).toBe(w.vg.getString(13));
    expect(popup.ants).toBe('15');
    expect(popup.stars).toEqual([true, false, false]);
  });

  it('each press grows the button for 100 ms, ignores presses meanwhile, then buys and rewrites', () => {
    const { w, farm, popup, frame } = openAt({ level: 1 }, 1e6);
    const btn = frame.btnLevelUp!;
    popup.press();
    expect(btn.inputEnabled).toBe(false);
    // Three frames end inside the growth, where the scale is 1 + 0.05 × elapsed / 100; at 50 ms,
    // for instance, it would be 1.025.
    w.run(3);
    expect(btn.scale).toBeGreaterThan(1);
    expect(btn.scale).toBeLessThan(1.05);
    popup.press();
    w.run(PRESS_FRAMES);
    expect([farm.farmData.level, btn.scale, btn.inputEnabled]).toEqual([2, 1, true]);
    expect(figures(popup)).toMatchObject({ ribbon: 'Level 2', ants: '2', speed: '101%', production: '35', price: 100, priceText: '100' });
    // The ignored press returns before it plays its sound, so the two presses add one click, and
    // the other one comes from outside the popup.
    expect(w.services.audio.played.filter((p) => p.key === 'SE_Click')).toHaveLength(2);
  });

  it('a press without enough gold shows the toast and the same figures', () => {
    const { w, farm, popup } = openAt({ level: 3 }, 100);
    const before = figures(popup);
    expect(before.button).toBe('btn_normal.png');
    popup.press();
    w.run(PRESS_FRAMES);
    expect(farm.farmData.level).toBe(3);
    // The popup rewrites itself even after a refused purchase; the line has not changed, so the
    // same figures come out.
    expect(figures(popup)).toEqual(before);
    expect(w.gp.toasts.map((t) => t.text)).toEqual([w.vg.getString(5)]);
  });

  it('a grey button turns to "btn_level_up.png" in the first frame the gold suffices', () => {
    const { w, frame } = openAt({ level: 2 }, 99);
    expect([frame.btnLevelUp!.frame, frame.goldCheck]).toEqual(['btn_normal.png', true]);
    // This frame checks 99 gold against a price of 100 and leaves goldCheck set, which keeps the
    // comparison going in later frames.
    w.run(1);
    expect(frame.btnLevelUp!.frame).toBe('btn_normal.png');
    w.gp.userData.gold = 100;
    w.run(1);
    expect([frame.btnLevelUp!.frame, frame.goldCheck]).toEqual(['btn_level_up.png', false]);
  });

  it('the close button plays the click and takes the popup down', () => {
    const { w, popup, frame } = openAt({ level: 1 }, 0);
    popup.tapClose();
    expect([frame.destroyed, w.vg.isPopupOpen, w.vg.popups.length, w.vg.frames.has(frame)]).toEqual([true, false, 0, false]);
    expect(w.services.audio.played.at(-1)!.key).toBe('SE_Click');
  });

  it('a press whose growth ends after the close buys nothing', () => {
    const { w, farm, popup } = openAt({ level: 1 }, 1e6);
    // There is gold enough, so only the teardown can stop the purchase: the delayed call still
    // fires, finds the frame destroyed and returns before the line is asked to act.
    popup.press();
    popup.tapClose();
    w.run(PRESS_FRAMES);
    expect(farm.farmData.level).toBe(1);
  });
});

