import type { Bone, Skeleton } from './Skeleton';
import type { RegionAttachment } from './SkeletonData';

/**
 * World matrix of a region's packed frame: frame pixels (centred, y down) → skeleton
 * world (y up). Written into `out` as a, b, c, d, tx, ty.
 */
export function regionWorld(att: RegionAttachment, bone: Bone, out: Float64Array): Float64Array {
  const l = att.local;
  const a = bone.a, b = bone.b, c = bone.c, d = bone.d;
  out[0] = a * l[0] + b * l[2];
  out[1] = a * l[1] + b * l[3];
  out[2] = c * l[0] + d * l[2];
  out[3] = c * l[1] + d * l[3];
  out[4] = a * l[4] + b * l[5] + bone.worldX;
  out[5] = c * l[4] + d * l[5] + bone.worldY;
  return out;
}

export interface Bounds { minX: number; minY: number; maxX: number; maxY: number }

const m = new Float64Array(6);

/**
 * Axis-aligned box around every slot that shows a region, in skeleton world space
 * (y up). An empty pose gives an empty box (min > max).
 */
export function skeletonBounds(skeleton: Skeleton, out: Bounds): Bounds {
  out.minX = Infinity; out.minY = Infinity; out.maxX = -Infinity; out.maxY = -Infinity;
  const slots = skeleton.slots;
  for (let i = 0; i < slots.length; i++) {
    const slot = slots[i], att = slot.attachment;
    if (!att) continue;
    regionWorld(att, slot.bone, m);
    const hw = att.frameWidth / 2, hh = att.frameHeight / 2;
    for (let k = 0; k < 4; k++) {
      const qx = k & 1 ? hw : -hw, qy = k & 2 ? hh : -hh;
      const x = m[0] * qx + m[1] * qy + m[4], y = m[2] * qx + m[3] * qy + m[5];
      if (x < out.minX) out.minX = x;
      if (x > out.maxX) out.maxX = x;
      if (y < out.minY) out.minY = y;
      if (y > out.maxY) out.maxY = y;
    }
  }
  return out;
}

/**
 * World matrix of a slot's frame for a picture placed in it: picture pixels (y down) →
 * skeleton world (y up). The frame is the bone, moved, turned and scaled by the slot's
 * region attachment when it has one (its size plays no part).
 */
export function slotFrameWorld(bone: Bone, att: RegionAttachment | null, out: Float64Array): Float64Array {
  let la = 1, lb = 0, lc = 0, ld = -1, lx = 0, ly = 0;
  if (att) {
    const r = (att.rotation * Math.PI) / 180, cos = Math.cos(r), sin = Math.sin(r);
    la = cos * att.scaleX; lb = sin * att.scaleY; lc = sin * att.scaleX; ld = -cos * att.scaleY;
    lx = att.x; ly = att.y;
  }
  const a = bone.a, b = bone.b, c = bone.c, d = bone.d;
  out[0] = a * la + b * lc; out[1] = a * lb + b * ld;
  out[2] = c * la + d * lc; out[3] = c * lb + d * ld;
  out[4] = a * lx + b * ly + bone.worldX; out[5] = c * lx + d * ly + bone.worldY;
  return out;
}
