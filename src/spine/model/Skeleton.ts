import type { BoneData, RegionAttachment, SkeletonData, SlotData } from './SkeletonData';

const DEG = Math.PI / 180;

/** A bone's local pose and, after `updateWorldTransform`, its world matrix (y up, angles counter-clockwise). */
export class Bone {
  x = 0; y = 0; rotation = 0; scaleX = 1; scaleY = 1; shearX = 0; shearY = 0;
  /** World 2×2 (a, c) = x axis, (b, d) = y axis; plus the world position. */
  a = 1; b = 0; c = 0; d = 1; worldX = 0; worldY = 0;

  constructor(readonly data: BoneData, readonly parent: Bone | null) {
    this.setToSetupPose();
  }

  setToSetupPose(): void {
    const d = this.data;
    this.x = d.x; this.y = d.y; this.rotation = d.rotation;
    this.scaleX = d.scaleX; this.scaleY = d.scaleY; this.shearX = d.shearX; this.shearY = d.shearY;
  }

  /** World rotation of the x axis, degrees counter-clockwise. */
  get worldRotationX(): number {
    return Math.atan2(this.c, this.a) / DEG;
  }

  get worldScaleX(): number {
    return Math.hypot(this.a, this.c);
  }

  get worldScaleY(): number {
    return Math.hypot(this.b, this.d);
  }
}

export class Slot {
  r = 1; g = 1; b = 1; a = 1;
  attachment: RegionAttachment | null = null;

  constructor(readonly data: SlotData, readonly bone: Bone) {
    this.setToSetupPose();
  }

  setToSetupPose(): void {
    const c = this.data.color;
    this.r = c.r; this.g = c.g; this.b = c.b; this.a = c.a;
    this.attachment = this.data.attachment;
  }
}

/**
 * One posable instance of skeleton data. Bones are in file order, so parents come
 * first and one pass computes every world matrix.
 */
export class Skeleton {
  readonly bones: Bone[];
  readonly slots: Slot[];
  /** Slots back to front; changed in place by draw order keys. */
  readonly drawOrder: Slot[];
  x = 0; y = 0; scaleX = 1; scaleY = 1;
  r = 1; g = 1; b = 1; a = 1;

  constructor(readonly data: SkeletonData) {
    this.bones = [];
    for (const bd of data.bones) this.bones.push(new Bone(bd, bd.parent ? this.bones[bd.parent.index] : null));
    this.slots = data.slots.map((sd) => new Slot(sd, this.bones[sd.bone.index]));
    this.drawOrder = this.slots.slice();
    this.updateWorldTransform();
  }

  setToSetupPose(): void {
    this.setBonesToSetupPose();
    this.setSlotsToSetupPose();
  }

  setBonesToSetupPose(): void {
    for (const b of this.bones) b.setToSetupPose();
  }

  setSlotsToSetupPose(): void {
    for (let i = 0; i < this.slots.length; i++) {
      this.drawOrder[i] = this.slots[i];
      this.slots[i].setToSetupPose();
    }
  }

  findBone(name: string): Bone | null {
    for (const b of this.bones) if (b.data.name === name) return b;
    return null;
  }

  findSlot(name: string): Slot | null {
    for (const s of this.slots) if (s.data.name === name) return s;
    return null;
  }

  /** The default skin's attachment `key` for a slot, or null. */
  getAttachment(slotIndex: number, key: string): RegionAttachment | null {
    return this.data.skin[slotIndex]?.get(key) ?? null;
  }

  /** Sets a slot's attachment by key (null hides it). Attachment keys re-assert theirs on each apply. */
  setAttachment(slotName: string, key: string | null): void {
    const slot = this.findSlot(slotName);
    if (!slot) throw new Error(`${this.data.file}: no slot "${slotName}"`);
    if (key === null) { slot.attachment = null; return; }
    const att = this.getAttachment(slot.data.index, key);
    if (!att) throw new Error(`${this.data.file}: slot "${slotName}" has no attachment "${key}"`);
    slot.attachment = att;
  }

  updateWorldTransform(): void {
    const bones = this.bones;
    for (let i = 0; i < bones.length; i++) {
      const bone = bones[i];
      let la: number, lb: number, lc: number, ld: number;
      if (bone.shearX === 0 && bone.shearY === 0) {
        // One sin/cos pair, and exact axes at 0°.
        const r = bone.rotation * DEG, cos = Math.cos(r), sin = Math.sin(r);
        la = cos * bone.scaleX; lc = sin * bone.scaleX; lb = -sin * bone.scaleY; ld = cos * bone.scaleY;
      } else {
        const rx = (bone.rotation + bone.shearX) * DEG, ry = (bone.rotation + 90 + bone.shearY) * DEG;
        la = Math.cos(rx) * bone.scaleX; lc = Math.sin(rx) * bone.scaleX;
        lb = Math.cos(ry) * bone.scaleY; ld = Math.sin(ry) * bone.scaleY;
      }
      const parent = bone.parent;
      let pa: number, pb: number, pc: number, pd: number, px: number, py: number;
      if (parent) {
        pa = parent.a; pb = parent.b; pc = parent.c; pd = parent.d; px = parent.worldX; py = parent.worldY;
      } else {
        pa = this.scaleX; pb = 0; pc = 0; pd = this.scaleY; px = this.x; py = this.y;
      }
      bone.worldX = pa * bone.x + pb * bone.y + px;
      bone.worldY = pc * bone.x + pd * bone.y + py;
      if (bone.data.inherit === 'onlyTranslation') {
        bone.a = this.scaleX * la; bone.b = this.scaleX * lb;
        bone.c = this.scaleY * lc; bone.d = this.scaleY * ld;
      } else {
        bone.a = pa * la + pb * lc; bone.b = pa * lb + pb * ld;
        bone.c = pc * la + pd * lc; bone.d = pc * lb + pd * ld;
      }
    }
  }
}
