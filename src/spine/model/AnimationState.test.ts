/*
 * Plays small animations through a rig's state and checks the resulting bone and slot values, the
 * notices sent to listeners and the moment queued entries take over. A loaded egg skeleton covers
 * complete data, while one-bone skeletons written inline isolate one rule at a time. A test starts
 * an animation, moves time with the rig's step, or with update and apply separately where the
 * split matters, then reads the pose or the log of notices. Rigs are built inside the tests, so no
 * pose or log carries over. Where a step must land exactly on a key or loop end, its size is a
 * fraction such as 0.125 or 0.25, which adds up without rounding.
 */
import { describe, expect, it } from 'vitest';
import { loadEgg } from '../fixtures/loadEgg';
import { animationDuration, type SpineEvent } from './SkeletonData';
import { oneBone, rig } from './testRig';
import { regionWorld, skeletonBounds } from './regionWorld';

/**
 * With toBeCloseTo, 3 places accept a difference below 0.0005.
 */
const TOL = 3; // decimal places

describe('the egg skeleton', () => {
  // The last row of each animation checks its end rule: wobble loops over 1 s, so 1 % 1 = 0 shows
  // the start pose again, while fall is a one-shot of 0.5 s, so at 3 s it is still posed at 0.5 s.
  it.each([
    ['wobble', true, 0.25, 'rotation', 7.5],
    ['wobble', true, 0.5, 'rotation', 15],
    ['wobble', true, 0.75, 'rotation', 7.5],
    ['wobble', true, 1, 'rotation', 0],
    ['fall', false, 0, 'y', 264],
    ['fall', false, 0.25, 'y', 201.5],
    ['fall', false, 0.5, 'y', 64],
    ['fall', false, 3, 'y', 64],
  ] as const)('%s at %s s: egg %s = %s', (anim, loop, t, prop, want) => {
    const r = rig(loadEgg());
    r.state.setAnimation(0, anim, loop);
    r.step(t);
    expect(r.bone('egg')[prop]).toBeCloseTo(want, TOL);
  });

  it.each([['wobble', 1], ['fall', 0.5], ['peek', 0.5]])('%s lasts %s s', (name, seconds) => {
    expect(animationDuration(loadEgg(), name)).toBe(seconds);
  });

  it('sets up the egg quad at x −32..32, y 64..144 and the whole pose inside the exported box', () => {
    const r = rig(loadEgg());
    const egg = r.slot('egg');
    const m = regionWorld(egg.attachment!, egg.bone, new Float64Array(6));
    // The region matrix is centred on the quad, so the edges lie half a frame size either side of
    // m[4] and m[5].
    const hw = egg.attachment!.frameWidth / 2, hh = egg.attachment!.frameHeight / 2;
    const near = (v: number) => expect.closeTo(v, 9);
    expect([m[4] - m[0] * hw, m[4] + m[0] * hw]).toEqual([near(-32), near(32)]);
    // The y scale m[3] is negative here, so adding m[3] * hh gives the lower edge: 104 − 40 = 64,
    // and subtracting it gives 144.
    expect([m[5] + m[3] * hh, m[5] - m[3] * hh]).toEqual([near(64), near(144)]);
    const b = skeletonBounds(r.skeleton, { minX: 0, minY: 0, maxX: 0, maxY: 0 });
    const d = r.data;
    expect(b).toEqual({ minX: near(d.x), minY: near(d.y), maxX: near(d.x + d.width), maxY: near(d.y + d.height) });
  });

  it('fall: shadow hidden until 0.5 s, then drop and complete once, then the pose holds', () => {
    const r = rig(loadEgg());
    const seen: SpineEvent[] = [];
    r.state.addListener({ event: (_e, ev) => seen.push(ev) });
    r.state.setAnimation(0, 'fall', false);
    // A zero step still applies the pose, so the state at time 0 can be checked before any time
    // passes.
    r.step(0);
    expect(r.slot('shadow').attachment).toBeNull();
    r.step(0.25);
    expect(r.slot('shadow').attachment).toBeNull();
    r.step(0.25);
    expect(r.slot('shadow').attachment?.name).toBe('shadow');
    // Runs on to 1.75 s, well past the 0.5 s end. The previous track time is then no longer below
    // the duration and the event range is empty, so neither drop nor complete may appear a second
    // time in the log.
    for (let i = 0; i < 5; i++) r.step(0.25);
    expect(r.bone('egg').y).toBe(64);
    expect(r.log).toEqual(['start fall', 'event drop', 'complete fall']);
    expect(seen.map((e) => [e.data.name, e.time, e.int, e.float, e.string])).toEqual([['drop', 0.5, 1, 0, 'land']]);
  });

  // Both tracks are posed in the same apply, track 0 first. Wobble keys rotation alone, so the y
  // that fall has just written on track 0 must survive.
  it('wobble on track 1 over fall on track 0 changes only the rotation', () => {
    const r = rig(loadEgg());
    r.state.setAnimation(0, 'fall', false);
    r.state.setAnimation(1, 'wobble', true);
    r.step(0.25);
    expect(r.bone('egg').rotation).toBeCloseTo(7.5, TOL);
    expect(r.bone('egg').y).toBeCloseTo(201.5, TOL);
    expect(r.bone('egg').x).toBe(0);
  });
});

describe('timeline values', () => {
  // Each entry holds one parsing or sampling rule: omitted times and axes, a stepped key, angles
  // beyond a full turn, a curve on the last key, control points outside their segment, and
  // separate curves per colour channel.
  const anims = {
    steps: { bones: { b: { rotate: [{ value: 10, curve: 'stepped' }, { time: 1, value: 20 }] } } },
    single: { bones: { b: { translatex: [{ time: 0.5, value: 7 }] } } },
    big: { bones: { b: { rotate: [{ value: -302.77 }, { time: 1, value: -420.87 }] } } },
    scaled: { bones: { b: { scale: [{ x: 0.5 }] } } },
    moved: { bones: { b: { translate: [{ y: 5 }] } } },
    shearing: { bones: { b: { shearx: [{ value: 4 }], sheary: [{ time: 1, value: 6 }] } } },
    lastCurve: { bones: { b: { rotate: [{ value: 0 }, { time: 1, value: 10, curve: [2, 0, 3, 0] }] } } },
    outside: { bones: { b: { rotate: [{ value: 0, curve: [-0.5, 0, 1.5, 10] }, { time: 1, value: 10 }] } } },
    colors: { slots: { s: { rgba: [{ color: '00000000', curve: [0.25, 0, 0.75, 1, 0.25, 0, 0.75, 1, 0.25, 0, 0.75, 1, 0.25, 1, 0.75, 1] }, { time: 1, color: 'ffffffff' }] } } },
  };
  // The setup values differ from the defaults so that a key taken as absolute would show:
  // translation adds to setup (3 + 7 = 10) and scale multiplies it (2 × 0.5 = 1).
  const r0 = () => rig(oneBone(anims, { bone: { scaleX: 2, x: 3, y: 4 } }));

  // The big row expects the plain midpoint, (−302.77 − 420.87) / 2 = −361.82, so angles must not
  // be wrapped or sent the short way round. In moved, the missing x counts as 0 and leaves setup
  // 3. The curve in lastCurve sits on the last key, where no segment follows, so 0.5 s is still
  // linear at 5.
  it.each([
    ['steps', 0.999, 'rotation', 10],
    ['steps', 1, 'rotation', 20],
    ['single', 0.5, 'x', 10],
    ['single', 9, 'x', 10],
    ['big', 0.5, 'rotation', -361.82],
    ['scaled', 0, 'scaleX', 1],
    ['scaled', 0, 'scaleY', 1],
    ['moved', 0, 'x', 3],
    ['moved', 0, 'y', 9],
    ['shearing', 0, 'shearX', 4],
    ['lastCurve', 0.5, 'rotation', 5],
    ['lastCurve', 5, 'rotation', 10],
  ] as const)('%s at %s s: %s = %s', (anim, t, prop, want) => {
    const r = r0();
    r.state.setAnimation(0, anim, false);
    r.step(t);
    expect(r.bone('b')[prop]).toBeCloseTo(want, TOL);
  });

  // With control x at −0.5 and 1.5, the curve's x runs backwards near both ends, so one time can
  // match several curve parameters. The test fixes the ends exactly and only bounds what lies
  // between.
  it('a curve whose control x lies outside its segment stays finite and reaches both ends', () => {
    const r = r0();
    r.state.setAnimation(0, 'outside', false);
    const seen: number[] = [];
    for (let i = 0; i <= 20; i++) {
      // Track time is written directly instead of stepped, so sample 20 is exactly 1 and not a sum
      // of twenty rounded steps.
      r.state.getCurrent(0)!.trackTime = i / 20;
      r.state.apply(r.skeleton);
      seen.push(r.bone('b').rotation);
    }
    expect(seen.every(Number.isFinite)).toBe(true);
    expect(seen[0]).toBe(0);
    expect(seen[20]).toBe(10);
    expect(Math.min(...seen)).toBeGreaterThan(-5);
    expect(Math.max(...seen)).toBeLessThan(15);
  });

  it('a 16-number rgba curve takes its control values in 0..1 colour units', () => {
    const r = r0();
    r.state.setAnimation(0, 'colors', false);
    r.step(0.5);
    const s = r.slot('s');
    // r, g, b ease from 0 to 1 symmetrically: 0.5 at the midpoint; alpha's controls sit at 1.
    expect([s.r, s.g, s.b]).toEqual([0.5, 0.5, 0.5].map((v) => expect.closeTo(v, TOL)));
    // By symmetry, x = 0.5 falls at curve parameter 0.5, where the weights are 0.125, 0.375, 0.375
    // and 0.125. Alpha's y values 0, 1, 1, 1 give 0.375 + 0.375 + 0.125 = 0.875.
    expect(s.a).toBeCloseTo(0.875, TOL);
  });

  it.each([
    // rgb keeps the slot's alpha, alpha keeps its colour; the slot starts at 80402080.
    ['tint', [1, 0, 0, 0x80 / 255]],
    ['fade', [0x80 / 255, 0x40 / 255, 0x20 / 255, 0.25]],
    ['both', [0, 1, 0, 0x80 / 255]],
  ])('slot colour keys: %s', (anim, want) => {
    const r = rig(oneBone({
      tint: { slots: { s: { rgb: [{ color: 'FF0000' }] } } },
      fade: { slots: { s: { alpha: [{ value: 0.25 }] } } },
      both: { slots: { s: { rgba: [{ color: '00ff0080' }] } } },
    }, { slotColor: '80402080' }));
    r.state.setAnimation(0, anim, false);
    r.step(0);
    const s = r.slot('s');
    expect([s.r, s.g, s.b, s.a]).toEqual(want.map((v) => expect.closeTo(v, 6)));
  });

  it('holds the setup value of a bone on track 0 before its first key', () => {
    const r = r0();
    r.state.setAnimation(0, 'shearing', false);
    // Spoils the pose by hand: the only sheary key is at 1 s, so a timeline that merely skipped
    // times before its first key would leave 50 here.
    r.bone('b').shearY = 50;
    r.step(0);
    expect(r.bone('b').shearY).toBe(0);
  });
});

describe('tracks', () => {
  const anims = {
    tilt: { bones: { b: { rotate: [{ value: 10 }] } } },
    late: { bones: { b: { rotate: [{ time: 0.5, value: 30 }] } }, slots: { s: { attachment: [{ time: 0.5, name: 'alt' }] } } },
    lift: { bones: { b: { translatey: [{ value: 8 }] } } },
    hide: { slots: { s: { attachment: [{ name: null }] } } },
  };

  it('track 0 shows setup before a first key, a higher track keeps what lies below', () => {
    const r = rig(oneBone(anims));
    r.state.setAnimation(0, 'late', false);
    // Values that differ from setup, so the checks below prove that track 0 writes setup before
    // the first key at 0.5 s.
    r.bone('b').rotation = 99;
    r.slot('s').attachment = null;
    r.step(0.25);
    expect(r.bone('b').rotation).toBe(0);
    expect(r.slot('s').attachment?.key).toBe('img');

    // The same animation on track 1 must do nothing before 0.5 s, so tilt's 10 shows through. From
    // its key on it wins, because track 1 is applied after track 0.
    const up = rig(oneBone(anims));
    up.state.setAnimation(0, 'tilt', false);
    up.state.setAnimation(1, 'late', false);
    up.step(0.25);
    expect(up.bone('b').rotation).toBe(10);
    up.step(0.25);
    expect(up.bone('b').rotation).toBe(30);
    expect(up.slot('s').attachment?.key).toBe('alt');
  });

  it('replacing an entry puts back what only the old one keyed', () => {
    const r = rig(oneBone(anims));
    r.state.setAnimation(0, 'lift', true);
    r.state.setAnimation(1, 'tilt', true);
    // This step is needed: an entry's animation is put back to setup on replacement only if the
    // entry has been applied.
    r.step(0.1);
    expect([r.bone('b').y, r.bone('b').rotation]).toEqual([8, 10]);
    r.state.setAnimation(0, 'hide', true);
    // The reset of lift runs before any track is posed, so y returns to 0 while tilt, still
    // playing on track 1, writes its 10 again in the same apply.
    r.step(0.1);
    expect([r.bone('b').y, r.bone('b').rotation, r.slot('s').attachment]).toEqual([0, 10, null]);
  });

  it('clearTrack keeps the pose; an empty animation hands a high track back to track 0', () => {
    const r = rig(oneBone(anims));
    r.state.setAnimation(0, 'lift', true);
    r.step(0.1);
    // Clearing also empties the track's list of animations to reset, which is why y stays at 8
    // instead of returning to 0.
    r.state.clearTrack(0);
    r.step(0.1);
    expect(r.bone('b').y).toBe(8);
    expect(r.state.getCurrent(0)).toBeNull();

    r.state.setAnimation(0, 'tilt', true);
    r.state.setAnimation(1, 'late', false);
    r.step(0.6);
    expect(r.bone('b').rotation).toBe(30);
    // Late is reset first, taking rotation and attachment to setup; tilt then poses 10 on track 0.
    // The empty animation itself writes nothing.
    r.state.setEmptyAnimation(1, 0);
    r.step(0.1);
    expect(r.bone('b').rotation).toBe(10);
    expect(r.slot('s').attachment?.key).toBe('img');
  });

  it('setEmptyAnimation on track 0 returns to setup and completes at once', () => {
    const r = rig(oneBone(anims));
    r.state.setAnimation(0, 'lift', true);
    r.step(0.1);
    r.state.setEmptyAnimation(0);
    r.step(0.1);
    expect(r.bone('b').y).toBe(0);
    // Both last 0 s, so each completes on its first apply.
    expect(r.log).toEqual(['start lift', 'complete lift', 'end lift', 'start <empty>', 'complete <empty>']);
  });

  it('clearTracks ends every current entry and leaves nothing playing', () => {
    const r = rig(oneBone(anims));
    r.state.setAnimation(0, 'lift', true);
    r.state.setAnimation(2, 'tilt', true);
    // Queued but never started, so late must produce neither a start nor an end notice.
    r.state.addAnimation(2, 'late', true, 0);
    r.state.clearTracks();
    expect(r.log).toEqual(['start lift', 'start tilt', 'end lift', 'end tilt']);
    expect([0, 1, 2].map((t) => r.state.getCurrent(t))).toEqual([null, null, null]);
  });
});

describe('events and completion', () => {
  const anims = {
    beats: {
      bones: { b: { rotate: [{ value: 0 }, { time: 1, value: 90 }] } },
      events: [{ name: 'ping' }, { time: 0.5, name: 'ping' }, { time: 0.5, name: 'pong' }, { time: 1, name: 'pong', int: 2 }],
    },
    once: { bones: { b: { rotate: [{ value: 0 }, { time: 0.5, value: 40 }] } }, events: [{ time: 0.25, name: 'ping' }] },
    nothing: {},
  };
  // Drops start notices so the expected lists hold only events, completions and ends.
  const pinged = (log: string[]) => log.filter((l) => !l.startsWith('start'));

  // Events fire for keys after the last animation time, up to and including the new one; the last
  // time starts at −1 so a key at 0 counts. In the final row, time goes from 0.25 to 3.75: keys in
  // 0.25..1 fire, one complete follows, then keys from 0 to 0.75. The loops in between raise
  // nothing.
  it.each([
    // [steps of dt, expected notices after them]
    ['a key at 0 fires on the first apply', [0], ['event ping']],
    ['a key equal to the last time is not fired again', [0.5, 0], ['event ping', 'event ping', 'event pong']],
    ['same-time keys fire together, in file order', [0.25, 0.25], ['event ping', 'event ping', 'event pong']],
    ['landing on the loop end: end keys, complete, then the key at 0', [0.5, 0.5],
      ['event ping', 'event ping', 'event pong', 'event pong', 'complete beats', 'event ping']],
    ['a wrap crossing a key fires it once', [0.75, 0.5],
      ['event ping', 'event ping', 'event pong', 'event pong', 'complete beats', 'event ping']],
    ['a step over several loops: one complete, skipped loops dropped', [0.25, 3.5],
      ['event ping', 'event ping', 'event pong', 'event pong', 'complete beats', 'event ping', 'event ping', 'event pong']],
  ])('%s', (_what, steps, want) => {
    const r = rig(oneBone(anims));
    r.state.setAnimation(0, 'beats', true);
    for (const dt of steps) r.step(dt);
    expect(pinged(r.log)).toEqual(want);
  });

  it('a looping entry at exactly one loop shows the start pose', () => {
    const r = rig(oneBone(anims));
    r.state.setAnimation(0, 'beats', true);
    r.step(0.5);
    expect(r.bone('b').rotation).toBe(45);
    r.step(0.5);
    expect(r.bone('b').rotation).toBe(0);
  });

  it('completes every loop', () => {
    const r = rig(oneBone(anims));
    r.state.setAnimation(0, 'beats', true);
    for (let i = 0; i < 16; i++) r.step(0.25);
    expect(r.log.filter((l) => l === 'complete beats')).toHaveLength(4);
  });

  it('a one-shot entry completes once, holds its last pose and fires nothing more', () => {
    const r = rig(oneBone(anims));
    r.state.setAnimation(0, 'once', false);
    for (let i = 0; i < 12; i++) r.step(0.125);
    expect(pinged(r.log)).toEqual(['event ping', 'complete once']);
    expect(r.bone('b').rotation).toBe(40);
    expect(r.state.getCurrent(0)?.isComplete()).toBe(true);
  });

  // With a duration of 0 the loop flag is ignored, since wrapping would divide by 0. The entry
  // completes when its last track time goes from −1 to 0.1, and not again on the second step.
  it('an animation without keys lasts 0 s and completes on its first apply', () => {
    const r = rig(oneBone(anims));
    r.state.setAnimation(0, 'nothing', true);
    r.step(0.1);
    r.step(0.1);
    expect(pinged(r.log)).toEqual(['complete nothing']);
  });

  it('hands notices to the entry listener before the state listeners, after update and apply return', () => {
    const r = rig(oneBone(anims));
    const order: string[] = [];
    const e = r.state.setAnimation(0, 'once', false);
    // Set after setAnimation has returned, when the start notice has already been delivered. The
    // log length shows the order: 2 holds start and ping, and 3 also holds the complete.
    e.listener = { complete: () => order.push(`entry ${r.log.length}`) };
    r.state.addListener({ complete: () => order.push(`state ${r.log.length}`) });
    // Update alone raises nothing here, as no queued entry takes over; the events and the
    // completion come from apply.
    r.state.update(0.5);
    expect(order).toEqual([]);
    r.state.apply(r.skeleton);
    // The rig's own listener was added first, so it has logged by the time the second state listener runs.
    expect(order).toEqual(['entry 2', 'state 3']);
  });

  it('removeListener stops delivery', () => {
    const r = rig(oneBone(anims));
    const got: string[] = [];
    const l = { event: () => got.push('x') };
    r.state.addListener(l);
    r.state.setAnimation(0, 'beats', true);
    r.step(0);
    // Listeners are matched by identity, so the same object that was added must be passed.
    r.state.removeListener(l);
    r.step(0.5);
    expect(got).toEqual(['x']);
  });

  it('a listener may change animations from inside a notice; the change poses on the next apply', () => {
    const r = rig(oneBone({ ...anims, tilt: { bones: { b: { rotate: [{ value: 10 }] } } } }));
    // Runs while notices are being handed out, so the end and start it causes join the queue and
    // are delivered in the same pass, after complete.
    r.state.addListener({ complete: (e) => { if (e.animation.name === 'once') r.state.setAnimation(0, 'tilt', true); } });
    r.state.setAnimation(0, 'once', false);
    r.step(0.5);
    // The pose was written before the listener ran, so once's final 40 stays until the next apply
    // resets it and poses tilt.
    expect(r.bone('b').rotation).toBe(40);
    expect(r.state.getCurrent(0)?.animation.name).toBe('tilt');
    r.step(0.01);
    expect(r.bone('b').rotation).toBe(10);
    expect(r.log).toEqual(['start once', 'event ping', 'complete once', 'end once', 'start tilt', 'complete tilt']);
  });

  it('hidden skeletons still get their notices (apply without a skeleton)', () => {
    const r = rig(oneBone(anims));
    r.state.setAnimation(0, 'once', false);
    r.state.update(0.5);
    r.state.apply(null);
    expect(pinged(r.log)).toEqual(['event ping', 'complete once']);
    expect(r.bone('b').rotation).toBe(0);
  });
});

describe('queueing', () => {
  const anims = {
    loop1: { bones: { b: { rotate: [{ value: 0 }, { time: 1, value: 90 }] } }, events: [{ time: 0, name: 'ping' }] },
    half: { bones: { b: { translatex: [{ value: 0 }, { time: 0.5, value: 50 }] } }, events: [{ time: 0.5, name: 'pong' }] },
    next: { bones: { b: { translatey: [{ value: 0 }, { time: 1, value: 100 }] } } },
  };

  // Delay 0 or less counts from the end of the entry before. A loop at 1.25 s next ends at 2, and
  // 1.25 + 0.5 + 0.5 = 2.25 leaves 0.25 for next. For the finished one-shot the start is its
  // current time, 0.75, so the whole step of 0.125 carries over. With −0.25 the start is 0.5 −
  // 0.25 = 0.25.
  it.each([
    // [first, loop, time played before queueing, delay, step sizes, track time of "next" after them]
    ['after a loop: at its next loop end', 'loop1', true, 1.25, 0, [0.5, 0.5], 0.25],
    ['after a finished one-shot: at once', 'half', false, 0.75, 0, [0.125], 0.125],
    ['after a running one-shot: at its end', 'half', false, 0.25, 0, [0.125, 0.25], 0.125],
    ['negative delay: that much before the end', 'half', false, 0, -0.25, [0.375], 0.125],
    ['positive delay: after the start', 'loop1', true, 0, 0.75, [0.5, 0.5], 0.25],
  ] as const)('%s, carrying the overshoot', (_what, first, loop, played, delay, steps, want) => {
    const r = rig(oneBone(anims));
    r.state.setAnimation(0, first, loop);
    r.step(played);
    const e = r.state.addAnimation(0, 'next', false, delay);
    for (const dt of steps) r.step(dt);
    expect(r.state.getCurrent(0)).toBe(e);
    expect(e.trackTime).toBeCloseTo(want, 9);
    expect(r.bone('b').y).toBeCloseTo(want * 100, 6);
  });

  it('finishes the outgoing entry at the hand-over: its last events and complete come first', () => {
    const r = rig(oneBone(anims));
    r.state.setAnimation(0, 'half', false);
    r.state.addAnimation(0, 'next', false, 0);
    r.step(0.25);
    // Moves half from 0.25 to 0.75 s, past its end. Its time is set back to 0.5 to raise pong and
    // complete, then next takes the remaining 0.25 s.
    r.step(0.5);
    expect(r.log).toEqual(['start half', 'event pong', 'complete half', 'end half', 'start next']);
    // What "half" keyed and "next" does not goes back to setup.
    expect(r.bone('b').x).toBe(0);
  });

  it('on an empty track addAnimation is setAnimation', () => {
    const r = rig(oneBone(anims));
    const e = r.state.addAnimation(1, 'next', false, 0);
    expect(r.state.getCurrent(1)).toBe(e);
    r.step(0.5);
    expect(r.bone('b').y).toBeCloseTo(50, 6);
  });

  it('chains several entries and starts each exactly once', () => {
    const r = rig(oneBone(anims));
    r.state.setAnimation(0, 'half', false);
    r.state.addAnimation(0, 'half', false, 0);
    r.state.addAnimation(0, 'next', false, 0);
    // 1.25 s in all: 0.5 s for each half leaves 0.25 s for next. The second half is queued while
    // waiting, so its own delay is met by its predecessor's time, and it fires pong afresh.
    for (let i = 0; i < 10; i++) r.step(0.125);
    expect(r.log).toEqual(['start half', 'event pong', 'complete half', 'end half', 'start half', 'event pong', 'complete half', 'end half', 'start next']);
    expect(r.state.getCurrent(0)!.trackTime).toBeCloseTo(0.25, 9);
  });

  it('setAnimation drops the queue', () => {
    const r = rig(oneBone(anims));
    r.state.setAnimation(0, 'half', false);
    r.state.addAnimation(0, 'next', false, 0);
    r.state.setAnimation(0, 'loop1', true);
    // Plays for 2 s, far beyond the 0.5 s at which the dropped entry would have taken over.
    for (let i = 0; i < 8; i++) r.step(0.25);
    expect(r.state.getCurrent(0)?.animation.name).toBe('loop1');
  });
});

describe('time scale', () => {
  const anims = { turn: { bones: { b: { rotate: [{ value: 0 }, { time: 1, value: 100 }] } } } };
  it.each([
    [1, 1, 25],
    [2, 1, 50],
    [1, 0.5, 12.5],
    [0, 1, 0],
  ])('state %s × entry %s', (stateScale, entryScale, want) => {
    const r = rig(oneBone(anims));
    r.state.timeScale = stateScale;
    // The entry's scale takes effect from the next update and multiplies the state's: 0.25 s × 1 ×
    // 0.5 = 0.125 s, which is 12.5 of the 100 degrees.
    r.state.setAnimation(0, 'turn', false).timeScale = entryScale;
    r.step(0.25);
    expect(r.bone('b').rotation).toBeCloseTo(want, 9);
  });
});

describe('errors', () => {
  it('names the file when an animation is missing', () => {
    const r = rig(oneBone({}));
    // The lookup throws before any track or notice is touched, so a failed call leaves the state
    // as it was.
    expect(() => r.state.setAnimation(0, 'nope', true)).toThrow(/test\.json.*nope/);
  });
});
