/*
 * Checks play-state rules on a game built over a fake wall clock and, where chance matters, a
 * scripted list of random draws. The offer tests set `playTime` a chosen distance behind the wall
 * clock, call checkFever_Luxury and read back its answer, the new `playTime` and the two buttons.
 * The boost tests switch an effect and compare the multiplier with its button's animation, and the
 * music tests vary the hour at which the game starts. Every case calls play() for a fresh game, so
 * none depends on another.
 */
import { describe, expect, it } from 'vitest';
import { FakeWallClock } from '../core/clock';
import { scriptedRandom } from '../core/random';
import { fakeServices } from '../platform/fakes';
import { INNER_SLOT_X, OUTER_SLOT_X } from './BoostButton';
import { createGame } from './world';

function play(opts: { random?: number[]; hourUtc?: number } = {}) {
  const wall = new FakeWallClock(Date.UTC(2026, 0, 1, opts.hourUtc ?? 9, 0, 0));
  const services = fakeServices({ wall, random: opts.random ? scriptedRandom(opts.random) : undefined });
  const { vg, game } = createGame(services);
  return { vg, game, wall, services, panel: game.gamePanel! };
}

describe('fever and luxury offers after a sale', () => {
  // Each draw is picked to rule out the wrong reason. The 0 in the first row would pass the 20 %
  // chance, so only the wait refuses it; the 0.99 in the last row would fail that chance, so only
  // the longer wait grants it.
  it.each([
    ['120 000 ms after the last offer: none', 120_000, [0], false],
    ['120 001 ms, a draw within the 20 %: offered', 120_001, [0.2, 0.1], true],
    ['120 001 ms, a draw above 20 %: none', 120_001, [0.21], false],
    ['240 001 ms: always offered', 240_001, [0.99, 0.1], true],
  ])('%s', (_n, waited, draws, offered) => {
    const { game, wall } = play({ random: [...draws, 0.99] });
    game.playTime = wall.now();
    wall.advance(waited);
    expect(game.checkFever_Luxury()).toBe(offered);
    // An offer restarts the wait from now, while a refusal leaves `playTime` alone so the waiting
    // time keeps adding up.
    expect(game.playTime).toBe(offered ? wall.now() : wall.now() - waited);
  });

  // state before → (fever x, luxury x) after; undefined = hidden
  it.each([
    ['none visible, fever chosen', [false, false], 0.1, [OUTER_SLOT_X, undefined]],
    ['none visible, luxury chosen', [false, false], 0.7, [undefined, OUTER_SLOT_X]],
    ['only fever visible, fever chosen', [true, false], 0.1, [OUTER_SLOT_X, INNER_SLOT_X]],
    ['only fever visible, luxury chosen', [true, false], 0.7, [OUTER_SLOT_X, INNER_SLOT_X]],
    ['only luxury visible, fever chosen', [false, true], 0.1, [INNER_SLOT_X, OUTER_SLOT_X]],
    ['only luxury visible, luxury chosen', [false, true], 0.7, [INNER_SLOT_X, OUTER_SLOT_X]],
  ])('%s', (_n, [feverShown, luxuryShown], r2, [feverX, luxuryX]) => {
    // The wait set below is 300 000 ms, past the 240 000 ms limit, so 0.5 cannot block the offer.
    // The second draw picks the button, but only when both are hidden; with one showing, the other
    // is offered whatever the draw, and it takes the inner slot.
    const { game, wall, panel } = play({ random: [0.5, r2 as number] });
    panel.btnFever.visible = feverShown as boolean;
    panel.btnLuxury.visible = luxuryShown as boolean;
    // A lone button stands in the outer slot.
    panel.btnFever.x = panel.btnLuxury.x = OUTER_SLOT_X;
    game.playTime = wall.now() - 300_000;
    expect(game.checkFever_Luxury()).toBe(true);
    expect(panel.btnFever.visible ? panel.btnFever.x : undefined).toBe(feverX);
    expect(panel.btnLuxury.visible ? panel.btnLuxury.x : undefined).toBe(luxuryX);
  });

  it('with both buttons visible nothing is offered and the wait stays', () => {
    const { game, wall, panel } = play();
    panel.btnFever.visible = panel.btnLuxury.visible = true;
    game.playTime = wall.now() - 1_000_000;
    expect(game.checkFever_Luxury()).toBe(false);
    // Nothing was offered, so the time already waited must not be lost.
    expect(game.playTime).toBe(wall.now() - 1_000_000);
  });
});

describe('boost multipliers', () => {
  // Level 0 returns a multiplier to 1, its neutral value, and the button to "normal".
  it.each([
    ['effectFever', 0, 'feverSpeedBonus', 1, 'btnFever', 'normal'],
    ['effectFever', 1, 'feverSpeedBonus', 1.5, 'btnFever', 'active'],
    ['effectFever', 2, 'feverSpeedBonus', 3, 'btnFever', 'active'],
    ['effectLuxluy', 1, 'luxuryBonus', 10, 'btnLuxury', 'active'],
    ['effectLuxluy', 7, 'luxuryBonus', 20, 'btnLuxury', 'active'],
    ['effectBooster', 1, 'boosterBonus', 2, 'btnBooster', 'active'],
    ['effectBooster', 0, 'boosterBonus', 1, 'btnBooster', 'normal'],
  ] as const)('%s(%i) gives %s %d', (op, level, field, value, btn, anim) => {
    const { game, panel } = play();
    game[op](level);
    expect(game[field]).toBe(value);
    expect(panel[btn].anim).toBe(anim);
  });

  it('luxury ×10 makes about one dig in ten a big snack', () => {
    const { game } = play();
    game.effectLuxluy(1);
    let big = 0;
    for (let i = 0; i < 20_000; i++) if (game.getBigSnack()) big++;
    // One in ten of 20 000 digs is 2000, with a usual spread of about 42, so limits of 1800 and
    // 2200 leave ample room for chance.
    expect(big / 20_000).toBeGreaterThan(0.09);
    expect(big / 20_000).toBeLessThan(0.11);
  });
});

describe('music by the local hour at start', () => {
  // The hours sit on both sides of each change: 14 to 15, 22 to 23 and 5 to 6.
  it.each([
    [14, 'BGM_Morning'], [15, 'BGM_Factory'], [22, 'BGM_Factory'], [23, 'BGM_Night'], [5, 'BGM_Night'], [6, 'BGM_Morning'],
  ])('%i:00 → %s', (hour, track) => {
    const { vg, services } = play({ hourUtc: hour });
    expect(vg.curBgm).toBe(track);
    expect(services.audio.played.at(-1)).toEqual({ key: track, loop: true, volume: 0.5 });
  });
});
