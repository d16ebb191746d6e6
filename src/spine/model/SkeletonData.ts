import type { AtlasRegion } from './atlas';
import type { Rgba } from './color';
import type { Animation } from './Animation';

export type Inherit = 'normal' | 'onlyTranslation';
export type BlendMode = 'normal' | 'additive' | 'multiply' | 'screen';

export interface BoneData {
  index: number;
  name: string;
  parent: BoneData | null;
  length: number;
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  shearX: number;
  shearY: number;
  inherit: Inherit;
}

export interface SlotData {
  index: number;
  name: string;
  bone: BoneData;
  color: Rgba;
  /** Setup attachment, or null for none. */
  attachment: RegionAttachment | null;
  blend: BlendMode;
}

/**
 * A picture centred on (x, y) in its slot's bone space. `local` maps a point of the
 * packed region (pixels, origin at the packed frame's centre, y down) into that bone
 * space (y up); it folds in trimming, atlas rotation and the attachment's own SRT.
 */
export interface RegionAttachment {
  /** Key in the skin. */
  key: string;
  name: string;
  path: string;
  slotIndex: number;
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  width: number;
  height: number;
  color: Rgba;
  region: AtlasRegion | null;
  /** Size of the packed frame as it lies on the page. */
  frameWidth: number;
  frameHeight: number;
  /** 2×3 affine: a, b, c, d, tx, ty (x' = a·x + b·y + tx, y' = c·x + d·y + ty). */
  local: Float64Array;
}

export interface EventData {
  name: string;
  int: number;
  float: number;
  string: string | null;
  audio: string | null;
  volume: number;
  balance: number;
}

/** A keyed event; shared by every instance, never changed after loading. */
export interface SpineEvent {
  readonly data: EventData;
  readonly time: number;
  readonly int: number;
  readonly float: number;
  readonly string: string | null;
  readonly volume: number;
  readonly balance: number;
}

export interface SkeletonData {
  /** File the data came from, for messages. */
  file: string;
  name: string;
  hash: string | null;
  version: string | null;
  x: number;
  y: number;
  width: number;
  height: number;
  bones: BoneData[];
  slots: SlotData[];
  /** Default skin: per slot index, attachment key → attachment. */
  skin: Map<string, RegionAttachment>[];
  events: Map<string, EventData>;
  animations: Map<string, Animation>;
}

export function findBoneData(data: SkeletonData, name: string): BoneData | null {
  for (const b of data.bones) if (b.name === name) return b;
  return null;
}

export function findSlotData(data: SkeletonData, name: string): SlotData | null {
  for (const s of data.slots) if (s.name === name) return s;
  return null;
}

/** Length of the named animation in seconds (highest key time; 0 when it has no keys). */
export function animationDuration(data: SkeletonData, name: string): number {
  const anim = data.animations.get(name);
  if (!anim) throw new Error(`${data.file}: no animation "${name}"`);
  return anim.duration;
}
