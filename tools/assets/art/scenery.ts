// The bigger props: factory building, truck, line ground, snack piles, collectors,
// belt, gates. Sizes follow where the game places them.
import {
  INK, ballFill, circlePath, darken, drawParts, ellipsePath, gloss, glow, groundShadow, lighten, limb, mix, pic, polyPath,
  rgba, roundRectPath, shape, vFill, type Ctx, type Pic,
} from '../draw.ts';
import { makeRng } from '../rng.ts';
import { cookie, starSparkle } from './icons.ts';

/** Factory building, 260 × 200; `dark` draws only the lit windows for the night overlay. */
export function house(dark: boolean): Pic {
  const p = pic(260, 200);
  const g = p.g;
  const lw = 3;
  // Each entry is x, y, width, height. Day and night pictures read the same list and share one
  // canvas size, so the lit panes fall exactly on the drawn windows when one is laid over the
  // other.
  const windows: [number, number, number, number][] = [[40, 108, 36, 30], [176, 108, 36, 30], [98, 62, 28, 24]];
  if (dark) {
    for (const [x, y, w, h] of windows) {
      // The glow goes down before the pane, so the halo spreads around the window while the pane
      // keeps its crisp edge.
      glow(g, x + w / 2, y + h / 2, w * 1.1, '#ffd86a', 0.55);
      roundRectPath(g, x, y, w, h, 6);
      g.fillStyle = vFill(g, y, y + h, [[0, '#fff6c0'], [1, '#ffc445']]);
      g.fill();
    }
    glow(g, 130, 160, 46, '#ffd86a', 0.5);
    // The lit doorway spans x 106 to 154 and rows 132 to 190, inside the day picture's opening,
    // which has the same sides and rows 128 to 192. Move one and the other has to follow.
    roundRectPath(g, 106, 132, 48, 58, 20);
    g.fillStyle = 'rgba(255,220,120,0.85)';
    g.fill();
    return p;
  }
  groundShadow(g, 130, 192, 120, 8, 0.3);
  // chimney + smoke puffs
  shape(g, (c) => roundRectPath(c, 186, 14, 26, 56, 5), vFill(g, 14, 70, [[0, '#d9d2c8'], [1, '#a89e90']]), lw);
  // The chimney and this cap come before the main block, so the roof hides the chimney's foot. The
  // cap stands 5 px out on both sides of the shaft.
  shape(g, (c) => roundRectPath(c, 181, 8, 36, 14, 5), '#ff6f5a', lw);
  for (const [x, y, r] of [[200, -2, 0], [214, 0, 0]] as const) void x, y, r;
  // main block
  drawParts(g, [
    { path: (c) => roundRectPath(c, 18, 86, 224, 106, 12), fill: vFill(g, 86, 192, [[0, '#fff1d6'], [1, '#f1cf9c']]) },
    { path: (c) => polyPath(c, [[8, 96], [70, 44], [190, 44], [252, 96]]), fill: vFill(g, 44, 96, [[0, '#ff7a5a'], [1, '#e0442e']]) },
  ], lw);
  // roof tiles
  g.strokeStyle = rgba('#9a2616', 0.55);
  g.lineWidth = 2;
  for (let i = 1; i < 4; i++) {
    const y = 44 + i * 13;
    // The roof side runs 62 px across over 52 px of height, so the inset shrinks by 15.5 per row
    // of 13. For i = 1, y is 57 and the line goes from x 54.5 to 205.5, exactly edge to edge. A
    // fourth row would fall on the eaves, so the loop stops at three.
    const inset = 62 - (i * 13 * 62) / 52;
    g.beginPath();
    g.moveTo(8 + inset, y);
    g.lineTo(252 - inset, y);
    g.stroke();
  }
  gloss(g, 90, 56, 40, 5, 0.5, 0);
  // sign board
  shape(g, (c) => roundRectPath(c, 76, 24, 108, 30, 12), vFill(g, 24, 54, [[0, '#ffe36a'], [1, '#ffb21e']]), lw);
  cookie(g, 130, 39, 10);
  for (const x of [96, 164]) starSparkle(g, x, 39, 5);
  // windows
  for (const [x, y, w, h] of windows) {
    shape(g, (c) => roundRectPath(c, x, y, w, h, 6), vFill(g, y, y + h, [[0, '#bfefff'], [1, '#6fc3ea']]), lw);
    g.strokeStyle = rgba(INK, 0.7);
    g.lineWidth = 2;
    g.beginPath();
    g.moveTo(x + w / 2, y + 2);
    g.lineTo(x + w / 2, y + h - 2);
    g.stroke();
    gloss(g, x + w * 0.3, y + h * 0.3, w * 0.18, h * 0.12, 0.8);
  }
  // gate opening where trucks come out
  shape(g, (c) => {
    c.beginPath();
    c.moveTo(106, 192);
    c.lineTo(106, 152);
    // With y growing downwards, the sweep from π to 0 in the default direction passes over the
    // top, so the opening gets a round head that peaks at row 128.
    c.arc(130, 152, 24, Math.PI, 0);
    c.lineTo(154, 192);
    c.closePath();
  }, vFill(g, 128, 192, [[0, '#7a4a2e'], [1, '#4a2a18']]), lw);
  g.strokeStyle = rgba('#ffd86a', 0.6);
  g.lineWidth = 2;
  // The slats run from x 108 to 152, 2 px inside both sides of the opening, at rows 160, 168, 176
  // and 184.
  for (let i = 0; i < 4; i++) {
    g.beginPath();
    g.moveTo(108, 160 + i * 8);
    g.lineTo(152, 160 + i * 8);
    g.stroke();
  }
  // awning stripes over the gate
  for (let i = 0; i < 6; i++) {
    // Six strips of 12 px cover x 94 to 166, centred on the gate at 130. The sweep from 0 to π
    // goes through the bottom, so each strip ends in a hanging scallop that reaches row 134 and
    // covers the head of the arch.
    shape(g, (c) => {
      c.beginPath();
      c.moveTo(94 + i * 12, 120);
      c.lineTo(106 + i * 12, 120);
      c.lineTo(106 + i * 12, 128);
      c.arc(100 + i * 12, 128, 6, 0, Math.PI);
      c.closePath();
    }, i % 2 === 0 ? '#ff5a6e' : '#ffffff', 1.5);
  }
  return p;
}

/** Delivery truck, 210 × 100, facing right; wheels are separate frames. */
export function truck(): Pic {
  // Parts are layered in order: the chassis first, then the bed and cab overlapping it so no gap
  // shows, and the wheel arches last because they must darken whatever lies beneath them.
  const p = pic(210, 100);
  const g = p.g;
  const lw = 3;
  // chassis
  shape(g, (c) => roundRectPath(c, 6, 62, 196, 16, 6), vFill(g, 62, 78, [[0, '#6b7080'], [1, '#3b3f55']]), lw);
  // cargo bed (rear/left) with low side walls
  shape(g, (c) => roundRectPath(c, 6, 50, 120, 18, 5), vFill(g, 50, 68, [[0, '#ffd86a'], [1, '#f0a020']]), lw);
  g.strokeStyle = rgba('#a86a08', 0.7);
  g.lineWidth = 2;
  for (const x of [36, 66, 96]) {
    g.beginPath();
    g.moveTo(x, 53);
    g.lineTo(x, 65);
    g.stroke();
  }
  // cab (front/right)
  shape(g, (c) => {
    c.beginPath();
    // The outline climbs the rear edge, follows the roof, windscreen and nose, and closes along
    // row 70. That row lies within the chassis, rows 62 to 78, so the cab sits on it without a
    // seam.
    c.moveTo(130, 70);
    c.lineTo(130, 26);
    c.quadraticCurveTo(130, 18, 140, 18);
    c.lineTo(170, 18);
    c.quadraticCurveTo(180, 18, 186, 30);
    c.lineTo(198, 46);
    c.quadraticCurveTo(204, 50, 204, 58);
    c.lineTo(204, 70);
    c.closePath();
  }, ballFill(g, 160, 36, 56, '#ff5a5a', 0.45, 0.3), lw);
  shape(g, (c) => {
    c.beginPath();
    c.moveTo(142, 44);
    c.lineTo(142, 28);
    c.lineTo(170, 28);
    c.quadraticCurveTo(176, 28, 180, 34);
    c.lineTo(188, 44);
    c.closePath();
  }, vFill(g, 28, 44, [[0, '#dff7ff'], [1, '#7fcdf0']]), 2);
  gloss(g, 156, 33, 9, 3, 0.9, -0.2);
  gloss(g, 148, 56, 12, 3, 0.5, 0);
  shape(g, (c) => roundRectPath(c, 196, 52, 9, 7, 3), '#fff2a0', 2);
  shape(g, (c) => roundRectPath(c, 150, 50, 12, 4, 2), '#ffffff', 1.5);
  // bumper
  shape(g, (c) => roundRectPath(c, 188, 68, 20, 8, 3), '#c9d3df', 2);
  // wheel arches (dark so the wheels sit in them)
  for (const [x, r] of [[182, 17], [108, 15], [61, 13], [22, 13]] as const) {
    g.fillStyle = INK;
    g.beginPath();
    // The half turn over the top fills just the upper half of a disc, and the extra 3 leaves a
    // dark rim around a wheel of radius r. At x 182 the arch has radius 20 and covers rows 54 to
    // 74; a wheel has to be centred on the same point to fit.
    g.arc(x, x === 108 ? 68 : x === 182 ? 74 : 82, r + 3, Math.PI, 0);
    g.fill();
  }
  return p;
}

export function tire(r: number): Pic {
  // The extra 6 leaves at least 3 px on each side for the outline, and rounding up keeps the
  // canvas whole: r = 17 gives 40. The centre is exactly half of that, so the frame can be rotated
  // about its middle without wobbling.
  const s = Math.ceil(r * 2 + 6);
  const p = pic(s, s);
  const g = p.g;
  const c = s / 2;
  shape(g, (q) => circlePath(q, c, c, r), ballFill(g, c, c, r, '#3b3f55', 0.3, 0.3), 2.5);
  shape(g, (q) => circlePath(q, c, c, r * 0.55), ballFill(g, c, c, r * 0.55, '#d9e0ea', 0.4, 0.3), 1.5);
  g.strokeStyle = rgba(INK, 0.8);
  g.lineWidth = 1.6;
  for (let i = 0; i < 4; i++) {
    const a = (i / 4) * Math.PI * 2 + 0.3;
    g.beginPath();
    // The spokes run from 0.18 r to 0.5 r, between the hub at 0.15 r and the rim disc at 0.55 r.
    // They break the symmetry of the discs, which is what makes turning visible.
    g.moveTo(c + Math.cos(a) * r * 0.18, c + Math.sin(a) * r * 0.18);
    g.lineTo(c + Math.cos(a) * r * 0.5, c + Math.sin(a) * r * 0.5);
    g.stroke();
  }
  shape(g, (q) => circlePath(q, c, c, r * 0.15), '#ff5a5a', 1);
  return p;
}

/** Cargo crate, 32 × 20. */
export function box(): Pic {
  const p = pic(32, 20);
  const g = p.g;
  shape(g, (c) => roundRectPath(c, 2, 2, 28, 16, 3), vFill(g, 2, 18, [[0, '#f7c98a'], [1, '#d89248']]), 1.6);
  g.strokeStyle = rgba('#8a5226', 0.8);
  g.lineWidth = 1.4;
  // One path holds both lines of the cross: the second moveTo lifts the pen, so a single stroke
  // paints them in the same semi-transparent colour.
  g.beginPath();
  g.moveTo(16, 3);
  g.lineTo(16, 17);
  g.moveTo(3, 10);
  g.lineTo(29, 10);
  g.stroke();
  cookie(g, 9, 7, 3.2);
  return p;
}

/**
 * Line ground, 600 × 236: a pale sand field with a bright grass rim. An unopened line
 * shows it tinted #A0A0A0, which darkens every colour to 63 %, so the sand is kept
 * nearly white and only lightly warm: tinted it reads as light stone, not brown.
 */
export function farmGround(dark: boolean): Pic {
  const p = pic(600, 236);
  const g = p.g;
  // The pebbles and then the tufts take their values from this one generator, 180 calls before the
  // first tuft. Adding or removing a call shifts what is drawn after it. The two variants use
  // different keys.
  const r = makeRng(dark ? 'farm-dark' : 'farm');
  // As a worked case of that tint, #fbe9c4 is (251, 233, 196) and comes out near (157, 146, 123),
  // still light enough to read as stone.
  const soil = dark ? '#e9dcc4' : '#fbe9c4';
  const rim = dark ? '#9cc98a' : '#9fe276';
  roundRectPath(g, 3, 3, 594, 230, 40);
  g.fillStyle = INK;
  g.fill();
  // The boxes are stacked from the outside in, so each leaves a ring of the one below: 3 px of
  // ink, 10 px of grass, then a faint 2 px edge before the sand.
  roundRectPath(g, 6, 6, 588, 224, 37);
  g.fillStyle = vFill(g, 6, 230, [[0, lighten(rim, 0.3)], [1, darken(rim, 0.08)]]);
  g.fill();
  roundRectPath(g, 16, 16, 568, 206, 30);
  g.fillStyle = rgba(INK, 0.45);
  g.fill();
  roundRectPath(g, 18, 18, 564, 202, 28);
  g.fillStyle = vFill(g, 18, 220, [[0, lighten(soil, 0.35)], [0.5, soil], [1, darken(soil, 0.05)]]);
  g.fill();
  // pebbles and soft soil spots
  g.save();
  // The clip repeats the sand's outline and matters at the corners. A pebble centred on (30, 30)
  // is already about 23 px from the corner's centre, and up to 8.4 px of half-width can carry it
  // past the radius of 28.
  roundRectPath(g, 18, 18, 564, 202, 28);
  g.clip();
  for (let i = 0; i < 60; i++) {
    const x = r.range(30, 570);
    const y = r.range(30, 210);
    const rr = r.range(2, 6);
    g.fillStyle = rgba(i % 3 === 0 ? lighten(soil, 0.5) : darken(soil, 0.1), 0.5);
    ellipsePath(g, x, y, rr * 1.4, rr);
    g.fill();
  }
  // the lanes the ants wear into the dirt
  g.strokeStyle = rgba(darken(soil, 0.08), 0.3);
  g.lineWidth = 8;
  for (let i = 0; i < 4; i++) {
    g.beginPath();
    g.moveTo(80, 130 + i * 22);
    // The lanes fan out to the right: they start 22 px apart and end 30 px apart, from (80, 130)
    // to (540, 80) for the first and from (80, 196) to (540, 170) for the last.
    g.quadraticCurveTo(300, 120 + i * 16, 540, 80 + i * 30);
    g.stroke();
  }
  g.restore();
  // grass tufts on the rim
  for (let i = 0; i < 22; i++) {
    const x = 30 + i * 26 + r.range(-4, 4);
    // Even tufts go on the top rim and odd ones on the bottom. The test against 100 below tells
    // the two apart, so the blades point outwards: a top tuft rises from row 15 to row 7. They are
    // drawn after the restore because the sand's clip would cut them off.
    const y = i % 2 === 0 ? 12 : 226;
    for (let k = -1; k <= 1; k++) {
      limb(g, [[x + k * 4, y + (y < 100 ? 3 : -3)], [x + k * 6, y + (y < 100 ? -5 : 5)]], 2.5, lighten(rim, 0.2), 0.9);
    }
  }
  gloss(g, 120, 30, 80, 6, 0.35, 0);
  return p;
}

/** Snack pile, 96 × 84; `luxury` heaps big golden snacks with sparkles. */
export function snackPile(luxury: boolean): Pic {
  const p = pic(96, 84);
  const g = p.g;
  groundShadow(g, 48, 76, 44, 7, 0.3);
  if (luxury) glow(g, 48, 46, 46, '#fff1a0', 0.8);
  // Listed from the bottom row up, three, two, then one, so the higher snacks overlap the lower
  // ones. The luxury pile adds 1 to each size; the lowest snack then reaches 66 + 17 = 83, just
  // inside the 84 px canvas.
  const spots: [number, number, number][] = [[22, 64, 15], [48, 66, 16], [74, 64, 15], [34, 48, 15], [62, 48, 15], [48, 32, 15]];
  for (const [x, y, rr] of spots) cookie(g, x, y, luxury ? rr + 1 : rr, luxury);
  if (luxury) {
    starSparkle(g, 14, 30, 7);
    starSparkle(g, 84, 24, 8);
    starSparkle(g, 50, 10, 6);
  }
  return p;
}

/** Collect machine by grade: hoppers that get fancier with each remodel. */
export function collectMachine(grade: 1 | 2 | 3 | 4): Pic {
  // Grades start at 1 and arrays at 0, hence the minus one. This table and the three like it need
  // one entry per grade. Most later measures are fractions of w and h, so the machine grows with
  // its canvas, while rim heights stay in fixed pixels.
  const w = [96, 104, 116, 128][grade - 1];
  const h = [116, 124, 132, 146][grade - 1];
  const p = pic(w, h);
  const g = p.g;
  // strong, light colours: an unopened line shows its machine tinted grey, and these still read as colour
  const base = ['#45c2ff', '#4fe07a', '#c27cff', '#ffc21a'][grade - 1];
  const legs = ['#ff9a3c', '#ff7aa8', '#ffc21a', '#ff6a5a'][grade - 1];
  const lw = 2.6;
  groundShadow(g, w / 2, h - 6, w * 0.45, 6, 0.3);
  // legs
  limb(g, [[w * 0.25, h * 0.7], [w * 0.2, h - 8]], 7, legs, 1.5);
  // The legs start at 0.7 h, behind a body that reaches down to 0.78 h, so drawing them first
  // hides their upper ends.
  limb(g, [[w * 0.75, h * 0.7], [w * 0.8, h - 8]], 7, legs, 1.5);
  // funnel
  drawParts(g, [
    { path: (c) => polyPath(c, [[6, 14], [w - 6, 14], [w * 0.68, h * 0.48], [w * 0.32, h * 0.48]]), fill: vFill(g, 14, h * 0.48, [[0, lighten(base, 0.45)], [1, base]]) },
    { path: (c) => roundRectPath(c, w * 0.2, h * 0.44, w * 0.6, h * 0.34, 10), fill: ballFill(g, w / 2, h * 0.6, w * 0.4, base, 0.4, 0.3) },
    { path: (c) => roundRectPath(c, 2, 6, w - 4, 14, 6), fill: vFill(g, 6, 20, [[0, lighten(base, 0.2)], [1, darken(base, 0.25)]]) },
  ], lw);
  // cookies peeking out of the top
  for (let i = 0; i < 3 + grade; i++) cookie(g, 18 + ((w - 36) * i) / (2 + grade), 8, 7);
  // The front of the rim is painted again over the cookies, so their lower halves vanish and they
  // seem to sit inside the hopper.
  shape(g, (c) => roundRectPath(c, 2, 10, w - 4, 10, 5), vFill(g, 10, 20, [[0, lighten(base, 0.2)], [1, darken(base, 0.25)]]), lw);
  // dial/window
  shape(g, (c) => circlePath(c, w / 2, h * 0.6, w * 0.13), '#ffffff', 2);
  g.strokeStyle = INK;
  g.lineWidth = 2;
  g.beginPath();
  g.moveTo(w / 2, h * 0.6);
  g.lineTo(w / 2 + w * 0.07, h * 0.56);
  g.stroke();
  gloss(g, w * 0.3, h * 0.5, w * 0.08, h * 0.04, 0.8);
  gloss(g, w * 0.3, 22, w * 0.2, 3, 0.6, 0);
  // grade decorations
  if (grade >= 2) for (const x of [w * 0.28, w * 0.72]) shape(g, (c) => circlePath(c, x, h * 0.74, 4), '#ffd23f', 1.4);
  // Decorations add up: grade 3 keeps the studs of grade 2 and gains this band, and grade 4 has
  // both as well as its own stars and top piece.
  if (grade >= 3) {
    shape(g, (c) => roundRectPath(c, w * 0.12, h * 0.3, w * 0.76, 8, 4), vFill(g, h * 0.3, h * 0.3 + 8, [[0, '#fff3a0'], [1, '#e8a818']]), 1.6);
  }
  if (grade === 4) {
    starSparkle(g, w * 0.1, h * 0.4, 6);
    starSparkle(g, w * 0.9, h * 0.35, 7);
    shape(g, (c) => polyPath(c, [[w / 2 - 12, 4], [w / 2 - 8, -0.5 + 2], [w / 2, 2], [w / 2 + 8, 2], [w / 2 + 12, 4]]), '#ffd23f', 1);
  }
  return p;
}

/** Belt tile, 60 × 28, repeating vertically. */
export function beltTile(): Pic {
  const p = pic(60, 28);
  const g = p.g;
  g.fillStyle = INK;
  g.fillRect(0, 0, 60, 28);
  g.fillStyle = vFill(g, 0, 0, [[0, '#000']]);
  // The shading runs across the belt and never along it. Together with a cleat kept to rows 11 to
  // 15, that makes the first and last rows alike, so stacked tiles join without a seam and show
  // one cleat every 28 px.
  const grad = g.createLinearGradient(3, 0, 57, 0);
  grad.addColorStop(0, '#8a93a6');
  grad.addColorStop(0.5, '#c8d0de');
  grad.addColorStop(1, '#8a93a6');
  g.fillStyle = grad;
  g.fillRect(4, 0, 52, 28);
  // cleats
  g.fillStyle = rgba('#4a5262', 0.75);
  g.fillRect(6, 12, 48, 4);
  g.fillStyle = rgba('#c9d0dc', 0.6);
  g.fillRect(6, 11, 48, 1);
  // rails
  for (const x of [0, 56]) {
    g.fillStyle = '#ffb21e';
    // The rails fill columns 1 to 3 and 57 to 59. Columns 0 and 56 keep the ink laid down first,
    // which gives both rails a dark left edge.
    g.fillRect(x + 1, 0, 3, 28);
  }
  g.fillStyle = rgba('#ffffff', 0.5);
  g.fillRect(2, 0, 1, 28);
  g.fillRect(57, 0, 1, 28);
  return p;
}

/** Portal where snacks leave the belt: an arch with a dark opening. */
export function gate(w: number, h: number): Pic {
  const p = pic(w, h);
  const g = p.g;
  // The outline thickens with the width but never drops below 2 px: a width of 120 gives 3, and 60
  // gives 2.
  const lw = Math.max(2, w / 40);
  shape(g, (c) => {
    c.beginPath();
    c.moveTo(lw, h - lw);
    c.lineTo(lw, h * 0.45);
    // The arch peaks at 0.45 h − (w / 2 − lw), so a gate much wider than it is tall would lose its
    // head at the canvas edge. At 120 × 160 the centre is row 72, the radius 57 and the peak row
    // 15.
    c.arc(w / 2, h * 0.45, w / 2 - lw, Math.PI, 0);
    c.lineTo(w - lw, h - lw);
    c.closePath();
  }, vFill(g, 0, h, [[0, '#ffdc6a'], [1, '#f08a20']]), lw);
  shape(g, (c) => {
    c.beginPath();
    c.moveTo(w * 0.22, h - lw);
    c.lineTo(w * 0.22, h * 0.5);
    // The radius 0.28 w is half the distance between the sides at 0.22 w and 0.78 w, so the arc
    // meets both walls without a step.
    c.arc(w / 2, h * 0.5, w * 0.28, Math.PI, 0);
    c.lineTo(w * 0.78, h - lw);
    c.closePath();
  }, vFill(g, h * 0.2, h, [[0, '#3b2418'], [1, '#1a0c06']]), lw * 0.8);
  for (let i = 0; i < 5; i++) {
    // The half turn over the arch is split into five slices of 36° and a stud goes in the middle
    // of each, at 198°, 234°, 270°, 306° and 342°; the third stands at the very top. Radius 0.39 w
    // is midway between the opening's 0.28 w and the outer 0.5 w.
    const a = Math.PI + (i + 0.5) * (Math.PI / 5);
    shape(g, (c) => circlePath(c, w / 2 + Math.cos(a) * w * 0.39, h * 0.45 + Math.sin(a) * w * 0.39, Math.max(2, w * 0.04)), '#fff6c0', 1);
  }
  gloss(g, w * 0.25, h * 0.25, w * 0.12, h * 0.06, 0.7);
  return p;
}

/**
 * The flange is drawn after the tube, so it covers the tube's left end and stands 4 px out above
 * and below it. The pale top and darker foot of the gradients make the flat shapes look round.
 */
export function collectorPipe(): Pic {
  const p = pic(86, 44);
  const g = p.g;
  shape(g, (c) => roundRectPath(c, 2, 8, 82, 28, 12), vFill(g, 8, 36, [[0, '#e4f6ff'], [0.5, '#86d2ff'], [1, '#3f97d0']]), 2.5);
  shape(g, (c) => roundRectPath(c, 2, 4, 20, 36, 6), vFill(g, 4, 40, [[0, '#ffdc6a'], [1, '#e88a1a']]), 2.5);
  gloss(g, 44, 14, 26, 3, 0.6, 0);
  return p;
}

/**
 * A narrow upright band, light at the top and dark at the foot, with a slim highlight left of the
 * middle to suggest a curved surface. The 2 px margin leaves room for the 2.5 px outline.
 */
export function collectorRing(): Pic {
  const p = pic(26, 56);
  const g = p.g;
  shape(g, (c) => roundRectPath(c, 2, 2, 22, 52, 8), vFill(g, 2, 54, [[0, '#ff8a6a'], [0.5, '#e0442e'], [1, '#a02a1a']]), 2.5);
  gloss(g, 9, 14, 3, 8, 0.7, 0);
  return p;
}

/**
 * Passed on for modules that take it from here; nothing above uses it, so the import exists for
 * this line.
 */
export { mix };
