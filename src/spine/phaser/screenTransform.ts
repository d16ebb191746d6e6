// Pure maths between the skeleton's y-up world and Phaser's y-down screen; no Phaser here.

/** Position, rotation (radians, clockwise on screen) and scale of a Phaser object. */
export interface ScreenSrt { x: number; y: number; rotation: number; scaleX: number; scaleY: number }

/**
 * Turns a world matrix whose input is picture pixels (y down) and whose output is the
 * skeleton world (y up) into a Phaser transform. The y flip happens here and only here.
 * Exact when the matrix has perpendicular axes (no shear, no skew from non-uniform
 * parent scale); otherwise the skew is dropped.
 */
export function toScreen(m: Float64Array, out: ScreenSrt): ScreenSrt {
  // Screen matrix = flip · m = [a, b; −c, −d].
  const a = m[0], b = m[1], c = m[2], d = m[3];
  const sx = Math.hypot(a, c);
  out.x = m[4];
  out.y = -m[5];
  out.rotation = Math.atan2(-c, a);
  out.scaleX = sx;
  out.scaleY = sx === 0 ? 0 : -(a * d - b * c) / sx;
  return out;
}

/** `inner` (a picture's own SRT inside the frame) composed under the frame `m`, as a Phaser transform. */
export function placeInFrame(m: Float64Array, inner: ScreenSrt, out: ScreenSrt): ScreenSrt {
  const a = m[0], b = m[1], c = m[2], d = m[3];
  const x = a * inner.x + b * inner.y + m[4];
  const y = c * inner.x + d * inner.y + m[5];
  toScreen(m, out);
  out.x = x;
  out.y = -y;
  // Under a mirrored frame the picture's own turn runs the other way.
  out.rotation += out.scaleX * out.scaleY < 0 ? -inner.rotation : inner.rotation;
  out.scaleX *= inner.scaleX;
  out.scaleY *= inner.scaleY;
  return out;
}
