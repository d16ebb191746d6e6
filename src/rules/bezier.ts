/** A point on the Bézier curve of any number of control points (Bernstein form), t in [0, 1]. */
export function bezierAt(xs: ArrayLike<number>, ys: ArrayLike<number>, t: number, out: { x: number; y: number }): { x: number; y: number } {
  const n = xs.length - 1;
  const u = 1 - t;
  let x = 0;
  let y = 0;
  let binom = 1;
  for (let i = 0; i <= n; i++) {
    const b = binom * Math.pow(t, i) * Math.pow(u, n - i);
    x += b * xs[i];
    y += b * ys[i];
    binom = (binom * (n - i)) / (i + 1);
  }
  out.x = x;
  out.y = y;
  return out;
}
