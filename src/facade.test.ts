/*
 * Checks the facade over a set of fake services: random whole numbers, dialogs, picture loading
 * and frame time. Each test builds its own facade and fakes through `make`, drives the facade,
 * then reads the outcome from the facade or from what the fakes recorded. Nothing is shared
 * between tests, so one may script the random source or replace a fake's method without touching
 * the next.
 */
import { describe, expect, it } from 'vitest';
import { scriptedRandom } from './core/random';
import { fakeServices } from './platform/fakes';
import { createFacade } from './rules/world';

const make = (opts: Parameters<typeof fakeServices>[0] = {}) => {
  const services = fakeServices(opts);
  return { vg: createFacade(services), services };
};

describe('random numbers', () => {
  it('getRandomInt(0, 2) gives 0 or 1, never 2', () => {
    // Scaled by the range of 2, the script gives 0, 0.9998, 1 and 1.999998; rounding down makes
    // that 0, 0, 1, 1, while rounding to the nearest would let the last reach 2.
    const { vg } = make({ random: scriptedRandom([0, 0.4999, 0.5, 0.999999]) });
    expect([0, 1, 2, 3].map(() => vg.getRandomInt(0, 2))).toEqual([0, 0, 1, 1]);
  });
});

describe('dialogs', () => {
  it('confirm with no labels shows YES and NO, with their colours; the message has an empty line around it', () => {
    const { vg, services } = make();
    const got: string[] = [];
    vg.confirm('', 'Quit?', undefined, undefined, () => got.push('yes'), () => got.push('no'));
    const d = services.dialogs.open[0];
    expect(d.buttons.map((b) => [b.label, b.color])).toEqual([['YES', '#3085d6'], ['NO', '#d33']]);
    expect(d.message).toBe('\nQuit?\n\n');
    services.dialogs.answer(false);
    expect(got).toEqual(['no']);
  });

  it('alert runs its callback only when confirmed', () => {
    const { vg, services } = make();
    let ok = 0;
    vg.alert('t', 'm', () => ok++);
    expect(services.dialogs.open[0].buttons[0].color).toBe('#b0c1eb');
    services.dialogs.answer(true);
    expect(ok).toBe(1);
  });

  it('the game is held while the ad overlay or any message is up, until the last is answered', () => {
    const { vg, services } = make();
    // The overlay covers the page from the start until device ready.
    expect(vg.isModalUp).toBe(true);
    // Has to come first: with the overlay still up, the flag would stay true whatever the messages
    // did.
    vg.adBridge.deviceReady();
    expect(vg.isModalUp).toBe(false);
    vg.alert('', 'a');
    vg.confirm('', 'b');
    services.dialogs.answer(true);
    expect(vg.isModalUp).toBe(true);
    services.dialogs.answer(false);
    expect(vg.isModalUp).toBe(false);
    services.dialogs.show = () => {
      throw new Error('no dialog');
    };
    // A message that failed to show can never be answered, so a hold left behind by it would
    // freeze the game for good.
    expect(() => vg.alert('', 'c')).toThrow();
    expect(vg.isModalUp).toBe(false);
  });
});

describe('on-demand loading', () => {
  it('a cached picture answers before the call returns; a missing one answers null exactly once', () => {
    const { vg, services } = make();
    services.files.cached.add('image:cha_07.png');
    const order: string[] = [];
    vg.cacheImageLoad('cha_07.png', 'assets/atlas/img/cha_07.png', (k) => order.push(`done:${k}`));
    order.push('returned');
    // A callback put off to a later turn would leave 'returned' first in the list.
    expect(order).toEqual(['done:cha_07.png', 'returned']);
    expect(services.files.requests).toHaveLength(0);

    services.files.missing.add('cha_99.png');
    const got: (string | null)[] = [];
    vg.cacheImageLoad('cha_99.png', 'assets/atlas/img/cha_99.png', (k) => got.push(k));
    // One exact entry rules out both a lost answer and a second one.
    expect(got).toEqual([null]);
  });

  it('the first request loads, the second is served from the cache', () => {
    const { vg, services } = make();
    vg.cacheImageLoad('cha_07.png', 'p', () => undefined);
    vg.cacheImageLoad('cha_07.png', 'p', () => undefined);
    expect(services.files.requests).toHaveLength(1);
  });
});

describe('frame time', () => {
  it('follows the measured frame and stands still while the app is hidden', () => {
    const { vg } = make();
    vg.step(40);
    expect(vg.deltaTime).toBeCloseTo(0.04);
    vg.gamePause = true;
    vg.step(120_000);
    // The step is in milliseconds and deltaTime in seconds: 40 gives 0.04, and the hidden 120 000
    // must not turn it into 120.
    expect(vg.deltaTime).toBeCloseTo(0.04);
  });

  it('game timers stand still while paused for an ad and do not race after a two-minute frame', () => {
    const { vg } = make();
    const fired: number[] = [];
    vg.clock.delayedCall(1000, () => fired.push(vg.clock.time));
    vg.pauseEngine(true);
    vg.step(5000);
    expect(fired).toEqual([]);
    vg.pauseEngine(false);
    vg.step(120_000);
    expect(fired).toEqual([]);
    // Sixty frames of 16 ms make only 960 ms, short of the timer's 1000, so the long frame must
    // have counted for a little, though not for its full length.
    for (let i = 0; i < 60; i++) vg.step(16);
    expect(fired).toHaveLength(1);
  });
});
