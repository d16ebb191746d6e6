// A small builder for skeleton data in the subset the game's player reads:
// bones with normal inherit, slots, one default skin of region attachments,
// events and animations with linear, stepped and Bézier keys.
import { encodePng, type Pic } from '../draw.ts';
import { packPage, spineAtlas, type Frame, type Page } from '../pack.ts';

/** Packs the regions into a page and writes its picture. */
export type PagePacker = (frames: readonly Frame[], max: number) => { page: Page; png: Buffer };

/**
 * The default for `build`: it encodes the page as packed. A caller that wants to treat the picture
 * first passes its own packer.
 */
const plainPacker: PagePacker = (frames, max) => {
  const page = packPage(frames, max);
  return { page, png: encodePng(page.pic) };
};

export type Ease = 'linear' | 'ease' | 'in' | 'out' | 'stepped';

export interface BoneDef {
  name: string;
  parent?: string;
  x?: number;
  y?: number;
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
  length?: number;
}

export interface SlotDef {
  name: string;
  bone: string;
  attachment?: string;
  color?: string;
  blend?: 'normal' | 'additive' | 'multiply' | 'screen';
}

/**
 * Offset, turn and scale are optional. `slot` fills in width and height from the region's picture
 * unless the caller gives them.
 */
export interface AttachmentDef {
  path?: string;
  x?: number;
  y?: number;
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
  width: number;
  height: number;
}

type Json = Record<string, unknown>;

/** One key: time, values, and the easing of the segment that starts here. */
export type Key = [time: number, ...values: (number | Ease)[]];

/**
 * Four decimals keep float noise out of the JSON: 0.1 + 0.2 is written as 0.3.
 */
const round = (v: number): number => Math.round(v * 10000) / 10000;

/**
 * Gives the handles in Spine's form: for each value four numbers, time and value of the first
 * handle, then of the second, in absolute units. With 'ease' from 0 at 1 s to 90 at 3 s the result
 * is [1.84, 0, 2.16, 90]; a key with x and y gets eight numbers.
 */
function curveFor(ease: Ease, t0: number, v0: number[], t1: number, v1: number[]): number[] | 'stepped' | undefined {
  // No curve entry means linear in the format, so `timeline` leaves the field out.
  if (ease === 'linear') return undefined;
  if (ease === 'stepped') return 'stepped';
  const dt = t1 - t0;
  // The handles' places in time as fractions of the segment. Their values are the start value for
  // the first and the end value for the second, whichever ease is chosen.
  const [a, b] = ease === 'ease' ? [0.42, 0.58] : ease === 'in' ? [0.42, 1] : [0, 0.58];
  const out: number[] = [];
  v0.forEach((from, i) => {
    const to = v1[i];
    out.push(round(t0 + dt * a), round(ease === 'out' ? from + (to - from) * 0 : from), round(t0 + dt * b), round(ease === 'in' ? to : to));
  });
  return out;
}

/**
 * Separates a trailing ease name from the numbers, with linear as the default. `rest` is a new
 * array, so the `pop` leaves the caller's key untouched.
 */
function split(key: Key): { time: number; values: number[]; ease: Ease } {
  const [time, ...rest] = key;
  const ease = (typeof rest[rest.length - 1] === 'string' ? rest.pop() : 'linear') as Ease;
  return { time, values: rest as number[], ease };
}

/** Turns compact keys into timeline entries with the given value field names. */
export function timeline(keys: readonly Key[], fields: readonly string[]): Json[] {
  const parts = keys.map(split);
  return parts.map((k, i) => {
    const entry: Json = {};
    // Time 0 is the format's default and is omitted.
    if (k.time !== 0) entry.time = round(k.time);
    fields.forEach((f, j) => {
      // A key needs a value for each field. A missing one rounds to NaN, which JSON writes as
      // null.
      entry[f] = round(k.values[j]);
    });
    const next = parts[i + 1];
    // A curve describes the way to the following key, so an ease given on the last key has no
    // effect.
    if (next) {
      const curve = curveFor(k.ease, k.time, k.values, next.time, next.values);
      if (curve !== undefined) entry.curve = curve;
    }
    return entry;
  });
}

/**
 * Takes channels from 0 to 1, clamps what lies outside and writes RRGGBBAA: (1, 0.5, 0, 1) becomes
 * ff8000ff.
 */
function colorHex(r: number, g: number, b: number, a: number): string {
  const h = (v: number): string => Math.round(Math.max(0, Math.min(1, v)) * 255).toString(16).padStart(2, '0');
  return `${h(r)}${h(g)}${h(b)}${h(a)}`;
}

/**
 * Collects one skeleton through chained calls. Regions must be added before the slots that show
 * them, and a parent bone before its children. `json` and `build` write out what has been gathered
 * up to that point.
 */
export class Skeleton {
  /**
   * Readable from outside so that several skeletons' pictures can be packed on one page. Adding a
   * name again replaces its picture.
   */
  readonly regions = new Map<string, Pic>();
  private readonly bones: BoneDef[] = [{ name: 'root' }];
  private readonly slots: SlotDef[] = [];
  private readonly skin: Record<string, Record<string, AttachmentDef>> = {};
  private readonly events: Record<string, Json> = {};
  private readonly animations: Record<string, Json> = {};

  constructor(readonly file: string) {}

  region(name: string, p: Pic): this {
    this.regions.set(name, p);
    return this;
  }

  bone(def: BoneDef): this {
    if (this.bones.some((b) => b.name === def.name)) throw new Error(`bone ${def.name} twice`);
    // Requiring the parent to exist already also keeps parents ahead of their children in the
    // list, the order in which Spine reads bones.
    if (!this.bones.some((b) => b.name === (def.parent ?? 'root'))) throw new Error(`bone ${def.name}: parent missing`);
    this.bones.push({ parent: 'root', ...def });
    return this;
  }

  /** A slot with one region attachment named like the region (or `key`). */
  slot(def: SlotDef, attachments: Record<string, Partial<AttachmentDef>> = {}): this {
    // The order of the calls is the order in the file, and so the draw order: later slots appear
    // in front.
    this.slots.push(def);
    const map: Record<string, AttachmentDef> = {};
    for (const [key, a] of Object.entries(attachments)) {
      // `path` lets an attachment show a region of another name; without it the key itself must be
      // a region.
      const region = this.regions.get(a.path ?? key);
      if (!region) throw new Error(`slot ${def.name}: no region ${a.path ?? key}`);
      // The region's size comes first so that a width or height in the definition overrides it.
      map[key] = { width: region.w, height: region.h, ...a } as AttachmentDef;
    }
    if (Object.keys(map).length) this.skin[def.name] = map;
    return this;
  }

  event(name: string): this {
    this.events[name] = {};
    return this;
  }

  animation(name: string, anim: {
    bones?: Record<string, Partial<Record<'rotate' | 'translate' | 'scale', Key[]>>>;
    slots?: Record<string, { attachment?: [number, string | null][]; alpha?: Key[]; rgba?: Key[] }>;
    events?: [number, string][];
    duration: number;
  }): this {
    const out: Json = {};
    // Holds the latest key time over all timelines and events, for the check against `duration` at
    // the end.
    let last = 0;
    if (anim.bones) {
      const bones: Json = {};
      for (const [bone, tl] of Object.entries(anim.bones)) {
        const b: Json = {};
        if (tl.rotate) b.rotate = timeline(tl.rotate, ['value']);
        if (tl.translate) b.translate = timeline(tl.translate, ['x', 'y']);
        if (tl.scale) b.scale = timeline(tl.scale, ['x', 'y']);
        for (const keys of Object.values(tl)) for (const k of keys ?? []) last = Math.max(last, k[0]);
        bones[bone] = b;
      }
      out.bones = bones;
    }
    if (anim.slots) {
      const slots: Json = {};
      for (const [slot, tl] of Object.entries(anim.slots)) {
        const s: Json = {};
        if (tl.attachment) {
          // A null name hides the slot from that time on.
          s.attachment = tl.attachment.map(([time, n]) => (time === 0 ? { name: n } : { time: round(time), name: n }));
          for (const [t] of tl.attachment) last = Math.max(last, t);
        }
        if (tl.alpha) {
          s.alpha = timeline(tl.alpha, ['value']);
          for (const k of tl.alpha) last = Math.max(last, k[0]);
        }
        if (tl.rgba) {
          // The four channels go through `timeline` to get their curves, sixteen numbers for an
          // eased key. The separate channel fields are then swapped for the single hex colour the
          // format expects.
          s.rgba = timeline(tl.rgba, ['r', 'g', 'b', 'a']).map((e, i) => {
            const k = split(tl.rgba![i]);
            const { r: _r, g: _g, b: _b, a: _a, ...rest } = e;
            return { ...rest, color: colorHex(k.values[0], k.values[1], k.values[2], k.values[3]) };
          });
          for (const k of tl.rgba) last = Math.max(last, k[0]);
        }
        slots[slot] = s;
      }
      out.slots = slots;
    }
    if (anim.events) {
      out.events = anim.events.map(([time, n]) => ({ time: round(time), name: n }));
      for (const [t] of anim.events) last = Math.max(last, t);
    }
    // The file has no duration field; the length follows from the last key. A mistyped time
    // therefore stops the build here instead of changing the length unnoticed. The small tolerance
    // allows for float sums such as 0.1 + 0.2.
    if (Math.abs(last - anim.duration) > 1e-9) throw new Error(`${this.file}/${name}: last key at ${last}, wanted ${anim.duration}`);
    this.animations[name] = out;
    return this;
  }

  /** The skeleton JSON; its regions are packed apart from it (see `build`, or a page shared with others). */
  json(bounds: { x: number; y: number; width: number; height: number }): string {
    // Drops fields that are undefined, among them the parent of the root bone.
    const clean = (o: Json): Json => Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined));
    const data = {
      skeleton: { hash: this.file, spine: '4.2.00', ...bounds, fps: 30, images: './', audio: '' },
      bones: this.bones.map((b) => clean({ ...b, parent: b.name === 'root' ? undefined : b.parent, inherit: 'normal' })),
      slots: this.slots.map((s) => clean({ ...s })),
      skins: [{ name: 'default', attachments: this.skin }],
      ...(Object.keys(this.events).length ? { events: this.events } : {}),
      animations: this.animations,
    };
    return JSON.stringify(data, null, 1) + '\n';
  }

  /** Packs the regions into a page of the skeleton's own and returns the three files' contents. */
  build(bounds: { x: number; y: number; width: number; height: number }, pack: PagePacker = plainPacker): { json: string; atlas: string; page: Page; png: Buffer } {
    // Regions go to the packer in the order they were added, with 1024 as the largest page side.
    // The atlas names the picture after `file`, so the PNG has to be saved under that name.
    const { page, png } = pack([...this.regions].map(([name, pic]) => ({ name, pic })), 1024);
    return { json: this.json(bounds), atlas: spineAtlas(page, `${this.file}.png`), page, png };
  }
}
