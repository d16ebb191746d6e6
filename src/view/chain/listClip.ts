// What lies wholly outside the list's clip is not sent to the renderer at all: the clip
// would cut all of it away, but its vertices and the object's walk would still cost.

/** An unturned picture or text, by its place, origin and drawn height. */
export interface Upright {
  y: number;
  originY: number;
  displayHeight: number;
}

/** The picture lies wholly above `top` or below `bottom` (its parent's coordinates). */
export function outsideBand(o: Upright, top: number, bottom: number): boolean {
  const t = o.y - o.originY * o.displayHeight;
  return t >= bottom || t + o.displayHeight <= top;
}

/** A picture turning about its centre reaches half its diagonal from it. */
export function turningOutside(y: number, width: number, height: number, top: number, bottom: number): boolean {
  const r = 0.5 * Math.sqrt(width * width + height * height);
  return y - r >= bottom || y + r <= top;
}
