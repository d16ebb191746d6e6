import Phaser from 'phaser';
import { AnimationState } from '../model/AnimationState';
import { regionWorld, slotFrameWorld } from '../model/regionWorld';
import { Skeleton } from '../model/Skeleton';
import type { BlendMode, RegionAttachment } from '../model/SkeletonData';
import { placeInFrame, toScreen, type ScreenSrt } from './screenTransform';
import { getSpineAsset, type SpineAsset } from './spineCache';

/** Anything that can stand in a slot: a display object with a position, a scale and visibility. */
export type SlotObject = Phaser.GameObjects.GameObject & Phaser.GameObjects.Components.Transform &
  Phaser.GameObjects.Components.Visible & { alpha: number };

interface Placed {
  obj: SlotObject;
  /** The object's own transform when it was placed: kept as an offset inside the slot. */
  own: ScreenSrt;
  alpha: number;
  visible: boolean;
  onDestroy: () => void;
}

const BLEND: Record<BlendMode, Phaser.BlendModes> = {
  normal: Phaser.BlendModes.NORMAL, additive: Phaser.BlendModes.ADD,
  multiply: Phaser.BlendModes.MULTIPLY, screen: Phaser.BlendModes.SCREEN,
};

// Scratch shared by every skeleton: the frame loop is single-threaded.
const m = new Float64Array(6);
const srt: ScreenSrt = { x: 0, y: 0, rotation: 0, scaleX: 1, scaleY: 1 };
const corner = new Phaser.Math.Vector2();
const worldMatrix = new Phaser.GameObjects.Components.TransformMatrix();

/**
 * A skeleton on screen. Each slot that can show a region gets one Image, posed from the
 * decomposed world matrix: exact for unsheared chains without non-uniform scale on a
 * parent of other bones, which is all our exporter writes (a skew would be dropped).
 * It plays by itself: every frame it advances by `SpineObject.deltaSource(delta)`.
 */
export class SpineObject extends Phaser.GameObjects.Container {
  /** Frame time in seconds from Phaser's delta in ms; the game points it at its own clock so skeletons stop when it pauses. */
  static deltaSource: (phaserDeltaMs: number) => number = (d) => d / 1000;

  readonly asset: SpineAsset;
  readonly skeleton: Skeleton;
  readonly animationState: AnimationState;
  /**
   * The animation state. Every Phaser object already has a `state` (number or string),
   * so the type is widened to stay compatible with it; it always holds the AnimationState.
   */
  declare state: AnimationState & number;

  private readonly images: (Phaser.GameObjects.Image | null)[] = [];
  private readonly shown: (RegionAttachment | null)[] = [];
  private readonly tints: number[] = [];
  private readonly placed: (Placed | null)[] = [];
  private readonly parts = new Set<Phaser.GameObjects.GameObject>();
  /** Draw order as last laid out, to notice changes without allocating. */
  private readonly laidOut: number[] = [];
  private orderDirty = true;
  private readonly reorder: Phaser.GameObjects.GameObject[] = [];
  /** Slots not drawn while one of their covers shows fully opaque over them (slot indices). */
  private readonly covered: { under: number; over: number[] }[] = [];

  constructor(scene: Phaser.Scene, x: number, y: number, key: string) {
    super(scene, x, y);
    const asset = getSpineAsset(scene, key);
    if (!asset) throw new Error(`No skeleton "${key}" is loaded (load it with this.load.spine)`);
    this.asset = asset;
    this.skeleton = new Skeleton(asset.data);
    this.animationState = new AnimationState(asset.data);
    (this as unknown as { state: AnimationState }).state = this.animationState;

    const images: Phaser.GameObjects.Image[] = [];
    for (const slot of this.skeleton.slots) {
      const first = slot.data.attachment ?? asset.data.skin[slot.data.index].values().next().value ?? null;
      let img: Phaser.GameObjects.Image | null = null;
      if (first?.region) {
        const f = asset.frames.get(first.region)!;
        img = new Phaser.GameObjects.Image(scene, 0, 0, f.texture, f.frame);
        img.setBlendMode(BLEND[slot.data.blend]);
        img.setVisible(false);
        images.push(img);
        this.parts.add(img);
      }
      this.images.push(img);
      this.shown.push(img ? first : null);
      this.tints.push(-1);
      this.placed.push(null);
      this.laidOut.push(-1);
    }
    this.add(images);
    this.skeleton.updateWorldTransform();
    this.sync();

    scene.events.on(Phaser.Scenes.Events.POST_UPDATE, this.tick, this);
    scene.events.once(Phaser.Scenes.Events.SHUTDOWN, this.onSceneShutdown, this);
  }

  get timeScale(): number {
    return this.animationState.timeScale;
  }

  set timeScale(v: number) {
    this.animationState.timeScale = v;
  }

  /** Advances, poses and lays out the skeleton; a hidden one only keeps its notices coming. */
  private tick(_time: number, delta: number): void {
    if (!this.active) return;
    const state = this.animationState;
    state.update(SpineObject.deltaSource(delta));
    if (!this.visible) {
      state.apply(null);
      return;
    }
    state.apply(this.skeleton);
    this.skeleton.updateWorldTransform();
    this.sync();
  }

  /** Copies the pose onto the Images and slot objects. */
  private sync(): void {
    const sk = this.skeleton, slots = sk.slots;
    for (let i = 0; i < slots.length; i++) {
      const slot = slots[i], att = slot.attachment, img = this.images[i], p = this.placed[i];
      if (p) {
        if (img) img.visible = false;
        const obj = p.obj;
        obj.visible = p.visible && att !== null;
        if (!obj.visible) continue;
        placeInFrame(slotFrameWorld(slot.bone, att, m), p.own, srt);
        obj.x = srt.x; obj.y = srt.y; obj.rotation = srt.rotation; obj.scaleX = srt.scaleX; obj.scaleY = srt.scaleY;
        obj.alpha = p.alpha * slot.a * sk.a;
        continue;
      }
      if (!img) continue;
      const alpha = att ? sk.a * slot.a * att.color.a : 0;
      if (!att || !att.region || alpha <= 0) {
        img.visible = false;
        continue;
      }
      if (att !== this.shown[i]) {
        const f = this.asset.frames.get(att.region)!;
        // Size and origin follow the frame, so the picture stays centred.
        if (img.texture.key === f.texture) img.setFrame(f.frame);
        else img.setTexture(f.texture, f.frame);
        this.shown[i] = att;
      }
      toScreen(regionWorld(att, slot.bone, m), srt);
      img.x = srt.x; img.y = srt.y; img.rotation = srt.rotation; img.scaleX = srt.scaleX; img.scaleY = srt.scaleY;
      const c = att.color;
      const tint = (channel(sk.r * slot.r * c.r) << 16) | (channel(sk.g * slot.g * c.g) << 8) | channel(sk.b * slot.b * c.b);
      if (tint !== this.tints[i]) {
        img.setTint(tint);
        this.tints[i] = tint;
      }
      img.alpha = alpha;
      img.visible = true;
    }
    for (let c = 0; c < this.covered.length; c++) {
      const { under, over } = this.covered[c];
      const img = this.images[under];
      if (!img?.visible) continue;
      for (let j = 0; j < over.length; j++) {
        const top = this.images[over[j]];
        if (top && top.visible && top.alpha >= 1) {
          img.visible = false;
          break;
        }
      }
    }
    const order = sk.drawOrder;
    for (let i = 0; i < order.length; i++) {
      if (this.laidOut[i] !== order[i].data.index) { this.laidOut[i] = order[i].data.index; this.orderDirty = true; }
    }
    if (this.orderDirty) this.layOut();
  }

  /** Puts the container's children in draw order; children added by others stay on top. */
  private layOut(): void {
    this.orderDirty = false;
    const out = this.reorder;
    out.length = 0;
    for (const slot of this.skeleton.drawOrder) {
      const i = slot.data.index;
      const img = this.images[i], p = this.placed[i];
      if (img) out.push(img);
      if (p) out.push(p.obj);
    }
    for (const child of this.list) if (!this.parts.has(child)) out.push(child);
    const list = this.list;
    list.length = out.length;
    for (let i = 0; i < out.length; i++) list[i] = out[i];
  }

  /**
   * Shows `obj` in the named slot in place of its picture: it follows the slot's bone and
   * region attachment spot, keeps its own position/rotation/scale as an offset there,
   * sits at the slot's place in the draw order and hides while the slot shows nothing.
   * `null` takes the current one out (it is not destroyed).
   */
  setSlotObject(slotName: string, obj: SlotObject | null): this {
    const slot = this.skeleton.findSlot(slotName);
    if (!slot) throw new Error(`${this.asset.data.file}: no slot "${slotName}"`);
    const i = slot.data.index;
    const prev = this.placed[i];
    if (prev) {
      this.placed[i] = null;
      prev.obj.off(Phaser.GameObjects.Events.DESTROY, prev.onDestroy);
      this.parts.delete(prev.obj);
      if (prev.obj.parentContainer === this && prev.obj !== obj) {
        this.remove(prev.obj, false);
        const o = prev.own;
        prev.obj.setPosition(o.x, o.y).setRotation(o.rotation).setScale(o.scaleX, o.scaleY).setVisible(prev.visible);
        prev.obj.alpha = prev.alpha;
      }
    }
    if (obj) {
      for (let j = 0; j < this.placed.length; j++) if (this.placed[j]?.obj === obj) this.setSlotObject(this.skeleton.slots[j].data.name, null);
      const p: Placed = {
        obj, own: { x: obj.x, y: obj.y, rotation: obj.rotation, scaleX: obj.scaleX, scaleY: obj.scaleY },
        alpha: obj.alpha, visible: obj.visible,
        onDestroy: () => {
          if (this.placed[i] === p) { this.placed[i] = null; this.parts.delete(obj); this.orderDirty = true; }
        },
      };
      if (obj.parentContainer !== this) this.add(obj);
      obj.once(Phaser.GameObjects.Events.DESTROY, p.onDestroy);
      this.placed[i] = p;
      this.parts.add(obj);
    }
    this.orderDirty = true;
    this.sync();
    return this;
  }

  /**
   * The picture of slot `under` is not drawn while one of `over` shows at full opacity:
   * the caller knows those pictures are opaque, cover it wholly and are drawn after it.
   */
  hideWhileCovered(under: string, ...over: string[]): this {
    const index = (name: string) => {
      const slot = this.skeleton.findSlot(name);
      if (!slot) throw new Error(`${this.asset.data.file}: no slot "${name}"`);
      return slot.data.index;
    };
    this.covered.push({ under: index(under), over: over.map(index) });
    this.sync();
    return this;
  }

  getSlotObject(slotName: string): SlotObject | null {
    const slot = this.skeleton.findSlot(slotName);
    return slot ? (this.placed[slot.data.index]?.obj ?? null) : null;
  }

  /** World-space box around every region the current pose shows (for hit areas). */
  getSkeletonBounds(out = new Phaser.Geom.Rectangle()): Phaser.Geom.Rectangle {
    const world = this.getWorldTransformMatrix(worldMatrix);
    let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
    for (const slot of this.skeleton.slots) {
      const att = slot.attachment;
      if (!att) continue;
      regionWorld(att, slot.bone, m);
      const hw = att.frameWidth / 2, hh = att.frameHeight / 2;
      for (let k = 0; k < 4; k++) {
        const qx = k & 1 ? hw : -hw, qy = k & 2 ? hh : -hh;
        world.transformPoint(m[0] * qx + m[1] * qy + m[4], -(m[2] * qx + m[3] * qy + m[5]), corner);
        minX = Math.min(minX, corner.x); maxX = Math.max(maxX, corner.x);
        minY = Math.min(minY, corner.y); maxY = Math.max(maxY, corner.y);
      }
    }
    if (minX > maxX) return out.setTo(this.x, this.y, 0, 0);
    return out.setTo(minX, minY, maxX - minX, maxY - minY);
  }

  private onSceneShutdown(): void {
    this.destroy();
  }

  override destroy(fromScene?: boolean): void {
    if (!this.scene) return;
    this.scene.events.off(Phaser.Scenes.Events.POST_UPDATE, this.tick, this);
    this.scene.events.off(Phaser.Scenes.Events.SHUTDOWN, this.onSceneShutdown, this);
    this.animationState.clearListeners();
    for (const p of this.placed) p?.obj.off(Phaser.GameObjects.Events.DESTROY, p.onDestroy);
    this.placed.fill(null);
    super.destroy(fromScene);
  }
}

function channel(v: number): number {
  return v <= 0 ? 0 : v >= 1 ? 255 : Math.round(v * 255);
}
