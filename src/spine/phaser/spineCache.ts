import Phaser from 'phaser';
import type { AtlasRegion, TextureAtlas } from '../model/atlas';
import type { SkeletonData } from '../model/SkeletonData';

/** A loaded skeleton: its data plus where each atlas region sits among the game's textures. */
export interface SpineAsset {
  key: string;
  data: SkeletonData;
  atlas: TextureAtlas;
  /** Texture key of each atlas page (shared with other skeletons naming the same page). */
  pageKeys: string[];
  /** Texture key and frame name of each region. */
  frames: Map<AtlasRegion, { texture: string; frame: string }>;
}

const CACHE = 'spine';

/** The game-wide skeleton cache (a Phaser custom cache, so it lives as long as the game). */
export function spineCache(cacheManager: Phaser.Cache.CacheManager): Phaser.Cache.BaseCache {
  return cacheManager.custom[CACHE] ?? cacheManager.addCustom(CACHE);
}

export function getSpineAsset(scene: Phaser.Scene, key: string): SpineAsset | null {
  const cache = spineCache(scene.sys.cache);
  return cache.exists(key) ? (cache.get(key) as SpineAsset) : null;
}

/** A page's texture: one per page address, whichever skeletons name it. */
export function pageTextureKey(pageUrl: string): string {
  return `spine:${pageUrl}`;
}
