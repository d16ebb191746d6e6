/*
 * Checks one production line from the inside: the arithmetic of its output and speed, which ants
 * it owns and crowns, and how it passes a delivery on to the belt. It also covers tap boosts, egg
 * and crown drops, the first tutorial steps and the order in which lines and ants are stepped.
 * Most tests take a line from `lineAt`, call it or an ant's callback directly, and read the events
 * gathered by `collect`. Where timing or order matters they run frames and compare clock times or
 * a log of calls.
 */
import { describe, expect, it } from 'vitest';
import { SPINE_TIMING } from '../../names/assets';
import type { GameEvents } from '../events';
import type { Ant, Delivery } from './Ant';
import { antLenOf } from './lineMath';
import { shown } from '../../testing/lineShown';
import { FRAME_MS, makeWorld, openLines } from '../../testing/world';

/**
 * A delivery in which only the ant's grade and the snack's size vary.
 */
const rec = (grade: number, bigSnack: boolean): Delivery => ({ number: 0, grade, bigSnack, x: 100, y: 0 });

/**
 * Makes the line at index `line` with the given level and grade, with the lines before it open at
 * level 1. No frame has run yet, so tests that need picture positions or timed events must run one
 * themselves.
 */
function lineAt(level: number, grade = 0, line = 0) {
  const lines = openLines(line + 1, 1);
  lines[line] = { level, grade, openTime: -999 };
  const w = makeWorld({ lines, playerLevel: 299 });
  return { w, farm: w.farmPanel.antFarm[line] };
}

/**
 * Gathers the events of one name into an array that keeps filling. It must be called before the
 * action under test, since earlier events are not recorded.
 */
function collect<K extends keyof GameEvents>(w: ReturnType<typeof makeWorld>, name: K): GameEvents[K][] {
  const got: GameEvents[K][] = [];
  w.vg.fx.on(name, (e) => got.push(e));
  return got;
}

// Output is (30 + 5 × (level − 1)) × 2^grade × a factor. The factor starts at 1; a crowned ant
// adds 1 and a big snack adds 5, so both together give 7 and not 2 × 6. Level 20 at grade 1 with
// both gives (60 + 190) × 7 = 1750.
describe('output of a delivery', () => {
  // First line: production 30, 5 more per level.
  it.each([
    [1, 0, undefined, 30],
    [1, 0, rec(0, false), 30],
    [1, 0, rec(1, false), 60],
    [1, 0, rec(0, true), 180],
    [1, 0, rec(1, true), 210],
    [10, 0, undefined, 75],
    [1, 1, undefined, 60],
    [20, 1, rec(1, true), (30 * 2 + 5 * 2 * 19) * 7],
    [30, 3, undefined, (30 + 5 * 29) * 8],
  ])('level %i, grade %i, record %o → %i', (level, grade, r, out) => {
    expect(lineAt(level, grade).farm.CalculationOutput(r)).toBe(out);
  });

  it('uses the line\'s own row: line 2 at level 3 brings 300 + 2 × 50', () => {
    expect(lineAt(3, 0, 1).farm.CalculationOutput()).toBe(400);
  });

  // The same factor applies to the gain of the next level, so at grade 3 a level adds 5 × 8 = 40.
  it.each([
    [0, 1],
    [1, 2],
    [2, 4],
    [3, 8],
  ])('remodel grade %i doubles production to ×%i; the next level adds U × G', (grade, G) => {
    const { farm } = lineAt(5, grade);
    expect(farm.gradeBonus()).toBe(G);
    expect(farm.nextProduction()).toBe(5 * G);
  });

  // The expected texts fit output × ants ÷ (1500 / (99 + level)), with a crowned ant counted
  // twice. Level 1 gives 30 × 1 ÷ 15 = 2, and level 15 gives 100 × 15 ÷ (1500 / 114) = 114. At
  // level 30 the 15 crowned ants count as 30.
  it.each([
    [1, '2'],
    [15, '114'],
    [30, String(Math.round(((30 + 5 * 29) * 30) / (1500 / 129)))],
  ])('production per second at level %i is "%s"', (level, text) => {
    expect(lineAt(level).farm.productionSec()).toBe(text);
  });
});

describe('speed bonus', () => {
  // A fever value of 1 counts as no fever and leaves the factor at 1, while 1.5 and 3 are raised
  // by 1 to 2.5 and 4. For 1.5 the bonus is 0.02 × 0.01 × 10 × 2.5 = 0.005.
  it.each([
    [1, 1],
    [1.5, 2.5],
    [3, 4],
  ])('fever %f: dt × 0.01 × level × %f', (fever, k) => {
    const { w, farm } = lineAt(10);
    w.game.feverSpeedBonus = fever;
    w.vg.deltaTime = 0.02;
    expect(farm.speedBonus()).toBeCloseTo(0.02 * 0.01 * 10 * k, 15);
  });
});

describe('ants of a line', () => {
  // Ants stop at 15, and each level above that crowns one from the front. Level 20 therefore
  // restores 15 ants of which places 0 to 4 are crowned.
  it.each([
    [1, 1, 0],
    [14, 14, 0],
    [15, 15, 0],
    [20, 15, 5],
    [30, 15, 15],
  ])('restored at level %i: %i ants, the first %i crowned', (level, ants, crowned) => {
    const { farm } = lineAt(level);
    expect(farm.spineAntList).toHaveLength(ants);
    expect(farm.antLen).toBe(antLenOf(level));
    expect(farm.spineAntList.map((a) => a.grade)).toEqual(Array.from({ length: ants }, (_, i) => (i < crowned ? 1 : 0)));
    // An ant's number equals its place in the list.
    expect(farm.spineAntList.map((a) => a.number)).toEqual(Array.from({ length: ants }, (_, i) => i));
  });

  it.each([
    [16, 0],
    [23, 7],
    [30, 14],
  ])('level %i crowns the ant at place %i and adds none', (n, place) => {
    const { farm } = lineAt(15);
    // The level passed in alone picks the place, (n − 1) mod 15. Level 23 gives 22 mod 15 = 7,
    // even though levels 16 to 22 were never bought here.
    farm.createAnt(true, n, true);
    expect(farm.spineAntList).toHaveLength(15);
    expect(farm.spineAntList.findIndex((a) => a.grade === 1)).toBe(place);
    expect(farm.spineAntList.filter((a) => a.grade === 1)).toHaveLength(1);
  });

  it('a delivery reaches the belt with its output and the line\'s y, and floats up its amount', () => {
    const { w, farm } = lineAt(1, 0, 1);
    const floats = collect(w, 'snackFloat');
    const orders: unknown[] = [];
    // The original is kept and called, so the belt still receives the order. The log stores a
    // copy, which later changes to the order object cannot alter.
    const create = w.belt.createSnack.bind(w.belt);
    w.belt.createSnack = (o) => {
      orders.push({ ...o });
      create(o);
    };
    // Calls the ant's finish callback directly, which spares the test the whole walk. The second
    // line yields 300 at level 1, and a crowned ant with a big snack makes that 300 × 7 = 2100.
    farm.spineAntList[0].cb_Finish!(rec(1, true));
    expect(orders).toEqual([{ output: 300 * 7, y: farm.y, bigSnack: true, number: 1 }]);
    expect(farm.y).toBe(160 + 331);
    expect(floats).toHaveLength(1);
    expect(floats[0]).toMatchObject({ line: 1, output: 2100, big: true, y: 0 });
    expect(floats[0].x).toBeGreaterThanOrEqual(80);
    expect(floats[0].x).toBeLessThanOrEqual(129);
  });

  it('a dig starts the pile pulse on the next frame, an unload the machine pulse at once', () => {
    const { w, farm } = lineAt(1);
    const piles = collect(w, 'pilePulse');
    const machines = collect(w, 'machinePulse');
    const ant = farm.spineAntList[0];
    // The dig only leaves a note for the line, whose next update sends the event. That is why the
    // list is still empty before the frame runs.
    ant.cb_Mining!();
    expect(piles).toHaveLength(0);
    w.run(1);
    expect(piles).toEqual([{ line: 0 }]);
    expect(farm.mining_Time).toBe(0);
    ant.cb_Making!();
    expect(machines).toEqual([{ line: 0 }]);
  });

  it('luxury time switches the pile picture', () => {
    const { farm } = lineAt(1);
    farm.luxuryMode(true);
    expect(shown(farm).pile).toBe('cookie_2.png');
    farm.luxuryMode(false);
    expect(shown(farm).pile).toBe('cookie.png');
  });
});

describe('tap boost of a line', () => {
  /** A touch on the ant at place i, as the farm list would pass it. */
  function touchOf(farm: ReturnType<typeof lineAt>['farm'], i: number) {
    const a = farm.spineAntList[i];
    // The ant's picture position is relative to its line, so the line's screen position is added.
    // The 40 × 40 box reaches 20 to each side of that point, 10 above it and 30 below.
    return { x: farm.screenX() + a.pictureX - 20, y: farm.screenY() + a.pictureY - 10, width: 40, height: 40 };
  }

  it('plays the whip once however many ants it hits', () => {
    const { w, farm } = lineAt(3);
    // Puts the ants at one spot so that a single touch covers several of them. The frame after it
    // brings their pictures to the new x, which the touch is measured against.
    for (const a of farm.spineAntList) a.x = 300;
    w.run(1);
    // Remembers how many sounds have played so far, so that only those caused by the touch are
    // compared.
    const before = w.services.audio.played.length;
    farm.touchBooster(touchOf(farm, 1));
    const hits = farm.spineAntList.filter((a) => a.touchSpeed === 3).length;
    expect(hits).toBeGreaterThan(1);
    expect(w.services.audio.played.slice(before).map((p) => p.key)).toEqual(['SE_Whip']);
  });

  it('does nothing while a popup is open', () => {
    const { w, farm } = lineAt(3);
    w.run(1);
    // The popup flag alone must stop the boost: the touch is aimed exactly at an ant, and its
    // touchSpeed still stays at 1.
    w.vg.isPopupOpen = true;
    farm.touchBooster(touchOf(farm, 0));
    expect(farm.spineAntList.every((a) => a.touchSpeed === 1)).toBe(true);
  });
});

describe('egg drop', () => {
  // The animation lengths are in seconds, while the world's clock counts milliseconds.
  const ms = (s: number) => s * 1000;
  const fly = SPINE_TIMING.spineSuperAnt.drop;
  const only = SPINE_TIMING.spineDropEgg.egg_drop_only;
  const open = SPINE_TIMING.spineEgg.egg_open;

  it('an egg: carrier, drop, 300 ms fall, hatch, then the callback with the level', () => {
    const { w, farm } = lineAt(1);
    const phases = collect(w, 'eggDrop');
    const t0 = w.vg.clock.time;
    const done: [number, number][] = [];
    farm.spineCreateAnt(2, (n) => done.push([n, w.vg.clock.time - t0]));
    // The extra 0.1 s makes sure that the last phase falls within the run.
    w.run(Math.ceil(ms(fly + only + 0.3 + open + 0.1) / FRAME_MS));
    expect(phases.map((p) => p.phase)).toEqual(['fly', 'drop', 'fall', 'open', 'done']);
    expect(phases.map((p) => p.y)).toEqual([90, -20, -20, 10, 90]);
    expect(done).toHaveLength(1);
    expect(done[0][0]).toBe(2);
    // Phases change only when a frame is stepped, so the callback may come up to one frame off the
    // exact sum.
    expect(Math.abs(done[0][1] - ms(fly + only + 0.3 + open))).toBeLessThan(FRAME_MS);
  });

  it('above level 15: a crown drop that flies the crown onto the ant at place (n − 1) mod 15', () => {
    const { w, farm } = lineAt(15);
    const phases = collect(w, 'eggDrop');
    const flights = collect(w, 'crownFlight');
    let doneAt = -1;
    const t0 = w.vg.clock.time;
    farm.spineCreateAnt(17, () => (doneAt = w.vg.clock.time - t0));
    w.run(Math.ceil(ms(fly + only + 0.3 + 0.1) / FRAME_MS));
    expect(phases.map((p) => [p.phase, p.crown])).toEqual([
      ['fly', true],
      ['drop', true],
      ['fall', true],
      ['done', true],
    ]);
    // 17 gives (17 − 1) mod 15 = 1, the second ant.
    expect(flights.map((f) => f.place)).toEqual([1]);
    // A crown has nothing to hatch, so the callback comes right after the fall and the `open`
    // phase is missing from the list above.
    expect(Math.abs(doneAt - ms(fly + SPINE_TIMING.spineDropEgg.crown_drop_only + 0.3))).toBeLessThan(FRAME_MS);
  });

  it('is mirrored about half of the time', () => {
    const { w, farm } = lineAt(1);
    const phases = collect(w, 'eggDrop');
    // The `fly` event is sent as soon as a drop is created, so no frames are needed. With a fair
    // chance 200 drops give about 100 mirrored ones with a spread of about 7, so the bounds 70 and
    // 130 are missed very rarely.
    for (let i = 0; i < 200; i++) farm.spineCreateAnt(2);
    const mirrored = phases.filter((p) => p.phase === 'fly' && p.mirrored).length;
    expect(mirrored).toBeGreaterThan(70);
    expect(mirrored).toBeLessThan(130);
  });
});

describe('opening and the first tutorial steps', () => {
  it('step 1: the target opens line 1; the egg brings its ant; the list appends, the belt switches on, all is saved', () => {
    const w = makeWorld({ tuto: 0, lines: [{}, {}, {}] });
    const farm = w.farmPanel.antFarm[0];
    let done = 0;
    w.farmPanel.tutorial(w.gp, () => done++);
    expect(farm.tutoTarget).toEqual({ x: 660, y: 410 });
    expect(w.belt.machineList[0]!.grey).toBe(true);
    farm.tutoTargetDown();
    expect(done).toBe(1);
    expect(farm.tutoTarget).toBeNull();
    expect([farm.farmData.level, farm.farmData.openTime, farm.antLen]).toEqual([1, 0, 1]);
    expect(w.gp.touchBlocked).toBe(true);
    expect(w.farmPanel.antFarm).toHaveLength(4);
    expect(w.belt.machineList[0]!.grey).toBe(false);
    const saved = JSON.parse(w.services.storage.getItem(w.services.define.SAVE_KEY)!);
    // Saved before the next line is appended: that one is written with the next save.
    expect(saved.gameData.data.farmData.map((f: { level: number }) => f.level)).toEqual([1, 0, 0]);
    // `antLen` already counts the new ant, but the list gets it only when the egg has hatched.
    // Touches stay blocked until then.
    expect(farm.spineAntList).toHaveLength(0);
    w.run(Math.ceil(2500 / FRAME_MS));
    expect(farm.spineAntList).toHaveLength(1);
    const ant = farm.spineAntList[0];
    expect([ant.newCnt >= 0, ant.state]).toEqual([true, 0]);
    expect(ant.x).toBeGreaterThan(360);
    expect(w.gp.touchBlocked).toBe(false);
  });

  it.each([
    [false, 2],
    [true, 1],
  ])('a delivery in state 1 (popup open: %s) leaves state %i', (popup, after) => {
    const { w, farm } = lineAt(1);
    w.vg.kData.TutoState = 1;
    w.vg.isPopupOpen = popup;
    // The first delivery moves the tutorial from state 1 to 2. With a popup open the state must
    // stay, so that a later delivery can make the step.
    farm.spineAntList[0].cb_Finish!(rec(0, false));
    expect(w.vg.kData.TutoState).toBe(after);
  });

  it('step 2: the finger follows the only ant, hidden while a popup is open', () => {
    const { w, farm } = lineAt(1);
    w.vg.kData.TutoState = 2;
    w.farmPanel.tutorial(w.gp, () => {});
    // The cast reaches a finger object that the screen's declared type does not offer.
    const finger = (w.gp as unknown as { sprTutoFinger: { x: number; y: number; visible: boolean } }).sprTutoFinger;
    expect(finger).toMatchObject({ x: farm.spineAntList[0].x, y: 590, visible: true });
    // The line moves the finger before its ants take their step.
    const ant = farm.spineAntList[0];
    const [x, y] = [ant.x, ant.pictureY];
    w.run(1);
    expect(finger.x).toBe(x + 120);
    expect(finger.y).toBe(y + 590);
    w.vg.isPopupOpen = true;
    w.run(1);
    expect(finger.visible).toBe(false);
  });
});

describe('stepping its ants', () => {
  /** Notes each line's, ant's, the belt's and the factory's frame, in the order they run. */
  function order(w: ReturnType<typeof makeWorld>): string[] {
    // Call this once the lines and their ants exist, since it wraps only those present. Each
    // wrapper logs before it runs the real step, so a line's entry comes before those of the ants
    // it steps.
    const log: string[] = [];
    w.farmPanel.antFarm.forEach((f, i) => {
      const update = f.update.bind(f);
      f.update = () => {
        log.push(`line ${i}`);
        update();
      };
      for (const ant of f.spineAntList) wrapAnt(log, ant, i);
    });
    const belt = w.belt.update.bind(w.belt);
    w.belt.update = () => {
      log.push('belt');
      belt();
    };
    const factory = w.factory.update.bind(w.factory);
    w.factory.update = () => {
      log.push('factory');
      factory();
    };
    return log;
  }
  // Also used on its own for an ant created after `order` has run, which would otherwise step
  // without leaving an entry.
  function wrapAnt(log: string[], ant: Ant, line: number): void {
    const step = ant.step.bind(ant);
    ant.step = (frame) => {
      log.push(`ant ${line}.${ant.number}`);
      step(frame);
    };
  }

  it('a line steps the ants made with it right after itself; an ant made once others follow the line is listed and steps after them', () => {
    const w = makeWorld({ lines: openLines(2, 2), playerLevel: 299 });
    const log = order(w);
    w.run(1);
    expect(log).toEqual(['line 0', 'ant 0.0', 'ant 0.1', 'line 1', 'ant 1.0', 'ant 1.1', 'belt', 'factory']);
    // These ants are not in the frame list because their line steps them. If they were listed as
    // well, they would move twice a frame.
    expect(w.farmPanel.antFarm.flatMap((f) => f.spineAntList).some((a) => w.vg.frames.has(a))).toBe(false);

    const farm = w.farmPanel.antFarm[0];
    farm.createAnt(true, 3, false);
    const late = farm.spineAntList[2];
    wrapAnt(log, late, 0);
    expect(w.vg.frames.has(late)).toBe(true);
    log.length = 0;
    w.run(1);
    expect(log).toEqual(['line 0', 'ant 0.0', 'ant 0.1', 'line 1', 'ant 1.0', 'ant 1.1', 'belt', 'factory', 'ant 0.2']);
  });

  it('tells its ants of the visible band only when it changes', () => {
    const w = makeWorld({ lines: openLines(6, 2), playerLevel: 299 });
    const farm = w.farmPanel.antFarm[0];
    w.farmPanel.list.setPosition(0);
    // One frame lets the first visibility settle before the counters are attached, so the 30
    // frames that follow must add no call.
    w.run(1);
    let calls = 0;
    for (const ant of farm.spineAntList) {
      const set = ant.setVisible.bind(ant);
      ant.setVisible = (flag) => {
        calls++;
        set(flag);
      };
    }
    w.run(30);
    expect(calls).toBe(0);
    w.farmPanel.list.setPosition(-400);
    w.run(30);
    expect([calls, farm.visible, farm.spineAntList.map((a) => a.hasPicture)]).toEqual([2, false, [false, false]]);
  });
});
