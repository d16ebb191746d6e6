// Checks the committed files under public/assets against the game's list of names.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  ANT_ATLAS_FRAMES, ANT_LINE_SCALE, ANT_PICTURE, ATLAS, BITMAP_FONTS, FARM_FRAMES, FONT_FILES, LANG_FRAMES, LINE_COUNT, LOAD_PICTURES, MOREGAME_PICTURES,
  POPUP_ICONS, SPINE, SPINE_TIMING, SPLASH_PICTURE, UI_FRAMES, antPictureKey,
} from '../../src/names/assets.ts';
import { EMBLEM_CLEAR_BAND } from './art/pictures.ts';
import { decodePng, psnr, type Raster } from './optimise.ts';

const ROOT = join(__dirname, '../../public/assets');
/**
 * Paths are relative to public/assets. A missing file makes this throw, which fails a running
 * test, or stops the whole suite from being collected when the call stands directly in a describe
 * block.
 */
const read = (p: string): Buffer => readFileSync(join(ROOT, p));
/**
 * The type is only a cast and the parsed shape isn't checked, so a wrong shape shows up later as a
 * failed expectation or a TypeError.
 */
const json = <T>(p: string): T => JSON.parse(read(p).toString('utf8')) as T;

/**
 * Gets the size from the header without decoding the picture. The 8-byte signature, then the first
 * chunk's length and type, put the big-endian width at byte 16 and the height at byte 20.
 */
function pngSize(p: string): { w: number; h: number } {
  const b = read(p);
  expect(b.subarray(1, 4).toString('latin1'), p).toBe('PNG');
  return { w: b.readUInt32BE(16), h: b.readUInt32BE(20) };
}

/**
 * Only the fields these tests read. phaserJson in pack.ts also writes spriteSourceSize, sourceSize
 * and scale.
 */
interface PhaserAtlas {
  frames: { filename: string; frame: { x: number; y: number; w: number; h: number }; rotated: boolean; trimmed: boolean }[];
  meta: { image: string; size: { w: number; h: number } };
}

/**
 * Each row is a label, the frame data, the picture and the expected names. Both language atlases
 * are held to the same LANG_FRAMES, so a word picture added to one language must be added to the
 * other.
 */
const atlases: [string, string, string, readonly string[]][] = [
  ['atlasUI', ATLAS.atlasUI.data, ATLAS.atlasUI.picture, UI_FRAMES],
  ['atlasFarm', ATLAS.atlasFarm.data, ATLAS.atlasFarm.picture, FARM_FRAMES],
  ['atlasAnt', ATLAS.atlasAnt.data, ATLAS.atlasAnt.picture, ANT_ATLAS_FRAMES],
  ['atlasLang ko', 'atlas/lang_ko/lang.json', 'atlas/lang_ko/lang.png', LANG_FRAMES],
  ['atlasLang en', 'atlas/lang_en/lang.json', 'atlas/lang_en/lang.png', LANG_FRAMES],
];

describe('atlases', () => {
  it.each(atlases)('%s has exactly the named frames, apart, inside its page', (_key, data, picture, names) => {
    const atlas = json<PhaserAtlas>(data);
    // Sorting both sides makes the order irrelevant, while a missing, extra or doubled frame still
    // fails. The name lists lack ".png", which phaserJson adds.
    expect(atlas.frames.map((f) => f.filename).sort()).toEqual(names.map((n) => `${n}.png`).sort());
    const page = pngSize(picture);
    expect(atlas.meta.size).toEqual({ w: page.w, h: page.h });
    expect(atlas.meta.image).toBe(picture.slice(picture.lastIndexOf('/') + 1));
    expect(page.w).toBeLessThanOrEqual(2048);
    expect(page.h).toBeLessThanOrEqual(2048);
    const boxes = atlas.frames.map((f) => f.frame);
    for (const [i, a] of boxes.entries()) {
      expect(atlas.frames[i].rotated).toBe(false);
      // One free pixel is needed on each side because packPage repeats a frame's edge pixels one
      // pixel outwards. A frame at x = 1 has its copied edge in column 0.
      expect(a.x).toBeGreaterThanOrEqual(1);
      expect(a.y).toBeGreaterThanOrEqual(1);
      expect(a.x + a.w).toBeLessThanOrEqual(page.w - 1);
      expect(a.y + a.h).toBeLessThanOrEqual(page.h - 1);
      for (const b of boxes.slice(i + 1)) {
        // Two boxes are apart when, on either axis, one ends at least 2 px (PADDING in pack.ts)
        // before the other starts. A frame at x = 2 and 28 wide ends at 30, so its neighbour may
        // start at 32: columns 30 and 31 hold one repeated edge of each.
        const apart = a.x + a.w + 2 <= b.x || b.x + b.w + 2 <= a.x || a.y + a.h + 2 <= b.y || b.y + b.h + 2 <= a.y;
        expect(apart, `${atlas.frames[i].filename} too close to another frame`).toBe(true);
      }
    }
  });

  const ui = json<PhaserAtlas>(ATLAS.atlasUI.data);
  const size = (name: string): { w: number; h: number } => {
    // The name comes without ".png". An unknown name gives undefined here and the next line
    // throws, so a renamed frame fails its row.
    const f = ui.frames.find((x) => x.filename === `${name}.png`)!;
    return { w: f.frame.w, h: f.frame.h };
  };
  // Each row pairs a frame with a rule on its drawn size. The strict > keeps at least one pixel
  // beyond the summed amounts: a popup_ui 112 px wide fails and one of 113 passes.
  it.each([
    ['belt', (s: { w: number; h: number }) => s.h === 28],
    ['exp_gauge', (s: { w: number; h: number }) => s.w === 278 && s.h === 36],
    ['popup_ui', (s: { w: number; h: number }) => s.w > 56 + 56 && s.h > 56 + 57],
    ['setting_slot', (s: { w: number; h: number }) => s.w > 48 && s.h > 48],
    ['message_ui', (s: { w: number; h: number }) => s.w > 40 && s.h > 40 && s.h <= 55],
    ['cha_01', (s: { w: number; h: number }) => s.w === ANT_PICTURE.width && s.h === ANT_PICTURE.height],
    ['car', (s: { w: number; h: number }) => s.w > 182 + 15 && s.h > 82 + 10],
  ])('frame %s has the size its place needs', (name, ok) => {
    expect(ok(size(name)), JSON.stringify(size(name))).toBe(true);
  });
});

/** Each output pixel the plain mean of a k × k block (premultiplied, so edges blend as the GPU blends them). */
function shrink(page: Raster, x: number, y: number, w: number, h: number, k: number): Raster {
  // w and h must be multiples of k, or the output size is fractional. The ant test checks the
  // frame's size before it calls this.
  const out: Raster = { w: w / k, h: h / k, data: new Uint8Array((w / k) * (h / k) * 4) };
  for (let oy = 0; oy < out.h; oy++) {
    for (let ox = 0; ox < out.w; ox++) {
      const sum = [0, 0, 0, 0];
      for (let dy = 0; dy < k; dy++) {
        for (let dx = 0; dx < k; dx++) {
          // Page row and column of one pixel in the block. With k = 2, x = 10 and y = 20, output
          // pixel (3, 1) reads columns 16 and 17 of rows 22 and 23.
          const i = ((y + oy * k + dy) * page.w + x + ox * k + dx) * 4;
          const a = page.data[i + 3];
          // Weighting colour by alpha keeps the hidden colour of clear pixels out of the mean. Two
          // opaque pixels of red 255 and two clear ones give red 255 at alpha 128, not a darker
          // red.
          for (let c = 0; c < 3; c++) sum[c] += page.data[i + c] * a;
          sum[3] += a;
        }
      }
      const o = (oy * out.w + ox) * 4;
      // Dividing by the summed alpha undoes the weighting. A fully clear block would be 0 / 0, so
      // its colour is set to 0.
      for (let c = 0; c < 3; c++) out.data[o + c] = sum[3] ? Math.round(sum[c] / sum[3]) : 0;
      out.data[o + 3] = Math.round(sum[3] / (k * k));
    }
  }
  return out;
}

/** Rows and columns of solid pixels: [left, top, right, bottom]. */
function solidBox(r: Raster): [number, number, number, number] {
  // The box starts inside out, so the first solid pixel sets all four edges. Right and bottom are
  // exclusive: one solid pixel at (5, 7) gives [5, 7, 6, 8]. A picture with no solid pixel returns
  // [w, h, 0, 0].
  let x0 = r.w, y0 = r.h, x1 = 0, y1 = 0;
  for (let y = 0; y < r.h; y++) {
    for (let x = 0; x < r.w; x++) {
      // Alpha under 128 counts as clear, so faint soft edges don't widen the box.
      if (r.data[(y * r.w + x) * 4 + 3] < 128) continue;
      x0 = Math.min(x0, x); y0 = Math.min(y0, y); x1 = Math.max(x1, x + 1); y1 = Math.max(y1, y + 1);
    }
  }
  return [x0, y0, x1, y1];
}

describe('the ant atlas', () => {
  const atlas = json<PhaserAtlas>(ATLAS.atlasAnt.data);
  // Decoded once and shared by every row below, which only read from it.
  const page = decodePng(read(ATLAS.atlasAnt.picture));
  it.each(Array.from({ length: LINE_COUNT }, (_, i) => antPictureKey(i)))('%s, shown at 1 / scale, covers what the single picture covers', (key) => {
    // The key is compared with the whole filename and also names the single picture under
    // atlas/img, so no ".png" is added here.
    const f = atlas.frames.find((x) => x.filename === key)!.frame;
    // Must hold before shrinking: it makes the frame divisible by the scale and the shrunken copy
    // exactly ANT_PICTURE in size, so edges and pixels can be compared one to one.
    expect([f.w, f.h]).toEqual([ANT_PICTURE.width * ANT_LINE_SCALE, ANT_PICTURE.height * ANT_LINE_SCALE]);
    const single = decodePng(read(`atlas/img/${key}`));
    const small = shrink(page, f.x, f.y, f.w, f.h, ANT_LINE_SCALE);
    // same outline to the pixel (feet on the bottom edge, head and crown spot in place), same colours
    const a = solidBox(single);
    const b = solidBox(small);
    // One pixel of slack, because averaging a block can push a soft edge pixel over or under the
    // solid limit.
    for (let i = 0; i < 4; i++) expect(Math.abs(a[i] - b[i]), `${key} edge ${i}: ${a} against ${b}`).toBeLessThanOrEqual(1);
    // A higher ratio means a closer match, so this is a floor. The outline check above says
    // nothing about the colours inside.
    expect(psnr(single, small)).toBeGreaterThan(30);
  });
});

describe('the More window pictures', () => {
  // the largest each place takes, both languages
  const most: [string, number, number][] = [
    ['text_more_kr', 240, 72], ['text_more_small_kr', 84, 24],
    ...(['text_save_section_kr', 'text_numbers_kr', 'text_language_kr', 'text_stats_kr'] as const).map((n): [string, number, number] => [n, 200, 40]),
    ...(['text_copy_code_kr', 'text_download_kr', 'text_load_code_kr', 'text_undo_load_kr'] as const).map((n): [string, number, number] => [n, 170, 40]),
    ...(['text_letters_kr', 'text_scientific_kr', 'text_engineering_kr', 'text_lang_device_kr', 'text_lang_ko_kr', 'text_lang_en_kr'] as const).map((n): [string, number, number] => [n, 136, 36]),
  ];
  // Takes the name without ".png" and throws if the frame is absent. The file is read and parsed
  // again on each call.
  const frameOf = (data: string, name: string) => json<PhaserAtlas>(data).frames.find((f) => f.filename === `${name}.png`)!.frame;
  it.each(most)('%s is at most %d × %d in both languages', (name, w, h) => {
    for (const lang of ['ko', 'en']) {
      const f = frameOf(`atlas/lang_${lang}/lang.json`, name);
      expect(f.w, `${lang} width`).toBeLessThanOrEqual(w);
      expect(f.h, `${lang} height`).toBeLessThanOrEqual(h);
    }
  });

  it('writes the two language names alike in both atlases', () => {
    const ko = decodePng(read('atlas/lang_ko/lang.png'));
    const en = decodePng(read('atlas/lang_en/lang.png'));
    for (const name of ['text_lang_ko_kr', 'text_lang_en_kr']) {
      const a = frameOf('atlas/lang_ko/lang.json', name);
      const b = frameOf('atlas/lang_en/lang.json', name);
      // The sizes must agree first, since the two cuts are then compared pixel by pixel.
      expect([b.w, b.h]).toEqual([a.w, a.h]);
      // each page has a palette of its own, so alike within the palettes' error
      const cut = (r: Raster, f: { x: number; y: number; w: number; h: number }): Raster => {
        const out: Raster = { w: f.w, h: f.h, data: new Uint8Array(f.w * f.h * 4) };
        // Copies one row at a time, with offsets in bytes. For a page 100 px wide and a frame at
        // (10, 4) that is 3 px wide, row 1 is bytes 2040 to 2052 of the page and goes to byte 12
        // of the cut.
        for (let y = 0; y < f.h; y++) out.data.set(r.data.subarray(((f.y + y) * r.w + f.x) * 4, ((f.y + y) * r.w + f.x + f.w) * 4), y * f.w * 4);
        return out;
      };
      expect(psnr(cut(ko, a), cut(en, b)), name).toBeGreaterThan(36);
    }
  });

  it.each([['btn_more', 96, 96], ['icon_more', 48, 48], ['icon_copy', 40, 40], ['icon_download', 40, 40], ['icon_load', 40, 40], ['icon_undo', 40, 40]] as const)(
    '%s is %d × %d', (name, w, h) => {
      const f = frameOf(ATLAS.atlasUI.data, name);
      expect([f.w, f.h]).toEqual([w, h]);
    },
  );
});

describe('bitmap number faces', () => {
  const ui = json<PhaserAtlas>(ATLAS.atlasUI.data);
  const page = decodePng(read(ATLAS.atlasUI.picture));
  // Reads one numeric attribute from a tag's text. The word boundary stops a short name such as x
  // from matching the tail of a longer one, the minus sign allows negative offsets, and an absent
  // attribute throws.
  const attr = (tag: string, name: string): number => Number(new RegExp(`\\b${name}="(-?[\\d.]+)"`).exec(tag)![1]);
  it.each(Object.entries(BITMAP_FONTS))('%s lists every character on its frame, apart, with its digits in the middle of the line', (_key, face) => {
    const xml = read(face.data).toString('utf8');
    // Character positions in the XML count from this frame's corner, not the page's. That is why
    // the bounds below use frame.w and frame.h and the pixel lookup adds frame.x and frame.y.
    const frame = ui.frames.find((f) => f.filename === face.frame)!.frame;
    const common = /<common [^>]*>/.exec(xml)![0];
    expect([attr(common, 'scaleW'), attr(common, 'scaleH')]).toEqual([frame.w, frame.h]);
    expect(attr(/<info [^>]*>/.exec(xml)![0], 'size')).toBe(face.size);
    const lineHeight = attr(common, 'lineHeight');
    const chars = new Map([...xml.matchAll(/<char [^>]*>/g)].map((m) => [String.fromCharCode(attr(m[0], 'id')), m[0]]));
    // Duplicates vanish on both sides, in the Map and in the Set, so face.chars may repeat a
    // character.
    expect([...chars.keys()].sort()).toEqual([...new Set(face.chars)].sort());
    // Characters of zero width have no pixels to protect, so they're left out of the spacing
    // check.
    const boxes = [...chars.values()].map((c) => ({ x: attr(c, 'x'), y: attr(c, 'y'), w: attr(c, 'width'), h: attr(c, 'height') })).filter((b) => b.w > 0);
    for (const [i, a] of boxes.entries()) {
      expect(a.x + a.w).toBeLessThanOrEqual(frame.w);
      expect(a.y + a.h).toBeLessThanOrEqual(frame.h);
      for (const b of boxes.slice(i + 1)) expect(a.x + a.w + 2 <= b.x || b.x + b.w + 2 <= a.x || a.y + a.h + 2 <= b.y || b.y + b.h + 2 <= a.y).toBe(true);
    }
    // the solid rows of every digit, counted from the line's top, centre on the line
    for (const d of '0123456789') {
      const c = chars.get(d)!;
      const [x, y, w, h, dy] = [attr(c, 'x'), attr(c, 'y'), attr(c, 'width'), attr(c, 'height'), attr(c, 'yoffset')];
      // A digit without a solid pixel leaves these infinite, their sum becomes NaN and the
      // comparison below fails, so a blank digit can't pass.
      let top = Infinity, bottom = -Infinity;
      for (let r = 0; r < h; r++) {
        for (let q = 0; q < w; q++) {
          if (page.data[((frame.y + y + r) * page.w + frame.x + x + q) * 4 + 3] < 128) continue;
          top = Math.min(top, r);
          bottom = Math.max(bottom, r + 1);
        }
      }
      // With a line height of 40, a yoffset of 5 and solid rows 3 up to 27, the centre is 5 + 15 =
      // 20, exactly half the line. A yoffset of 7 would be 2 px off and fail.
      expect(Math.abs(dy + (top + bottom) / 2 - lineHeight / 2), `digit ${d}`).toBeLessThanOrEqual(1.5);
    }
  });
});

/**
 * The parts of the skeleton file that the tests read. Optional fields may be left out of the JSON,
 * and the code below puts in a default: time 0, scale 1, inherit "normal".
 */
interface SkeletonJson {
  skeleton: { spine: string };
  bones: { name: string; parent?: string; scaleX?: number; scaleY?: number; inherit?: string }[];
  slots: { name: string; bone: string; attachment?: string }[];
  skins: { name: string; attachments: Record<string, Record<string, { path?: string; width: number; height: number }>> }[];
  events?: Record<string, unknown>;
  animations: Record<string, { bones?: Record<string, Record<string, { time?: number }[]>>; slots?: Record<string, Record<string, { time?: number }[]>>; events?: { time?: number; name: string }[] }>;
}

/**
 * An animation lasts until its latest key among bone timelines, slot timelines and events. Bone
 * keys up to 0.4 with an event at 0.6 give 0.6, and an animation without keys gives 0.
 */
function duration(anim: SkeletonJson['animations'][string]): number {
  let last = 0;
  const scan = (tls: Record<string, Record<string, { time?: number }[]>> | undefined): void => {
    for (const tl of Object.values(tls ?? {})) for (const keys of Object.values(tl)) for (const k of keys) last = Math.max(last, k.time ?? 0);
  };
  scan(anim.bones);
  scan(anim.slots);
  for (const e of anim.events ?? []) last = Math.max(last, e.time ?? 0);
  return last;
}

/**
 * The cast allows lookup by plain string keys, at the price of compile-time checking: a name with
 * no timing entry only fails when the test runs.
 */
const timing = SPINE_TIMING as unknown as Record<string, Record<string, number>>;

describe('skeletons', () => {
  it.each(Object.entries(SPINE))('%s has its animations, events, slots and durations', (key, entry) => {
    const data = json<SkeletonJson>(`spine/${entry.file}.json`);
    expect(data.skeleton.spine.startsWith('4.')).toBe(true);
    expect(Object.keys(data.animations).sort()).toEqual([...entry.animations].sort());
    expect(Object.keys(data.events ?? {}).sort()).toEqual([...entry.events].sort());
    const slots = data.slots.map((s) => s.name);
    // Slots need only be present, so a skeleton may have more than the entry names. Animations and
    // events above must match exactly.
    for (const s of entry.slots) expect(slots).toContain(s);
    // All skeletons whose key starts with spineBtn share one timing table; the others have one
    // under their own key.
    const times = key.startsWith('spineBtn') ? timing.button : timing[key];
    for (const anim of entry.animations) expect(duration(data.animations[anim]), `${key}.${anim}`).toBeCloseTo(times[anim], 6);
    if (key === 'spineSuperAnt') {
      for (const anim of entry.animations) {
        // Comparing the whole array also demands that drop is the animation's only event.
        expect(data.animations[anim].events).toEqual([{ time: SPINE_TIMING.spineSuperAnt.drop, name: 'drop' }]);
      }
    }
  });

  it.each(Object.values(SPINE).map((s) => s.file))('%s stays in the subset the player reads', (file) => {
    const data = json<SkeletonJson>(`spine/${file}.json`);
    const names = data.bones.map((b) => b.name);
    data.bones.forEach((b, i) => {
      // Parents come first, so one pass down the list can place each bone from a parent already
      // done. Bone 0 is the root and is skipped.
      if (i > 0) expect(names.indexOf(b.parent!), `${b.name} after its parent`).toBeLessThan(i);
      expect(b.inherit ?? 'normal').toBe('normal');
      const hasChildren = data.bones.some((c) => c.parent === b.name);
      // An uneven scale on a parent would skew its rotated children, so only bones without
      // children may stretch more on one axis.
      if (hasChildren) expect(b.scaleX ?? 1, `${b.name} scale`).toBe(b.scaleY ?? 1);
    });
    expect(data.skins.map((s) => s.name)).toEqual(['default']);
    const atlas = read(`spine/${file}.atlas`).toString('utf8');
    const lines = atlas.split('\n');
    const page = Object.values(SPINE).find((s) => s.file === file)!.page;
    expect(lines[0]).toBe(page);
    expect(atlas).toContain('pma: false');
    const size = pngSize(`spine/${page}`);
    expect(atlas).toContain(`size: ${size.w}, ${size.h}`);
    expect(size.w).toBeLessThanOrEqual(2048);
    expect(size.h).toBeLessThanOrEqual(2048);
    // In the text spineAtlasOf writes, properties start with a tab and hold a colon, so the bare
    // lines left are names. The first is the page picture and is dropped: "play.png", "\tsize: …",
    // "body", "\tbounds: …" leaves only "body".
    const regions = new Set(lines.filter((l) => l && !l.startsWith('\t') && !l.includes(':')).slice(1));
    const used = new Set<string>();
    for (const [slot, atts] of Object.entries(data.skins[0].attachments)) {
      expect(data.slots.some((s) => s.name === slot)).toBe(true);
      for (const [key, a] of Object.entries(atts)) {
        // An attachment draws the region named by its path or, without one, the region named like
        // the attachment itself.
        expect(regions.has(a.path ?? key), `${file}: region ${a.path ?? key}`).toBe(true);
        used.add(a.path ?? key);
      }
    }
    // a shared page's atlas lists this skeleton's regions only
    expect([...regions].sort()).toEqual([...used].sort());
  });

  const pages = [...new Set(Object.values(SPINE).map((s) => s.page))];
  it.each(pages)('skeletons on %s keep their regions apart on it, except the same picture listed twice', (page) => {
    // Collects the boxes from every atlas that names this page, because a clash between two
    // skeletons can't be seen in either atlas alone.
    const boxes = Object.values(SPINE).filter((s) => s.page === page).flatMap((s) => {
      const text = read(`spine/${s.file}.atlas`).toString('utf8').split('\n');
      return text.flatMap((l, i) => {
        const m = /^\tbounds: (\d+), (\d+), (\d+), (\d+)$/.exec(l);
        // A region's name is the line just before its bounds, the order spineAtlasOf writes. The
        // file name in front tells apart equal names from different skeletons.
        return m ? [{ name: `${s.file}/${text[i - 1]}`, x: +m[1], y: +m[2], w: +m[3], h: +m[4] }] : [];
      });
    });
    const { w, h } = pngSize(`spine/${page}`);
    for (const a of boxes) {
      expect(a.x >= 2 && a.y >= 2 && a.x + a.w <= w - 2 && a.y + a.h <= h - 2, `${a.name} inside ${page}`).toBe(true);
      for (const b of boxes) {
        // Compares object identity, not values, so equal boxes listed by two skeletons still reach
        // the checks below.
        if (a === b) continue;
        // The 2 px gap counts as part of each box. If a ends at x = 30, a box starting at 31 still
        // overlaps on that axis and one starting at 32 doesn't.
        const overlap = a.x < b.x + b.w + 2 && b.x < a.x + a.w + 2 && a.y < b.y + b.h + 2 && b.y < a.y + a.h + 2;
        if (!overlap) continue;
        // only a region packed once for several skeletons: the very same box and name
        expect([a.x, a.y, a.w, a.h], `${a.name} overlaps ${b.name}`).toEqual([b.x, b.y, b.w, b.h]);
        expect(a.name.split('/')[1], `${a.name} shares a box with ${b.name}`).toBe(b.name.split('/')[1]);
      }
    }
  });

  it('every page picture under spine/ is named by a skeleton: the shared page of the play screen, and the new-ant page loaded when its popup first shows', () => {
    const shipped = readdirSync(join(ROOT, 'spine')).filter((f) => f.endsWith('.png')).sort();
    // Works both ways: a picture no skeleton names fails, and so does a named page that isn't
    // there.
    expect(shipped).toEqual([...pages].sort());
    expect([...pages].sort()).toEqual(['new_ant.png', 'play.png']);
  });

  it('egg slots hold a box the size of the ant picture', () => {
    const egg = json<SkeletonJson>('spine/egg_open.json').skins[0].attachments.ant;
    expect(Object.values(egg)[0]).toMatchObject({ width: ANT_PICTURE.width, height: ANT_PICTURE.height });
    const big = json<SkeletonJson>('spine/new_ant.json').skins[0].attachments.ant;
    // The new-ant skeleton shows the ant at twice its picture size, so a change to ANT_PICTURE
    // means rebuilding both skeleton files.
    expect(Object.values(big)[0]).toMatchObject({ width: ANT_PICTURE.width * 2, height: ANT_PICTURE.height * 2 });
  });
});

describe('single pictures and fonts', () => {
  const pictures = [
    ...LOAD_PICTURES.map((p) => `atlas/load/${p}`),
    ...Object.values(MOREGAME_PICTURES).map((p) => `atlas/img/${p}`),
    ...POPUP_ICONS.map((p) => `atlas/img/${p}`),
    'icon/icon-192.png', 'icon/icon-512.png', 'icon/icon-maskable-512.png',
  ];
  it.each(pictures)('%s exists', (p) => {
    expect(existsSync(join(ROOT, p))).toBe(true);
  });

  it('leaves the loading emblem clear where the percentage stands', () => {
    // the emblem is centred at (360, 520); the 32 px percentage at (360, 675) reaches about 18 px up and down
    const emblem = decodePng(read('atlas/load/pop.png'));
    // Turns the text's screen y into a row of the picture, whose top is at 520 minus half its
    // height. For a height of 400 the top is at 320 and the text's centre on row 355, so the band
    // must span at least rows 335 to 375.
    const textRow = 675 - (520 - emblem.h / 2);
    expect(EMBLEM_CLEAR_BAND.top).toBeLessThanOrEqual(textRow - 20);
    expect(EMBLEM_CLEAR_BAND.bottom).toBeGreaterThanOrEqual(textRow + 20);
    let solid = 0;
    for (let y = EMBLEM_CLEAR_BAND.top; y < EMBLEM_CLEAR_BAND.bottom; y++) {
      // Any alpha above 0 counts here, stricter than the 128 used for outlines, so even a faint
      // glow in the band fails.
      for (let x = 0; x < emblem.w; x++) if (emblem.data[(y * emblem.w + x) * 4 + 3] > 0) solid++;
    }
    expect(solid).toBe(0);
  });

  it('has a small first-paint picture for the page', () => {
    expect(pngSize(`atlas/load/${SPLASH_PICTURE}`)).toEqual({ w: 200, h: 200 });
    expect(read(`atlas/load/${SPLASH_PICTURE}`).length).toBeLessThan(16 * 1024);
  });

  it('has fifty ant pictures of the ant size', () => {
    for (let i = 0; i < LINE_COUNT; i++) {
      // The ant atlas test relies on this size when it compares each single picture with its
      // shrunken frame.
      expect(pngSize(`atlas/img/${antPictureKey(i)}`)).toEqual({ w: ANT_PICTURE.width, h: ANT_PICTURE.height });
    }
  });

  it('ships the font files with their licence and rules', () => {
    const files = [...FONT_FILES, 'RetroicaKR.woff2', 'RetroicaKR.woff', 'TmoneyRoundWindExtraBold.woff2', 'TmoneyRoundWindExtraBold.woff', 'TmoneyRoundWindExtraBold.ttf', 'OFL.txt', 'fonts.css'];
    for (const f of files) expect(existsSync(join(ROOT, 'font', f)), f).toBe(true);
    const css = read('font/fonts.css').toString('utf8');
    expect(css).toMatch(/font-family: 'Retroica';/);
    expect(css).toMatch(/font-family: 'RetroicaKR';/);
    // Searches the whole text, so even a comment in the stylesheet that mentions one of these
    // fallback fonts fails.
    expect(css).not.toMatch(/sans-serif|Arial/);
    expect(read('font/OFL.txt').toString('utf8')).toMatch(/Fredoka Project Authors[\s\S]*BM JUA Project Authors[\s\S]*SIL OPEN FONT LICENSE/);
  });
});
