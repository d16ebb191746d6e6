export { registerSpineLoader, atlasUrlFor, pageUrlFor } from './SpineFile';
export { SpineObject, type SlotObject } from './SpineObject';
export { getSpineAsset, type SpineAsset } from './spineCache';
