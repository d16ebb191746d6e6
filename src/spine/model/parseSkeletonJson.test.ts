/*
 * Feeds small skeleton descriptions to `parseSkeletonJson` and checks both what it refuses and
 * what it makes of accepted input. Most cases start from the `oneBone` rig and change a single
 * part, so a failure points at that part. The draw order tests go one step further and play the
 * parsed animation through a `rig`, reading the order from the posed skeleton.
 */
import { describe, expect, it } from 'vitest';
import { parseAtlas } from './atlas';
import { parseSkeletonJson } from './parseSkeletonJson';
import { Skeleton } from './Skeleton';
import { oneBone, rig } from './testRig';

/**
 * The rig with no animations. The cast lets cases spread it and replace whole top-level sections.
 */
const base = () => oneBone({}) as Record<string, unknown>;
/**
 * The animation is stored under the name `a`, which the reading tests use to look it up.
 */
const withAnim = (anim: object) => oneBone({ a: anim });

describe('load errors name the file and the feature', () => {
  // Each input is built by a function, so it is created only when its own case runs. The return
  // type is `unknown` because the last case passes raw text instead of an object. In the
  // wrong-length case, translate has two channels with four control numbers each, so 8 are needed
  // and 4 are given.
  const cases: [string, () => unknown, RegExp][] = [
    ['3.x curve numbers', () => withAnim({ bones: { b: { rotate: [{ value: 0, curve: 0.25, c2: 0, c3: 0.75, c4: 1 }, { time: 1 }] } } }), /3\.x curve/],
    ['3.x "angle" keys', () => withAnim({ bones: { b: { rotate: [{ angle: 10 }] } } }), /angle/],
    ['3.x colour timeline', () => withAnim({ slots: { s: { color: [{ color: 'ffffffff' }] } } }), /"color".*3\.x/],
    ['3.7 skins object', () => ({ ...base(), skins: { default: { s: { img: { width: 1, height: 1 } } } } }), /skins as an object/],
    ['a 3.x version', () => ({ ...base(), skeleton: { spine: '3.8.99' } }), /Spine 3\.8\.99/],
    ['a child before its parent', () => ({ ...base(), bones: [{ name: 'root' }, { name: 'kid', parent: 'later' }, { name: 'later', parent: 'root' }] }), /"kid".*parent "later"/],
    ['ik constraints', () => ({ ...base(), ik: [{ name: 'k', bones: ['b'], target: 'root' }] }), /ik constraints/],
    ['transform constraints', () => ({ ...base(), transform: [{ name: 't' }] }), /transform constraints/],
    ['path constraints', () => ({ ...base(), path: [{ name: 'p' }] }), /path constraints/],
    ['physics constraints', () => ({ ...base(), physics: [{ name: 'p' }] }), /physics constraints/],
    ['mesh attachments', () => ({ ...base(), skins: [{ name: 'default', attachments: { s: { img: { type: 'mesh', width: 1, height: 1 } } } }] }), /mesh attachment/],
    ['sequences', () => ({ ...base(), skins: [{ name: 'default', attachments: { s: { img: { width: 1, height: 1, sequence: { count: 2 } } } } }] }), /sequence/],
    ['other skins', () => ({ ...base(), skins: [{ name: 'default', attachments: {} }, { name: 'red', attachments: {} }] }), /skin "red"/],
    ['deform keys', () => withAnim({ attachments: { default: { s: { img: { deform: [{}] } } } } }), /deform/],
    ['inherit keys', () => withAnim({ bones: { b: { inherit: [{ inherit: 'noScale' }] } } }), /inherit keys/],
    ['other inherit modes', () => oneBone({}, { bone: { inherit: 'noScale' } }), /inherit "noScale"/],
    ['an unknown bone timeline', () => withAnim({ bones: { b: { wiggle: [{}] } } }), /"wiggle"/],
    ['two-colour keys', () => withAnim({ slots: { s: { rgba2: [{ light: 'ffffffff', dark: '000000' }] } } }), /"rgba2"/],
    ['an attachment key the skin lacks', () => withAnim({ slots: { s: { attachment: [{ name: 'ghost' }] } } }), /"ghost"/],
    ['a setup attachment the skin lacks', () => ({ ...base(), slots: [{ name: 's', bone: 'b', attachment: 'ghost' }, { name: 't', bone: 'root' }] }), /"ghost"/],
    ['an unknown event', () => withAnim({ events: [{ name: 'boom' }] }), /"boom"/],
    ['a curve of the wrong length', () => withAnim({ bones: { b: { translate: [{ curve: [0, 0, 1, 1] }, { time: 1 }] } } }), /8 numbers/],
    ['keys out of order', () => withAnim({ bones: { b: { rotate: [{ time: 1 }, { time: 0.5 }] } } }), /out of time order/],
    ['a bad colour', () => oneBone({}, { slotColor: 'fff' }), /colour "fff"/],
    ['not JSON', () => '{ "bones": [', /not valid JSON/],
  ];
  it.each(cases)('%s', (_what, make, message) => {
    // Catching the error by hand lets several checks share one message. If nothing is thrown the
    // result is null, and the next check fails with a clear label.
    const err = (() => { try { parseSkeletonJson(make(), { file: 'spine/hero.json' }); } catch (e) { return e as Error; } return null; })();
    expect(err, 'should have thrown').toBeInstanceOf(Error);
    // Anchored at the start, so the file name has to lead the message and not merely appear in it.
    expect(err!.message).toMatch(/^spine\/hero\.json: /);
    expect(err!.message).toMatch(message);
  });

  it('a region missing from the atlas is a load error', () => {
    // The atlas itself is valid and has one region, so the missing name is the only thing left to
    // complain about.
    const atlas = parseAtlas('page.png\nsize: 8, 8\nother\nbounds: 0, 0, 8, 8\n');
    expect(() => parseSkeletonJson(base(), { file: 'x.json', atlas })).toThrow(/x\.json: .*region "img"/);
  });
});

describe('reading', () => {
  it('accepts a file with only bones, and an empty animation lasting 0 s', () => {
    const data = parseSkeletonJson({ bones: [{ name: 'root' }], animations: { idle: {} } });
    // The optional chaining yields undefined if `idle` was dropped, which does not equal 0, so the
    // animation must exist as well as be empty.
    expect([data.slots.length, data.events.size, data.animations.get('idle')?.duration]).toEqual([0, 0, 0]);
  });

  it('takes a missing key time as 0 and the highest key as the duration', () => {
    const data = parseSkeletonJson(withAnim({
      bones: { b: { rotate: [{ value: 5 }, { time: 0.4 }] } },
      slots: { s: { alpha: [{ value: 0.5 }] } },
      events: [{ time: 1.5, name: 'ping' }],
    }));
    // The bone keys end at 0.4 and the alpha key sits at 0, so 1.5 can come only from the event:
    // events count towards the duration too.
    expect(data.animations.get('a')?.duration).toBe(1.5);
  });

  // When both fields are present `inherit` wins, and with neither the mode is `normal`.
  it.each([
    [{ transform: 'onlyTranslation' }, 'onlyTranslation'],
    [{ inherit: 'onlyTranslation' }, 'onlyTranslation'],
    [{ inherit: 'normal', transform: 'onlyTranslation' }, 'normal'],
    [{}, 'normal'],
  ])('bone inherit from %j is %s', (fields, want) => {
    // Index 0 is the root; the overrides go to the bone after it.
    expect(parseSkeletonJson(oneBone({}, { bone: fields })).bones[1].inherit).toBe(want);
  });

  // 80 in hex is 128, so the channel is 128 / 255 and not exactly 0.5. Six digits give an alpha of
  // 1.
  it.each([
    ['ff8000', [1, 128 / 255, 0, 1]],
    ['FF8000', [1, 128 / 255, 0, 1]],
    ['ff800080', [1, 128 / 255, 0, 128 / 255]],
    ['Ff8000aA', [1, 128 / 255, 0, 170 / 255]],
  ])('slot colour %s', (hex, want) => {
    const c = parseSkeletonJson(oneBone({}, { slotColor: hex })).slots[0].color;
    // Exact comparison works here because the expected values use the same division by 255 as
    // `parseColor`.
    expect([c.r, c.g, c.b, c.a]).toEqual(want);
  });

  it('fills event keys from the event setup values', () => {
    const data = parseSkeletonJson(withAnim({ events: [{ name: 'pong' }, { time: 1, name: 'pong', int: 3, float: 0.5, string: 'q' }] }));
    // The first key gives only its name, so the 7 and the 'p' expected below must come from the
    // setup of `pong` in the rig. The second key sets its own values, which take precedence.
    const [a, b] = data.animations.get('a')!.events;
    expect([a.int, a.float, a.string, a.volume, a.balance]).toEqual([7, 0, 'p', 1, 0]);
    expect([b.int, b.float, b.string]).toEqual([3, 0.5, 'q']);
  });

  it('ignores what only the editor uses', () => {
    const json = { ...base(), skeleton: { spine: '4.1.23', fps: 30, images: './img/', audio: '' } } as Record<string, unknown>;
    // Replaces the whole bone entry, keeping its name and parent so that references to `b` still
    // resolve.
    (json.bones as object[])[1] = { name: 'b', parent: 'root', color: '9b9b9bff', icon: 'star' };
    expect(() => parseSkeletonJson(json)).not.toThrow();
  });
});

describe('draw order keys', () => {
  // A function rather than a constant, because the rejection test below edits the object it gets.
  const json = () => ({
    bones: [{ name: 'root' }],
    slots: ['a', 'b', 'c', 'd'].map((name) => ({ name, bone: 'root' })),
    animations: {
      shuffle: { drawOrder: [
        { offsets: [{ slot: 'a', offset: 2 }] },
        { time: 0.5, offsets: [{ slot: 'd', offset: -3 }, { slot: 'b', offset: 1 }] },
        { time: 1 },
      ] },
    },
  });
  const order = (s: Skeleton) => s.drawOrder.map((slot) => slot.data.name).join('');

  // Offsets count from the setup order, not from the previous key. At 0.5, d moves from 3 to 0 and
  // b from 1 to 2; a and c then fill the free places 1 and 3 in their setup order, giving dabc. A
  // key without offsets restores the setup order.
  it.each([
    [0, 'bcad'],
    [0.5, 'dabc'],
    [1, 'abcd'],
  ])('at %s s the order is %s', (t, want) => {
    // Each case starts from a new rig and makes a single step, so the order at 0.5 cannot lean on
    // the key at 0 having been applied in an earlier frame.
    const r = rig(json());
    // Looping stays off because the last key lies at the animation's very end, where a loop could
    // wrap back to the first order.
    r.state.setAnimation(0, 'shuffle', false);
    r.step(t);
    expect(order(r.skeleton)).toBe(want);
  });

  it('rejects an offset that runs off the list', () => {
    const bad = json();
    // Slot a starts at 0, so an offset of 9 points past index 3, the last of the four slots.
    bad.animations.shuffle.drawOrder[0].offsets = [{ slot: 'a', offset: 9 }];
    expect(() => parseSkeletonJson(bad, { file: 'o.json' })).toThrow(/o\.json: .*slot "a"/);
  });
});
