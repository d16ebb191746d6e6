export { registerSpineLoader } from './SpineFile';
export { atlasUrlFor, pageUrlFor } from './urls';
export { SpineObject, type SlotObject } from './SpineObject';
export { getSpineAsset, type SpineAsset } from './spineCache';
