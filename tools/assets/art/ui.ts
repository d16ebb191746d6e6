// Every frame of the UI atlas, the farm atlas and the ant atlas.
import { ANT_LINE_FRAMES, ANT_LINE_SCALE, LINE_COUNT, type AntFrameName, type FarmFrameName, type UIFrameName } from '../../../src/names/assets.ts';
import {
  INK, ballFill, circlePath, darken, drawParts, ellipsePath, gloss, glow, lighten, limb, panel, pic, pill, polyPath, rgba,
  roundRectPath, shape, softStarPath, vFill, withShadow, type Ctx, type Pic,
} from '../draw.ts';
import { plainText } from '../text.ts';
import { drawAnt, lineLooks, type AntLook } from './ant.ts';
import { numberSheets } from './numbers.ts';
import {
  adMark, burst, clipboard, clockIcon, coin, cookie, copySheets, crown, diamond, doorExit, downloadTray, flame, floppy, gear,
  lightning, notebookDots, noticeBang, padlock, phoneBuzz, pointingHand, rocket, speechBang, star, starSparkle, stopwatch, truckIcon, undoArrow,
} from './icons.ts';
import {
  beltTile, box, collectMachine, collectorPipe, collectorRing, farmGround, gate, house, snackPile, tire, truck,
} from './scenery.ts';

/**
 * Shared start of most pictures here: the canvas comes from pic, so its joins and caps are already
 * round, and the draw callback works straight in pixels from the top-left corner. Whatever falls
 * outside w × h is lost, which is why the shapes below keep a margin for outline and shadow.
 */
function make(w: number, h: number, draw: (g: Ctx, w: number, h: number) => void): Pic {
  const p = pic(w, h);
  draw(p.g, w, h);
  return p;
}

/**
 * The pill stops 4 px short of the picture's height because its shadow falls below it. At 250 ×
 * 100 the pill is 96 high with a lip of round(96 × 0.09) = 9 px. With no radius given, pill takes
 * (96 − 9) / 2 = 43.5, which roundRectPath cuts to half the body's height, giving fully round
 * ends.
 */
function button(w: number, h: number, base: string, radius?: number): Pic {
  return make(w, h, (g) => pill(g, 0, 0, w, h - 4, { base, radius }));
}

/**
 * The line button: 112 wide, so it stays inside the list (which clips at x 718) at its
 * place centred on x 662; squarer corners leave its two-line labels room.
 */
function lineButton(base: string): Pic {
  // Without the 18 the 70 px pill would get a radius of (70 − 6) / 2 = 32.
  return button(112, 74, base, 18);
}

/** Boost button: rounded bar with a round socket on the left for the animated icon. */
function boostButton(base: string): Pic {
  // The pill covers y 4 to 80 and leaves 4 px below for its shadow. The socket is centred on (29,
  // 39) with radius 23; its outline adds 2 px outside, so it starts 4 px from the left edge. The
  // thin white ring at radius 20 lies inside that disc and must be stroked after it.
  return make(150, 84, (g) => {
    pill(g, 0, 4, 150, 76, { base, radius: 22 });
    shape(g, (c) => circlePath(c, 29, 39, 23), vFill(g, 12, 66, [[0, darken(base, 0.35)], [1, darken(base, 0.15)]]), 2);
    g.strokeStyle = rgba('#ffffff', 0.5);
    g.lineWidth = 2;
    circlePath(g, 29, 39, 20);
    g.stroke();
  });
}

/**
 * The ant in its 72 × 84 box, `scale` times as many pixels each way (the whole box is
 * scaled, so feet, crown spot and proportions stay where they are at any scale).
 */
export function antPicture(look: AntLook, pose: Parameters<typeof drawAnt>[2] = { step: 0, arms: 'walk' }, scale = 1): Pic {
  // drawn at 3× then reduced, which keeps the thin lines smooth
  const s = scale * 3;
  // At scale 1 this canvas is 216 × 252 and is reduced to 72 × 84. The context is scaled by the
  // same s, so drawAnt keeps working in its 72 × 84 units whatever the output size.
  const big = pic(72 * s, 84 * s);
  big.g.scale(s, s);
  drawAnt(big.g, look, pose);
  const p = pic(72 * scale, 84 * scale);
  // Smoothing has to be set before drawImage, since the reduction to a third happens in that one
  // call.
  p.g.imageSmoothingEnabled = true;
  p.g.imageSmoothingQuality = 'high';
  p.g.drawImage(big.canvas, 0, 0, p.w, p.h);
  return p;
}

/** Where the head sits in the 72 × 84 ant box (the drawing is scaled 0.9 about the feet). */
const HEAD = { x: 36 + 3 * 0.9, y: 84 - 58 * 0.9, r: 17 * 0.9 };

/** The ant's head and antennae only: clipped just below the chin. */
function antHead(g: Ctx, look: AntLook, cx: number, cy: number, scale: number): void {
  // The translation brings the head's centre onto (cx, cy) at any scale, because HEAD.x × scale is
  // taken off before the scaled drawing adds it back. HEAD works out at about (38.7, 31.8) with
  // radius 15.3, so it must be updated whenever the ant's head moves or changes size.
  g.save();
  g.translate(cx - HEAD.x * scale, cy - HEAD.y * scale);
  g.scale(scale, scale);
  // The clip joins two areas: the full-width strip above the head's centre, which keeps the
  // antennae, and a half circle below it, 1.6 px wider than the head to keep the outline. The
  // whole ant is then drawn, and the body outside these areas is cut away.
  g.beginPath();
  g.rect(0, 0, 72, HEAD.y);
  g.arc(HEAD.x, HEAD.y, HEAD.r + 1.6, 0, Math.PI);
  g.clip();
  drawAnt(g, look, { step: 0, arms: 'walk' });
  g.restore();
}

/**
 * The golden face copies the look and replaces only its body colour, so the shared look object
 * stays as it was for the other frames. At scale 1.05 the clip ends at about 26 + 16.9 × 1.05 =
 * 43.7, just inside the 44 px height.
 */
function antFace(look: AntLook, golden: boolean): Pic {
  return make(46, 44, (g) => antHead(g, golden ? { ...look, body: '#e8b22a' } : look, 22, 26, 1.05));
}

/**
 * The panel fills the picture to its edges, with no shadow. The flat inner colour starts line +
 * rimWidth + 2 px in, the 2 being panel's inner dark line: with 3 and 3 that is 8 px, the border
 * that content and slicing have to respect.
 */
function nine(w: number, h: number, r: number, rim: string, inner: string, rimWidth: number, line = 4): Pic {
  return make(w, h, (g) => panel(g, 0, 0, w, h, r, rim, inner, rimWidth, line));
}

/**
 * The language atlas in words.ts has frames of the same two names, drawn at 96 × 96 with the same
 * labels and colours. Change both places together if they are to stay alike.
 */
function badgeBurst(label: string, base: string): Pic {
  return make(92, 92, (g) => {
    // The 14 points give 28 corners, alternately 43 and 35 from the centre. They are control
    // points of curves, so the rounded tips end a little inside 43.
    withShadow(g, 3, 4, 0.3, () => shape(g, (c) => softStarPath(c, 46, 46, 43, 35, 14), ballFill(g, 46, 46, 44, base, 0.45, 0.3), 3));
    shape(g, (c) => circlePath(c, 46, 46, 30), vFill(g, 16, 76, [[0, lighten(base, 0.3)], [1, darken(base, 0.1)]]), 0);
    plainText(g, label, 46, 48, 34, '#ffffff', INK, 3.5);
    gloss(g, 30, 26, 12, 6, 0.7);
  });
}

/**
 * The Record return type ties this list to UIFrameName: a name added there without a picture here
 * fails the type check. Because numberSheets is spread in the middle, a key written after it would
 * replace a sheet of the same name.
 */
export function uiFrames(): Record<UIFrameName, Pic> {
  // One look is enough: the faces, the full figure and the slot icons all show the first line's
  // ant.
  const looks = lineLooks(1);
  const first = looks[0];
  return {
    all: ratingBadge(),
    ant_face_00: antFace(first, false),
    ant_face_01: antFace(first, true),
    badge: badgeBurst('x2', '#ff4a5a'),
    badge_2: badgeBurst('x5', '#b24ae8'),
    belt: beltTile(),
    box: box(),
    btn_ad: button(250, 100, '#29a8f0'),
    btn_blue: lineButton('#3a9cf4'),
    btn_boost: boostButton('#7a5cf0'),
    btn_close: make(72, 72, (g) => {
      // The circle sits 2 px above the middle to make room below: 34 + 31 plus a 3 px outline ends
      // at 68, leaving 4 px for the shadow.
      withShadow(g, 3, 4, 0.35, () => shape(g, (c) => circlePath(c, 36, 34, 31), ballFill(g, 36, 34, 32, '#ff4a5a', 0.5, 0.3), 3));
      // Each bar is outlined and filled before the next, so the second bar's outline runs across
      // the first where they cross.
      for (const [a, b] of [[[24, 22], [48, 46]], [[48, 22], [24, 46]]] as const) limb(g, [a, b], 8, '#ffffff', 2.5);
      gloss(g, 24, 18, 9, 5, 0.8);
    }),
    btn_fever: boostButton('#ff6a2a'),
    btn_gray: lineButton('#a9adb5'),
    btn_green: lineButton('#4cc936'),
    btn_level: button(130, 80, '#ff9c1e'),
    btn_level_disable: button(130, 80, '#a9adb5'),
    btn_level_up: button(260, 100, '#4cc936'),
    btn_luxury: boostButton('#e85ab8'),
    btn_normal: button(250, 100, '#ffa526'),
    btn_off: knob(false),
    btn_ok: button(220, 88, '#4cc936'),
    btn_on: knob(true),
    btn_re: button(260, 100, '#9a5cf0'),
    btn_red: lineButton('#ff4f5e'),
    btn_reset: button(260, 100, '#ff4f5e'),
    btn_save: make(92, 92, (g) => {
      roundButtonBase(g, 46, 44, 40, '#5ab4ff');
      floppy(g, 46, 44, 21);
    }),
    btn_setting: make(88, 88, (g) => {
      // Centred 2 px high for the shadow's sake: the lower circle of the base ends at 42 + 2 + 38
      // = 82, its outline at 85, and the shadow's 3 px offset uses the rest of the 88.
      roundButtonBase(g, 44, 42, 38, '#8a93a8');
      gear(g, 44, 42, 24);
    }),
    btn_yes: button(250, 100, '#4cc936'),
    car: truck(),
    car_dark_42pixel: truckLight(),
    car_tire_1: tire(15),
    car_tire_2: tire(13),
    car_tire_3: tire(11),
    cha_01: antPicture(first),
    ...numberSheets(),
    // the More button on the settings window: its icon above, its label below the middle
    btn_more: make(96, 96, (g) => pill(g, 0, 0, 96, 94, { base: '#29a8f0', radius: 26, depth: 5 })),
    icon_more: make(48, 48, (g) => notebookDots(g, 24, 24, 19)),
    icon_copy: make(40, 40, (g) => copySheets(g, 20, 20, 17)),
    icon_download: make(40, 40, (g) => downloadTray(g, 20, 20, 17)),
    icon_load: make(40, 40, (g) => clipboard(g, 20, 21, 17)),
    icon_undo: make(40, 40, (g) => undoArrow(g, 20, 20, 17)),
    // the vibration switch on the settings window, round like the top bar's buttons
    btn_vibrate_on: make(80, 80, (g) => {
      // Both vibration pictures share size, centre and radius and differ only in colour and the
      // last phoneBuzz argument, so swapping them doesn't move the button.
      roundButtonBase(g, 40, 38, 35, '#4cc936');
      phoneBuzz(g, 40, 37, 20, true);
    }),
    btn_vibrate_off: make(80, 80, (g) => {
      roundButtonBase(g, 40, 38, 35, '#a9adb5');
      phoneBuzz(g, 40, 37, 20, false);
    }),
    // the screen edges' glow while fever or luxury time runs: white, tinted by the view, bright at the top row
    edge_glow: make(8, 64, (g) => {
      const grad = g.createLinearGradient(0, 0, 0, 64);
      // Nine stops approximate a curve, since a gradient is linear between stops. The alpha falls
      // faster than a straight line: 1.000 at the top, 0.330 halfway (0.5 to the power 1.6) and
      // 0.000 at the bottom.
      for (let i = 0; i <= 8; i++) grad.addColorStop(i / 8, `rgba(255,255,255,${((1 - i / 8) ** 1.6).toFixed(3)})`);
      g.fillStyle = grad;
      g.fillRect(0, 0, 8, 64);
    }),
    collect_machine_1_pipe: collectorPipe(),
    collect_machine_1_ring: collectorRing(),
    crown: make(32, 26, (g) => crown(g, 16, 13.5, 28)),
    crown_big: make(64, 50, (g) => crown(g, 32, 25, 58)),
    dot_line: dots(600, 10, 10),
    dot_line_2: dots(430, 10, 10),
    exp_gauge: make(278, 36, (g) => {
      roundRectPath(g, 0, 0, 278, 36, 18);
      g.fillStyle = vFill(g, 0, 36, [[0, '#9af06a'], [0.5, '#4cc936'], [1, '#2f9a22']]);
      g.fill();
      roundRectPath(g, 8, 4, 262, 11, 5.5);
      g.fillStyle = 'rgba(255,255,255,0.45)';
      g.fill();
    }),
    exp_gauge_base: make(300, 56, (g) => {
      // Only the dark silhouette is drawn under the shadow; the layers above would otherwise cast
      // their own shadows onto the rim. It ends at y 53, which leaves the 3 px offset inside the
      // 56.
      withShadow(g, 2, 3, 0.3, () => {
        roundRectPath(g, 1, 1, 298, 52, 26);
        g.fillStyle = INK;
        g.fill();
      });
      // The three nested bars are 52, 44 and 38 high with radii 26, 22 and 19, half of each
      // height, so their ends stay true half circles. Change a height and its radius together.
      roundRectPath(g, 5, 5, 290, 44, 22);
      g.fillStyle = vFill(g, 5, 49, [[0, '#fff3d6'], [1, '#f0d29c']]);
      g.fill();
      roundRectPath(g, 9, 9, 282, 38, 19); // the channel the 278 × 36 fill slides in
      g.fillStyle = '#8a5e3e';
      g.fill();
    }),
    farm: farmGround(false),
    farm_dark: farmGround(true),
    farm_slot: make(68, 68, (g) => {
      withShadow(g, 2, 3, 0.3, () => shape(g, (c) => circlePath(c, 34, 33, 30), ballFill(g, 34, 33, 31, '#5a8cf0', 0.45, 0.25), 3));
      shape(g, (c) => circlePath(c, 34, 33, 23), vFill(g, 10, 56, [[0, '#4a6cd0'], [1, '#34509e']]), 0);
      gloss(g, 22, 18, 8, 4, 0.7);
    }),
    farm_ui_bar: make(560, 50, (g) => {
      // Dark bar first, then a bar inset by 3 px on each side; what stays visible of the first is
      // the outline. The inner radius drops from 22 to 19 by the same 3, keeping the outline even
      // around the ends.
      roundRectPath(g, 1, 3, 558, 44, 22);
      g.fillStyle = INK;
      g.fill();
      // caramel, light enough to brighten the list, dark enough for the white outlined texts on it
      roundRectPath(g, 4, 6, 552, 38, 19);
      g.fillStyle = vFill(g, 6, 44, [[0, '#c0905e'], [1, '#9c6a40']]);
      g.fill();
      roundRectPath(g, 14, 9, 530, 8, 4);
      g.fillStyle = 'rgba(255,255,255,0.22)';
      g.fill();
    }),
    finger: make(84, 96, (g) => pointingHand(g, 8, 4, 86)),
    game_icon00: make(96, 96, (g) => {
      withShadow(g, 3, 4, 0.35, () => shape(g, (c) => roundRectPath(c, 5, 4, 86, 84, 22), vFill(g, 4, 88, [[0, '#ffe36a'], [1, '#ff9c1e']]), 3));
      cookie(g, 36, 52, 16);
      coin(g, 62, 36, 14);
      plainText(g, 'GAMES', 48, 78, 15, '#ffffff', INK, 2.5);
      starSparkle(g, 20, 22, 6);
    }),
    gate: gate(80, 50),
    gate_big: gate(120, 96),
    house: house(false),
    house_dark: house(true),
    icon_ad_big: make(50, 38, (g) => adMark(g, 25, 19, 46, 34)),
    icon_ad_small: make(42, 28, (g) => adMark(g, 21, 14, 40, 26)),
    icon_ant: make(48, 48, (g) => antHead(g, first, 24, 28, 1.1)),
    icon_boost: make(64, 64, (g) => rocket(g, 32, 32, 26)),
    icon_clock: make(44, 44, (g) => clockIcon(g, 22, 23, 18)),
    icon_construction: constructionSign(),
    icon_cookie_1: make(36, 34, (g) => cookie(g, 18, 17, 14)),
    icon_cookie_2: make(52, 50, (g) => cookie(g, 26, 26, 19, true)),
    icon_exit: make(48, 48, (g) => doorExit(g, 20, 24, 19)),
    icon_fever: make(64, 64, (g) => flame(g, 32, 36, 24)),
    icon_gold: make(46, 46, (g) => coin(g, 23, 22, 20)),
    icon_lock: make(42, 48, (g) => padlock(g, 21, 26, 18)),
    icon_luxury: make(64, 64, (g) => diamond(g, 32, 32, 26)),
    icon_max: make(110, 64, (g) => {
      withShadow(g, 3, 4, 0.3, () => shape(g, (c) => roundRectPath(c, 4, 6, 102, 50, 25), vFill(g, 6, 56, [[0, '#ffe36a'], [1, '#ff9c1e']]), 3));
      plainText(g, 'MAX', 55, 32, 34, '#ffffff', '#7a3410', 4);
      starSparkle(g, 16, 16, 7);
      starSparkle(g, 96, 48, 6);
    }),
    icon_notice: make(48, 48, (g) => noticeBang(g, 24, 24, 20)),
    icon_notice_2: make(46, 52, (g) => speechBang(g, 23, 24, 19)),
    icon_open: openSign(),
    info_bar: make(190, 46, (g) => {
      // Built like farm_ui_bar, with the same 3 px inset and the same two caramel tones; recolour
      // the two together to keep them matching.
      roundRectPath(g, 1, 3, 188, 40, 20);
      g.fillStyle = INK;
      g.fill();
      roundRectPath(g, 4, 6, 182, 34, 17);
      g.fillStyle = vFill(g, 6, 40, [[0, '#c0905e'], [1, '#9c6a40']]);
      g.fill();
    }),
    level_ribbon: ribbon(),
    light_eff: make(128, 128, (g) => glow(g, 64, 64, 64, '#fff3a0', 0.95)),
    light_eff_2: make(150, 150, (g) => burst(g, 75, 75, 75, '#fff0a0', 14)),
    message_ui: nine(64, 52, 20, '#ffffff', '#fff6ea', 3, 3),
    pentagon_bar: make(150, 44, (g) => {
      shape(g, (c) => polyPath(c, [[4, 6], [128, 6], [146, 22], [128, 38], [4, 38]]), vFill(g, 6, 38, [[0, '#ff8a6a'], [1, '#e0442e']]), 3);
      // The final 0 keeps the shine level with the bar; by default gloss tilts it by −0.5 radians.
      gloss(g, 40, 13, 30, 3, 0.5, 0);
    }),
    popup_ui: make(160, 160, (g) => {
      // The rim lies 4 to 16 px from the edge and a 2 px dark line follows, so the flat fill
      // starts 18 px in, with a corner radius of 44 − 18 = 26.
      panel(g, 0, 0, 160, 160, 44, '#ffb21e', '#fff6e4', 12, 4);
      // gloss on the rim's top band only, inside the fixed top border
      roundRectPath(g, 30, 6, 100, 6, 3);
      g.fillStyle = 'rgba(255,255,255,0.55)';
      g.fill();
    }),
    setting_slot: nine(80, 80, 22, '#f0d7a8', '#fffaf0', 3, 3),
    setting_slot_yellow: nine(80, 80, 22, '#ffc43a', '#fff1b8', 3, 3),
    slot_icon_ant: make(84, 84, (g) => slotIcon(g, '#ffe0a8', () => {
      // Moves the middle of the 72 px wide ant box, x 36, onto the plate's centre at 42. No save
      // is needed here, because slotIcon restores the context after the body. The box reaches down
      // to y 88 while the clip circle ends at 78, so the plate crops its lower part.
      g.translate(42 - 36, 4);
      drawAnt(g, first, { step: 0, arms: 'cheer' });
    })),
    slot_icon_cookie: make(84, 84, (g) => slotIcon(g, '#ffe0a8', () => cookie(g, 42, 42, 24))),
    slot_icon_crown_ant: make(84, 84, (g) => slotIcon(g, '#ffe88a', () => {
      // Unlike the plain ant icon, this one draws something after the ant. The crown's position is
      // given in plate coordinates, so the shift must be undone first, or the crown would land 6
      // px too far right and down.
      g.save();
      g.translate(42 - 36, 6);
      drawAnt(g, first, { step: 0, arms: 'cheer' });
      g.restore();
      crown(g, 48, 14, 26);
    })),
    slot_icon_speed: make(84, 84, (g) => slotIcon(g, '#cfe8ff', () => stopwatch(g, 40, 44, 26))),
    slot_icon_truck: make(84, 84, (g) => slotIcon(g, '#cfe8ff', () => truckIcon(g, 42, 44, 28))),
    sound_bar: make(200, 60, (g) => {
      // Shaded the other way round from the raised bars: the gradient is darker at the top and a
      // faint dark strip replaces the white shine, which makes the bar look sunken.
      roundRectPath(g, 2, 8, 196, 44, 22);
      g.fillStyle = INK;
      g.fill();
      roundRectPath(g, 6, 12, 188, 36, 18);
      g.fillStyle = vFill(g, 12, 48, [[0, '#8a7a6e'], [1, '#c4b6a8']]);
      g.fill();
      roundRectPath(g, 16, 15, 168, 8, 4);
      g.fillStyle = 'rgba(0,0,0,0.15)';
      g.fill();
    }),
    star: make(44, 44, (g) => star(g, 22, 22, 19, 'lit')),
    star_disable: make(44, 44, (g) => star(g, 22, 22, 19, 'off')),
    star_disable2: make(44, 44, (g) => star(g, 22, 22, 19, 'off2')),
    white: make(8, 8, (g) => {
      g.fillStyle = '#ffffff';
      g.fillRect(0, 0, 8, 8);
    }),
  };
}

/**
 * The truck's night light. The game places it at (10, 0) from the truck's top-left
 * corner, so the glow is drawn where the headlight is (truck (200, 56)) with a beam
 * reaching ahead of the cab, to the right, the way the trucks drive.
 */
export const HEADLIGHT = { x: 200 - 10, y: 56 } as const;

function truckLight(): Pic {
  return make(300, 100, (g) => {
    const { x, y } = HEADLIGHT;
    // The gradient is fully transparent from x 298 on. The far side of the beam bulges to about x
    // 301, past the picture's edge at 300, and the cut doesn't show because nothing is visible
    // there.
    const beam = g.createLinearGradient(x, 0, 298, 0);
    beam.addColorStop(0, 'rgba(255,240,170,0.75)');
    beam.addColorStop(1, 'rgba(255,240,170,0)');
    g.fillStyle = beam;
    g.beginPath();
    // The beam is 10 px high at the lamp and 64 px at its far end (y 30 to 94), and reaches
    // further below the lamp than above it.
    g.moveTo(x, y - 5);
    g.lineTo(298, y - 26);
    g.quadraticCurveTo(304, y + 6, 298, y + 38);
    g.lineTo(x, y + 5);
    g.closePath();
    g.fill();
    // Drawn after the beam so that the two glows cover its blunt start; the small white core goes
    // last, on top of the warm halo.
    glow(g, x, y, 22, '#ffd86a', 0.9);
    glow(g, x, y, 8, '#ffffff', 1);
  });
}

/**
 * Two circles make the raised look. With r = 40 the lower one is 40 wide at y + 2 and the face 37
 * at y − 1: their tops meet at y − 38, while at the bottom the dark lip shows for 6 px. The shadow
 * and outline belong to the lower circle only, and the gloss scales with r.
 */
function roundButtonBase(g: Ctx, x: number, y: number, r: number, base: string): void {
  withShadow(g, 3, 4, 0.35, () => shape(g, (c) => circlePath(c, x, y + 2, r), darken(base, 0.35), 3));
  shape(g, (c) => circlePath(c, x, y - 1, r - 3), ballFill(g, x, y - 1, r, base, 0.45, 0.2), 0);
  gloss(g, x - r * 0.4, y - r * 0.5, r * 0.3, r * 0.16, 0.75);
}

function knob(on: boolean): Pic {
  return make(66, 66, (g) => {
    const base = on ? '#4cc936' : '#ff4f5e';
    roundButtonBase(g, 33, 31, 29, base);
    // The three letters of OFF get a smaller size than ON, 19 against 22, to fit the same disc.
    plainText(g, on ? 'ON' : 'OFF', 33, 31, on ? 22 : 19, '#ffffff', INK, 2.5);
  });
}

function dots(w: number, h: number, step: number): Pic {
  return make(w, h, (g) => {
    // Starting half a step in leaves half a gap at both ends when w is a multiple of step: 600 by
    // 10 gives 60 dots, from x 5 to 595. Such strips can be laid end to end without a break in the
    // spacing.
    for (let x = step / 2; x < w; x += step) {
      circlePath(g, x, h / 2, 2.6);
      g.fillStyle = 'rgba(120,80,50,0.55)';
      g.fill();
    }
  });
}

/**
 * Fixed to 84 × 84 pictures: plate and clip are both centred on (42, 42). The clip's radius is 2
 * px smaller than the plate's, so the icon can't paint over the outline. The body may move the
 * context freely, since the restore undoes it.
 */
function slotIcon(g: Ctx, back: string, body: () => void): void {
  shape(g, (c) => circlePath(c, 42, 42, 38), ballFill(g, 42, 42, 38, back, 0.5, 0.12), 2.5);
  g.save();
  circlePath(g, 42, 42, 36);
  g.clip();
  body();
  g.restore();
}

function ratingBadge(): Pic {
  return make(80, 90, (g) => {
    withShadow(g, 2, 3, 0.3, () => shape(g, (c) => roundRectPath(c, 4, 3, 72, 82, 14), vFill(g, 3, 85, [[0, '#7ee05a'], [1, '#2f9a22']]), 3));
    shape(g, (c) => circlePath(c, 40, 38, 24), '#ffffff', 2);
    plainText(g, 'ALL', 40, 39, 22, '#2f9a22', '#ffffff', 0);
    plainText(g, 'AGES', 40, 72, 16, '#ffffff', INK, 2);
  });
}

function constructionSign(): Pic {
  return make(116, 104, (g) => {
    // The posts come first and start at y 50, so the board, which reaches down to 66, hides their
    // upper ends.
    limb(g, [[28, 50], [22, 100]], 6, '#8a93a3', 2);
    limb(g, [[88, 50], [94, 100]], 6, '#8a93a3', 2);
    withShadow(g, 3, 4, 0.3, () => shape(g, (c) => roundRectPath(c, 6, 14, 104, 52, 10), '#ffd23f', 3));
    g.save();
    // The clip is 3 px smaller than the board on each side, which keeps a plain yellow border
    // around the stripes.
    roundRectPath(g, 9, 17, 98, 46, 8);
    g.clip();
    g.fillStyle = INK;
    // Stripes are 12 px wide, one every 22 px, and lean 28 px to the right on the way up. The run
    // starts below zero because of that lean: stripe −1 has its foot at x −22 to −10, outside the
    // board, yet its top covers x 6 to 18. The clip trims the surplus at both ends.
    for (let i = -2; i < 8; i++) {
      polyPath(g, [[i * 22, 66], [i * 22 + 12, 66], [i * 22 + 40, 14], [i * 22 + 28, 14]]);
      g.fill();
    }
    g.restore();
    gloss(g, 36, 22, 22, 4, 0.6, 0);
    for (const x of [16, 100]) {
      shape(g, (c) => circlePath(c, x, 10, 7), ballFill(g, x, 10, 7, '#ff7a1a', 0.6, 0.2), 2);
      glow(g, x, 10, 12, '#ffb21e', 0.5);
    }
  });
}

function openSign(): Pic {
  return make(128, 96, (g) => {
    // The cords end at y 28, 2 px below the board's top edge, and are drawn before it so the ends
    // are hidden. The nail follows the cords to cover the point where they meet.
    limb(g, [[64, 4], [40, 28]], 2.5, '#8a5a2a', 1.2);
    limb(g, [[64, 4], [88, 28]], 2.5, '#8a5a2a', 1.2);
    shape(g, (c) => circlePath(c, 64, 5, 4), '#ffd23f', 1.5);
    withShadow(g, 3, 4, 0.3, () => shape(g, (c) => roundRectPath(c, 6, 26, 116, 60, 14), vFill(g, 26, 86, [[0, '#7ee05a'], [1, '#2f9a22']]), 3));
    shape(g, (c) => roundRectPath(c, 14, 33, 100, 46, 10), vFill(g, 33, 79, [[0, '#fffbe6'], [1, '#f4e6be']]), 2);
    plainText(g, 'OPEN', 64, 57, 30, '#ff5a3a', INK, 2.5);
    starSparkle(g, 16, 30, 6);
    starSparkle(g, 114, 82, 5);
  });
}

function ribbon(): Pic {
  return make(320, 76, (g) => {
    const base = '#ff5a6e';
    // One formula mirrors the two tails: the left runs from x 4 to 50 with its notch at 20, the
    // right from 316 to 270 with its notch at 300. Both must be drawn before the band, which spans
    // x 30 to 290 and covers their inner ends.
    for (const side of [-1, 1]) {
      const x0 = side < 0 ? 4 : 316;
      shape(g, (c) => polyPath(c, [[x0, 26], [x0 + side * -46, 26], [x0 + side * -46, 70], [x0, 70], [x0 + side * -16, 48]]), darken(base, 0.25), 3);
    }
    withShadow(g, 3, 4, 0.3, () => shape(g, (c) => roundRectPath(c, 30, 6, 260, 54, 14), vFill(g, 6, 60, [[0, lighten(base, 0.35)], [0.5, base], [1, darken(base, 0.15)]]), 3));
    roundRectPath(g, 44, 11, 232, 14, 7);
    g.fillStyle = 'rgba(255,255,255,0.4)';
    g.fill();
    g.strokeStyle = rgba('#ffffff', 0.6);
    g.setLineDash([6, 5]);
    g.lineWidth = 2;
    roundRectPath(g, 38, 13, 244, 40, 10);
    g.stroke();
    // The dash pattern stays set on the context, so without this reset any stroke added after it
    // would be dashed too.
    g.setLineDash([]);
  });
}

/**
 * Holds the four machine bodies only; the pipe and ring that go with machine 1 are frames of the
 * UI atlas, in uiFrames.
 */
export function farmFrames(): Record<FarmFrameName, Pic> {
  return {
    collect_machine_1: collectMachine(1),
    collect_machine_2: collectMachine(2),
    collect_machine_3: collectMachine(3),
    collect_machine_4: collectMachine(4),
    cookie: snackPile(false),
    cookie_2: snackPile(true),
  };
}

/** The ant atlas: the four poses of the first ant, and every line's ant at ANT_LINE_SCALE. */
export function antFrames(): Record<string, Pic> {
  const looks = lineLooks(LINE_COUNT);
  const look = looks[0];
  // The type makes the compiler check that the four pose names are all present. The line frames
  // are built from a list at run time and can't be checked that way, hence the looser string keys
  // of the result.
  const poses: Record<AntFrameName, Pic> = {
    ant_move_1: antPicture(look, { step: 0, arms: 'walk' }),
    ant_move_2: antPicture(look, { step: 1, arms: 'walk', squash: 0.96 }),
    ant_work_1: antPicture(look, { step: 0, arms: 'dig' }),
    ant_work_2: antPicture(look, { step: 1, arms: 'cheer', squash: 0.95 }),
  };
  // Frames and looks are paired by position, so the order of ANT_LINE_FRAMES is the order of the
  // lines, and the list must not be longer than LINE_COUNT. Passing undefined selects antPicture's
  // default walking pose.
  const lines = Object.fromEntries(ANT_LINE_FRAMES.map((name, i) => [name, antPicture(looks[i], undefined, ANT_LINE_SCALE)]));
  return { ...poses, ...lines };
}

export { drawParts, ellipsePath, lightning };
