// Drawing toolkit for the toon look: dark shared outlines, glossy "ball" fills,
// soft shadows and highlights. Everything draws into @napi-rs/canvas contexts.
import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';

export type Ctx = SKRSContext2D;
export type PathFn = (g: Ctx) => void;

export const INK = '#3a2418';

export interface Pic {
  canvas: Canvas;
  g: Ctx;
  w: number;
  h: number;
}

export function pic(w: number, h: number): Pic {
  const canvas = createCanvas(w, h);
  const g = canvas.getContext('2d');
  g.lineJoin = 'round';
  g.lineCap = 'round';
  return { canvas, g, w, h };
}

// ---------- colours ----------

export function rgb(hex: string): [number, number, number] {
  const h = hex.replace('#', '');
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)];
}

function hex2(n: number): string {
  return Math.max(0, Math.min(255, Math.round(n))).toString(16).padStart(2, '0');
}

export function toHex(r: number, g: number, b: number): string {
  return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
}

/** Mix two colours; t = 0 gives a, 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const x = rgb(a);
  const y = rgb(b);
  return toHex(x[0] + (y[0] - x[0]) * t, x[1] + (y[1] - x[1]) * t, x[2] + (y[2] - x[2]) * t);
}

export const lighten = (c: string, t: number): string => mix(c, '#ffffff', t);
export const darken = (c: string, t: number): string => mix(c, '#1a0c06', t);

export function rgba(hex: string, a: number): string {
  const [r, g, b] = rgb(hex);
  return `rgba(${r},${g},${b},${a})`;
}

export function hsl(h: number, s: number, l: number): string {
  h = ((h % 360) + 360) % 360;
  s /= 100;
  l /= 100;
  const k = (n: number): number => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number): number => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return toHex(f(0) * 255, f(8) * 255, f(4) * 255);
}

// ---------- paths ----------

export function roundRectPath(g: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.min(r, w / 2, h / 2);
  g.beginPath();
  g.moveTo(x + rr, y);
  g.arcTo(x + w, y, x + w, y + h, rr);
  g.arcTo(x + w, y + h, x, y + h, rr);
  g.arcTo(x, y + h, x, y, rr);
  g.arcTo(x, y, x + w, y, rr);
  g.closePath();
}

export function ellipsePath(g: Ctx, x: number, y: number, rx: number, ry: number, rot = 0): void {
  g.beginPath();
  g.ellipse(x, y, rx, ry, rot, 0, Math.PI * 2);
  g.closePath();
}

export function circlePath(g: Ctx, x: number, y: number, r: number): void {
  ellipsePath(g, x, y, r, r);
}

export function starPath(g: Ctx, x: number, y: number, outer: number, inner: number, points = 5, rot = -Math.PI / 2): void {
  g.beginPath();
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = rot + (i * Math.PI) / points;
    const px = x + Math.cos(a) * r;
    const py = y + Math.sin(a) * r;
    if (i === 0) g.moveTo(px, py);
    else g.lineTo(px, py);
  }
  g.closePath();
}

/** A star with rounded points (quadratic joins), friendlier than a sharp one. */
export function softStarPath(g: Ctx, x: number, y: number, outer: number, inner: number, points = 5, rot = -Math.PI / 2): void {
  const pts: [number, number][] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = rot + (i * Math.PI) / points;
    pts.push([x + Math.cos(a) * r, y + Math.sin(a) * r]);
  }
  g.beginPath();
  const mid = (a: [number, number], b: [number, number]): [number, number] => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
  const start = mid(pts[pts.length - 1], pts[0]);
  g.moveTo(start[0], start[1]);
  for (let i = 0; i < pts.length; i++) {
    const p = pts[i];
    const m = mid(p, pts[(i + 1) % pts.length]);
    g.quadraticCurveTo(p[0], p[1], m[0], m[1]);
  }
  g.closePath();
}

export function polyPath(g: Ctx, pts: readonly (readonly [number, number])[]): void {
  g.beginPath();
  pts.forEach(([x, y], i) => (i === 0 ? g.moveTo(x, y) : g.lineTo(x, y)));
  g.closePath();
}

// ---------- fills ----------

/** Radial "ball" gradient: light upper-left, base colour, dark rim. */
export function ballFill(g: Ctx, cx: number, cy: number, r: number, base: string, light = 0.45, dark = 0.35): CanvasGradient {
  const grad = g.createRadialGradient(cx - r * 0.35, cy - r * 0.4, r * 0.05, cx, cy, r * 1.05);
  grad.addColorStop(0, lighten(base, light));
  grad.addColorStop(0.45, base);
  grad.addColorStop(1, darken(base, dark));
  return grad as unknown as CanvasGradient;
}

/** Vertical gloss gradient for pills and panels. */
export function vFill(g: Ctx, y0: number, y1: number, stops: readonly (readonly [number, string])[]): CanvasGradient {
  const grad = g.createLinearGradient(0, y0, 0, y1);
  for (const [t, c] of stops) grad.addColorStop(t, c);
  return grad as unknown as CanvasGradient;
}

export interface Part {
  path: PathFn;
  fill: string | CanvasGradient;
  /** Outline width override; 0 disables the outline for this part. */
  line?: number;
}

/**
 * Draws overlapping parts with one shared contour: every silhouette is stroked
 * at twice the line width first, then all fills go on top in order.
 */
export function drawParts(g: Ctx, parts: readonly Part[], line: number, ink = INK): void {
  g.save();
  g.strokeStyle = ink;
  g.lineJoin = 'round';
  g.lineCap = 'round';
  for (const p of parts) {
    const w = p.line ?? line;
    if (w <= 0) continue;
    p.path(g);
    g.lineWidth = w * 2;
    g.stroke();
  }
  for (const p of parts) {
    p.path(g);
    g.fillStyle = p.fill as string;
    g.fill();
  }
  g.restore();
}

/** Filled shape with its own outline (outline under the fill so the line stays crisp). */
export function shape(g: Ctx, path: PathFn, fill: string | CanvasGradient, line: number, ink = INK): void {
  drawParts(g, [{ path, fill }], line, ink);
}

/** Round-capped limb: outline pass then fill pass. */
export function limb(g: Ctx, pts: readonly (readonly [number, number])[], width: number, fill: string, line: number, ink = INK): void {
  const trace = (): void => {
    g.beginPath();
    pts.forEach(([x, y], i) => (i === 0 ? g.moveTo(x, y) : g.lineTo(x, y)));
  };
  g.save();
  g.lineCap = 'round';
  g.lineJoin = 'round';
  trace();
  g.strokeStyle = ink;
  g.lineWidth = width + line * 2;
  g.stroke();
  trace();
  g.strokeStyle = fill;
  g.lineWidth = width;
  g.stroke();
  g.restore();
}

/** Soft white highlight ellipse (the gloss spot). */
export function gloss(g: Ctx, x: number, y: number, rx: number, ry: number, alpha = 0.75, rot = -0.5): void {
  g.save();
  g.translate(x, y);
  g.rotate(rot);
  const grad = g.createRadialGradient(0, 0, 0, 0, 0, 1);
  grad.addColorStop(0, `rgba(255,255,255,${alpha})`);
  grad.addColorStop(0.6, `rgba(255,255,255,${alpha * 0.45})`);
  grad.addColorStop(1, 'rgba(255,255,255,0)');
  g.scale(rx, ry);
  g.beginPath();
  g.arc(0, 0, 1, 0, Math.PI * 2);
  g.fillStyle = grad;
  g.fill();
  g.restore();
}

/** Soft ground shadow under a character or object. */
export function groundShadow(g: Ctx, x: number, y: number, rx: number, ry: number, alpha = 0.28): void {
  g.save();
  g.translate(x, y);
  g.scale(rx, ry);
  const grad = g.createRadialGradient(0, 0, 0, 0, 0, 1);
  grad.addColorStop(0, `rgba(40,20,10,${alpha})`);
  grad.addColorStop(1, 'rgba(40,20,10,0)');
  g.beginPath();
  g.arc(0, 0, 1, 0, Math.PI * 2);
  g.fillStyle = grad;
  g.fill();
  g.restore();
}

/** Radial glow (additive-looking light). */
export function glow(g: Ctx, x: number, y: number, r: number, color: string, alpha = 1): void {
  const grad = g.createRadialGradient(x, y, 0, x, y, r);
  grad.addColorStop(0, rgba(color, alpha));
  grad.addColorStop(0.35, rgba(color, alpha * 0.55));
  grad.addColorStop(1, rgba(color, 0));
  g.save();
  g.fillStyle = grad;
  g.beginPath();
  g.arc(x, y, r, 0, Math.PI * 2);
  g.fill();
  g.restore();
}

/** Runs `body` with a drop shadow on everything it fills. */
export function withShadow(g: Ctx, dy: number, blur: number, alpha: number, body: () => void): void {
  g.save();
  g.shadowColor = `rgba(40,20,10,${alpha})`;
  g.shadowBlur = blur;
  g.shadowOffsetX = 0;
  g.shadowOffsetY = dy;
  body();
  g.restore();
}

/** Clips to a path while `body` runs. */
export function clipped(g: Ctx, path: PathFn, body: () => void): void {
  g.save();
  path(g);
  g.clip();
  body();
  g.restore();
}

// ---------- glossy pill ----------

export interface PillStyle {
  base: string;
  /** Rim / lip colour under the body (defaults to a darker base). */
  lip?: string;
  radius?: number;
  line?: number;
  /** Depth of the 3D lip in pixels. */
  depth?: number;
}

/**
 * Glossy rounded pill button filling the rectangle (x, y, w, h) including its
 * outline, lip and soft shadow (the shadow needs ~4 px below).
 */
export function pill(g: Ctx, x: number, y: number, w: number, h: number, st: PillStyle): void {
  const line = st.line ?? 3;
  const depth = st.depth ?? Math.max(4, Math.round(h * 0.09));
  const r = st.radius ?? (h - depth) / 2;
  const lip = st.lip ?? darken(st.base, 0.38);
  const bx = x + line;
  const by = y + line;
  const bw = w - line * 2;
  const bh = h - line * 2 - depth;
  // outline + lip silhouette
  withShadow(g, 3, 4, 0.35, () => {
    roundRectPath(g, bx - line, by - line, bw + line * 2, bh + depth + line * 2, r + line);
    g.fillStyle = INK;
    g.fill();
  });
  roundRectPath(g, bx, by + depth, bw, bh, r);
  g.fillStyle = lip;
  g.fill();
  // body
  roundRectPath(g, bx, by, bw, bh, r);
  g.fillStyle = vFill(g, by, by + bh, [
    [0, lighten(st.base, 0.45)],
    [0.5, st.base],
    [1, darken(st.base, 0.12)],
  ]);
  g.fill();
  // inner top shine band
  clipped(g, (c) => roundRectPath(c, bx, by, bw, bh, r), () => {
    roundRectPath(g, bx + r * 0.35, by + bh * 0.07, bw - r * 0.7, bh * 0.42, bh * 0.21);
    g.fillStyle = vFill(g, by + bh * 0.07, by + bh * 0.5, [
      [0, 'rgba(255,255,255,0.75)'],
      [1, 'rgba(255,255,255,0.08)'],
    ]);
    g.fill();
    // bottom inner rim light
    g.strokeStyle = rgba(lighten(st.base, 0.6), 0.5);
    g.lineWidth = 2;
    roundRectPath(g, bx + 2, by + 2, bw - 4, bh - 4, r - 2);
    g.stroke();
  });
  // little sparkle dot
  gloss(g, bx + r * 0.9, by + bh * 0.28, Math.max(3, bh * 0.12), Math.max(2, bh * 0.07), 0.9, -0.3);
}

/** A flat-colour nine-slice-safe panel: outline, rim, flat inner fill. */
export function panel(g: Ctx, x: number, y: number, w: number, h: number, r: number, rim: string, inner: string, rimWidth: number, line = 4): void {
  roundRectPath(g, x, y, w, h, r);
  g.fillStyle = INK;
  g.fill();
  roundRectPath(g, x + line, y + line, w - line * 2, h - line * 2, r - line);
  g.fillStyle = rim;
  g.fill();
  roundRectPath(g, x + line + rimWidth, y + line + rimWidth, w - (line + rimWidth) * 2, h - (line + rimWidth) * 2, Math.max(4, r - line - rimWidth));
  g.fillStyle = INK;
  g.fill();
  roundRectPath(g, x + line + rimWidth + 2, y + line + rimWidth + 2, w - (line + rimWidth + 2) * 2, h - (line + rimWidth + 2) * 2, Math.max(3, r - line - rimWidth - 2));
  g.fillStyle = inner;
  g.fill();
}

export function encodePng(p: Pic): Buffer {
  return p.canvas.encodeSync('png');
}
