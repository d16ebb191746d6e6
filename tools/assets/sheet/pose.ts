// A small pose evaluator for our own skeleton files, enough to draw contact-sheet
// poses: bone keys (linear and stepped; Bézier read as linear), attachment and
// alpha/rgba keys, normal inherit.
import type { Ctx } from '../draw.ts';
import type { Image } from '@napi-rs/canvas';

interface BoneData { name: string; parent?: string; x?: number; y?: number; rotation?: number; scaleX?: number; scaleY?: number }
interface SlotData { name: string; bone: string; attachment?: string; color?: string; blend?: string }
interface Att { path?: string; x?: number; y?: number; rotation?: number; scaleX?: number; scaleY?: number; width: number; height: number }
/**
 * A key without a time counts as time 0, and its value fields are looked up by name when sampled.
 */
type KeyData = Record<string, unknown> & { time?: number; curve?: unknown };
interface AnimData {
  bones?: Record<string, Record<string, KeyData[]>>;
  slots?: Record<string, Record<string, KeyData[]>>;
}
export interface SkeletonData {
  bones: BoneData[];
  slots: SlotData[];
  skins: { attachments: Record<string, Record<string, Att>> }[];
  animations: Record<string, AnimData>;
}

export type Regions = Map<string, { x: number; y: number; w: number; h: number }>;

/**
 * Skips the first line unread. A line with no leading tab and no colon sets the current name, and
 * a later bounds line files its rectangle under that name. A repeated name keeps the last
 * rectangle.
 */
export function parseAtlas(text: string): Regions {
  const out: Regions = new Map();
  let current = '';
  for (const line of text.split('\n').slice(1)) {
    if (!line.trim()) continue;
    if (!line.startsWith('\t') && !line.includes(':')) current = line.trim();
    const m = /bounds:\s*(\d+),\s*(\d+),\s*(\d+),\s*(\d+)/.exec(line);
    if (m && current) out.set(current, { x: +m[1], y: +m[2], w: +m[3], h: +m[4] });
  }
  return out;
}

/**
 * Needs at least one key, in ascending time. Times before the first key hold its value, times
 * after the last hold that one. A field that is missing or not a number takes its default.
 */
function sample(keys: KeyData[], t: number, fields: string[], defaults: number[]): number[] {
  const val = (k: KeyData): number[] => fields.map((f, i) => (typeof k[f] === 'number' ? (k[f] as number) : defaults[i]));
  if (t <= (keys[0].time ?? 0)) return val(keys[0]);
  for (let i = 0; i < keys.length - 1; i++) {
    const a = keys[i];
    const b = keys[i + 1];
    const ta = a.time ?? 0;
    const tb = b.time ?? 0;
    // The interval is half-open, so t equal to tb belongs to the next pair, and two keys at the
    // same time never match, which keeps the division below from dividing by zero. With x going
    // from 0 at 0 s to 10 at 2 s, t = 0.5 gives u = 0.25 and x = 2.5.
    if (t >= ta && t < tb) {
      if (a.curve === 'stepped') return val(a);
      const u = (t - ta) / (tb - ta);
      const va = val(a);
      const vb = val(b);
      return va.map((v, j) => v + (vb[j] - v) * u);
    }
  }
  return val(keys[keys.length - 1]);
}

/**
 * Reads the last two digits of an eight-digit colour: 80 gives 128 / 255, about 0.5. Any other
 * length, or no colour, counts as opaque.
 */
function hexAlpha(hex: string | undefined): number {
  return hex && hex.length === 8 ? parseInt(hex.slice(6, 8), 16) / 255 : 1;
}

/**
 * Maps a local point to (a·px + b·py + x, c·px + d·py + y), so (a, c) is where the local x axis
 * points and (b, d) the local y axis.
 */
type M = { a: number; b: number; c: number; d: number; x: number; y: number };

/** World matrices of every bone at time t of `anim` (y-up skeleton space). */
export function poseBones(data: SkeletonData, anim: string | null, t: number): Map<string, M> {
  // A null animation gives the setup pose. A name that is given must exist in the data, because
  // the lookup result is read unchecked.
  const a = anim ? data.animations[anim] : {};
  const world = new Map<string, M>();
  for (const bone of data.bones) {
    let x = bone.x ?? 0;
    let y = bone.y ?? 0;
    let rot = bone.rotation ?? 0;
    let sx = bone.scaleX ?? 1;
    let sy = bone.scaleY ?? 1;
    const tl = a.bones?.[bone.name];
    if (tl?.translate) {
      // Keys are relative to the setup pose: translation and rotation are added, with default 0,
      // and scale is multiplied, with default 1.
      const [dx, dy] = sample(tl.translate, t, ['x', 'y'], [0, 0]);
      x += dx;
      y += dy;
    }
    if (tl?.rotate) rot += sample(tl.rotate, t, ['value'], [0])[0];
    if (tl?.scale) {
      const [kx, ky] = sample(tl.scale, t, ['x', 'y'], [1, 1]);
      sx *= kx;
      sy *= ky;
    }
    // Scale applies before rotation. At 90 degrees with sx = 2, la is 0 and lc is 2: the local x
    // axis points up at double length.
    const r = (rot * Math.PI) / 180;
    const la = Math.cos(r) * sx;
    const lc = Math.sin(r) * sx;
    const lb = -Math.sin(r) * sy;
    const ld = Math.cos(r) * sy;
    // The parent's matrix must already be in the map, so a parent has to come before its children
    // in the bones array.
    const p = bone.parent ? world.get(bone.parent)! : { a: 1, b: 0, c: 0, d: 1, x: 0, y: 0 };
    world.set(bone.name, {
      a: p.a * la + p.b * lc,
      b: p.a * lb + p.b * ld,
      c: p.c * la + p.d * lc,
      d: p.c * lb + p.d * ld,
      x: p.a * x + p.b * y + p.x,
      y: p.c * x + p.d * y + p.y,
    });
  }
  return world;
}

/** The slot's attachment name and alpha at time t of `anim`. */
export function poseSlot(data: SkeletonData, anim: string | null, t: number, slot: SlotData): { attachment: string | null; alpha: number } {
  const a = anim ? data.animations[anim] : {};
  let attName: string | null = slot.attachment ?? null;
  let alpha = hexAlpha(slot.color);
  const tl = a.slots?.[slot.name];
  if (tl?.attachment) {
    let chosen: KeyData | undefined;
    // The last key at or before t wins, which relies on ascending times. Before the first key the
    // setup attachment stays; a chosen key without a name hides the slot.
    for (const k of tl.attachment) if ((k.time ?? 0) <= t) chosen = k;
    if (chosen) attName = (chosen.name as string | null) ?? null;
  }
  // Keyed alpha replaces the slot colour's alpha instead of multiplying it, and rgba keys, handled
  // next, override both.
  if (tl?.alpha) alpha = sample(tl.alpha, t, ['value'], [1])[0];
  if (tl?.rgba) {
    // Unlike attachments, the first colour key also applies before its own time. Colours step from
    // key to key without blending.
    let chosen = tl.rgba[0];
    for (const k of tl.rgba) if ((k.time ?? 0) <= t) chosen = k;
    alpha = hexAlpha(chosen.color as string);
  }
  return { attachment: attName, alpha };
}

/** Centre of the slot's shown attachment in skeleton space, or null when nothing shows. */
export function slotCentre(data: SkeletonData, anim: string | null, t: number, slotName: string): { x: number; y: number } | null {
  const slot = data.slots.find((s) => s.name === slotName)!;
  // Alpha is ignored here, so a fully faded slot still has a centre.
  const { attachment } = poseSlot(data, anim, t, slot);
  if (!attachment) return null;
  const att = data.skins[0].attachments[slot.name][attachment];
  const m = poseBones(data, anim, t).get(slot.bone)!;
  const lx = att.x ?? 0;
  const ly = att.y ?? 0;
  return { x: m.a * lx + m.b * ly + m.x, y: m.c * lx + m.d * ly + m.y };
}

/** Draws the skeleton posed at time t of `anim`, with its origin at the current transform (y-down canvas). */
export function drawPose(g: Ctx, data: SkeletonData, page: Image, regions: Regions, anim: string | null, t: number): void {
  const world = poseBones(data, anim, t);
  const skin = data.skins[0].attachments;
  // Array order is drawing order: later slots cover earlier ones.
  for (const slot of data.slots) {
    const { attachment: attName, alpha } = poseSlot(data, anim, t, slot);
    if (!attName || alpha <= 0.01) continue;
    const att = skin[slot.name]?.[attName];
    if (!att) continue;
    // An attachment's path, when set, names the region in place of the attachment's own name.
    const reg = regions.get(att.path ?? attName);
    if (!reg || (att.path ?? attName) === 'placeholder') {
      // show placeholder boxes as dashed outlines so their place is visible
      const m = world.get(slot.bone)!;
      g.save();
      // The signs of b, c and y are swapped because y is negated on both sides of the matrix, in
      // the local points and in the result. Images therefore stay upright instead of being
      // mirrored.
      g.transform(m.a, -m.c, -m.b, m.d, m.x, -m.y);
      g.translate(att.x ?? 0, -(att.y ?? 0));
      g.setLineDash([6, 4]);
      g.strokeStyle = 'rgba(255,60,120,0.9)';
      g.lineWidth = 2;
      g.strokeRect(-att.width / 2, -att.height / 2, att.width, att.height);
      g.restore();
      continue;
    }
    const m = world.get(slot.bone)!;
    g.save();
    // spine y-up → canvas y-down: flip once
    g.transform(m.a, -m.c, -m.b, m.d, m.x, -m.y);
    g.translate(att.x ?? 0, -(att.y ?? 0));
    // A positive angle turns counter-clockwise in y-up space but clockwise on the canvas, hence
    // the minus.
    g.rotate((-(att.rotation ?? 0) * Math.PI) / 180);
    g.scale(att.scaleX ?? 1, att.scaleY ?? 1);
    g.globalAlpha = alpha;
    if (slot.blend === 'additive') g.globalCompositeOperation = 'lighter';
    // Centres the image on the attachment's origin and stretches the region to the attachment's
    // size, so the packed pixels may have another resolution.
    g.drawImage(page, reg.x, reg.y, reg.w, reg.h, -att.width / 2, -att.height / 2, att.width, att.height);
    g.restore();
  }
}
