// What the committed skeletons show when posed: every slot an animation fades in has a
// picture to show, and the new-ant celebration has a panel behind all its pieces with a
// ribbon behind the message.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SPINE, SPINE_TIMING } from '../../../src/names/assets.ts';
import { poseBones, poseSlot, slotCentre, type SkeletonData } from '../sheet/pose.ts';

/**
 * The return type is a promise to the compiler: JSON.parse checks no shape, so a changed export
 * would show up as a failing lookup further down.
 */
const load = (file: string): SkeletonData & { animations: Record<string, { slots?: Record<string, { alpha?: { time?: number; value?: number }[] }> }> } =>
  JSON.parse(readFileSync(join(__dirname, '../../../public/assets/spine', `${file}.json`), 'utf8'));

describe('skeleton slots', () => {
  // One test per SPINE entry. An animation listed there but absent from the JSON throws at the
  // slots lookup, so the names are checked too.
  it.each(Object.values(SPINE).map((s) => [s.file, s.animations] as const))('%s: a slot faded in has something to show', (file, animations) => {
    const data = load(file);
    for (const anim of animations) {
      for (const [slot, tl] of Object.entries(data.animations[anim].slots ?? {})) {
        // keys where the slot brightens: it must have a picture by then
        const keys = tl.alpha ?? [];
        // The first key is skipped since nothing comes before it to rise from. With alpha values
        // 0, 0, 1, 0 just the third key counts; a held 1, 1 gives none.
        const lit = keys.filter((k, i) => i > 0 && (k.value ?? 0) > 0.05 && (k.value ?? 0) > (keys[i - 1].value ?? 0));
        for (const k of lit) {
          const s = data.slots.find((x) => x.name === slot)!;
          const shown = poseSlot(data, anim, k.time ?? 0, s).attachment;
          // placeholder slots get their picture from the game
          expect(shown, `${file}.${anim}: ${slot} at ${k.time ?? 0} s is faded in but shows nothing`).not.toBeNull();
        }
      }
    }
  });
});

describe('the new-ant celebration', () => {
  const data = load(SPINE.spineNewAnt.file);
  const order = data.slots.map((s) => s.name);
  // Halfway through the idle the ant stands at its highest and the OK button is at its largest, as
  // newAnt in skeletons.ts keys them.
  const idle = SPINE_TIMING.spineNewAnt.egg_open_idle / 2;

  it('draws its panel first, then the egg and ant, the ribbon under the message, the OK button on top', () => {
    const panel = ['panel_top', 'panel_mid', 'panel_bottom'].map((n) => order.indexOf(n));
    expect(Math.min(...panel)).toBeGreaterThanOrEqual(0);
    // A piece missing from the slots has index -1, which is below the panel's indexes, so the test
    // fails for it as well.
    for (const piece of ['ant', 'egg', 'ribbon', 'text_message', 'btn_ok']) expect(order.indexOf(piece), piece).toBeGreaterThan(Math.max(...panel));
    expect(order.indexOf('ribbon')).toBeLessThan(order.indexOf('text_message'));
  });

  it('holds the message, the ant and the OK button inside the panel while it waits', () => {
    const skin = data.skins[0].attachments;
    const world = poseBones(data, 'egg_open_idle', idle);
    // the panel's vertical reach from its three pieces (the middle one is stretched)
    const edges = ['panel_top', 'panel_mid', 'panel_bottom'].flatMap((n) => {
      const s = data.slots.find((x) => x.name === n)!;
      const a = Object.values(skin[n])[0] as { y?: number; height: number; scaleY?: number; width: number };
      const m = world.get(s.bone)!;
      // The stretched middle piece needs scaleY, as its stored height alone would be too small.
      // The bone's own scale is left out, which holds while the idle leaves main unscaled.
      const half = (a.height * (a.scaleY ?? 1)) / 2;
      return [m.y + (a.y ?? 0) + half, m.y + (a.y ?? 0) - half];
    });
    const top = Math.max(...edges);
    const bottom = Math.min(...edges);
    const halfW = (Object.values(skin.panel_top)[0] as { width: number }).width / 2;
    for (const piece of ['text_message', 'btn_ok', 'ant']) {
      const s = data.slots.find((x) => x.name === piece)!;
      const a = Object.values(skin[piece])[0] as { width: number; height: number };
      const c = slotCentre(data, 'egg_open_idle', idle, piece)!;
      expect(poseSlot(data, 'egg_open_idle', idle, s).attachment, piece).not.toBeNull();
      // With the panel from 330 to -330 the limits are 314 and -314. The message, centred at 224
      // and 110 high, reaches up to 279 and passes.
      expect(c.y + a.height / 2, `${piece} top`).toBeLessThanOrEqual(top - 16);
      expect(c.y - a.height / 2, `${piece} bottom`).toBeGreaterThanOrEqual(bottom + 16);
      // Measuring from x 0 works because the panel pieces are centred there.
      expect(Math.abs(c.x) + a.width / 2, `${piece} sides`).toBeLessThanOrEqual(halfW);
    }
  });
});
