/*
 * Writes animated values into a skeleton's bones, slots and draw order at a given time. Each
 * timeline finds its keys for `at.time` and overwrites the pose, working from the setup data
 * rather than from the current pose, so applying it twice gives the same result. Before its first
 * key it either resets its property or leaves it alone, depending on `first`. Bone and colour
 * timelines interpolate through `CurveFrames`, while attachment and draw order timelines switch at
 * a key found by `lastKeyAt`.
 */
import type { CurveFrames, PoseTime } from './curves';
import type { Skeleton } from './Skeleton';
import type { RegionAttachment } from './SkeletonData';

/**
 * A keyed property. `first` is true on track 0: before the first key the property shows
 * its setup value there, while higher tracks leave what the tracks below set.
 */
export interface Timeline {
  /**
   * Time of the last key for the instant timelines, which return 0 when they have no keys.
   */
  readonly duration: number;
  /** Poses at `at.time` (a shared holder: doubles passed as arguments would be boxed). */
  apply(skeleton: Skeleton, at: PoseTime, first: boolean): void;
  /** Puts the keyed property back to its setup value. */
  reset(skeleton: Skeleton): void;
}

/**
 * Codes for `BoneTimeline.prop`. `apply` and `reset` must both handle each one, and the parser's
 * table of bone timelines maps JSON names to them.
 */
export const ROTATE = 0, TRANSLATE = 1, TRANSLATE_X = 2, TRANSLATE_Y = 3, SCALE = 4, SCALE_X = 5, SCALE_Y = 6,
  SHEAR = 7, SHEAR_X = 8, SHEAR_Y = 9;

/** Keys hold offsets from setup (rotate, translate, shear) or factors of it (scale). */
export class BoneTimeline implements Timeline {
  /**
   * `frames` needs two channels for TRANSLATE, SCALE and SHEAR, and one for the others.
   */
  constructor(readonly prop: number, readonly boneIndex: number, readonly frames: CurveFrames) {}

  get duration(): number { return this.frames.duration; }

  apply(skeleton: Skeleton, at: PoseTime, first: boolean): void {
    const f = this.frames;
    if (at.time < f.times[0]) { if (first) this.reset(skeleton); return; }
    const bone = skeleton.bones[this.boneIndex], d = bone.data;
    // The result lands in `f.out`, a buffer owned by the frames, so it is read at once and not
    // kept.
    f.evaluate(at);
    const out = f.out, v = out[0];
    switch (this.prop) {
      // Offsets add and factors multiply: a setup rotation of 30 with a key of 15 gives 45, and a
      // setup scale of 2 with a key of 1.5 gives 3.
      case ROTATE: bone.rotation = d.rotation + v; break;
      case TRANSLATE: bone.x = d.x + v; bone.y = d.y + out[1]; break;
      case TRANSLATE_X: bone.x = d.x + v; break;
      case TRANSLATE_Y: bone.y = d.y + v; break;
      case SCALE: bone.scaleX = d.scaleX * v; bone.scaleY = d.scaleY * out[1]; break;
      case SCALE_X: bone.scaleX = d.scaleX * v; break;
      case SCALE_Y: bone.scaleY = d.scaleY * v; break;
      case SHEAR: bone.shearX = d.shearX + v; bone.shearY = d.shearY + out[1]; break;
      case SHEAR_X: bone.shearX = d.shearX + v; break;
      case SHEAR_Y: bone.shearY = d.shearY + v; break;
    }
  }

  /**
   * Restores just the properties this timeline keys, so a TRANSLATE_X reset leaves y as another
   * timeline set it.
   */
  reset(skeleton: Skeleton): void {
    const bone = skeleton.bones[this.boneIndex], d = bone.data;
    switch (this.prop) {
      case ROTATE: bone.rotation = d.rotation; break;
      case TRANSLATE: bone.x = d.x; bone.y = d.y; break;
      case TRANSLATE_X: bone.x = d.x; break;
      case TRANSLATE_Y: bone.y = d.y; break;
      case SCALE: bone.scaleX = d.scaleX; bone.scaleY = d.scaleY; break;
      case SCALE_X: bone.scaleX = d.scaleX; break;
      case SCALE_Y: bone.scaleY = d.scaleY; break;
      case SHEAR: bone.shearX = d.shearX; bone.shearY = d.shearY; break;
      case SHEAR_X: bone.shearX = d.shearX; break;
      case SHEAR_Y: bone.shearY = d.shearY; break;
    }
  }
}

export const RGBA = 0, RGB = 1, ALPHA = 2;

/** Slot colour keys are absolute; `rgb` leaves alpha alone and `alpha` leaves the colour alone. */
export class SlotColorTimeline implements Timeline {
  constructor(readonly mode: number, readonly slotIndex: number, readonly frames: CurveFrames) {}

  get duration(): number { return this.frames.duration; }

  apply(skeleton: Skeleton, at: PoseTime, first: boolean): void {
    const f = this.frames;
    if (at.time < f.times[0]) { if (first) this.reset(skeleton); return; }
    const slot = skeleton.slots[this.slotIndex];
    f.evaluate(at);
    const out = f.out;
    // An alpha timeline has a single channel, so its value sits in `out[0]`, not `out[3]`.
    if (this.mode === ALPHA) { slot.a = out[0]; return; }
    slot.r = out[0]; slot.g = out[1]; slot.b = out[2];
    if (this.mode === RGBA) slot.a = out[3];
  }

  reset(skeleton: Skeleton): void {
    const slot = skeleton.slots[this.slotIndex], c = slot.data.color;
    // The two tests overlap for RGBA, which restores all four values.
    if (this.mode !== RGB) slot.a = c.a;
    if (this.mode !== ALPHA) { slot.r = c.r; slot.g = c.g; slot.b = c.b; }
  }
}

/** Instant keys; a null attachment hides the slot. */
export class AttachmentTimeline implements Timeline {
  constructor(readonly slotIndex: number, readonly times: Float64Array, readonly attachments: (RegionAttachment | null)[]) {}

  get duration(): number { return this.times.length ? this.times[this.times.length - 1] : 0; }

  apply(skeleton: Skeleton, at: PoseTime, first: boolean): void {
    const t = this.times;
    if (at.time < t[0]) { if (first) this.reset(skeleton); return; }
    // The attachment is shared from the parsed data, not copied.
    skeleton.slots[this.slotIndex].attachment = this.attachments[lastKeyAt(t, at)];
  }

  reset(skeleton: Skeleton): void {
    const slot = skeleton.slots[this.slotIndex];
    slot.attachment = slot.data.attachment;
  }
}

/** Instant keys; each holds slot indices back to front, or null for the setup order. */
export class DrawOrderTimeline implements Timeline {
  constructor(readonly times: Float64Array, readonly orders: (Int32Array | null)[]) {}

  get duration(): number { return this.times.length ? this.times[this.times.length - 1] : 0; }

  apply(skeleton: Skeleton, at: PoseTime, first: boolean): void {
    const t = this.times;
    if (at.time < t[0]) { if (first) this.reset(skeleton); return; }
    // A null entry is a key that returns to the setup order, so it resets even on higher tracks.
    const order = this.orders[lastKeyAt(t, at)];
    if (!order) { this.reset(skeleton); return; }
    const out = skeleton.drawOrder, slots = skeleton.slots;
    // Position i receives the slot whose index is `order[i]`. The array is overwritten in place,
    // so each order must list every slot once, or a slot would be drawn twice or lost.
    for (let i = 0; i < order.length; i++) out[i] = slots[order[i]];
  }

  reset(skeleton: Skeleton): void {
    const out = skeleton.drawOrder, slots = skeleton.slots;
    for (let i = 0; i < slots.length; i++) out[i] = slots[i];
  }
}

/**
 * Index of the last key at or before `at.time`. It needs ascending times, and callers handle times
 * before the first key themselves, as the result there would be 0. Among equal times the last
 * wins: for times [0, 1, 1, 2] and time 1, mid 2 raises `lo` to 2, mid 3 lowers `hi` to 2, and the
 * result is 2.
 */
export function lastKeyAt(times: Float64Array, at: PoseTime): number {
  const time = at.time;
  let lo = 0, hi = times.length - 1;
  if (time >= times[hi]) return hi;
  while (lo < hi) {
    // Rounds up on purpose. With `lo` 0 and `hi` 1, rounding down would give mid 0, and `lo = mid`
    // would loop forever.
    const mid = (lo + hi + 1) >> 1;
    if (times[mid] <= time) lo = mid; else hi = mid - 1;
  }
  return lo;
}
