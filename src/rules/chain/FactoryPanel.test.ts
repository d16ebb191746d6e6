/*
 * Exercises the factory end of the chain: snacks become stock, trucks take loads from it, drive
 * off, sell for gold and experience, and return for more. The ants are silenced, so stock comes
 * only from the options, direct assignment or `packingSnack`. Many cases rely on truck 0 loading
 * while the world is being built, which means starting stock is already on the road when the test
 * begins. The remaining groups cover the timed road boost, buying factory levels, and the tutorial
 * step that teaches the boost.
 */
import { describe, expect, it } from 'vitest';
import { BOOST_TINT, WHITE } from './FactoryPanel';
import { FRAME_MS, makeWorld, openLines, type WorldOptions } from '../../testing/world';

/** A factory fed by hand: the lines' ants never finish a trip. */
function factoryWorld(opts: WorldOptions = {}) {
  // `opts` is spread last, so a test that passes its own `lines` replaces the single open line.
  const w = makeWorld({ lines: openLines(1), ...opts });
  for (const f of w.farmPanel.antFarm) for (const a of f.spineAntList) a.cb_Finish = null;
  return w;
}

describe('trucks', () => {
  it('truck 0 leaves at once, then 2, then 1, 400 apart', () => {
    const w = factoryWorld({ stock: 1000 });
    const [t0, t1, t2] = w.factory.truck;
    expect([t0.state, t1.state, t2.state]).toEqual(['move', 'finish', 'finish']);
    expect(t0.transport).toBe(12);
    w.until(() => t2.state === 'move');
    expect(t0.x - t2.x).toBe(400);
    // The step is 2.4 px of base speed plus about 0.017 px of bonus, so the gaps below come to
    // about 402.417.
    expect(t2.transport).toBe(12);
    // Trucks 1 and 0 follow a truck that moves after them in the frame: one step more.
    const step = 720 / 5 / 60 + 1.01 / 60;
    w.until(() => t1.state === 'move');
    expect(t2.x - t1.x).toBeCloseTo(400 + step, 9);
    w.until(() => t0.state === 'finish');
    expect(t0.x).toBe(-240);
    w.until(() => t0.state === 'move');
    expect(t1.x - t0.x).toBeCloseTo(400 + step, 9);
  });

  it('one truck leaves every 2.8 s at base speed', () => {
    const w = factoryWorld({ stock: 1e9 });
    const starts: number[] = [];
    const get = w.factory.getTransport.bind(w.factory);
    // Loading times stand in for departures. The wrapper is installed after the world is built, so
    // truck 0's first load is not recorded.
    w.factory.getTransport = (i) => {
      starts.push(w.vg.clock.time);
      return get(i);
    };
    w.run(60 * 30);
    // `slice(1)` shifts the index by one, so `starts[i]` is the departure just before `t`.
    const gaps = starts.slice(1).map((t, i) => t - starts[i]);
    // 400 px at 720 / 5 + 1.01 px per second.
    for (const g of gaps) expect(Math.abs(g - 400 / (144 + 1.01) * 1000)).toBeLessThan(2 * FRAME_MS);
  });

  it.each([
    // stock, truckload 12: boxes shown, load, stock after
    [6, [true, false, false, false], 6, 0],
    [7, [true, true, false, false], 7, 0],
    [10, [true, true, true, false], 10, 0],
    [0, [false, false, false, false], 0, 0],
    [30, [true, true, true, true], 12, 18],
  ])('stock %i: boxes %o, load %i, stock left %i', (stock, boxes, load, left) => {
    const w = factoryWorld();
    // Stock is set only after building, so truck 0 has not taken any of it. Truck 1 then loads the
    // smaller of the stock and 12: from 30 it takes 12 and leaves 18.
    w.factory.fData.amountSnack = stock;
    expect(w.factory.getTransport(1)).toBe(load);
    expect(w.factory.truck[1].boxes).toEqual(boxes);
    expect(w.factory.fData.amountSnack).toBe(left);
  });

  it.each([
    [689, 0, true],
    [690, 0, false],
    [277, 3, true],
    [280, 3, false],
  ])('a %i ms frame (road boost %i s) moves the trucks: %s', (ms, boost, moves) => {
    const w = factoryWorld();
    w.factory.click_duration = boost;
    // Marks the road as held, so the boost's 3 s do not run down during the one long frame.
    w.factory.isTouch = true;
    const x = w.factory.truck[0].x;
    w.run(1, ms);
    // The rows sit on either side of a 100 px step. At 145.01 px per second 689 ms gives 99.9 px
    // and 690 ms gives 100.1; boosted, at 361.01, 277 ms stays just under 100 and 280 ms gives
    // 101.1. The larger steps are not applied.
    expect(w.factory.truck[0].x !== x).toBe(moves);
  });

  it.each([
    [1, 1.01],
    [1.5, 2.525],
    [3, 4.04],
  ])('fever %f: the bonus part of the step is %f per second at level index 0', (fever, perSecond) => {
    const w = factoryWorld();
    w.game.feverSpeedBonus = fever;
    // With a one-second frame, the bonus for the frame equals the bonus per second. The rows show
    // 1.01 unchanged at fever 1, but multiplied by 2.5 at fever 1.5 and by 4 at fever 3.
    w.vg.deltaTime = 1;
    expect(w.factory.speedBonus()).toBeCloseTo(perSecond, 12);
  });

  it('lights up trucks that load at night', () => {
    // The stock lets truck 0 load during building, which is when its light is decided, so no
    // frames need to run.
    const night = factoryWorld({ hour: 23, stock: 100 });
    const day = factoryWorld({ hour: 12, stock: 100 });
    expect(night.factory.truck[0].light).toBe(true);
    expect(day.factory.truck[0].light).toBe(false);
  });

  it('with the first tutorial step pending the trucks start invisible; each shows when it first leaves loaded', () => {
    const w = factoryWorld({ tuto: 0, stock: 5 });
    const [t0, t1, t2] = w.factory.truck;
    expect([t0.alpha, t1.alpha, t2.alpha]).toEqual([0, 0, 0]);
    // Truck 0 took the 5 during building and stays invisible on this trip.
    w.until(() => t2.state === 'move');
    // Truck 0 took all 5, so truck 2 leaves empty and stays hidden as well.
    expect([t0.alpha, t2.alpha]).toEqual([0, 0]);
    w.factory.packingSnack(3);
    w.until(() => t1.state === 'move');
    // Truck 1 is next to load and takes the 3, which makes it visible; truck 2 is already under
    // way and gains nothing from the new stock.
    expect(t1.alpha).toBe(1);
    expect(t2.alpha).toBe(0);
  });
});

describe('sales', () => {
  it('booster on, total grade 1.06, load 12: gold and experience both grow by 25.44', () => {
    const w = factoryWorld({ lines: [{ level: 3, grade: 3, openTime: -999 }], stock: 12 });
    expect(w.gp.goldBonus()).toBe(1.06);
    // Set after truck 0 has loaded, so the result shows that the booster counts at the moment of
    // sale: 12 × 2 × 1.06 = 25.44.
    w.game.boosterBonus = 2;
    const coins: number[] = [];
    w.vg.fx.on('saleCoin', (e) => coins.push(e.value));
    const [gold, exp] = [w.gp.userData.gold, w.gp.userData.exp];
    w.until(() => w.factory.truck[0].state === 'sale');
    expect(w.gp.userData.gold - gold).toBeCloseTo(25.44, 12);
    expect(w.gp.userData.exp - exp).toBeCloseTo(25.44, 12);
    expect(coins).toHaveLength(1);
    expect(coins[0]).toBeCloseTo(25.44, 12);
    expect(w.factory.truck[0].transport).toBe(0);
    expect(w.gp.textGold).toBe('25');
  });

  it('an empty truck sells nothing, shows no coin, but still runs the offer check and the refresh', () => {
    const w = factoryWorld();
    expect(w.factory.truck[0].transport).toBe(0);
    // Past the play screen's own first refresh.
    w.run(10);
    let checks = 0;
    let refreshes = 0;
    const check = w.game.checkFever_Luxury.bind(w.game);
    // Counts the call and then passes it on, so the game behaves as it would without the wrapper.
    // Counting starts after the first frames, leaving the sale as the source of the one refresh
    // expected.
    w.game.checkFever_Luxury = () => (checks++, check());
    const refresh = w.gp.refresh.bind(w.gp);
    w.gp.refresh = () => (refreshes++, refresh());
    const coins: unknown[] = [];
    w.vg.fx.on('saleCoin', (e) => coins.push(e));
    w.until(() => w.factory.truck[0].state === 'sale');
    expect([checks, refreshes, coins.length, w.gp.userData.gold]).toEqual([1, 1, 0, 0]);
  });

  it('arrivals add to the stock; a broken amount leaves it at 0', () => {
    const w = factoryWorld();
    w.factory.packingSnack(1500);
    expect([w.factory.fData.amountSnack, w.factory.textAmountSnack]).toEqual([1500, '1.5A']);
    w.factory.packingSnack('x');
    // An amount that is not a number also discards the 1500 already in stock.
    expect([w.factory.fData.amountSnack, w.factory.textAmountSnack]).toEqual([0, '0']);
  });
});

describe('road boost', () => {
  it('holding the road keeps it; it ends 0.5 s after the release; the engine starts only from rest', () => {
    const w = factoryWorld();
    const engine = () => w.services.audio.played.filter((p) => p.key === 'SE_Engine').length;
    w.factory.roadDown();
    expect(engine()).toBe(1);
    w.run(600);
    // Ten seconds of holding leave the boost at its full 0.5 s; it starts to run down only on
    // release.
    expect(w.factory.click_duration).toBe(0.5);
    expect(w.factory.truck.map((t) => t.tint)).toEqual([BOOST_TINT, BOOST_TINT, BOOST_TINT]);
    w.factory.roadUp();
    w.run(29);
    expect(w.factory.click_duration).toBeGreaterThan(0);
    // 29 frames use up about 0.483 s, so a sliver of boost is left. Pressing now refills it to 0.5
    // s without a second engine sound, because the trucks are not yet back at rest.
    w.factory.roadDown();
    w.factory.roadUp();
    expect(engine()).toBe(1);
    w.run(29);
    expect(w.factory.click_duration).toBeGreaterThan(0);
    // This makes 31 frames since the release, one more than 0.5 s needs, so rounding cannot leave
    // a tiny remainder.
    w.run(2);
    expect(w.factory.click_duration).toBeLessThanOrEqual(0);
    // The tint is checked one frame after the boost has run out.
    w.run(1);
    expect(w.factory.truck.map((t) => t.tint)).toEqual([WHITE, WHITE, WHITE]);
    w.factory.roadDown();
    expect(engine()).toBe(2);
  });

  it('a boosted truck crosses 720 px in 2 s', () => {
    const w = factoryWorld();
    w.factory.roadDown();
    w.vg.deltaTime = 1 / 60;
    w.run(1);
    // That is 6 px a frame, so 720 px take 120 frames; the base speed covers 2.4 px a frame.
    expect(w.factory.getSpeed()).toBeCloseTo(720 / 60 / 2, 9);
  });
});

describe('level-up', () => {
  it.each([
    [0, 100, 1, ''],
    [648, Number.MAX_VALUE, 649, ''],
    [649, Number.MAX_VALUE, 649, 'MAX LEVEL'],
    [0, 99, 0, 'Not enough Gold.'],
  ])('from level index %i with %d gold: index %i, toast "%s"', (level, gold, after, toast) => {
    const w = factoryWorld({ factoryLevel: level });
    w.gp.userData.gold = gold;
    w.factory.levelUp();
    expect(w.factory.fData.level).toBe(after);
    // The button shows the level counted from 1, so index 649, the last one, reads 650.
    expect(w.factory.btnText).toBe(String(after + 1));
    expect(w.gp.toasts.map((t) => t.text)).toEqual(toast ? [toast] : []);
    // Only the row that starts with exactly the price of 100 checks the money: nothing is left and
    // the next level costs 120. No frame has run since the purchase, so the save must have been
    // written by `levelUp` itself.
    if (level === 0 && after === 1) {
      expect(w.gp.userData.gold).toBe(0);
      expect(w.factory.price).toBe(120);
      const saved = JSON.parse(w.services.storage.getItem(w.services.define.SAVE_KEY)!);
      expect(saved.gameData.data.factoryData.level).toBe(1);
    }
  });

  it('the level button opens the popup hook and takes taps again when it closes', () => {
    const w = factoryWorld({ gold: 150 });
    let actions: [() => void, () => void] | undefined;
    w.factory.openLevelPopup = (up, close) => (actions = [up, close]);
    w.factory.btnLevelUpDown();
    expect(w.factory.btnInput).toBe(false);
    // The popup hook receives the purchase and the closing as two separate actions. Buying raises
    // the level, while closing is what gives the button its input back.
    actions![0]();
    expect(w.factory.fData.level).toBe(1);
    actions![1]();
    expect(w.factory.btnInput).toBe(true);
  });

  it.each([
    [100, 'btn_level.png'],
    [99, 'btn_level_disable.png'],
  ])('with %i gold the button shows %s', (gold, frame) => {
    const w = factoryWorld();
    w.gp.userData.gold = gold;
    // Gold was assigned directly, so the button is refreshed by hand. Having exactly the price is
    // enough to enable it.
    w.factory.checkGold();
    expect(w.factory.btnFrame).toBe(frame);
  });
});

describe('tutorial road step', () => {
  it('the finger slides with the trucks; a touch gives 3 s that hold while touched; the release ends the step', () => {
    const w = factoryWorld({ tuto: 4 });
    let done = 0;
    w.factory.tutorial(w.gp, () => done++);
    // The cast reaches a finger sprite that the play screen's type does not expose.
    const finger = (w.gp as unknown as { sprTutoFinger: { x: number; dir: number; visible: boolean } }).sprTutoFinger;
    expect(finger).toMatchObject({ x: 390, dir: 0, visible: true });
    const xs: number[] = [];
    for (let i = 0; i < 400; i++) {
      w.run(1);
      xs.push(finger.x);
    }
    // The finger turns only after passing its limit, hence a maximum slightly above 640 and a
    // minimum below 320. 400 frames are enough to reach both ends.
    expect(Math.max(...xs)).toBeGreaterThan(640);
    expect(Math.max(...xs)).toBeLessThan(645);
    expect(Math.min(...xs)).toBeLessThan(320);
    w.factory.tutoStripDown();
    expect(finger.visible).toBe(false);
    // Five seconds of holding outlast the 3 s boost, so the unchanged 3 below proves that touching
    // the strip stops the countdown.
    w.run(300);
    expect(w.factory.click_duration).toBe(3);
    w.factory.tutoStripUp();
    expect(done).toBe(1);
    expect([w.factory.tutoStrip, w.factory.parentTuto]).toEqual([false, undefined]);
    // 2.9 s after the release, a tenth of a second of boost should remain. Ending the tutorial
    // step does not cut the boost short, and this path plays no engine sound, unlike `roadDown`.
    w.run(60 * 2.9);
    expect(w.factory.click_duration).toBeGreaterThan(0);
    expect(w.services.audio.played.some((p) => p.key === 'SE_Engine')).toBe(false);
  });

  it.each([3, 5])('does nothing in state %i', (state) => {
    // 3 and 5 are the neighbours of 4, the state in which the step does start.
    const w = factoryWorld({ tuto: state });
    w.factory.tutorial(w.gp, () => {});
    expect(w.factory.tutoStrip).toBe(false);
  });
});
