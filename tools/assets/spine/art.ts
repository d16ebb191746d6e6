// Region pictures for the skeletons.
import {
  INK, ballFill, circlePath, darken, ellipsePath, gloss, glow, lighten, limb, pic, polyPath, rgba, roundRectPath, shape,
  softStarPath, vFill, type Ctx, type Pic,
} from '../draw.ts';
import { makeRng } from '../rng.ts';
import { QUEEN_LOOK, drawAnt, drawLeg, lineLooks, type AntLook } from '../art/ant.ts';
import { burst, crown, diamond, flame, rocket, starSparkle } from '../art/icons.ts';

/**
 * Allocates a w × h picture, hands its context to `draw` and returns it. Coordinates run from the
 * top-left corner with y growing downwards, so the negative y values in the drawings below point
 * up.
 */
function make(w: number, h: number, draw: (g: Ctx) => void): Pic {
  const p = pic(w, h);
  draw(p.g);
  return p;
}

/** Vertical sky gradient strip, stretched sideways by its attachment. */
export function skyStrip(stops: readonly (readonly [number, string])[]): Pic {
  return make(16, 344, (g) => {
    g.fillStyle = vFill(g, 0, 344, stops);
    g.fillRect(0, 0, 16, 344);
  });
}

/** The sun, 150 × 150: a glow round a 37 px disc (drawn at 170 and scaled). */
export function sun(): Pic {
  return make(150, 150, (g) => {
    g.scale(150 / 170, 150 / 170);
    glow(g, 85, 85, 85, '#fff3a0', 0.8);
    shape(g, (c) => circlePath(c, 85, 85, 42), ballFill(g, 85, 85, 44, '#ffc52e', 0.6, 0.2), 3);
    gloss(g, 70, 68, 14, 8, 0.8);
    // sleepy happy face
    g.strokeStyle = INK;
    g.lineWidth = 3;
    for (const x of [72, 98]) {
      g.beginPath();
      // Canvas angles turn clockwise with y down, so the run from 1.15π to 1.85π passes through
      // 1.5π, the top of the circle: each eye is an upward arch, 13 units either side of the
      // centre line at x 85.
      g.arc(x, 84, 6, Math.PI * 1.15, Math.PI * 1.85);
      g.stroke();
    }
    g.beginPath();
    // From 0.2π to 0.8π the arc passes through 0.5π, the bottom of its circle, which makes the
    // mouth a smile rather than a frown.
    g.arc(85, 92, 10, 0.2 * Math.PI, 0.8 * Math.PI);
    g.stroke();
    g.fillStyle = 'rgba(255,110,90,0.5)';
    ellipsePath(g, 64, 98, 6, 3.5);
    g.fill();
    ellipsePath(g, 106, 98, 6, 3.5);
    g.fill();
  });
}

/**
 * Twelve petals, 30° apart, each drawn pointing up and then turned round the centre. The curve
 * reaches halfway to its control point, so a ray runs from 58 to 78 units out (58 + (98 − 58) /
 * 2), or about 51 to 69 px after the 0.88 scale. That leaves the middle free for the disc from
 * `sun`.
 */
export function sunRays(): Pic {
  return make(176, 176, (g) => {
    g.scale(176 / 200, 176 / 200);
    for (let i = 0; i < 12; i++) {
      const a = (i / 12) * Math.PI * 2;
      // Saved and restored per ray, because the translate and rotate would otherwise add up from
      // one ray to the next.
      g.save();
      g.translate(100, 100);
      g.rotate(a);
      shape(g, (c) => {
        c.beginPath();
        c.moveTo(-9, -58);
        c.quadraticCurveTo(0, -98, 9, -58);
        c.closePath();
      }, vFill(g, -98, -58, [[0, '#fff3a0'], [1, '#ffb21e']]), 2.5);
      g.restore();
    }
  });
}

export function moon(): Pic {
  return make(130, 130, (g) => {
    glow(g, 65, 65, 65, '#e6f0ff', 0.6);
    shape(g, (c) => {
      c.beginPath();
      c.arc(65, 65, 38, Math.PI * 0.35, Math.PI * 1.65);
      // The outer arc runs round the left side from the lower tip to the upper one; this second
      // arc comes back to the lower tip. The `true` makes it go anticlockwise through its own left
      // side, which carves out the crescent. Without it the arc would bulge round the right side
      // instead.
      c.arc(84, 56, 32, Math.PI * 1.45, Math.PI * 0.55, true);
      c.closePath();
    }, ballFill(g, 55, 60, 40, '#fff4c2', 0.5, 0.2), 3);
    g.fillStyle = 'rgba(220,190,110,0.5)';
    circlePath(g, 46, 76, 5);
    g.fill();
    circlePath(g, 52, 48, 3.5);
    g.fill();
  });
}

/**
 * Five puffs over a rounded base, sized in fractions of w and h. The same seed and size give the
 * same cloud, as the puff radii are the one random part.
 */
export function cloud(w: number, h: number, seed: string): Pic {
  const r = makeRng(seed);
  return make(w, h, (g) => {
    const puffs: [number, number, number][] = [];
    const n = 5;
    for (let i = 0; i < n; i++) {
      // Centres are spread evenly from 0.18 w to 0.82 w: for w = 100 they stand at 18, 34, 50, 66
      // and 82.
      const x = w * (0.18 + (0.64 * i) / (n - 1));
      // The outer two puffs have a fixed, smaller radius so the cloud tapers at its ends; just the
      // middle three draw from the generator.
      const rr = h * (i === 0 || i === n - 1 ? 0.26 : r.range(0.32, 0.4));
      // A bigger puff is lifted more, so it grows mostly upwards. At the largest radius, 0.4 h,
      // the centre is at 0.46 h, the top at 0.06 h and the bottom at 0.86 h, level with the bottom
      // of the base.
      puffs.push([x, h * 0.62 - rr * 0.4, rr]);
    }
    const path = (c: Ctx): void => {
      c.beginPath();
      for (const [x, y, rr] of puffs) {
        // Moving to the arc's own starting point first keeps the circles separate; otherwise the
        // path would join them with straight lines that the stroke would show.
        c.moveTo(x + rr, y);
        c.arc(x, y, rr, 0, Math.PI * 2);
      }
      c.moveTo(w * 0.12, h * 0.72);
      c.roundRect(w * 0.12, h * 0.5, w * 0.76, h * 0.36, h * 0.18);
    };
    g.save();
    path(g);
    g.strokeStyle = rgba('#5a7aa8', 0.9);
    g.lineWidth = 5;
    // The outline goes down before the fill. The fill then covers the inner half of the stroke and
    // the lines where puffs overlap, leaving one 2.5 px rim round the joined shape.
    g.stroke();
    g.restore();
    path(g);
    g.fillStyle = vFill(g, 0, h, [[0, '#ffffff'], [1, '#dce9f7']]);
    g.fill();
  });
}

/**
 * Scatters 46 dots and small stars. Position and size come from one generator in the order x, y,
 * s, so adding or reordering a draw changes the rest of the sky for the same seed.
 */
export function stars(seed: string): Pic {
  const r = makeRng(seed);
  return make(720, 190, (g) => {
    for (let i = 0; i < 46; i++) {
      const x = r.range(8, 712);
      const y = r.range(8, 182);
      const s = r.range(1.5, 4.5);
      // Sizes above 3.8 become four-pointed stars. The largest is 4.5 × 1.6 = 7.2, less than the 8
      // px margin kept round the positions, so stars are not cut at the picture's edge.
      if (s > 3.8) softStarPath(g, x, y, s * 1.6, s * 0.7, 4);
      else circlePath(g, x, y, s * 0.6);
      g.fillStyle = s > 3.8 ? '#fff6c0' : 'rgba(255,255,255,0.9)';
      g.fill();
    }
  });
}

/**
 * Draws the near or the far ridge at the same width but with its own height, colour, outline
 * points and seed. The area above the ridge stays transparent.
 */
export function hills(front: boolean): Pic {
  const w = 720;
  const h = front ? 120 : 160;
  return make(w, h, (g) => {
    const base = front ? '#7ed65a' : '#a6e07a';
    g.beginPath();
    g.moveTo(0, h);
    // the far ridge dips where the morning sun (x 328), the moon (x 556) and the day sun (x 640) stand
    const pts = front ? [[0, 56], [140, 30], [300, 66], [470, 28], [620, 52], [720, 40]] : [[0, 62], [110, 34], [230, 66], [330, 80], [430, 46], [520, 74], [610, 70], [720, 52]];
    g.lineTo(pts[0][0], pts[0][1]);
    for (let i = 1; i < pts.length; i++) {
      const [x0, y0] = pts[i - 1];
      const [x1, y1] = pts[i];
      // Both control points sit at the middle x, each lifted above its own end point, so the ridge
      // swells between points. From (0, 62) to (110, 34) on the far ridge they are (55, 44) and
      // (55, 16).
      g.bezierCurveTo(x0 + (x1 - x0) * 0.5, y0 - (front ? 10 : 18), x0 + (x1 - x0) * 0.5, y1 - (front ? 10 : 18), x1, y1);
    }
    g.lineTo(w, h);
    g.closePath();
    g.save();
    g.strokeStyle = INK;
    g.lineWidth = 6;
    // Stroked before the fill, which hides the inner half of the 6 px line. On the sides and
    // bottom the outer half falls off the picture, so the ink is left showing along the ridge
    // alone.
    g.stroke();
    g.fillStyle = vFill(g, 0, h, [[0, lighten(base, 0.25)], [1, darken(base, 0.12)]]);
    g.fill();
    g.restore();
    // bushes and flowers
    const r = makeRng(front ? 'front-hills' : 'back-hills');
    for (let i = 0; i < (front ? 16 : 9); i++) {
      const x = r.range(10, 710);
      // The ranges start below the lowest ridge point, 66 in front and 80 behind, so the centres
      // of flowers and bushes lie on the hill and not in the sky.
      const y = front ? r.range(70, 110) : r.range(90, 150);
      if (front) {
        shape(g, (c) => circlePath(c, x, y, 3), r.pick(['#ffffff', '#ffd23f', '#ff7ac8']), 1);
      } else {
        shape(g, (c) => circlePath(c, x, y, r.range(10, 16)), ballFill(g, x, y, 16, '#6fc34a', 0.3, 0.25), 2);
      }
    }
  });
}

/** The road the trucks drive on, 720 × 50: kerb, asphalt, dashed middle line. */
export function road(): Pic {
  return make(720, 50, (g) => {
    g.fillStyle = INK;
    // Ink covers the whole strip first; what the later rectangles leave bare becomes the dark
    // edges, 4 px at the top and 3 px at the bottom.
    g.fillRect(0, 0, 720, 50);
    g.fillStyle = vFill(g, 3, 47, [[0, '#a3a9b6'], [1, '#858b9a']]);
    g.fillRect(0, 4, 720, 38);
    g.fillStyle = '#f2e6c8';
    g.fillRect(0, 42, 720, 5);
    g.fillStyle = 'rgba(255,255,255,0.25)';
    g.fillRect(0, 5, 720, 3);
    g.fillStyle = '#fff3b0';
    // Dashes of 30 px repeat each 60 px. Since 720 is twelve whole repeats, copies of the strip
    // laid end to end keep the rhythm; a width that is no multiple of 60 would break it at the
    // joins.
    for (let x = 10; x < 720; x += 60) g.fillRect(x, 22, 30, 4);
  });
}

export function egg(scale = 1): Pic {
  const w = Math.round(70 * scale);
  const h = Math.round(86 * scale);
  return make(w, h, (g) => {
    // The drawing below is in a fixed 70 × 86 space, so the scale also thickens the ink. `crack`
    // uses the same space, which lets it lie over the shell without an offset.
    g.scale(scale, scale);
    shape(g, (c) => {
      c.beginPath();
      c.moveTo(35, 3);
      c.bezierCurveTo(58, 3, 67, 45, 65, 58);
      c.bezierCurveTo(63, 76, 50, 83, 35, 83);
      c.bezierCurveTo(20, 83, 7, 76, 5, 58);
      c.bezierCurveTo(3, 45, 12, 3, 35, 3);
      c.closePath();
    }, ballFill(g, 35, 46, 40, '#fff6e0', 0.6, 0.22), 2.6);
    g.fillStyle = 'rgba(255,160,80,0.55)';
    for (const [x, y, r] of [[22, 40, 5], [46, 30, 4], [44, 60, 6], [26, 66, 3.5], [54, 46, 3]] as const) {
      circlePath(g, x, y, r);
      g.fill();
    }
    gloss(g, 24, 22, 8, 5, 0.9);
  });
}

/** The egg's two halves after it cracks (zigzag split at 45 % height). */
export function eggHalf(top: boolean, scale = 1): Pic {
  // Draws the whole egg and cuts it, so both halves carry matching shading and speckles. Each half
  // keeps the full egg's size, so placing the two at the same spot closes the shell.
  const full = egg(scale);
  const w = full.w;
  const h = full.h;
  const cut = Math.round(h * 0.45);
  const zig = (c: Ctx): void => {
    const n = 6;
    // Seven points alternate 6 units above and below the cut. At scale 1 the cut is round(86 ×
    // 0.45) = 39, so the teeth run between y 33 and 45. Both halves clip along this one line,
    // which is what makes them fit.
    for (let i = 0; i <= n; i++) c.lineTo((w * i) / n, cut + (i % 2 === 0 ? -6 : 6) * scale);
  };
  return make(w, h, (g) => {
    g.save();
    g.beginPath();
    if (top) {
      g.moveTo(0, 0);
      g.lineTo(0, cut);
      zig(g);
      g.lineTo(w, 0);
    } else {
      g.moveTo(0, h);
      g.lineTo(0, cut);
      zig(g);
      g.lineTo(w, h);
    }
    g.closePath();
    g.clip();
    g.drawImage(full.canvas, 0, 0);
    // The clip must be lifted before the crack line is stroked, or half of the line's width would
    // be cut away.
    g.restore();
    g.beginPath();
    g.moveTo(0, cut);
    zig(g);
    g.strokeStyle = INK;
    g.lineWidth = 2.6 * scale;
    g.stroke();
  });
}

export function crack(scale = 1): Pic {
  return make(Math.round(70 * scale), Math.round(86 * scale), (g) => {
    g.scale(scale, scale);
    g.strokeStyle = INK;
    g.lineWidth = 2.4;
    g.beginPath();
    g.moveTo(14, 38);
    g.lineTo(24, 44);
    g.lineTo(30, 34);
    g.lineTo(40, 44);
    g.lineTo(48, 36);
    g.lineTo(56, 42);
    g.stroke();
  });
}

export function shadowBlob(w: number, h: number): Pic {
  return make(w, h, (g) => {
    g.save();
    g.translate(w / 2, h / 2);
    // Everything after this is drawn in a unit circle, which the uneven scale turns into a w × h
    // ellipse. This is how a round gradient fades evenly out to an oval edge.
    g.scale(w / 2, h / 2);
    const grad = g.createRadialGradient(0, 0, 0, 0, 0, 1);
    grad.addColorStop(0, 'rgba(40,20,10,0.45)');
    grad.addColorStop(1, 'rgba(40,20,10,0)');
    g.fillStyle = grad;
    g.beginPath();
    g.arc(0, 0, 1, 0, Math.PI * 2);
    g.fill();
    g.restore();
  });
}

export function wing(w: number, h: number): Pic {
  return make(w, h, (g) => {
    shape(g, (c) => {
      c.beginPath();
      c.moveTo(4, h - 4);
      // The control point above the top edge only pulls the curve upwards; the curve itself stays
      // within the picture.
      c.bezierCurveTo(w * 0.2, h * 0.1, w * 0.8, -h * 0.05, w - 4, h * 0.3);
      c.bezierCurveTo(w * 0.8, h * 0.7, w * 0.4, h, 4, h - 4);
      c.closePath();
    }, vFill(g, 0, h, [[0, 'rgba(235,250,255,0.95)'], [1, 'rgba(170,215,255,0.9)']]), 2);
    g.strokeStyle = rgba('#6a9ad8', 0.7);
    g.lineWidth = 1.5;
    g.beginPath();
    g.moveTo(8, h - 8);
    g.quadraticCurveTo(w * 0.5, h * 0.3, w - 12, h * 0.32);
    g.stroke();
    gloss(g, w * 0.45, h * 0.35, w * 0.16, h * 0.1, 0.8);
  });
}

/** An ant drawn big into a region (box w × h, feet at the bottom). */
export function antRegion(look: AntLook, scale: number, pose: Parameters<typeof drawAnt>[2]): Pic {
  // Rounded up so a fractional size does not cut the drawing: at scale 1.35 the 72 × 84 box is
  // 97.2 × 113.4 and the region 98 × 114.
  const w = Math.ceil(72 * scale);
  const h = Math.ceil(84 * scale);
  return make(w, h, (g) => {
    g.scale(scale, scale);
    drawAnt(g, look, pose);
  });
}

export function superAnt(): Pic {
  const look: AntLook = { ...lineLooks(1)[0], body: '#ff7a2a', hat: 'goggles', hatColor: '#3aa0ff', wear: 'scarf', wearColor: '#ff3d5a', tool: 'none' };
  return antRegion(look, 1.35, { step: 1, arms: 'cheer', noLegs: false });
}

export function queenBody(): Pic {
  return make(130, 140, (g) => {
    // Places the 72 × 84 ant box, enlarged 1.55 times, centred and resting on the bottom edge: the
    // offset is (9.2, 9.8).
    g.translate(65 - 36 * 1.55, 140 - 84 * 1.55);
    g.scale(1.55, 1.55);
    // Drawn without legs, since `queenLeg` supplies a leg as its own region. Both use the same
    // look and the 1.55 scale, and must be changed together to keep matching.
    drawAnt(g, QUEEN_LOOK, { step: 0, arms: 'walk', noLegs: true });
    crown(g, 40, 6, 24);
  });
}

export function queenLeg(): Pic {
  return make(30, 40, (g) => {
    g.translate(12, 6);
    g.scale(1.55, 1.55);
    drawLeg(g, QUEEN_LOOK, 12);
  });
}

export function queenCape(): Pic {
  return make(90, 100, (g) => {
    shape(g, (c) => {
      c.beginPath();
      c.moveTo(60, 6);
      c.quadraticCurveTo(20, 30, 6, 94);
      c.quadraticCurveTo(40, 84, 78, 92);
      c.quadraticCurveTo(70, 40, 60, 6);
      c.closePath();
    }, vFill(g, 0, 100, [[0, '#ff5a9a'], [1, '#a01a5a']]), 2.5);
    g.fillStyle = '#ffffff';
    for (let i = 0; i < 6; i++) {
      circlePath(g, 10 + i * 12, 90 - (i % 2) * 3, 3);
      g.fill();
    }
  });
}

/**
 * The new-ant popup's panel in three pieces (a nine-slice made of regions): the top
 * and bottom caps and a middle row that the skeleton stretches. Orange rim, cream inside.
 */
export const POPUP_PANEL = { w: 560, cap: 96, mid: 8 } as const;

export function panelPiece(part: 'top' | 'mid' | 'bottom'): Pic {
  // Each call paints the complete 560 × 200 panel and copies out one band, so outline, rim and
  // shading continue across the joins. The 48 px corners fit inside the 96 px caps, leaving
  // straight sides in the stretched middle.
  const { w, cap, mid } = POPUP_PANEL;
  const h = part === 'mid' ? mid : cap;
  // the whole panel drawn once, tall enough for both caps and a middle, then cut
  const full = make(w, cap * 2 + mid, (g) => {
    const H = cap * 2 + mid;
    roundRectPath(g, 0, 0, w, H, 48);
    g.fillStyle = INK;
    g.fill();
    roundRectPath(g, 4, 4, w - 8, H - 8, 44);
    g.fillStyle = vFill(g, 4, H - 4, [[0, '#ffc64a'], [0.5, '#ffb21e'], [1, '#f09a10']]);
    g.fill();
    roundRectPath(g, 18, 18, w - 36, H - 36, 32);
    g.fillStyle = INK;
    g.fill();
    roundRectPath(g, 21, 21, w - 42, H - 42, 29);
    g.fillStyle = '#fff6e4';
    g.fill();
    // a shine on the rim's top band
    roundRectPath(g, 90, 7, w - 180, 6, 3);
    g.fillStyle = 'rgba(255,255,255,0.6)';
    g.fill();
  });
  // The bands start at 0, 96 and 104 and are 96, 8 and 96 high, which covers the 200 rows without
  // gap or overlap.
  const y0 = part === 'top' ? 0 : part === 'mid' ? cap : cap + mid;
  return make(w, h, (g) => g.drawImage(full.canvas, 0, y0, w, h, 0, 0, w, h));
}

/** Long light rays for behind a panel: they stay bright out to where the panel ends. */
export function panelRays(size: number, color: string): Pic {
  return make(size, size, (g) => {
    const c = size / 2;
    const rays = 16;
    for (let i = 0; i < rays; i++) {
      const a0 = (i / rays) * Math.PI * 2;
      // Sixteen rays start 22.5° apart and each is 0.8 × 11.25° = 9° wide, leaving gaps of 13.5°.
      const a1 = a0 + (Math.PI / rays) * 0.8;
      const grad = g.createRadialGradient(c, c, 0, c, c, c);
      grad.addColorStop(0, rgba(color, 0.9));
      // Opacity falls just from 0.9 to 0.75 over the first 65 % of the radius, then to nothing at
      // the rim, so no hard edge shows where the picture ends.
      grad.addColorStop(0.65, rgba(color, 0.75));
      grad.addColorStop(1, rgba(color, 0));
      g.fillStyle = grad;
      g.beginPath();
      g.moveTo(c, c);
      g.arc(c, c, c, a0, a1);
      g.closePath();
      g.fill();
    }
  });
}

/** The ribbon behind the new-ant message, 640 × 150: a red band with folded tails. */
export function messageRibbon(): Pic {
  const W = 640;
  const H = 150;
  return make(W, H, (g) => {
    const base = '#ff5a6e';
    for (const side of [-1, 1]) {
      const x0 = side < 0 ? 4 : W - 4;
      // `side` mirrors the tail: subtracting side × 70 moves inwards from either end. The left
      // tail spans x 4 to 74 with its notch at 30, the right one 636 to 566 with its notch at 610.
      shape(g, (c) => polyPath(c, [[x0, 40], [x0 - side * 70, 40], [x0 - side * 70, 140], [x0, 140], [x0 - side * 26, 90]]), darken(base, 0.25), 3);
      shape(g, (c) => polyPath(c, [[x0 - side * 50, 120], [x0 - side * 70, 140], [x0 - side * 70, 120]]), darken(base, 0.45), 2);
    }
    // Painted after the tails so that it covers their inner ends: the band begins at x 50, while
    // the left tail reaches 74.
    shape(g, (c) => roundRectPath(c, 50, 14, W - 100, 110, 22), vFill(g, 14, 124, [[0, lighten(base, 0.3)], [0.5, base], [1, darken(base, 0.15)]]), 3);
    roundRectPath(g, 68, 20, W - 136, 18, 9);
    g.fillStyle = 'rgba(255,255,255,0.35)';
    g.fill();
    g.strokeStyle = rgba('#ffffff', 0.6);
    g.setLineDash([8, 6]);
    g.lineWidth = 2.5;
    roundRectPath(g, 60, 22, W - 120, 94, 16);
    g.stroke();
    g.setLineDash([]);
  });
}

export function placeholder(): Pic {
  return pic(4, 4);
}

export function softGlow(size: number, color: string): Pic {
  return make(size, size, (g) => glow(g, size / 2, size / 2, size / 2, color, 0.9));
}

export function rays(size: number, color: string): Pic {
  return make(size, size, (g) => burst(g, size / 2, size / 2, size / 2, color, 12));
}

export function shine(w: number, h: number): Pic {
  return make(w, h, (g) => {
    const grad = g.createLinearGradient(0, 0, w, 0);
    grad.addColorStop(0, 'rgba(255,255,255,0)');
    grad.addColorStop(0.5, 'rgba(255,255,255,0.85)');
    grad.addColorStop(1, 'rgba(255,255,255,0)');
    g.fillStyle = grad;
    g.save();
    g.translate(w / 2, h / 2);
    g.rotate(0.35);
    g.fillRect(-w * 0.3, -h, w * 0.6, h * 2);
    g.restore();
  });
}

/** The boost buttons' icon, sized to sit in the button's socket and stay clear of the label beside it. */
export function buttonIcon(kind: 'fever' | 'luxury' | 'boost'): Pic {
  return make(50, 50, (g) => {
    if (kind === 'fever') flame(g, 25, 28, 19);
    else if (kind === 'luxury') diamond(g, 25, 26, 21);
    else rocket(g, 25, 25, 20);
  });
}

export function sparkle(size: number): Pic {
  return make(size, size, (g) => starSparkle(g, size / 2, size / 2, size / 2));
}

export function crownRegion(): Pic {
  return make(64, 52, (g) => crown(g, 32, 27, 58));
}

/**
 * Passed on unchanged from draw.ts, so code that takes pictures from here can get these helpers
 * from the same place.
 */
export { limb, polyPath, roundRectPath };
