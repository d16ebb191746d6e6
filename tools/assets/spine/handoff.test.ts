// The egg and crown pass between three skeletons the game places at fixed
// offsets on a line: the flying ant at (360, e), the falling item at (360, e − 110)
// and, after the item slides 30 down, the opening egg at (360, e − 80). These
// tests pose the committed files and check the item never jumps between them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SPINE, SPINE_TIMING } from '../../../src/names/assets.ts';
import { slotCentre, type SkeletonData } from '../sheet/pose.ts';

const load = (file: string): SkeletonData => JSON.parse(readFileSync(join(__dirname, '../../../public/assets/spine', `${file}.json`), 'utf8')) as SkeletonData;
const flying = load(SPINE.spineSuperAnt.file);
const falling = load(SPINE.spineDropEgg.file);
const opening = load(SPINE.spineEgg.file);
const DROP_GAP = 110; // screen pixels between the flying and the falling skeleton

describe.each([
  ['egg', 'egg_drop', 'egg_drop_only', 'egg_drop_idle'],
  ['crown', 'crown_drop', 'crown_drop_only', 'crown_drop_idle'],
] as const)('the %s hand-off', (slot, fly, fall, idle) => {
  const drop = SPINE_TIMING.spineSuperAnt.drop;

  it('leaves the flying ant exactly where the fall starts', () => {
    const carried = slotCentre(flying, fly, drop - 1e-6, slot)!;
    const start = slotCentre(falling, fall, 0, slot)!;
    expect(carried.x).toBeCloseTo(0, 2); // the flyer may be mirrored, so the item is on its axis
    expect(carried.y).toBeCloseTo(start.y + DROP_GAP, 2);
    expect(slotCentre(flying, fly, drop + 1e-6, slot)).toBeNull();
  });

  it('rests where the idle wobble keeps it', () => {
    const end = slotCentre(falling, fall, SPINE_TIMING.spineDropEgg[fall], slot)!;
    const rest = slotCentre(falling, idle, 0, slot)!;
    expect(rest.y).toBeCloseTo(end.y, 3);
  });

  if (slot === 'egg') {
    it('lands where the opening egg stands', () => {
      const end = slotCentre(falling, fall, SPINE_TIMING.spineDropEgg[fall], slot)!;
      const shell = slotCentre(opening, 'egg_open', 0, 'egg')!;
      // after the slide the falling skeleton's origin is the opening egg's origin
      expect(shell.x).toBeCloseTo(end.x, 3);
      expect(shell.y).toBeCloseTo(end.y, 3);
    });
  }
});
