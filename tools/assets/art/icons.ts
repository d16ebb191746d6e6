// Small glossy icons shared by the UI atlas, the popups and the skeletons.
// Each function draws centred on (x, y) at a given radius-like size.
import {
  INK, ballFill, circlePath, darken, drawParts, ellipsePath, gloss, glow, lighten, limb, polyPath, rgba, roundRectPath, shape,
  softStarPath, starPath, vFill, type Ctx,
} from '../draw.ts';
import { plainText } from '../text.ts';

/**
 * Drawn back to front. The dark disc sits lower than the bright face: its bottom edge is at y +
 * 1.08r while the face ends at y + 0.9r, so a strip 0.18r deep shows below and gives the coin its
 * thickness. At the top the face reaches 0.1r higher than the disc and covers it. Changing one
 * offset without the other alters that edge.
 */
export function coin(g: Ctx, x: number, y: number, r: number): void {
  // The outline scales with the icon but has a floor, so small icons keep a visible edge: r = 45
  // gives 5, while r = 9 would give 1 and is raised to 1.5. The other icons work out lw in the
  // same way, with their own divisor and floor.
  const lw = Math.max(1.5, r / 9);
  shape(g, (c) => ellipsePath(c, x, y + r * 0.1, r, r * 0.98), darken('#f0a020', 0.25), lw);
  shape(g, (c) => circlePath(c, x, y - r * 0.04, r * 0.94), ballFill(g, x, y, r, '#ffc52e', 0.55, 0.25), 0);
  // Stroke style and width are set straight on the caller's context with no save and restore
  // around them, so a caller should set its own styles again after drawing an icon.
  g.strokeStyle = rgba('#b06a08', 0.9);
  g.lineWidth = lw;
  circlePath(g, x, y - r * 0.04, r * 0.68);
  g.stroke();
  // embossed star
  shape(g, (c) => softStarPath(c, x, y - r * 0.02, r * 0.42, r * 0.2), '#ffe680', 0);
  g.strokeStyle = rgba('#b06a08', 0.7);
  g.lineWidth = lw * 0.6;
  softStarPath(g, x, y - r * 0.02, r * 0.42, r * 0.2);
  g.stroke();
  gloss(g, x - r * 0.38, y - r * 0.45, r * 0.32, r * 0.18, 0.9);
}

/**
 * The big variant gets a lighter dough, a white rim light and a sparkle. The sparkle reaches x +
 * 1.1r and y - 1.05r, so a big cookie needs more room than its radius suggests.
 */
export function cookie(g: Ctx, x: number, y: number, r: number, big = false): void {
  const lw = Math.max(1.4, r / 10);
  const base = big ? '#f2b24e' : '#e29a48';
  shape(g, (c) => {
    c.beginPath();
    // Even steps lie at 1.03r and odd ones at 0.97r, which gives the baked edge its wobble. Step
    // 24 lands on the same point as step 0 because both are even; an odd number of steps would
    // leave a jog at the seam.
    for (let i = 0; i <= 24; i++) {
      const a = (i / 24) * Math.PI * 2;
      const rr = r * (1 + (i % 2 === 0 ? 0.03 : -0.03));
      const px = x + Math.cos(a) * rr;
      // The extra 0.92 flattens the outline vertically, as if the cookie were seen slightly from
      // above.
      const py = y + Math.sin(a) * rr * 0.92;
      if (i === 0) c.moveTo(px, py);
      else c.lineTo(px, py);
    }
    c.closePath();
  }, ballFill(g, x, y, r, base, 0.45, 0.35), lw);
  g.fillStyle = '#5a2e16';
  // Each entry is an x offset, a y offset and a size, all as shares of r. With r = 50 the first
  // chip is centred 20 left and 15 up, 8 wide and 6.8 high in half-axes. The furthest chip ends
  // about 0.66r from the centre, well inside the wobbly edge; keep new ones within that edge,
  // since nothing clips them.
  const chips: [number, number, number][] = [[-0.4, -0.3, 0.16], [0.25, -0.42, 0.13], [0.4, 0.15, 0.17], [-0.15, 0.35, 0.14], [-0.5, 0.2, 0.1], [0.05, -0.02, 0.12]];
  for (const [dx, dy, s] of chips) {
    ellipsePath(g, x + dx * r, y + dy * r, s * r, s * r * 0.85);
    g.fill();
  }
  if (big) {
    g.strokeStyle = 'rgba(255,255,255,0.85)';
    g.lineWidth = lw;
    g.beginPath();
    // Canvas angles grow clockwise because y points down, so 1.1π to 1.5π runs from just above the
    // left side up to the top, the side the gloss is on.
    g.arc(x, y, r * 0.78, Math.PI * 1.1, Math.PI * 1.5);
    g.stroke();
    starSparkle(g, x + r * 0.75, y - r * 0.7, r * 0.35);
  }
  gloss(g, x - r * 0.4, y - r * 0.45, r * 0.3, r * 0.16, 0.7);
}

/**
 * Four curves join the tips at distance r, and all use the centre as control point. That pulls
 * each side inwards: the middle of the first curve is at (x + r/4, y - r/4), where a straight side
 * would pass at half of r. The save and restore keep the caller's fill colour, so other icons can
 * call this in the middle of their own drawing.
 */
export function starSparkle(g: Ctx, x: number, y: number, r: number): void {
  g.save();
  g.fillStyle = '#ffffff';
  g.beginPath();
  g.moveTo(x, y - r);
  g.quadraticCurveTo(x, y, x + r, y);
  g.quadraticCurveTo(x, y, x, y + r);
  g.quadraticCurveTo(x, y, x - r, y);
  g.quadraticCurveTo(x, y, x, y - r);
  g.fill();
  g.restore();
}

/**
 * The two unlit kinds differ in body colour alone and share a smaller, fainter highlight than the
 * lit star, so the lit one stands out by shine as well as by colour.
 */
export function star(g: Ctx, x: number, y: number, r: number, kind: 'lit' | 'off' | 'off2'): void {
  const base = kind === 'lit' ? '#ffcc1e' : kind === 'off' ? '#8d8478' : '#cfc6b8';
  shape(g, (c) => softStarPath(c, x, y + r * 0.05, r, r * 0.5), ballFill(g, x, y, r, base, 0.55, 0.3), Math.max(1.5, r / 9));
  if (kind === 'lit') gloss(g, x - r * 0.25, y - r * 0.3, r * 0.3, r * 0.16, 0.9);
  else gloss(g, x - r * 0.25, y - r * 0.3, r * 0.25, r * 0.12, 0.35);
}

/**
 * Takes the full width, not a radius, and derives the height from it. With w = 100 the crown is 72
 * high and its box starts at x - 50, y - 36; the points below are shares of that box measured from
 * its top-left corner.
 */
export function crown(g: Ctx, x: number, y: number, w: number): void {
  const h = w * 0.72;
  const lw = Math.max(1.4, w / 22);
  const l = x - w / 2;
  const t = y - h / 2;
  shape(g, (c) => {
    c.beginPath();
    c.moveTo(l + w * 0.08, t + h);
    c.lineTo(l, t + h * 0.25);
    c.lineTo(l + w * 0.3, t + h * 0.55);
    c.lineTo(l + w * 0.5, t + h * 0.05);
    c.lineTo(l + w * 0.7, t + h * 0.55);
    c.lineTo(l + w, t + h * 0.25);
    c.lineTo(l + w * 0.92, t + h);
    c.closePath();
  }, vFill(g, t, t + h, [[0, '#fff3a0'], [0.5, '#ffcc1e'], [1, '#d88a0a']]), lw);
  // The band runs from 0.78h to 1.02h and is slightly wider than the foot of the body, so it
  // covers the body's lower corners and bottom edge. It has to be drawn after the body.
  shape(g, (c) => roundRectPath(c, l + w * 0.06, t + h * 0.78, w * 0.88, h * 0.24, h * 0.08), '#f2a818', lw * 0.8);
  // These pairs repeat the coordinates of the three tips in the outline above, so a moved tip
  // needs its pearl moved too. The outer pearls are centred on the sides of the box and stick out
  // 0.075w beyond the given width.
  for (const [px, py] of [[0, 0.25], [0.5, 0.05], [1, 0.25]] as const) {
    shape(g, (c) => circlePath(c, l + w * px, t + h * py, w * 0.075), ballFill(g, l + w * px, t + h * py, w * 0.08, '#ffffff', 0.2, 0.1), lw * 0.7);
  }
  // The jewel's radius is a share of w but its height on the band is a share of h. With h at 0.72w
  // it spans about 0.78h to 0.98h and just fits the band; another proportion in h would upset
  // that.
  shape(g, (c) => circlePath(c, x, t + h * 0.88, w * 0.07), ballFill(g, x, t + h * 0.88, w * 0.07, '#ff3d5a'), lw * 0.6);
  gloss(g, l + w * 0.3, t + h * 0.62, w * 0.1, h * 0.06, 0.8);
}

export function clockIcon(g: Ctx, x: number, y: number, r: number): void {
  const lw = Math.max(1.5, r / 8);
  // The bells go down before the body, which then hides their inner parts and makes them look
  // attached behind it. They reach up to y - 1.06r.
  shape(g, (c) => circlePath(c, x - r * 0.62, y - r * 0.78, r * 0.28), '#ff5a6e', lw);
  shape(g, (c) => circlePath(c, x + r * 0.62, y - r * 0.78, r * 0.28), '#ff5a6e', lw);
  shape(g, (c) => circlePath(c, x, y + r * 0.05, r * 0.9), ballFill(g, x, y, r, '#ff5a6e', 0.4, 0.3), lw);
  shape(g, (c) => circlePath(c, x, y + r * 0.05, r * 0.68), '#ffffff', 0);
  g.strokeStyle = INK;
  g.lineWidth = lw * 1.1;
  // Both hands are parts of one path. The second moveTo goes back to the dial's centre, which is
  // 0.05r below y like the case, so a single stroke draws them at the same weight.
  g.beginPath();
  g.moveTo(x, y + r * 0.05);
  g.lineTo(x, y - r * 0.42);
  g.moveTo(x, y + r * 0.05);
  g.lineTo(x + r * 0.32, y + r * 0.2);
  g.stroke();
  gloss(g, x - r * 0.4, y - r * 0.35, r * 0.22, r * 0.12, 0.9);
}

export function padlock(g: Ctx, x: number, y: number, r: number): void {
  const lw = Math.max(1.5, r / 8);
  g.save();
  g.beginPath();
  // Going clockwise from π to 0 passes over the top, giving the upper half circle. Its ends stop
  // at y - 0.2r, just below the top edge of the body at y - 0.25r, so the body drawn later hides
  // the cut ends.
  g.arc(x, y - r * 0.2, r * 0.5, Math.PI, 0);
  g.strokeStyle = INK;
  // The same path is stroked twice, as a stroke leaves the path in place. The wide ink pass comes
  // first and the narrower metal pass over it leaves lw of ink on each side: with r = 32 the
  // widths are 16.96 and 8.96, so 4 remain either side. Swapping them would bury the metal.
  g.lineWidth = r * 0.28 + lw * 2;
  g.stroke();
  g.strokeStyle = '#c3ccd8';
  g.lineWidth = r * 0.28;
  g.stroke();
  g.restore();
  shape(g, (c) => roundRectPath(c, x - r * 0.8, y - r * 0.25, r * 1.6, r * 1.2, r * 0.28), vFill(g, y - r * 0.25, y + r, [[0, '#ffe070'], [1, '#e59a12']]), lw);
  shape(g, (c) => circlePath(c, x, y + r * 0.25, r * 0.18), INK, 0);
  g.fillStyle = INK;
  // The slot begins at y + 0.3r, inside the round hole that ends at y + 0.43r, so the two fuse
  // into one keyhole without a gap.
  g.fillRect(x - r * 0.07, y + r * 0.3, r * 0.14, r * 0.3);
  gloss(g, x - r * 0.4, y - r * 0.05, r * 0.25, r * 0.1, 0.9, 0);
}

export function noticeBang(g: Ctx, x: number, y: number, r: number, base = '#ff4a5a'): void {
  shape(g, (c) => circlePath(c, x, y, r), ballFill(g, x, y, r, base, 0.45, 0.3), Math.max(1.5, r / 9));
  // The letter size is rounded to whole pixels and follows the disc, for example 29 at r = 20. The
  // mark stays white with an ink edge whatever base colour is passed in, so a new base should
  // contrast with white.
  plainText(g, '!', x, y + r * 0.06, Math.round(r * 1.45), '#ffffff', INK, Math.max(1, r / 10));
  gloss(g, x - r * 0.45, y - r * 0.45, r * 0.25, r * 0.14, 0.9);
}

/**
 * Not symmetric about y: the bubble's top is at y - 1.05r and the tail's tip at y + 1.15r. The
 * text is set at y - 0.1r, near the middle of the bubble rather than of the whole icon.
 */
export function speechBang(g: Ctx, x: number, y: number, r: number): void {
  const lw = Math.max(1.5, r / 9);
  shape(g, (c) => {
    c.beginPath();
    c.ellipse(x, y - r * 0.15, r, r * 0.9, 0, 0, Math.PI * 2);
    c.moveTo(x - r * 0.25, y + r * 0.6);
    c.lineTo(x - r * 0.05, y + r * 1.15);
    c.lineTo(x + r * 0.35, y + r * 0.6);
    c.closePath();
  }, '#ffffff', lw);
  plainText(g, '!', x, y - r * 0.1, Math.round(r * 1.35), '#ff4a5a', INK, Math.max(1, r / 12));
}

/**
 * Takes full width and height. Line weight, corner, triangle and letters are sized from h, while w
 * sets how far apart the triangle and the letters stand; a badge too narrow for its height would
 * make them collide.
 */
export function adMark(g: Ctx, x: number, y: number, w: number, h: number): void {
  const lw = Math.max(1.5, h / 12);
  shape(g, (c) => roundRectPath(c, x - w / 2, y - h / 2, w, h, h * 0.28), vFill(g, y - h / 2, y + h / 2, [[0, '#ffe45a'], [1, '#ff9c12']]), lw);
  // play triangle on the left, "AD" on the right
  const tx = x - w * 0.24;
  // The triangle extends further right of tx than left, which puts its centre of mass almost on tx
  // so it looks balanced. With w = 100 and h = 40 it runs from x - 30.4 to x - 13.6.
  shape(g, (c) => polyPath(c, [[tx - h * 0.16, y - h * 0.25], [tx + h * 0.26, y], [tx - h * 0.16, y + h * 0.25]]), '#ffffff', lw * 0.8);
  plainText(g, 'AD', x + w * 0.16, y + h * 0.03, Math.round(h * 0.56), '#ffffff', INK, Math.max(1, h / 14));
  gloss(g, x - w * 0.25, y - h * 0.28, w * 0.2, h * 0.1, 0.8, 0);
}

export function flame(g: Ctx, x: number, y: number, r: number): void {
  const lw = Math.max(1.5, r / 9);
  // One outline serves both the outer flame and its core: s scales it about (x, y) and oy then
  // moves it down. It starts and ends at the lowest point, y + r * s + oy.
  const path = (c: Ctx, s: number, oy: number): void => {
    c.beginPath();
    c.moveTo(x, y + r * s + oy);
    c.bezierCurveTo(x - r * s * 1.05, y + r * s, x - r * s * 0.9, y - r * s * 0.1 + oy, x - r * s * 0.2, y - r * s * 0.6 + oy);
    c.quadraticCurveTo(x - r * s * 0.15, y - r * s * 0.1 + oy, x + r * s * 0.05, y - r * s * 0.15 + oy);
    c.bezierCurveTo(x - r * s * 0.1, y - r * s * 0.7 + oy, x + r * s * 0.1, y - r * s * 1.05 + oy, x + r * s * 0.3, y - r * s * 1.2 + oy);
    c.bezierCurveTo(x + r * s * 0.35, y - r * s * 0.6 + oy, x + r * s * 1.05, y - r * s * 0.3 + oy, x + r * s * 0.85, y + r * s * 0.45 + oy);
    c.bezierCurveTo(x + r * s * 0.75, y + r * s * 0.85 + oy, x + r * s * 0.4, y + r * s + oy, x, y + r * s + oy);
    c.closePath();
  };
  // The gradient runs from the flame's tip at y - 1.2r to its foot at y + r, so the full colour
  // range shows on the shape.
  shape(g, (c) => path(c, 1, 0), vFill(g, y - r * 1.2, y + r, [[0, '#ffd23f'], [0.55, '#ff7a1a'], [1, '#e8321e']]), lw);
  // At 0.55 scale moved down by 0.4r, the core has its foot at y + 0.95r, just above the outer
  // foot, and its tip at y - 0.26r. Scaling without the shift would leave it floating in the
  // middle of the flame.
  shape(g, (c) => path(c, 0.55, r * 0.4), vFill(g, y - r * 0.3, y + r, [[0, '#fff6b0'], [1, '#ffc12e']]), 0);
  gloss(g, x - r * 0.35, y - r * 0.05, r * 0.14, r * 0.28, 0.7, 0.3);
}

export function diamond(g: Ctx, x: number, y: number, r: number): void {
  const lw = Math.max(1.5, r / 9);
  // Three heights carry the whole stone: the flat top, the widest line and the lower point. With r
  // = 40 they are 24 and 6 above y and 36 below it. The facets and seams reuse them, so they stay
  // joined when one is changed.
  const top = y - r * 0.6;
  const mid = y - r * 0.15;
  const bot = y + r * 0.9;
  // The whole silhouette is filled first and three facets are painted over it. The lower left
  // facet and the small upper corners have no fill of their own; they are this base colour showing
  // through.
  shape(g, (c) => polyPath(c, [[x - r * 0.55, top], [x + r * 0.55, top], [x + r, mid], [x, bot], [x - r, mid]]), '#54d8ff', lw);
  g.fillStyle = '#b5f1ff';
  polyPath(g, [[x - r * 0.55, top], [x + r * 0.55, top], [x + r * 0.3, mid], [x - r * 0.3, mid]]);
  g.fill();
  g.fillStyle = '#2aa6e8';
  polyPath(g, [[x + r * 0.3, mid], [x + r, mid], [x, bot]]);
  g.fill();
  g.fillStyle = '#7ee4ff';
  polyPath(g, [[x - r * 0.3, mid], [x + r * 0.3, mid], [x, bot]]);
  g.fill();
  g.strokeStyle = rgba(INK, 0.55);
  g.lineWidth = lw * 0.6;
  g.beginPath();
  g.moveTo(x - r, mid);
  g.lineTo(x + r, mid);
  g.moveTo(x - r * 0.3, mid);
  g.lineTo(x, bot);
  g.lineTo(x + r * 0.3, mid);
  g.stroke();
  starSparkle(g, x - r * 0.35, y - r * 0.4, r * 0.28);
}

export function rocket(g: Ctx, x: number, y: number, r: number): void {
  const lw = Math.max(1.5, r / 9);
  g.save();
  g.translate(x, y);
  // Everything up to the restore is drawn in local coordinates with the nose pointing up at (0,
  // -r). The eighth turn is clockwise on a canvas, so the nose ends up at about x + 0.71r, y -
  // 0.71r, pointing up and right.
  g.rotate(Math.PI / 4);
  // exhaust
  shape(g, (c) => {
    c.beginPath();
    c.moveTo(-r * 0.25, r * 0.65);
    // A quadratic curve gets halfway to its control point here, so the exhaust ends at r and not
    // at 1.35r. The gradient runs on to 1.3r, so the tip shows a blend a little past its middle,
    // not the last colour.
    c.quadraticCurveTo(0, r * 1.35, r * 0.25, r * 0.65);
    c.closePath();
  }, vFill(g, r * 0.6, r * 1.3, [[0, '#ffd23f'], [1, '#ff5a1a']]), lw * 0.8);
  // The fins are mirror images and come before the hull, which then covers their inner edges and
  // the top of the exhaust. Drawn later, they would lie on top of the hull.
  shape(g, (c) => polyPath(c, [[-r * 0.3, r * 0.1], [-r * 0.62, r * 0.72], [-r * 0.2, r * 0.6]]), '#ff4a5a', lw);
  shape(g, (c) => polyPath(c, [[r * 0.3, r * 0.1], [r * 0.62, r * 0.72], [r * 0.2, r * 0.6]]), '#ff4a5a', lw);
  shape(g, (c) => {
    c.beginPath();
    c.moveTo(0, -r);
    c.bezierCurveTo(r * 0.55, -r * 0.5, r * 0.45, r * 0.4, r * 0.3, r * 0.68);
    c.lineTo(-r * 0.3, r * 0.68);
    c.bezierCurveTo(-r * 0.45, r * 0.4, -r * 0.55, -r * 0.5, 0, -r);
    c.closePath();
  }, vFill(g, -r, r * 0.7, [[0, '#ffffff'], [1, '#c9d3e4']]), lw);
  shape(g, (c) => circlePath(c, 0, -r * 0.15, r * 0.2), ballFill(g, 0, -r * 0.15, r * 0.2, '#3aa0ff', 0.6, 0.2), lw * 0.8);
  g.restore();
}

export function lightning(g: Ctx, x: number, y: number, r: number): void {
  // The six points nearly map onto each other under a half turn, which keeps the bolt balanced on
  // (x, y). It fills the full height of 2r but reaches just 0.55r to either side.
  shape(g, (c) => polyPath(c, [[x + r * 0.15, y - r], [x - r * 0.55, y + r * 0.12], [x - r * 0.05, y + r * 0.12], [x - r * 0.2, y + r], [x + r * 0.55, y - r * 0.15], [x + r * 0.05, y - r * 0.15]]),
    vFill(g, y - r, y + r, [[0, '#fff6a0'], [1, '#ffb31e']]), Math.max(1.5, r / 9));
}

export function gear(g: Ctx, x: number, y: number, r: number, base = '#eef2f7'): void {
  const lw = Math.max(1.5, r / 9);
  shape(g, (c) => {
    c.beginPath();
    const teeth = 8;
    for (let i = 0; i < teeth * 2; i++) {
      const a0 = (i / (teeth * 2)) * Math.PI * 2;
      const a1 = ((i + 1) / (teeth * 2)) * Math.PI * 2;
      const rr = i % 2 === 0 ? r : r * 0.78;
      // Each tooth and each gap is an arc of 22.5 degrees, at r and 0.78r in turn. The canvas
      // joins an arc to the current point with a straight line, and those joins form the flanks of
      // the teeth, so no lineTo is needed.
      c.arc(x, y, rr, a0, a1);
    }
    c.closePath();
  }, ballFill(g, x, y, r, base, 0.4, 0.3), lw);
  // The hub is a painted disc, not a hole, so the background does not show through. Its colour is
  // derived from base and follows any tint the caller picks.
  shape(g, (c) => circlePath(c, x, y, r * 0.32), darken(base, 0.45), lw * 0.8);
}

export function truckIcon(g: Ctx, x: number, y: number, r: number): void {
  const lw = Math.max(1.5, r / 10);
  shape(g, (c) => roundRectPath(c, x - r, y - r * 0.6, r * 1.2, r * 0.95, r * 0.15), vFill(g, y - r * 0.6, y + r * 0.4, [[0, '#ffd86a'], [1, '#f0a020']]), lw);
  // The cab starts at x + 0.2r, exactly where the cargo box ends, so the truck faces right.
  // Changing the box's width means moving the cab.
  shape(g, (c) => roundRectPath(c, x + r * 0.2, y - r * 0.3, r * 0.8, r * 0.7, r * 0.2), ballFill(g, x + r * 0.6, y, r * 0.6, '#ff5a5a'), lw);
  shape(g, (c) => roundRectPath(c, x + r * 0.4, y - r * 0.2, r * 0.4, r * 0.25, r * 0.08), '#bfefff', lw * 0.6);
  // The wheels come last because they overlap the bottom edges of box and cab; their lowest point
  // is y + 0.7r.
  for (const wx of [x - r * 0.55, x + r * 0.55]) {
    shape(g, (c) => circlePath(c, wx, y + r * 0.45, r * 0.25), '#3b3f55', lw);
    shape(g, (c) => circlePath(c, wx, y + r * 0.45, r * 0.1), '#c9d3df', 0);
  }
}

export function stopwatch(g: Ctx, x: number, y: number, r: number): void {
  const lw = Math.max(1.5, r / 9);
  // The button ends at y - 0.75r and the case starts at y - 0.77r, so the case drawn next covers
  // the button's foot and leaves no gap.
  shape(g, (c) => roundRectPath(c, x - r * 0.18, y - r * 1.05, r * 0.36, r * 0.3, r * 0.08), '#ff9a3c', lw);
  shape(g, (c) => circlePath(c, x, y + r * 0.08, r * 0.85), ballFill(g, x, y, r, '#3aa0ff', 0.45, 0.3), lw);
  shape(g, (c) => circlePath(c, x, y + r * 0.08, r * 0.62), '#ffffff', 0);
  g.strokeStyle = INK;
  g.lineWidth = lw;
  g.beginPath();
  g.moveTo(x, y + r * 0.08);
  g.lineTo(x + r * 0.3, y - r * 0.25);
  g.stroke();
  // The bolt works out its own outline from the smaller radius: below r = 30 it is held at the 1.5
  // floor. It comes last so that it lies over the lower right of the case.
  lightning(g, x + r * 0.65, y + r * 0.55, r * 0.45);
}

export function doorExit(g: Ctx, x: number, y: number, r: number): void {
  const lw = Math.max(1.5, r / 9);
  shape(g, (c) => roundRectPath(c, x - r * 0.75, y - r * 0.9, r * 1.1, r * 1.8, r * 0.2), vFill(g, y - r, y + r, [[0, '#c98a45'], [1, '#8a5226']]), lw);
  shape(g, (c) => circlePath(c, x + r * 0.18, y + r * 0.05, r * 0.1), '#ffd23f', lw * 0.6);
  limb(g, [[x + r * 0.05, y], [x + r * 0.85, y]], r * 0.22, '#ffffff', lw);
  // The head begins at x + 0.75r, before the shaft's end at x + 0.85r, and is drawn after it so
  // that the join is covered. Its tip reaches x + 1.05r, slightly outside the nominal size.
  shape(g, (c) => polyPath(c, [[x + r * 0.75, y - r * 0.35], [x + r * 1.05, y], [x + r * 0.75, y + r * 0.35]]), '#ffffff', lw);
}

export function floppy(g: Ctx, x: number, y: number, r: number): void {
  const lw = Math.max(1.5, r / 9);
  // The fill is given a radius of 1.4r because the corners of a square lie about 1.41r from its
  // centre, much further out than its sides.
  shape(g, (c) => roundRectPath(c, x - r, y - r, r * 2, r * 2, r * 0.3), ballFill(g, x, y, r * 1.4, '#3a7ed8', 0.35, 0.3), lw);
  shape(g, (c) => roundRectPath(c, x - r * 0.55, y - r, r * 1.1, r * 0.7, r * 0.1), '#e6ecf4', lw * 0.8);
  g.fillStyle = '#3b3f55';
  g.fillRect(x + r * 0.15, y - r * 0.88, r * 0.22, r * 0.45);
  shape(g, (c) => roundRectPath(c, x - r * 0.7, y + r * 0.05, r * 1.4, r * 0.8, r * 0.15), '#ffffff', lw * 0.8);
  g.strokeStyle = rgba('#3a7ed8', 0.6);
  g.lineWidth = lw * 0.6;
  for (const dy of [0.3, 0.55]) {
    g.beginPath();
    g.moveTo(x - r * 0.5, y + r * dy);
    g.lineTo(x + r * 0.5, y + r * dy);
    g.stroke();
  }
}

/** Star-burst light rays (rotating glow behind a reward). */
export function burst(g: Ctx, x: number, y: number, r: number, color: string, rays = 12): void {
  g.save();
  for (let i = 0; i < rays; i++) {
    const a0 = (i / rays) * Math.PI * 2;
    // Half of each step belongs to the ray, less a tenth. With 12 rays a step is 30 degrees, the
    // ray takes 13.5 and the gap 16.5. Zero rays skip the loop and leave just the central glow.
    const a1 = a0 + (Math.PI / rays) * 0.9;
    const grad = g.createRadialGradient(x, y, 0, x, y, r);
    grad.addColorStop(0, rgba(color, 0.95));
    grad.addColorStop(0.55, rgba(color, 0.45));
    // The rays reach full transparency at the same radius where their arcs end, so no hard outer
    // edge is visible.
    grad.addColorStop(1, rgba(color, 0));
    g.fillStyle = grad;
    g.beginPath();
    g.moveTo(x, y);
    g.arc(x, y, r, a0, a1);
    g.closePath();
    g.fill();
  }
  g.restore();
  glow(g, x, y, r * 0.45, '#ffffff', 0.9);
}

export function pointingHand(g: Ctx, x: number, y: number, s: number): void {
  // a white cartoon glove pointing up-left, finger tip near (x, y)
  const lw = Math.max(1.6, s / 22);
  g.save();
  // Here (x, y) is the finger tip rather than the centre. The hand hangs right and down from it,
  // to about 0.68s across and 0.96s down, so a caller places the tip on the target and leaves room
  // on that side.
  g.translate(x, y);
  const skin = '#ffffff';
  drawParts(g, [
    { path: (c) => roundRectPath(c, s * 0.02, s * 0.02, s * 0.2, s * 0.5, s * 0.1), fill: vFill(g, 0, s * 0.5, [[0, '#ffffff'], [1, '#e6ebf2']]) },
    { path: (c) => roundRectPath(c, s * 0.0, s * 0.36, s * 0.66, s * 0.5, s * 0.2), fill: ballFill(g, s * 0.3, s * 0.55, s * 0.45, skin, 0.2, 0.12) },
    { path: (c) => roundRectPath(c, s * 0.2, s * 0.34, s * 0.18, s * 0.26, s * 0.09), fill: skin },
    { path: (c) => roundRectPath(c, s * 0.36, s * 0.36, s * 0.18, s * 0.24, s * 0.09), fill: skin },
    { path: (c) => roundRectPath(c, s * 0.52, s * 0.4, s * 0.16, s * 0.22, s * 0.08), fill: skin },
    { path: (c) => roundRectPath(c, s * 0.16, s * 0.8, s * 0.44, s * 0.16, s * 0.06), fill: '#ff5a6e' },
  ], lw);
  g.strokeStyle = rgba(INK, 0.45);
  g.lineWidth = lw * 0.7;
  g.beginPath();
  g.moveTo(s * 0.06, s * 0.1);
  g.lineTo(s * 0.06, s * 0.3);
  g.stroke();
  gloss(g, s * 0.08, s * 0.14, s * 0.04, s * 0.09, 0.9, 0);
  g.restore();
}

// ---------- the More window's icons: white, with the ink outline of the exit door's arrow ----------

const PAPER = '#ffffff';
const PAPER_SHADE = '#e4eaf2';

/** A little notebook with three dots on its page. */
export function notebookDots(g: Ctx, x: number, y: number, r: number): void {
  const lw = Math.max(1.5, r / 9);
  shape(g, (c) => roundRectPath(c, x - r * 0.72, y - r * 0.92, r * 1.62, r * 1.84, r * 0.24), ballFill(g, x, y, r * 1.5, '#ffb32b', 0.4, 0.3), lw);
  shape(g, (c) => roundRectPath(c, x - r * 0.5, y - r * 0.78, r * 1.3, r * 1.56, r * 0.14), vFill(g, y - r, y + r, [[0, PAPER], [1, PAPER_SHADE]]), lw * 0.8);
  // rings of the binding
  for (const dy of [-0.5, 0, 0.5]) limb(g, [[x - r * 0.86, y + r * dy], [x - r * 0.42, y + r * dy]], r * 0.16, '#c9d3df', lw * 0.7);
  for (const dx of [-0.05, 0.35, 0.75]) {
    shape(g, (c) => circlePath(c, x + r * dx, y + r * 0.02, r * 0.15), ballFill(g, x + r * dx, y, r * 0.16, '#3a9cf4', 0.5, 0.2), lw * 0.7);
  }
  gloss(g, x - r * 0.2, y - r * 0.55, r * 0.22, r * 0.1, 0.8);
}

/** Two sheets, one over the other. */
export function copySheets(g: Ctx, x: number, y: number, r: number): void {
  const lw = Math.max(1.5, r / 9);
  // The sheet's gradient spans a full r above and below its centre while the paper reaches 0.66r,
  // so the shading stays soft and neither end colour is reached.
  const sheet = (sx: number, sy: number): void => {
    shape(g, (c) => roundRectPath(c, sx - r * 0.52, sy - r * 0.66, r * 1.04, r * 1.32, r * 0.16), vFill(g, sy - r, sy + r, [[0, PAPER], [1, PAPER_SHADE]]), lw);
  };
  // The rear sheet is drawn first, up and to the right, and the front one then covers part of it.
  // The text lines below are placed for the front sheet, so the order matters to them as well.
  sheet(x + r * 0.26, y - r * 0.28);
  sheet(x - r * 0.26, y + r * 0.3);
  g.strokeStyle = rgba('#8a93a8', 0.9);
  g.lineWidth = lw * 0.8;
  g.lineCap = 'round';
  for (const dy of [0.02, 0.3, 0.58]) {
    g.beginPath();
    g.moveTo(x - r * 0.54, y + r * dy);
    // The last of the three lines stops 0.12r sooner, like the end of a paragraph.
    g.lineTo(x + (dy > 0.5 ? r * -0.1 : r * 0.02), y + r * dy);
    g.stroke();
  }
}

/** An arrow down into a tray. */
export function downloadTray(g: Ctx, x: number, y: number, r: number): void {
  const lw = Math.max(1.5, r / 9);
  shape(g, (c) => {
    c.beginPath();
    // One closed outline goes down the outer left side, along the floor and up the right, then
    // returns along the inside. Outer and inner edges are 0.3r apart at the walls and at the
    // floor, so the tray has an even thickness.
    c.moveTo(x - r * 0.92, y + r * 0.2);
    c.lineTo(x - r * 0.92, y + r * 0.72);
    c.quadraticCurveTo(x - r * 0.92, y + r * 0.92, x - r * 0.72, y + r * 0.92);
    c.lineTo(x + r * 0.72, y + r * 0.92);
    c.quadraticCurveTo(x + r * 0.92, y + r * 0.92, x + r * 0.92, y + r * 0.72);
    c.lineTo(x + r * 0.92, y + r * 0.2);
    c.lineTo(x + r * 0.62, y + r * 0.2);
    c.lineTo(x + r * 0.62, y + r * 0.62);
    c.lineTo(x - r * 0.62, y + r * 0.62);
    c.lineTo(x - r * 0.62, y + r * 0.2);
    c.closePath();
  }, vFill(g, y, y + r, [[0, PAPER], [1, PAPER_SHADE]]), lw);
  // The arrow's tip at y + 0.38r lies below the tray's rim at y + 0.2r and above its inner floor
  // at y + 0.62r, so it appears to drop in without touching. Its head leaves 0.12r to each wall
  // before outlines.
  shape(g, (c) => polyPath(c, [
    [x - r * 0.2, y - r * 0.95], [x + r * 0.2, y - r * 0.95], [x + r * 0.2, y - r * 0.2], [x + r * 0.5, y - r * 0.2],
    [x, y + r * 0.38], [x - r * 0.5, y - r * 0.2], [x - r * 0.2, y - r * 0.2],
  ]), PAPER, lw);
}

/** A clipboard with a page on it: paste a code in. */
export function clipboard(g: Ctx, x: number, y: number, r: number): void {
  const lw = Math.max(1.5, r / 9);
  shape(g, (c) => roundRectPath(c, x - r * 0.72, y - r * 0.78, r * 1.44, r * 1.72, r * 0.2), ballFill(g, x, y, r * 1.5, '#c98a45', 0.35, 0.3), lw);
  shape(g, (c) => roundRectPath(c, x - r * 0.5, y - r * 0.52, r * 1.0, r * 1.24, r * 0.1), vFill(g, y - r, y + r, [[0, PAPER], [1, PAPER_SHADE]]), lw * 0.8);
  // The clip straddles the board's top edge, from y - 0.98r to y - 0.58r, and stops just above the
  // page. It must follow the board to lie over that edge.
  shape(g, (c) => roundRectPath(c, x - r * 0.34, y - r * 0.98, r * 0.68, r * 0.4, r * 0.14), ballFill(g, x, y - r * 0.8, r * 0.5, '#c9d3df', 0.5, 0.2), lw);
  g.strokeStyle = rgba('#8a93a8', 0.9);
  g.lineWidth = lw * 0.8;
  g.lineCap = 'round';
  // Each pair is a height and a line length as shares of r. The lines share a left end at x -
  // 0.3r, so the first two end at x + 0.32r and the short last one at x + 0.06r.
  for (const [dy, w] of [[-0.12, 0.62], [0.16, 0.62], [0.44, 0.36]] as const) {
    g.beginPath();
    g.moveTo(x - r * 0.3, y + r * dy);
    g.lineTo(x - r * 0.3 + r * w, y + r * dy);
    g.stroke();
  }
}

/** A round arrow turning back to the left. */
export function undoArrow(g: Ctx, x: number, y: number, r: number): void {
  const lw = Math.max(1.5, r / 9);
  // The ring's centre is moved right and down to make up for the arrow head, which reaches out to
  // about x - 1.06r on the left.
  const cx = x + r * 0.08;
  const cy = y + r * 0.12;
  const rr = r * 0.62;
  const pts: [number, number][] = [];
  // from the arrow's root on the upper left, over the top, round the right, back to the bottom
  for (let i = 0; i <= 16; i++) {
    // The sweep goes from 1.18π at the upper left, through the top at 1.5π and the right at 2π, to
    // 2.53π just past the bottom. Seventeen points are enough for the thick line to look round.
    const a = Math.PI * (1.18 + (i / 16) * 1.35);
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  // One more point at the height of the ring's bottom adds a short straight tail to the left.
  pts.push([cx - r * 0.28, cy + rr]);
  limb(g, pts, r * 0.34, PAPER, lw);
  // The first point is the upper left end of the band. The head is built around it and drawn after
  // the band, so it covers that end and moves along if the starting angle changes.
  const [hx, hy] = pts[0];
  shape(g, (c) => polyPath(c, [[hx - r * 0.62, hy + r * 0.06], [hx + r * 0.2, hy - r * 0.52], [hx + r * 0.26, hy + r * 0.42]]), PAPER, lw);
}

/**
 * Passed on from draw.ts unchanged; the icons here use softStarPath for their own stars.
 */
export { starPath };

/** A phone that buzzes (wiggle lines either side), or, switched off, still and struck through. */
export function phoneBuzz(g: Ctx, x: number, y: number, r: number, on: boolean): void {
  const lw = Math.max(1.5, r / 9);
  const w = r * 0.95;
  const h = r * 1.6;
  shape(g, (c) => roundRectPath(c, x - w / 2, y - h / 2, w, h, r * 0.2), vFill(g, y - h / 2, y + h / 2, [[0, '#5a6480'], [1, '#3b4258']]), lw);
  // The screen leaves 0.14r at the sides, 0.2r above and 0.32r below. The deeper strip at the
  // bottom holds the round button, which takes up 0.09r to 0.25r of it.
  shape(g, (c) => roundRectPath(c, x - w / 2 + r * 0.14, y - h / 2 + r * 0.2, w - r * 0.28, h - r * 0.52, r * 0.08), on ? '#bfeaff' : '#d6d9e0', 0);
  shape(g, (c) => circlePath(c, x, y + h / 2 - r * 0.17, r * 0.08), '#c9cede', 0);
  if (on) {
    g.strokeStyle = '#ffffff';
    g.lineCap = 'round';
    g.lineWidth = lw * 1.1;
    for (const side of [-1, 1]) {
      for (const [dx, ry] of [[0.78, 0.34], [1.08, 0.52]] as const) {
        g.beginPath();
        // Each arc is centred 0.1r inside the phone's edge and opens outwards, around angle 0 on
        // the right and π on the left. The radii come to 0.36r and 0.66r, so the waves reach
        // 0.735r and 1.035r from x; the outer one also spans a wider angle, as a spreading wave
        // does.
        g.arc(x + side * (w / 2 - r * 0.1), y, r * (dx - 0.42), side < 0 ? Math.PI - ry * 1.6 : -ry * 1.6, side < 0 ? Math.PI + ry * 1.6 : ry * 1.6);
        g.stroke();
      }
    }
  } else {
    // The bar runs from lower left to upper right and is drawn after the phone, so it crosses over
    // it. With the waves left out and the screen grey, the off state does not depend on the bar's
    // colour alone.
    limb(g, [[x - r * 0.8, y + r * 0.8], [x + r * 0.8, y - r * 0.8]], r * 0.2, '#ff4f5e', lw);
  }
}
