import type Phaser from 'phaser';
import { getSpineAsset, SpineObject } from '../../spine/phaser';

/** A skeleton, or null when its files did not load (the picture then simply lacks it). */
export function makeSpine(scene: Phaser.Scene, x: number, y: number, key: string): SpineObject | null {
  if (!getSpineAsset(scene, key)) return null;
  try {
    return new SpineObject(scene, x, y, key);
  } catch {
    return null;
  }
}

/** Plays `name` looping on `track` unless it already does. */
export function loop(s: SpineObject | null, track: number, name: string): void {
  if (!s) return;
  const cur = s.state.getCurrent(track);
  if (cur && cur.animation.name === name && cur.loop) return;
  s.state.setAnimation(track, name, true);
}
