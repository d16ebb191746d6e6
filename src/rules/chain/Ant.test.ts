/*
 * Checks an ant's working cycle, its speed, the tap boost, and when its picture, glow, crown and
 * notice appear. The tests step a small world frame by frame with run or until, then read the
 * ant's fields and the look functions. oneAnt puts the ant at a known place, since restored ants
 * start at random spots, and tap goes through the farm panel as a finger would. Where geometry
 * alone matters, a bare Ant without a line is enough. Image loads can be held back or made to fail
 * through the world's file service.
 */
import { describe, expect, it } from 'vitest';
import { Enum } from '../../config/Define';
import { antAlpha, antPicture, antScaleY, antTint, GLOW, noticeLook, TOUCH_TINT, WHITE } from '../../view/chain/antLooks';
import { Ant } from './Ant';
import type { Farm } from './Farm';
import { FRAME_MS, makeWorld, openLines, type World } from '../../testing/world';

const S = Enum.ANT_STATE;

/** One open line at `level`, big snacks off, its first ant put at the start of a trip. */
function oneAnt(level = 1, opts: { bigSnacks?: boolean } = {}) {
  const w = makeWorld({ lines: openLines(1, level) });
  // The luxury bonus feeds the big-snack draw: 0 rules it out, 1000 is high enough for these tests
  // to count on one.
  w.game.luxuryBonus = opts.bigSnacks ? 1000 : 0;
  const farm = w.farmPanel.antFarm[0];
  const ant = farm.spineAntList[0];
  // Place and state are both set, because a restored ant may stand anywhere on the path and be on
  // its way back.
  ant.x = 100;
  ant.state = S.move_forht;
  return { w, farm, ant };
}

/** Finger position whose touch rectangle starts at the ant's hit area's top-left corner. */
function fingerOn(farm: Farm, ant: Ant): { x: number; y: number } {
  const sx = farm.screenX() + ant.pictureX;
  const sy = farm.screenY() + ant.pictureY;
  // The hit area reaches 20 left of and 10 above the picture; the other 20 and 60 are the touch
  // rectangle's offset from the finger.
  return { x: sx - 20 - 20, y: sy - 10 - 60 };
}

function tap(w: World, farm: Farm, ant: Ant): void {
  const f = fingerOn(farm, ant);
  w.farmPanel.touchBoostSpeed(f.x, f.y);
}

/** Game seconds between successive deliveries of the ant. */
function tripSeconds(w: World, ant: Ant, trips: number): number[] {
  const times: number[] = [];
  const cb = ant.cb_Finish!;
  ant.cb_Finish = (r) => {
    times.push(w.vg.clock.time);
    cb(r);
  };
  // One delivery more than trips: the first marks the start of the measuring, and n + 1 times give
  // n gaps.
  w.until(() => times.length > trips, 200_000);
  return times.slice(1).map((t, i) => (t - times[i]) / 1000);
}

describe('trip', () => {
  // Walking out 5 s, digging 4, walking back 5 and unloading 1 make 15 s, divided by the line's
  // speed factor: 15 / 1.01 ≈ 14.85 s at level 1.
  it.each([
    [1, 15 / 1.01],
    [30, 15 / 1.3],
  ])('at line level %i a whole trip takes %f s', (level, seconds) => {
    const { w, ant } = oneAnt(level);
    // Each of the four phases ends on a whole frame and drops its overshoot, so a trip may run up
    // to four frames long.
    for (const s of tripSeconds(w, ant, 3)) expect(Math.abs(s - seconds)).toBeLessThan(4 * (FRAME_MS / 1000));
  });

  it('a big snack digs 9 s instead of 4, with the two-stage notice', () => {
    const { w, ant } = oneAnt(1, { bigSnacks: true });
    w.until(() => ant.state === S.mining);
    expect(ant.isBigSnack).toBe(true);
    // The frame of arrival just sets the time; digging starts to subtract on the next one.
    expect(ant.dTime).toBe(9);
    expect(w.services.audio.played.some((p) => p.key === 'SE_BigPiece')).toBe(true);
    w.until(() => ant.bigState === 1);
    expect(ant.dTime).toBeLessThan(7);
    // The ant's noticeLight is already true in phase 1, while the drawn light waits for phase 2.
    expect([noticeLook(ant)?.frame, ant.noticeLight, noticeLook(ant)?.light]).toEqual(['icon_notice_2.png', true, false]);
    w.until(() => ant.bigState === 2);
    expect(ant.dTime).toBeLessThan(5);
    expect([noticeLook(ant)?.frame, noticeLook(ant)?.light]).toEqual(['icon_cookie_2.png', true]);
    w.until(() => ant.state === S.move_back);
    expect([noticeLook(ant), ant.noticeLight, ant.facing]).toEqual([null, false, -1]);
    const records: boolean[] = [];
    const cb = ant.cb_Finish!;
    ant.cb_Finish = (r) => {
      records.push(r.bigSnack);
      cb(r);
    };
    w.until(() => records.length === 1);
    expect(records).toEqual([true]);
    // The flag is cleared after the delivery callback, which is why the record above still says
    // true.
    expect(ant.isBigSnack).toBe(false);
  });

  it('the first delivery of a restored ant is an ordinary snack at (100, 0)', () => {
    const w = makeWorld({ lines: openLines(1, 1) });
    const ant = w.farmPanel.antFarm[0].spineAntList[0];
    ant.state = S.finish;
    // Less than one frame of about 0.0168 effective seconds, so the next frame delivers.
    ant.dTime = 0.01;
    const got: unknown[] = [];
    // Copied, because the ant reuses one record for its deliveries.
    ant.cb_Finish = (r) => got.push({ ...r });
    w.run(1);
    expect(got).toEqual([{ number: 0, grade: 0, bigSnack: false, x: 100, y: 0 }]);
    expect([ant.state, ant.x, ant.facing]).toEqual([S.move_forht, 100, 1]);
  });
});

describe('speed', () => {
  const dt = 1 / 60;
  // Fever and tap add up: fever 3 contributes 3 − 1 = 2 to a tapped ant's 3, giving 5 and not 9.
  it.each([
    // fever, line level, tapped, effective-time factor, step factor
    [1, 1, false, 1.01, 1],
    [1, 1, true, 1.01, 3],
    [1.5, 10, false, 1 + 0.1 * 2.5, 1.5],
    [3, 10, false, 1.4, 3],
    [3, 10, true, 1.4, 5],
  ])('fever %f at level %i, tapped %s: time ×%f, step ×%f', (fever, level, tapped, timeFactor, stepFactor) => {
    const { w, ant } = oneAnt(level);
    w.game.feverSpeedBonus = fever;
    w.vg.deltaTime = dt;
    ant.touchSpeed = tapped ? 3 : 1;
    ant.state = S.move_forht;
    expect(ant.getSpeed()).toBeCloseTo(((440 * dt * timeFactor) / 5) * stepFactor, 12);
    ant.state = S.mining;
    expect(ant.getSpeed()).toBeCloseTo(dt * timeFactor * stepFactor, 12);
  });

  // At level 1 a 1000 ms frame steps 440 × 1.01 / 5 = 88.88 and counts; 2000 ms gives 177.76, over
  // 100, and is skipped whole.
  it.each([
    [1000, true],
    [2000, false],
  ])('a %i ms frame moves a walking ant: %s (steps over 100 are skipped)', (ms, moves) => {
    const { w, ant } = oneAnt(1);
    ant.x = 200;
    w.run(1, ms);
    expect(ant.x !== 200).toBe(moves);
  });
});

describe('tap boost', () => {
  it('hits through the hit area, tints the ant and lasts 3000 ms from the last hit', () => {
    const { w, farm, ant } = oneAnt(1);
    // The tap test uses the picture's position, which follows the x set in oneAnt on the next
    // walking frame.
    w.run(1);
    tap(w, farm, ant);
    expect([ant.touchSpeed, antTint(ant)]).toEqual([3, TOUCH_TINT]);
    w.run(120); // 2 s
    tap(w, farm, ant);
    // 179 frames are about 2983 ms after the second tap; two more make about 3017 ms, past the
    // limit.
    w.run(Math.floor(2990 / FRAME_MS));
    expect(ant.touchSpeed).toBe(3);
    w.run(2);
    expect([ant.touchSpeed, antTint(ant), ant.touchTime]).toEqual([1, WHITE, 0]);
  });

  it.each([
    // The touch rectangle is 40 × 40: moved by 40 it touches the hit area edge to edge.
    ['just left of the hit area', -41, 0, false],
    ['touching its left edge', -40, 0, true],
    // The hit area is the picture's 84 high plus 30.
    ['just below it', 0, 115, false],
    ['touching its bottom edge', 0, 114, true],
  ])('a touch %s: hit %s', (_n, dx, dy, hit) => {
    const { w, farm, ant } = oneAnt(1);
    // Far enough from the unloading point for the touch to lie inside the line's area too.
    ant.x = 300;
    w.run(1);
    // A squashed step would shrink the hit area to 84 × 0.92 + 30 = 107.28 high and spoil the edge
    // at 114.
    ant.moveFrame = false;
    const f = fingerOn(farm, ant);
    w.farmPanel.touchBoostSpeed(f.x + dx, f.y + dy);
    expect(ant.touchSpeed === 3).toBe(hit);
  });

  it('an ant without a picture cannot be hit', () => {
    const { w, farm, ant } = oneAnt(1);
    w.run(1);
    const f = fingerOn(farm, ant);
    ant.setVisible(false);
    w.farmPanel.touchBoostSpeed(f.x, f.y);
    expect(ant.touchSpeed).toBe(1);
  });
});

describe('pictures', () => {
  it('has a picture only once loaded and while visible; works on either way', () => {
    const w = makeWorld({ lines: openLines(1, 1) });
    w.game.luxuryBonus = 0;
    w.services.files.instant = false;
    // With nothing cached the ant atlas is absent, so the ant has to ask for its single picture.
    w.services.files.cached.clear();
    const farm = w.farmPanel.antFarm[0];
    farm.createAnt(true, 2, true);
    const ant = farm.spineAntList[1];
    expect(ant.hasPicture).toBe(false);
    expect(w.services.files.requests.at(-1)).toMatchObject({ kind: 'image', key: 'cha_01.png', path: 'assets/atlas/img/cha_01.png' });
    w.services.files.finish();
    // A new ant appears on its first walking frame, with its glow.
    expect([ant.hasPicture, antAlpha(ant), ant.glow, ant.pictureY]).toEqual([true, 0, true, ant.nY]);
    w.run(1);
    // The glow shares the picture's transparency and stands 32 above its foot.
    expect([antAlpha(ant), ant.glow, ant.newCnt, GLOW.above]).toEqual([1, true, 99, 32]);
    // Scrolled out of the band: the line drops the picture, the ant walks on.
    w.farmPanel.list.setPosition(-300);
    w.run(1);
    expect(ant.hasPicture).toBe(false);
    const x = ant.x;
    // From 360 the ant gains about 1.5 a frame, so after 30 frames it is still short of 540 and
    // walking out.
    w.run(30);
    expect(ant.x).toBeGreaterThan(x);
    expect(ant.hasPicture).toBe(false);
    w.farmPanel.list.setPosition(0);
    w.run(1);
    w.services.files.finish();
    expect([ant.hasPicture, ant.pictureX]).toEqual([true, ant.x]);
  });

  it('with the ant atlas loaded at start, an ant has its picture at once and nothing is fetched', () => {
    const w = makeWorld({ lines: openLines(1, 1) });
    w.services.files.instant = false;
    w.services.files.cached.add('image:atlasAnt');
    const farm = w.farmPanel.antFarm[0];
    // Building the world may have asked for files already, so requests are counted from here.
    const before = w.services.files.requests.length;
    farm.createAnt(true, 2, true);
    const ant = farm.spineAntList[1];
    expect([ant.hasPicture, ant.glow, ant.pictureY, antAlpha(ant)]).toEqual([true, true, ant.nY, 0]);
    // Scrolled out and back: drawn again at once.
    w.farmPanel.list.setPosition(-300);
    w.run(1);
    expect(ant.hasPicture).toBe(false);
    w.farmPanel.list.setPosition(0);
    w.run(1);
    expect([ant.hasPicture, w.services.files.requests.length - before]).toEqual([true, 0]);
  });

  it.each([
    ['the ant atlas holds it: its frame at half size', ['atlasAnt:cha_07.png', 'cha_07.png'], { key: 'atlasAnt', frame: 'cha_07.png', scale: 0.5 }],
    ['no atlas: the single picture at its size', ['cha_07.png'], { key: 'cha_07.png', frame: undefined, scale: 1 }],
    ['an atlas without the frame: the single picture', ['atlasAnt:cha_01.png', 'cha_07.png'], { key: 'cha_07.png', frame: undefined, scale: 1 }],
    ['neither: nothing', [], null],
  ] as const)('the picture drawn for line 7: %s', (_what, held, picture) => {
    // A name with a colon stands for a frame inside an atlas; an atlas exists here once one such
    // name is held.
    const has = new Set<string>(held);
    const store = {
      exists: (key: string) => has.has(key) || [...has].some((h) => h.startsWith(key + ':')),
      get: (key: string) => ({ has: (frame: string) => has.has(`${key}:${frame}`) }),
    };
    expect(antPicture(store, 'cha_07.png')).toEqual(picture);
  });

  it('a missing picture is asked for once and never drawn', () => {
    const w = makeWorld({ lines: openLines(1, 1) });
    w.services.files.missing.add('cha_01.png');
    w.services.files.cached.clear();
    const farm = w.farmPanel.antFarm[0];
    const before = w.services.files.requests.length;
    farm.createAnt(true, 2, false);
    // The line goes on stepping for 100 frames; pictureMissing stops a new request.
    w.run(100);
    expect(farm.spineAntList[1].hasPicture).toBe(false);
    expect(w.services.files.requests.length - before).toBe(1);
  });

  it('a picture whose image the engine dropped is drawn again', () => {
    const { w, ant } = oneAnt(1);
    w.run(1);
    ant.imageDropped();
    expect(ant.pictureHasImage).toBe(false);
    w.run(1);
    expect([ant.hasPicture, ant.pictureHasImage]).toEqual([true, true]);
  });

  it('a crowned ant gets its small crown; dropping the picture drops it', () => {
    const { w, ant } = oneAnt(1);
    ant.antGrade();
    w.run(1);
    expect(ant.hasGradeCrown).toBe(true);
    ant.setVisible(false);
    expect(ant.hasGradeCrown).toBe(false);
  });

  it.each([
    [30, { x: 18, y: -59 }],
    [33, { x: 12, y: -56 }],
    [45, { x: -6, y: -72 }],
    [1, { x: 12, y: -67 }],
  ])('line %i carries its crown at %o', (lineNo, spot) => {
    const w = makeWorld();
    const ant = new Ant(w.vg, w.game);
    ant.line = lineNo - 1;
    ant.number = 0;
    ant.createAnt(true, false);
    expect({ x: ant.crownX, y: ant.crownY }).toEqual(spot);
  });
});

describe('lanes and steps', () => {
  // Ant 0 has posFY 2.5 and posSY −67.5, so at x 100 it stands at 2.5 + 67.5 × (1 − 100/540) =
  // 57.5. At 540 the slant term is zero and posFY remains.
  it.each([
    [0, 540, 2.5],
    [0, 100, 57.5],
    [10, 540, 122.5],
    [10, 100, 122.5 - 2.5 * (1 - 100 / 540)],
  ])('ant %i at x %i stands at height %f', (number, x, y) => {
    const w = makeWorld();
    const ant = new Ant(w.vg, w.game);
    ant.number = number;
    ant.createAnt(true, false);
    expect(ant.laneY(x)).toBeCloseTo(y, 9);
    expect(ant.nY).toBe(78 - 10 * number);
  });

  it.each([
    ['ordinary', 0.35, false, false],
    ['tapped', 0.2, true, false],
    ['under the big-snack light', 0.15, false, true],
  ])('%s: the step toggles every %f s', (_n, interval, tapped, light) => {
    const { w, ant } = oneAnt(1);
    w.run(1);
    let flips = 0;
    let last = ant.moveFrame;
    for (let i = 0; i < 600; i++) {
      if (tapped) {
        // Renewed every frame, or the boost would run out after 3 s, long before the 10 s
        // measured.
        ant.touchTime = w.vg.wall.now();
        ant.touchSpeed = 3;
      }
      // Set again each frame because the end of a dig clears it.
      ant.noticeLight = light;
      w.run(1);
      if (ant.moveFrame !== last) flips++;
      last = ant.moveFrame;
    }
    // The toggle needs more than the interval: 0.35 s is 21 frames, so it comes on the 22nd, about
    // 27 times in 600.
    const perFlip = Math.floor(interval / (1 / 60)) + 1;
    expect(Math.abs(flips - 600 / perFlip)).toBeLessThanOrEqual(1.5);
  });

  it('faces right going out and digging, left coming back and unloading; squashes to 0.92', () => {
    const { w, ant } = oneAnt(1);
    const seen = new Map<number, Set<number>>();
    const squash = new Set<number>();
    // 1000 frames are about 16.7 s, more than the 14.85 s of a trip, so digging and walking back
    // are both seen.
    for (let i = 0; i < 1000; i++) {
      w.run(1);
      if (!seen.has(ant.state)) seen.set(ant.state, new Set());
      seen.get(ant.state)!.add(ant.facing);
      squash.add(antScaleY(ant));
    }
    expect([...seen.get(S.mining)!]).toEqual([1]);
    expect([...seen.get(S.move_back)!]).toEqual([-1]);
    expect([...squash].sort()).toEqual([0.92, 1]);
  });
});

describe('crown flight', () => {
  it('flies once at a time for 300 ms, then sets the small crown', () => {
    const { w, ant } = oneAnt(1);
    w.run(1);
    const flights: unknown[] = [];
    w.vg.fx.on('crownFlight', (e) => flights.push(e));
    ant.antGrade();
    ant.hasGradeCrown = false;
    ant.grade = 0; // so that only the landing sets the crown
    ant.creatCrown();
    // The second call returns at once, since crownFlying is still set.
    ant.creatCrown();
    expect(flights).toHaveLength(1);
    expect(flights[0]).toMatchObject({ fromX: 360, fromY: 82, toX: ant.pictureX + 12, toY: ant.pictureY - 67 });
    // 17 frames are about 283 ms, short of the landing at 300; two more pass it.
    w.run(Math.floor(290 / FRAME_MS));
    expect([ant.crownFlying, ant.hasGradeCrown]).toEqual([true, false]);
    w.run(2);
    expect([ant.crownFlying, ant.hasGradeCrown]).toEqual([false, true]);
  });
});

describe('restored ants', () => {
  it('are scattered over 120..489, about half on the way back', () => {
    const w = makeWorld({ lines: openLines(40, 15) });
    const ants = w.farmPanel.antFarm.flatMap((f) => f.spineAntList);
    expect(ants).toHaveLength(600);
    // Sampled before any frame ran: where they were put.
    const xs = ants.map((a) => a.x);
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(120);
    expect(Math.max(...xs)).toBeLessThanOrEqual(489);
    expect(xs.every(Number.isInteger)).toBe(true);
    const back = ants.filter((a) => a.state === S.move_back).length;
    // An even draw gives about 300; 60 either way is roughly five standard deviations, so chance
    // alone hardly fails this.
    expect(back).toBeGreaterThan(240);
    expect(back).toBeLessThan(360);
  });
});
