// The scenery behind the top of the play screen, posed from the committed skeleton:
// sun and moon stand in free sky in every period, and the trucks' night light shines
// from the headlight at the front when placed where the game puts it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ATLAS, SPINE, SPINE_TIMING } from '../../src/names/assets.ts';
import { decodePng } from './optimise.ts';
import { slotCentre, type SkeletonData } from './sheet/pose.ts';
import { SCENERY_AT } from './spine/skeletons.ts';

const ROOT = join(__dirname, '../../public/assets');
const back = JSON.parse(readFileSync(join(ROOT, 'spine', `${SPINE.spineBG.file}.json`), 'utf8')) as SkeletonData;
const ui = JSON.parse(readFileSync(join(ROOT, ATLAS.atlasUI.data), 'utf8')) as { frames: { filename: string; frame: { x: number; y: number; w: number; h: number } }[] };
const size = (name: string): { w: number; h: number } => {
  const f = ui.frames.find((x) => x.filename === `${name}.png`)!.frame;
  return { w: f.w, h: f.h };
};
const rect = (name: string, cx: number, cy: number, s = size(name)) => ({ name, x0: cx - s.w / 2, y0: cy - s.h / 2, x1: cx + s.w / 2, y1: cy + s.h / 2 });

/** What stands in front of the sky, at the places the play screen and the factory give it. */
const INTERFACE = [
  rect('btn_setting', 50, 50),
  rect('btn_boost', 165, 50),
  rect('exp_gauge_base', 442, 40),
  rect('icon_gold', 377, 82),
  rect('gold counter', 452, 85, { w: 160, h: 36 }),
  rect('gold bonus', 452, 110, { w: 100, h: 24 }),
  rect('btn_level', 639, 40),
  rect('cross-promotion icon', 60, 140, { w: 96, h: 96 }),
  rect('house', 154, 172),
  rect('factory level button', 200, 245, size('btn_level')),
  rect('info_bar', 200, 300),
  rect('btn_fever', 485, 296),
  rect('btn_luxury', 640, 296),
];

/** Radius of the drawn disc (sun: 37 px and its outline; moon: the crescent's 38 px). */
const DISC = { sun: 40, moon: 40 } as const;

describe('sun and moon in free sky', () => {
  it.each([
    ['morning', 'sun'],
    ['day', 'sun'],
    ['night', 'moon'],
  ] as const)('the %s %s clears the interface', (anim, slot) => {
    const d = SPINE_TIMING.spineBG[anim];
    for (const t of [0, d / 4, d / 2, (3 * d) / 4, d]) {
      const c = slotCentre(back, anim, t, slot)!;
      const at = { x: SCENERY_AT.x + c.x, y: SCENERY_AT.y - c.y };
      for (const r of INTERFACE) {
        // nearest point of the rectangle to the disc's centre
        const nx = Math.max(r.x0, Math.min(at.x, r.x1));
        const ny = Math.max(r.y0, Math.min(at.y, r.y1));
        const gap = Math.hypot(at.x - nx, at.y - ny) - DISC[slot];
        expect(gap, `${slot} at (${at.x.toFixed(0)}, ${at.y.toFixed(0)}) at ${t} s against ${r.name}`).toBeGreaterThanOrEqual(2);
      }
      expect(at.y - DISC[slot], 'inside the sky').toBeGreaterThanOrEqual(0);
    }
  });
});

describe('the truck light', () => {
  it('shines from the headlight when placed at (10, 0) from the truck corner', () => {
    const page = decodePng(readFileSync(join(ROOT, ATLAS.atlasUI.picture)));
    const f = ui.frames.find((x) => x.filename === 'car_dark_42pixel.png')!.frame;
    // the brightest, most opaque spot of the light
    let best = { v: -1, x: 0, y: 0 };
    for (let y = 0; y < f.h; y++) {
      for (let x = 0; x < f.w; x++) {
        const i = ((f.y + y) * page.w + f.x + x) * 4;
        const v = page.data[i + 3] * (page.data[i] + page.data[i + 1] + page.data[i + 2]);
        if (v > best.v) best = { v, x, y };
      }
    }
    const onTruck = { x: best.x + 10, y: best.y };
    // the lamp on the cab's nose (the truck drives to the right; its cab is on the right)
    expect(onTruck.x).toBeGreaterThanOrEqual(194);
    expect(onTruck.x).toBeLessThanOrEqual(206);
    expect(onTruck.y).toBeGreaterThanOrEqual(50);
    expect(onTruck.y).toBeLessThanOrEqual(62);
    // nothing of it lies over the cargo bed at the back
    let behind = 0;
    for (let y = 0; y < f.h; y++) for (let x = 0; x + 10 < 126 && x < f.w; x++) behind = Math.max(behind, page.data[((f.y + y) * page.w + f.x + x) * 4 + 3]);
    expect(behind).toBe(0);
  });
});
