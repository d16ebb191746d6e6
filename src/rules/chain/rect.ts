/** An axis-aligned rectangle in screen or group coordinates, top-left based. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Rectangles overlap when they share any point: touching edges count. */
export function overlaps(a: Rect, b: Rect): boolean {
  return a.x <= b.x + b.width && b.x <= a.x + a.width && a.y <= b.y + b.height && b.y <= a.y + a.height;
}

export function setRect(r: Rect, x: number, y: number, width: number, height: number): Rect {
  r.x = x;
  r.y = y;
  r.width = width;
  r.height = height;
  return r;
}
