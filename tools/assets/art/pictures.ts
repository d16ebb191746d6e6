// Single pictures: loading-screen emblem and logo, page background, the
// cross-promotion panel and its banners, reward-popup pictures and app icons.
import {
  INK, ballFill, circlePath, darken, ellipsePath, gloss, glow, groundShadow, hsl, lighten, limb, pic, pill, polyPath, rgba,
  roundRectPath, shape, softStarPath, vFill, withShadow, type Ctx, type Pic,
} from '../draw.ts';
import { makeRng } from '../rng.ts';
import { LETTER, lettering, plainText } from '../text.ts';
import { QUEEN_LOOK, drawAnt, lineLooks, type AntLook } from './ant.ts';
import { adMark, burst, coin, cookie, crown, diamond, flame, lightning, rocket, starSparkle } from './icons.ts';

/**
 * The shift puts the ant's own point (36, 84), the ground between its feet, on (x, y) at any
 * scale. In the emblem x 200, y 262 and scale 2.2 give an origin of (120.8, 77.2). Callers
 * therefore pass where the ant stands, not its corner or middle.
 */
function antAt(g: Ctx, look: AntLook, x: number, y: number, scale: number, pose: Parameters<typeof drawAnt>[2] = { step: 0, arms: 'cheer' }): void {
  g.save();
  g.translate(x - 36 * scale, y - 84 * scale);
  g.scale(scale, scale);
  drawAnt(g, look, pose);
  g.restore();
}

/**
 * Centres a finished picture on a point. Rounding keeps its corner on whole pixels, so the
 * lettering is not blurred by resampling; that holds while the context is unscaled, which is why
 * the emblems stamp their titles after drawEmblem has restored its transform.
 */
function stamp(g: Ctx, p: Pic, cx: number, cy: number): void {
  g.drawImage(p.canvas, Math.round(cx - p.w / 2), Math.round(cy - p.h / 2));
}

/**
 * Where the loading screen writes its percentage, in the emblem's own pixels: the
 * emblem is centred at (360, 520) and the 32 px text at (360, 675), so rows 330 to 380
 * stay clear and the number reads on the plain disc.
 */
export const EMBLEM_CLEAR_BAND = { top: 328, bottom: 384 } as const;

/** The emblem at a scale: sunny badge with the first ant holding a cookie, the word mark across its foot. */
function drawEmblem(g: Ctx, s: number): void {
  g.save();
  // Everything below is laid out in 400-unit coordinates and this scale alone fits it to the
  // target, so both emblems share the same numbers. The outer restore hands the caller back an
  // unscaled context.
  g.scale(s, s);
  // the rays stop above the clear band
  g.save();
  g.beginPath();
  // The rectangle ends at row 322, six above the band, while a burst of reach 170 around y 168
  // would run on to row 338. A canvas clip can only be lifted by restore, hence the inner save
  // around these few lines.
  g.rect(0, 0, 400, EMBLEM_CLEAR_BAND.top - 6);
  g.clip();
  burst(g, 200, 168, 170, '#fff3a0', 16);
  g.restore();
  withShadow(g, 6, 10, 0.35, () => shape(g, (c) => circlePath(c, 200, 172, 132), ballFill(g, 200, 172, 132, '#ffb21e', 0.5, 0.25), 6));
  shape(g, (c) => circlePath(c, 200, 172, 112), vFill(g, 60, 284, [[0, '#fff6d0'], [1, '#ffd77a']]), 0);
  for (let i = 0; i < 10; i++) {
    // Subtracting a quarter turn starts the ring at the top, because canvas y grows downwards: i =
    // 0 lands on (200, 50) and i = 5 on (200, 294). Radius 122 lies midway between the two discs
    // of 132 and 112, so the cookies sit on the rim.
    const a = (i / 10) * Math.PI * 2 - Math.PI / 2;
    cookie(g, 200 + Math.cos(a) * 122, 172 + Math.sin(a) * 122, 8);
  }
  const look = lineLooks(1)[0];
  antAt(g, look, 200, 262, 2.2, { step: 0, arms: 'cheer' });
  // Painted after the ant, so the cookie and coin cover it wherever they overlap.
  cookie(g, 276, 112, 24, true);
  coin(g, 124, 114, 19);
  starSparkle(g, 66, 58, 11);
  starSparkle(g, 338, 92, 9);
  g.restore();
}

/** Loading emblem, 400 × 400, drawn in the middle of the loading disc. */
export function popEmblem(): Pic {
  const p = pic(400, 400);
  drawEmblem(p.g, 1);
  // The title is stamped by its foot: its centre is set half its height above row 322, so taller
  // lettering grows upwards. A title 70 px high would fill rows 252 to 322.
  const title = lettering('Hillworks', { size: 60, style: LETTER.gold });
  // the word mark's foot ends above the band where the percentage stands
  stamp(p.g, title, 200, EMBLEM_CLEAR_BAND.top - 6 - title.h / 2);
  return p;
}

/** The page's own first-paint picture, 200 × 200 on a transparent ground: the emblem at half size. */
export function splashEmblem(): Pic {
  const p = pic(200, 200);
  drawEmblem(p.g, 0.5);
  const title = lettering('Hillworks', { size: 32, style: LETTER.gold });
  // Halving 322 gives foot row 161, matching the half-size drawing. The lettering is made at 32
  // directly instead of being scaled with the emblem, so its size has to be changed separately
  // from the 60 used in popEmblem.
  stamp(p.g, title, 100, (EMBLEM_CLEAR_BAND.top - 6) / 2 - title.h / 2);
  return p;
}

/** Studio wordmark, 300 × 90. */
export function vrimLogo(): Pic {
  const p = pic(300, 90);
  const g = p.g;
  const word = lettering('Vrim', { size: 64, style: LETTER.ice, outline: 7 });
  stamp(g, word, 122, 44);
  // a little leaf-and-sun mark
  shape(g, (c) => circlePath(c, 244, 42, 24), ballFill(g, 244, 42, 24, '#ffc52e', 0.5, 0.25), 3);
  // Two curves run from the foot (236, 56) to the tip (258, 24) and back, so the shape is already
  // closed when closePath is reached. It comes after the sun so that it lies over it.
  shape(g, (c) => {
    c.beginPath();
    c.moveTo(236, 56);
    c.bezierCurveTo(224, 40, 238, 22, 258, 24);
    c.bezierCurveTo(258, 44, 250, 56, 236, 56);
    c.closePath();
  }, vFill(g, 24, 56, [[0, '#9af06a'], [1, '#2f9a22']]), 2.5);
  plainText(g, 'GAMES', 244, 80, 13, '#ffffff', INK, 2);
  return p;
}

export function ratingPicture(): Pic {
  const p = pic(80, 90);
  const g = p.g;
  // The card covers 72 × 82 of the 80 × 90 picture; the free pixels around it hold the outline and
  // the shadow, which the canvas edge would otherwise cut off.
  withShadow(g, 2, 3, 0.3, () => shape(g, (c) => roundRectPath(c, 4, 3, 72, 82, 14), vFill(g, 3, 85, [[0, '#7ee05a'], [1, '#2f9a22']]), 3));
  shape(g, (c) => circlePath(c, 40, 38, 24), '#ffffff', 2);
  plainText(g, 'ALL', 40, 39, 22, '#2f9a22', '#ffffff', 0);
  plainText(g, 'AGES', 40, 72, 16, '#ffffff', INK, 2);
  return p;
}

/** Page background, 1280 × 1280: warm soft tiles of cookies and dots. */
export function pageBackground(): Pic {
  const p = pic(1280, 1280);
  const g = p.g;
  // The inner circle is centred 80 px above the outer one, which lifts the bright spot above the
  // middle. The corners are about 905 px from the centre, just past the outer radius of 900, so
  // they take the plain end colour.
  const grad = g.createRadialGradient(640, 560, 100, 640, 640, 900);
  grad.addColorStop(0, '#ffe7a6');
  grad.addColorStop(1, '#f6b860');
  g.fillStyle = grad;
  g.fillRect(0, 0, 1280, 1280);
  const step = 160;
  // Both loops go one step past the last full tile. On even rows that puts a cookie centre exactly
  // on x 1280, and the last row on y 1280, so the right and bottom edges show cut cookies just as
  // the left and top edges do.
  for (let y = 0; y < 1280 + step; y += step) {
    for (let x = 0; x < 1280 + step; x += step) {
      // Odd rows move half a step to the right, giving a brick layout instead of straight columns.
      const ox = (y / step) % 2 === 0 ? 0 : step / 2;
      g.save();
      g.globalAlpha = 0.22;
      g.translate(x + ox, y);
      // The turn grows by 0.4 rad per grid step in either direction, so neighbours do not look
      // stamped: x 320, y 160 gives 3 × 0.4 = 1.2 rad.
      g.rotate(((x + y) / step) * 0.4);
      cookie(g, 0, 0, 24);
      g.restore();
      // The dot has to follow the restore. Under the cookie's alpha its 0.35 white would sink to
      // about 0.08, and the moved and turned axes would put it elsewhere.
      g.fillStyle = 'rgba(255,255,255,0.35)';
      circlePath(g, x + ox + step / 2, y + step / 2, 7);
      g.fill();
    }
  }
  return p;
}

/** Cross-promotion panel, 702 × 320: header band 200 tall, flat middle, 42 bottom border. */
export function moreGamePanel(): Pic {
  const w = 702;
  const h = 320;
  const p = pic(w, h);
  const g = p.g;
  // body (flat where it is stretched: rows 200 … h − 42)
  roundRectPath(g, 2, 2, w - 4, h - 4, 36);
  g.fillStyle = INK;
  g.fill();
  // Borders are made by laying a smaller rounded box over a larger one. The radius shrinks by the
  // same amount as the inset, 36 to 32 for 4 px here and 22 to 19 for 3 px below, which keeps the
  // border even around the corners.
  roundRectPath(g, 6, 6, w - 12, h - 12, 32);
  g.fillStyle = '#ffb21e';
  g.fill();
  // The stretchable rows depend on these sizes. The upper corners finish at row 172 and the lower
  // ones begin at row 280 or below, so rows 200 to 278 hold straight sides and flat colour. A
  // larger radius or a gradient here would show up when stretched.
  roundRectPath(g, 18, 150, w - 36, h - 168, 22);
  g.fillStyle = INK;
  g.fill();
  roundRectPath(g, 21, 153, w - 42, h - 174, 19);
  g.fillStyle = '#fff6e4';
  g.fill();
  // header band
  roundRectPath(g, 6, 6, w - 12, 130, 32);
  g.fillStyle = vFill(g, 6, 136, [[0, '#ffe36a'], [1, '#ff9c1e']]);
  g.fill();
  roundRectPath(g, 40, 12, w - 200, 16, 8);
  g.fillStyle = 'rgba(255,255,255,0.45)';
  g.fill();
  const title = lettering('MORE GAMES', { size: 56, style: LETTER.ice });
  // Centred on x 320 although the panel's middle is 351, which keeps the title away from the close
  // mark on the right.
  g.drawImage(title.canvas, Math.round(320 - title.w / 2), Math.round(74 - title.h / 2));
  for (const [x, y] of [[60, 50], [560, 110]] as const) starSparkle(g, x, y, 10);
  // close mark where the invisible close area sits (≈ 631, 72)
  withShadow(g, 3, 4, 0.35, () => shape(g, (c) => circlePath(c, 631, 72, 30), ballFill(g, 631, 72, 30, '#ff4a5a', 0.5, 0.3), 3));
  for (const [a, b] of [[[619, 60], [643, 84]], [[643, 60], [619, 84]]] as const) limb(g, [a, b], 8, '#ffffff', 2.5);
  return p;
}

/**
 * The pill is 88 px tall in a 92 px picture, and the label is centred on row 40, a little above
 * the pill's middle. No maxWidth is passed, so the label has to fit 240 px at size 36.
 */
export function moreGameButton(label: string, base: string): Pic {
  const p = pic(240, 92);
  pill(p.g, 0, 0, 240, 88, { base });
  const t = lettering(label, { size: 36, style: LETTER.button });
  p.g.drawImage(t.canvas, Math.round(120 - t.w / 2), Math.round(40 - t.h / 2));
  return p;
}

/**
 * The draw callback works in the banner's own 280 × 180 pixels. It runs after the sky and inside
 * the rounded clip, so art may run over the edge, but the title is painted later and covers what
 * lies beneath it near the foot.
 */
interface Promo {
  file: string;
  title: string;
  sky: string;
  draw: (g: Ctx) => void;
}

/** Seven banners, 280 × 180, for the studio's other (invented) games. */
export function promoBanners(): { file: string; pic: Pic }[] {
  // Entries 2, 6 and 11 are picked below, so the list must hold at least twelve looks.
  const looks = lineLooks(50);
  const promos: Promo[] = [
    { file: '102.png', title: 'Bubble Farm', sky: '#7fd4ff', draw: (g) => {
      for (const [x, y, r, c] of [[70, 80, 26, '#ff7ac8'], [120, 60, 20, '#7ad8ff'], [210, 90, 30, '#ffd23f'], [160, 110, 18, '#8cf08a']] as const) {
        shape(g, (q) => circlePath(q, x, y, r), ballFill(g, x, y, r, c, 0.55, 0.2), 2.5);
        gloss(g, x - r * 0.35, y - r * 0.4, r * 0.25, r * 0.14, 0.9);
      }
    } },
    { file: '179.png', title: 'Cookie Rush', sky: '#ffb86a', draw: (g) => {
      for (let i = 0; i < 5; i++) cookie(g, 50 + i * 46, 90 + (i % 2) * 18, 22);
    } },
    { file: '123.png', title: 'Star Pilot', sky: '#4a4fb0', draw: (g) => {
      // Multiplying and taking the remainder scatters the stars without a random source, so the
      // banner comes out the same on each run. For i = 5 the star lands on (35, 85) with size 8.
      for (let i = 0; i < 12; i++) starSparkle(g, 20 + ((i * 53) % 250), 20 + ((i * 37) % 120), 4 + (i % 3) * 2);
      rocket(g, 140, 88, 40);
    } },
    { file: '162.png', title: 'Fruit Pop', sky: '#9af06a', draw: (g) => {
      for (const [x, y, c] of [[70, 90, '#ff4a5a'], [140, 80, '#ffa526'], [210, 92, '#b24ae8']] as const) {
        shape(g, (q) => circlePath(q, x, y, 30), ballFill(g, x, y, 30, c), 3);
        limb(g, [[x, y - 28], [x + 6, y - 42]], 4, '#5a3a1a', 1.5);
        shape(g, (q) => ellipsePath(q, x + 14, y - 38, 10, 5, -0.4), '#4cc936', 2);
        gloss(g, x - 10, y - 12, 9, 5, 0.85);
      }
    } },
    { file: '176.png', title: 'Ant Racer', sky: '#ffd86a', draw: (g) => {
      g.fillStyle = '#8a93a3';
      g.fillRect(0, 118, 280, 24);
      g.fillStyle = '#ffffff';
      for (let x = 10; x < 280; x += 40) g.fillRect(x, 128, 20, 4);
      antAt(g, looks[6], 100, 134, 1.3, { step: 0, arms: 'walk' });
      antAt(g, looks[11], 190, 134, 1.3, { step: 1, arms: 'walk' });
    } },
    { file: '177.png', title: 'Gem Garden', sky: '#c08af0', draw: (g) => {
      diamond(g, 90, 84, 30);
      diamond(g, 190, 92, 36);
      diamond(g, 140, 62, 22);
    } },
    { file: '115.png', title: 'Sweet Bakery', sky: '#ff9ac8', draw: (g) => {
      shape(g, (q) => roundRectPath(q, 90, 70, 100, 60, 14), vFill(g, 70, 130, [[0, '#fff0d6'], [1, '#e8b878']]), 3);
      // The topping runs from x 84 to 196, 6 px past the base on both sides, and its straight
      // lower edge at row 80 overlaps the base by 10 rows, so no gap opens between them.
      shape(g, (q) => {
        q.beginPath();
        q.moveTo(84, 80);
        q.bezierCurveTo(90, 40, 190, 40, 196, 80);
        q.closePath();
      }, ballFill(g, 140, 60, 50, '#ff7ac8', 0.5, 0.2), 3);
      // A curve does not reach its control points: with them at row 40 the topping peaks at row
      // 50, exactly where the foot of this 10 px ball rests.
      shape(g, (q) => circlePath(q, 140, 40, 10), ballFill(g, 140, 40, 10, '#ff3d5a'), 2.5);
      antAt(g, looks[2], 230, 140, 1.1);
    } },
  ];
  return promos.map((promo) => {
    const p = pic(280, 180);
    const g = p.g;
    roundRectPath(g, 2, 2, 276, 176, 26);
    g.fillStyle = INK;
    g.fill();
    // This save is undone before the title is drawn; otherwise the clip would still apply to the
    // lettering.
    g.save();
    roundRectPath(g, 5, 5, 270, 170, 23);
    g.clip();
    g.fillStyle = vFill(g, 5, 175, [[0, lighten(promo.sky, 0.35)], [1, promo.sky]]);
    g.fillRect(0, 0, 280, 180);
    g.fillStyle = rgba('#ffffff', 0.25);
    ellipsePath(g, 60, 30, 70, 18);
    g.fill();
    promo.draw(g);
    g.restore();
    const t = lettering(promo.title, { size: 30, style: LETTER.gold, maxWidth: 250 });
    // The foot of the title stays on row 172 however tall the lettering turns out: a height of 40
    // gives a top of 132.
    g.drawImage(t.canvas, Math.round(140 - t.w / 2), 178 - t.h - 6);
    return { file: promo.file, pic: p };
  });
}

/** Reward-popup pictures, 300 × 220, in popup order 1 … 6. */
export function popupIcons(): Pic[] {
  const looks = lineLooks(50);
  // Gives each entry its own canvas and paints the burst first, so the picture lies on top of the
  // rays. It runs at once, so the array holds finished pictures whose index is the popup number
  // minus one.
  const frame = (draw: (g: Ctx) => void, light: string): Pic => {
    const p = pic(300, 220);
    burst(p.g, 150, 110, 118, light, 14);
    draw(p.g);
    return p;
  };
  return [
    frame((g) => giftBox(g, 150, 124, 120), '#fff0a0'),
    frame((g) => {
      groundShadow(g, 150, 196, 110, 10, 0.3);
      for (const [x, y] of [[70, 180], [96, 188], [214, 184], [238, 176], [226, 160]] as const) coin(g, x, y, 18);
      // The spread makes a new look with sleeping features, so the entry in looks keeps its own
      // eyes and mouth.
      antAt(g, { ...looks[0], eyes: 'happy', mouth: 'o' }, 150, 196, 1.9, { step: 0, arms: 'walk', squash: 0.94 });
      for (const [x, y, s] of [[196, 60, 26], [222, 38, 20], [242, 20, 15]] as const) plainText(g, 'Z', x, y, s, '#ffffff', '#3b5ab8', 3);
    }, '#d8e8ff'),
    frame((g) => queenPortrait(g, 150, 206, 2.2), '#ffd6f0'),
    frame((g) => {
      rocket(g, 120, 104, 62);
      coin(g, 212, 132, 34);
      plainText(g, 'x2', 214, 70, 46, '#ffffff', '#7a3410', 5);
    }, '#d6e4ff'),
    frame((g) => {
      flame(g, 150, 120, 70);
      lightning(g, 224, 96, 34);
      lightning(g, 76, 140, 26);
    }, '#ffd9a0'),
    frame((g) => {
      glow(g, 150, 118, 90, '#fff1a0', 0.9);
      cookie(g, 150, 118, 70, true);
      diamond(g, 240, 58, 22);
      starSparkle(g, 60, 50, 14);
      starSparkle(g, 246, 170, 10);
    }, '#fff3a0'),
  ];
}

/**
 * The box and lid scale with s, but the lid overhang, ribbon width and bow are fixed pixels, so
 * the proportions suit a size near the 120 used here. With y 124 the lid's top t is 124 − 42 = 82.
 */
function giftBox(g: Ctx, x: number, y: number, s: number): void {
  const l = x - s / 2;
  const t = y - s * 0.35;
  shape(g, (c) => roundRectPath(c, l, t + s * 0.2, s, s * 0.62, 10), vFill(g, t, t + s * 0.8, [[0, '#ff7a8a'], [1, '#d82a4a']]), 4);
  shape(g, (c) => roundRectPath(c, l - 8, t, s + 16, s * 0.26, 10), vFill(g, t, t + s * 0.26, [[0, '#ff9aa8'], [1, '#e83a5a']]), 4);
  // The ribbon's 0.82 equals the body's offset of 0.2 plus its height of 0.62, so both end on the
  // same row; change them together.
  shape(g, (c) => roundRectPath(c, x - 13, t, 26, s * 0.82, 4), vFill(g, t, t + s, [[0, '#fff3a0'], [1, '#ffb21e']]), 3);
  for (const side of [-1, 1]) {
    shape(g, (c) => {
      c.beginPath();
      c.moveTo(x, t);
      c.bezierCurveTo(x + side * 60, t - 60, x + side * 70, t - 4, x, t);
      c.closePath();
    }, ballFill(g, x + side * 30, t - 24, 30, '#ffc52e'), 3.5);
  }
  // The knot comes after the two mirrored loops because it hides the point where they meet.
  shape(g, (c) => circlePath(c, x, t - 2, 10), ballFill(g, x, t - 2, 10, '#ffd23f'), 3);
  gloss(g, l + 22, t + s * 0.32, 14, 6, 0.7);
  starSparkle(g, l - 14, t - 30, 12);
  starSparkle(g, l + s + 18, t + 20, 9);
}

/** The queen ant standing: bigger body, wings, sceptre; used by the popup and the skeleton art. */
export function queenPortrait(g: Ctx, x: number, footY: number, scale: number): void {
  g.save();
  // The same foot anchor as in antAt, written out here because the wings must go under the ant and
  // the crown over it within one transform.
  g.translate(x - 36 * scale, footY - 84 * scale);
  g.scale(scale, scale);
  // wings behind
  for (const [wx, wy, rot] of [[20, 44, -0.7], [24, 52, -0.25]] as const) {
    shape(g, (c) => ellipsePath(c, wx, wy, 14, 7, rot), 'rgba(220,240,255,0.85)', 1.3);
  }
  drawAnt(g, QUEEN_LOOK, { step: 0, arms: 'walk' });
  crown(g, 40, 8, 22);
  g.restore();
}

/** App icons: the ant face on a sunny tile; the maskable one keeps art inside the safe circle. */
export function appIcon(size: number, maskable: boolean): Pic {
  const p = pic(size, size);
  const g = p.g;
  // All measures below are written for a 512 px icon and multiplied by s; a 192 px icon has s =
  // 0.375, which turns the corner radius 110 into 41.25.
  const s = size / 512;
  if (maskable) {
    // The maskable tile is filled right to its edges, since the platform cuts its own shape out of
    // it. The other branch draws its own rounded tile and leaves the corners transparent.
    g.fillStyle = vFill(g, 0, size, [[0, '#ffe36a'], [1, '#ff9c1e']]);
    g.fillRect(0, 0, size, size);
  } else {
    roundRectPath(g, 8 * s, 8 * s, 496 * s, 496 * s, 110 * s);
    g.fillStyle = INK;
    g.fill();
    roundRectPath(g, 16 * s, 16 * s, 480 * s, 480 * s, 102 * s);
    g.fillStyle = vFill(g, 0, size, [[0, '#ffe36a'], [1, '#ff9c1e']]);
    g.fill();
  }
  burst(g, 256 * s, 256 * s, 230 * s, '#fff6c0', 12);
  // the whole ant, centred; the maskable one stays inside the central safe circle
  const scale = (maskable ? 2.9 : 3.7) * s;
  const look = lineLooks(1)[0];
  g.save();
  // Here the ant's point (36, 46), about its middle, goes to (256, 262) instead of its feet, so
  // the two scales grow it evenly around the centre.
  g.translate(256 * s - 36 * scale, 262 * s - 46 * scale);
  g.scale(scale, scale);
  drawAnt(g, look, { step: 0, arms: 'cheer' });
  g.restore();
  // The maskable cookie is smaller and nearer the centre: 82 across and 62 down is about 103 units
  // away, against about 138 for the plain icon.
  cookie(g, (maskable ? 338 : 372) * s, (maskable ? 318 : 330) * s, (maskable ? 40 : 54) * s, true);
  return p;
}

/**
 * These names are imported just to be passed on, so dropping one from the imports breaks the
 * modules that take it from here.
 */
export { adMark, darken, hsl, makeRng, polyPath, softStarPath };
