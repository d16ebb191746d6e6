export { parseAtlas, findRegion, type TextureAtlas, type AtlasPage, type AtlasRegion } from './atlas';
export { parseColor, type Rgba } from './color';
export { parseSkeletonJson, type ParseOptions } from './parseSkeletonJson';
export {
  animationDuration, findBoneData, findSlotData,
  type SkeletonData, type BoneData, type SlotData, type RegionAttachment, type EventData, type SpineEvent, type BlendMode, type Inherit,
} from './SkeletonData';
export { Animation, EMPTY_ANIMATION } from './Animation';
export { Skeleton, Bone, Slot } from './Skeleton';
export { AnimationState, TrackEntry, type AnimationStateListener } from './AnimationState';
export { regionWorld, slotFrameWorld, skeletonBounds, type Bounds } from './regionWorld';
