// The colony's ants: one cartoon ant drawn from a long list of traits, so fifty
// lines can each have their own worker. Drawn in a 72 × 84 unit box, feet on the
// bottom edge, facing right.
import {
  INK, ballFill, circlePath, darken, drawParts, ellipsePath, gloss, groundShadow, lighten, limb, mix, polyPath, rgba,
  roundRectPath, shape, softStarPath, vFill, type Ctx, type Part,
} from '../draw.ts';
import { makeRng } from '../rng.ts';

/**
 * A new hat needs a name here, a case in drawHat and an entry in HATS. Without the case the switch
 * falls to its default and the ant is silently bare-headed; without the entry lineLooks never
 * deals it. The same holds for the other trait types and their lists.
 */
export type Hat =
  | 'none' | 'hardhat' | 'cap' | 'bow' | 'chef' | 'bandana' | 'beanie' | 'headphones' | 'flower' | 'straw' | 'party'
  | 'goggles' | 'leaf' | 'beret' | 'propeller' | 'headband' | 'sailor' | 'tophat';
export type Tool =
  | 'none' | 'shovel' | 'pickaxe' | 'hammer' | 'wrench' | 'spoon' | 'flag' | 'lollipop' | 'cookie' | 'whisk' | 'broom'
  | 'magnifier' | 'wand' | 'basket' | 'fork';
/**
 * 'round' has no case of its own in drawFace: it takes the default branch, the plain pair of
 * eyeballs on which 'sparkle', 'glasses' and 'brave' build.
 */
export type Eyes = 'round' | 'happy' | 'wink' | 'sparkle' | 'sleepy' | 'glasses' | 'shades' | 'brave';
export type Mark = 'stripes' | 'spots' | 'heart' | 'patch' | 'plain' | 'zigzag';
export type Wear = 'none' | 'apron' | 'overalls' | 'scarf' | 'bowtie' | 'vest' | 'necklace' | 'backpack';
export type Mouth = 'smile' | 'grin' | 'tongue' | 'o' | 'cat';
export type Tip = 'ball' | 'heart' | 'star' | 'curl';

/**
 * Plain data that the drawing functions read and never change. The limbs, antennae and freckles
 * take their shades from body by darkening it, so one colour retints the whole ant apart from its
 * shoes, clothes and props.
 */
export interface AntLook {
  body: string;
  hat: Hat;
  hatColor: string;
  tool: Tool;
  eyes: Eyes;
  mark: Mark;
  wear: Wear;
  wearColor: string;
  mouth: Mouth;
  tip: Tip;
  blush: boolean;
  freckles: boolean;
  shoes: string;
}

/**
 * Entry 0 belongs to the first line: lineLooks slices it off before shuffling the rest for the
 * bodies. Shoe colours index the full list, so changing its length alters shoes as well as bodies.
 */
export const BODY_COLORS = [
  '#c8542e', '#3b3f55', '#c99a3c', '#9152d1', '#d23b3b', '#3f9a5a', '#3c7fd6', '#f07aa8', '#f08a2c', '#2fa6a0',
  '#9aa6b8', '#7b4a2e', '#8cc43c', '#4a4fb0', '#e8c22a', '#b23a7a', '#5a8f8f', '#d9653b',
];
/**
 * Nine entries, and lineLooks walks them in strides of 4 and 7. Neither stride shares a factor
 * with 9, so the walk visits the whole list before it comes round; with a length of 8, the stride
 * of 4 would reach just two entries.
 */
const ACCENTS = ['#ffd23f', '#3aa0ff', '#ff5a6e', '#5ad26a', '#ffffff', '#ff9a3c', '#b07cff', '#2dd4c8', '#ff7ac8'];
/**
 * 'none' is left out, so the first line is the only bare-headed one that lineLooks makes. TOOLS
 * does contain 'none', which is why some workers carry nothing.
 */
const HATS: Hat[] = ['hardhat', 'cap', 'bow', 'chef', 'bandana', 'beanie', 'headphones', 'flower', 'straw', 'party', 'goggles', 'leaf', 'beret', 'propeller', 'headband', 'sailor', 'tophat'];
const TOOLS: Tool[] = ['shovel', 'pickaxe', 'hammer', 'wrench', 'spoon', 'flag', 'lollipop', 'cookie', 'whisk', 'broom', 'magnifier', 'wand', 'basket', 'fork', 'none'];
const EYES: Eyes[] = ['round', 'happy', 'wink', 'sparkle', 'sleepy', 'glasses', 'shades', 'brave'];
const MARKS: Mark[] = ['stripes', 'spots', 'heart', 'patch', 'plain', 'zigzag'];
const WEARS: Wear[] = ['none', 'apron', 'overalls', 'scarf', 'bowtie', 'vest', 'necklace', 'backpack'];
const MOUTHS: Mouth[] = ['smile', 'grin', 'tongue', 'o', 'cat'];
const TIPS: Tip[] = ['ball', 'heart', 'star', 'curl'];

/**
 * Fisher–Yates shuffle on a copy, so the constant lists keep their order. From the last place
 * down, every item swaps with one at or before its own position; lists of zero or one item skip
 * the loop. Adding or removing an entry changes both the draws and the cycle length, and with them
 * the looks of existing lines.
 */
function shuffled<T>(items: readonly T[], seed: string): T[] {
  const r = makeRng(seed);
  const a = [...items];
  for (let i = a.length - 1; i > 0; i--) {
    const j = r.int(0, i);
    [a[i], a[j]] = [a[j], a[i]];
  }
  return a;
}

/**
 * Looks for the fifty lines. Every trait walks its own shuffled cycle, so two
 * neighbouring lines never share body colour, hat or tool; the first line is the
 * classic bare-headed red-brown ant.
 */
export function lineLooks(count: number): AntLook[] {
  // A separate seed per trait keeps the shuffles independent: extending the hats, say, leaves the
  // order of the tools as it was.
  const bodies = shuffled(BODY_COLORS.slice(1), 'bodies');
  const hats = shuffled(HATS, 'hats');
  const tools = shuffled(TOOLS, 'tools');
  const eyes = shuffled(EYES, 'eyes');
  const marks = shuffled(MARKS, 'marks');
  const wears = shuffled(WEARS, 'wears');
  const mouths = shuffled(MOUTHS, 'mouths');
  const tips = shuffled(TIPS, 'tips');
  const out: AntLook[] = [];
  // count just ends the loop and enters no seed or index, so asking for more lines leaves the
  // earlier looks unchanged. Zero gives an empty list.
  for (let i = 0; i < count; i++) {
    // The order of draws from r is part of the result: first the hat colour, then blush, then
    // freckles. A new draw placed before these would change them for every line, so add it after
    // them.
    const r = makeRng(`ant-${i}`);
    // Wraps an index round its list but needs k to be zero or more, since the remainder keeps its
    // sign in JavaScript. For i = 0 the body index would be -1 + floor(-1 / 17) = -2, which finds
    // nothing; the fixed looks of the first line avoid that case.
    const at = <T>(list: T[], k: number): T => list[k % list.length];
    // The floor terms shift a cycle on each new lap. Bodies and hats both have 17 entries, so
    // without different shifts a colour would meet the same hat every time. Line i = 2 takes body
    // 1 and hat 1; i = 18 takes body 17 + 1 = 18, wrapped to 1, but hat 17 + 3 = 20, wrapped to 3.
    // Tools do likewise over 15 entries: i = 15 gives 17, wrapped to 2. Shoes step by 3 through 18
    // colours, so they use just six of them before blending with dark brown.
    out.push({
      body: i === 0 ? BODY_COLORS[0] : at(bodies, i - 1 + Math.floor((i - 1) / bodies.length)),
      hat: i === 0 ? 'none' : at(hats, i - 1 + Math.floor((i - 1) / hats.length) * 3),
      hatColor: at(ACCENTS, i * 4 + r.int(0, 1)),
      tool: i === 0 ? 'shovel' : at(tools, i + Math.floor(i / tools.length) * 2),
      eyes: i === 0 ? 'round' : at(eyes, i + Math.floor(i / eyes.length)),
      mark: i === 0 ? 'stripes' : at(marks, i * 5 + Math.floor(i / 6)),
      wear: i === 0 ? 'none' : at(wears, i * 3 + Math.floor(i / 8)),
      wearColor: at(ACCENTS, i * 7 + 3),
      mouth: i === 0 ? 'smile' : at(mouths, i * 2 + Math.floor(i / 5)),
      tip: i === 0 ? 'ball' : at(tips, i + Math.floor(i / 4)),
      blush: i === 0 || r.chance(0.7),
      freckles: i > 0 && r.chance(0.25),
      shoes: i === 0 ? '#5a2c1a' : mix(at(BODY_COLORS, i * 3 + 5), '#2a1a10', 0.45),
    });
  }
  return out;
}

/**
 * The default pose in drawAnt is replaced as a whole, not merged, so a caller that passes a pose
 * has to give both step and arms.
 */
export interface Pose {
  /** Walk phase: 0 or 1 swaps the stepping legs. */
  step: 0 | 1;
  /** Arms: 'walk' swing, 'dig' (tool down), 'cheer' (both up). */
  arms: 'walk' | 'dig' | 'cheer';
  /** Body squash (1 = none). */
  squash?: number;
  /** Leave out legs and shoes (skeletons animate them separately). */
  noLegs?: boolean;
}

/**
 * Outline width shared by limbs and body. Where a line is stroked by hand, ink goes down first at
 * the line's width plus twice this value, so that a rim this wide shows on both sides of the
 * colour.
 */
const LINE = 1.6;

/** Draws the ant into g with its 72 × 84 box at the current transform. */
export function drawAnt(g: Ctx, look: AntLook, pose: Pose = { step: 0, arms: 'walk' }): void {
  const body = look.body;
  const dark = darken(body, 0.3);
  const lw = LINE;
  g.save();
  // The next lines scale about (36, 84), the middle of the box's bottom edge, so the ground point
  // stays put while the body stretches. Width is divided by the root of the squash: 0.81 gives
  // 0.729 in height and 0.9 / 0.9 = 1 in width, against 0.9 for both at rest. Squash must be above
  // zero, because its root is a divisor.
  const sq = pose.squash ?? 1;
  g.translate(36, 84);
  g.scale(0.9 / Math.sqrt(sq), 0.9 * sq);
  g.translate(-36, -84);
  // The shadow goes down first, under everything, and is dropped together with the legs, so a body
  // drawn for a skeleton carries no shadow.
  if (!pose.noLegs) groundShadow(g, 36, 81.5, 21, 3.6, 0.3);

  // Points run hip, knee, ankle. Both steps share the hips; step 0 sets the feet wide at x 24 and
  // 48, step 1 draws them in to 29 and 43. The const assertions keep the pairs as tuples, which
  // drawLegs asks for in its parameter types.
  const legA = pose.step === 0 ? [[31, 68], [26, 75], [24, 79]] as const : [[31, 68], [30, 75], [30, 79]] as const;
  const legB = pose.step === 0 ? [[40, 68], [44, 74], [47, 79]] as const : [[40, 68], [41, 74], [42, 79]] as const;
  const footA = pose.step === 0 ? [24, 79.5] : [29, 79.5];
  const footB = pose.step === 0 ? [48, 79.5] : [43, 79.5];

  // back arm (behind the body)
  const backArm: [number, number][] = pose.arms === 'cheer' ? [[29, 48], [22, 42], [18, 33]] : pose.arms === 'dig' ? [[29, 49], [23, 55], [22, 60]] : [[29, 49], [22, 53], [19, 58]];
  // Drawn before the torso, which then covers the shoulder. The stronger darkening, 0.3 against
  // 0.08 on the front arm, sets this arm back.
  limb(g, backArm, 4.6, dark, lw);
  shape(g, (c) => circlePath(c, backArm[2][0], backArm[2][1], 3.6), ballFill(g, backArm[2][0], backArm[2][1], 3.6, dark), lw);

  // legs and shoes
  if (!pose.noLegs) drawLegs(g, look, legA, legB, footA, footB);

  // Needs to come before the torso so that the body overlaps the pack's front edge. For this
  // reason the backpack is handled here, and drawWear passes over it in its default case.
  if (look.wear === 'backpack') {
    shape(g, (c) => roundRectPath(c, 15, 44, 13, 18, 5), ballFill(g, 21, 50, 12, look.wearColor), lw);
  }

  // torso + abdomen, one contour
  const torso: Part = { path: (c) => ellipsePath(c, 37, 50, 11.5, 10.5), fill: ballFill(g, 37, 50, 12, body) };
  const belly: Part = { path: (c) => ellipsePath(c, 35, 63, 14.5, 11.5), fill: ballFill(g, 35, 63, 15, body, 0.4, 0.4) };
  drawParts(g, [belly, torso], lw);
  // Layers from the skin outwards: markings, then highlights over them, then clothing over both.
  // Drawing the clothes earlier would print stripes and shine on top of them.
  drawMarks(g, look);
  gloss(g, 31, 58, 5, 3, 0.55);
  gloss(g, 33, 45.5, 4, 2.5, 0.55);
  drawWear(g, look);

  // head
  const hx = 39;
  const hy = 26;
  // The stalks start 14 units above the head's centre and about 15 from it, inside its radius of
  // 17, so the head drawn next hides their roots.
  drawAntennae(g, look, hx, hy);
  // The head comes after torso and clothes and reaches down to y = 26 + 17 = 43, covering the neck
  // joint and whatever part of a scarf or bow tie lies behind it. Face and hat follow on top,
  // placed relative to the same centre.
  shape(g, (c) => circlePath(c, hx, hy, 17), ballFill(g, hx, hy, 17, body, 0.42, 0.32), lw);
  gloss(g, hx - 7, hy - 9, 6, 3.5, 0.7);
  drawFace(g, look, hx, hy);
  drawHat(g, look, hx, hy);

  // front arm with tool
  drawFrontArm(g, look, pose);
  // Undoes the squash transform, so the caller gets its context back with the transform it had.
  g.restore();
}

/**
 * The far leg is darkened by 0.3 and the near one by 0.15 to tell them apart. Shoes follow the
 * legs so they cover the ankles, and the near shoe is slightly larger and one unit further right.
 */
function drawLegs(g: Ctx, look: AntLook, legA: readonly (readonly [number, number])[], legB: readonly (readonly [number, number])[], footA: number[], footB: number[]): void {
  limb(g, legA, 5, darken(look.body, 0.3), LINE);
  limb(g, legB, 5, darken(look.body, 0.15), LINE);
  drawParts(g, [
    { path: (c) => ellipsePath(c, footA[0], footA[1], 6.5, 3.6), fill: ballFill(g, footA[0], footA[1], 6.5, look.shoes) },
    { path: (c) => ellipsePath(c, footB[0] + 1, footB[1], 7, 3.8), fill: ballFill(g, footB[0] + 1, footB[1], 7, look.shoes) },
  ], LINE);
}

/** One leg with its shoe, hip at (0, 0), hanging down `len` units. */
export function drawLeg(g: Ctx, look: AntLook, len: number): void {
  // The shoe is centred 2 units ahead of the leg because the ant faces right, and it extends below
  // len: for len = 10 its lower edge is at 11 + 3.8 = 14.8 before the outline. No scale is applied
  // here, while drawAnt shrinks its figure to 0.9, so a caller joining the two has to match the
  // sizes itself.
  limb(g, [[0, 0], [0, len]], 5, darken(look.body, 0.2), LINE);
  shape(g, (c) => ellipsePath(c, 2, len + 1, 7, 3.8), ballFill(g, 2, len + 1, 7, look.shoes), LINE);
}

/**
 * Markings are clipped to the abdomen, so shapes may run past its edge. The ellipse repeats the
 * numbers of belly in drawAnt and has to change with them. Save and restore are essential, as the
 * clip would otherwise cut off everything drawn afterwards.
 */
function drawMarks(g: Ctx, look: AntLook): void {
  const d = darken(look.body, 0.32);
  const l = lighten(look.body, 0.35);
  g.save();
  ellipsePath(g, 35, 63, 14.5, 11.5);
  g.clip();
  g.lineWidth = 1.6;
  g.strokeStyle = rgba(d, 0.85);
  switch (look.mark) {
    case 'stripes':
      // Each stripe is the lower quarter of a wide ellipse centred 9 above y, from 45° to 135°, so
      // it sags like the curve of the belly. For y = 60 the centre is 51, the middle of the stripe
      // is at 61 and its ends are near 58.
      for (const y of [60, 65.5, 71]) {
        g.beginPath();
        g.ellipse(35, y - 9, 16, 10, 0, 0.25 * Math.PI, 0.75 * Math.PI);
        g.stroke();
      }
      break;
    case 'spots':
      g.fillStyle = rgba(l, 0.75);
      for (const [x, y, r] of [[29, 62, 2.6], [38, 66, 3.2], [41, 58, 2], [31, 69, 1.8]] as const) {
        circlePath(g, x, y, r);
        g.fill();
      }
      break;
    case 'heart':
      g.fillStyle = '#ff6f91';
      g.beginPath();
      // The outline starts and ends at the lower point (37, 69) and passes through the notch at
      // (37, 61), so it is closed for the stroke without closePath.
      g.moveTo(37, 69);
      g.bezierCurveTo(30, 64, 31, 58, 34.5, 58.5);
      g.bezierCurveTo(36, 58.7, 37, 60, 37, 61);
      g.bezierCurveTo(37, 60, 38, 58.7, 39.5, 58.5);
      g.bezierCurveTo(43, 58, 44, 64, 37, 69);
      g.fill();
      g.strokeStyle = rgba(INK, 0.6);
      g.lineWidth = 0.8;
      g.stroke();
      break;
    case 'patch':
      g.fillStyle = lighten(look.body, 0.55);
      ellipsePath(g, 38, 65, 8, 7);
      g.fill();
      break;
    case 'zigzag':
      g.beginPath();
      g.moveTo(22, 62);
      // Even steps go down to 66 and odd ones up to 61, four units apart: (25, 66), (29, 61) and
      // so on to (49, 66). The clip trims both ends at the edge of the abdomen.
      for (let i = 0; i < 7; i++) g.lineTo(25 + i * 4, i % 2 === 0 ? 66 : 61);
      g.strokeStyle = rgba(lighten(look.body, 0.5), 0.9);
      g.lineWidth = 2;
      g.stroke();
      break;
    default:
      break;
  }
  g.restore();
}

/**
 * Clothes use the same fixed coordinates as the torso around (37, 50) and the abdomen around (35,
 * 63), so moving either in drawAnt means moving these too.
 */
function drawWear(g: Ctx, look: AntLook): void {
  const c = look.wearColor;
  switch (look.wear) {
    case 'apron':
      shape(g, (p) => {
        p.beginPath();
        p.moveTo(31, 47);
        p.lineTo(43, 47);
        p.quadraticCurveTo(47, 62, 43, 72);
        p.quadraticCurveTo(36, 75, 29, 72);
        p.quadraticCurveTo(26, 62, 31, 47);
        p.closePath();
      }, vFill(g, 47, 73, [[0, lighten(c, 0.5)], [1, c]]), 1.2);
      shape(g, (p) => roundRectPath(p, 32.5, 58, 8, 6, 2), lighten(c, 0.25), 0.9);
      break;
    case 'overalls':
      shape(g, (p) => {
        p.beginPath();
        p.moveTo(24, 60);
        p.quadraticCurveTo(35, 64, 48, 60);
        p.quadraticCurveTo(50, 72, 36, 74.5);
        p.quadraticCurveTo(22, 73, 24, 60);
        p.closePath();
      }, ballFill(g, 35, 66, 14, c, 0.35, 0.3), 1.2);
      // Straps come after the trousers so that their lower ends lie over the waist, and the
      // buttons at y 58.5 then sit on the straps.
      limb(g, [[30, 61], [31, 47]], 2.4, c, 0.9);
      limb(g, [[42, 61], [42, 47]], 2.4, c, 0.9);
      shape(g, (p) => circlePath(p, 31, 58.5, 1.4), '#ffe27a', 0.6);
      shape(g, (p) => circlePath(p, 42, 58.5, 1.4), '#ffe27a', 0.6);
      break;
    case 'scarf':
      limb(g, [[28, 41.5], [38, 43], [47, 40.5]], 5, c, 1.2);
      // The hanging end follows the neck loop and is a little darker, which makes it read as a
      // separate fold in front.
      limb(g, [[30, 43], [27, 52]], 4.2, darken(c, 0.12), 1.2);
      break;
    case 'bowtie':
      shape(g, (p) => polyPath(p, [[37, 42], [31, 38.5], [31, 45.5]]), c, 1.1);
      shape(g, (p) => polyPath(p, [[37, 42], [43, 38.5], [43, 45.5]]), c, 1.1);
      // The knot is drawn last to cover the point (37, 42) where the two triangles meet.
      shape(g, (p) => circlePath(p, 37, 42, 2), darken(c, 0.2), 1);
      break;
    case 'vest':
      shape(g, (p) => {
        p.beginPath();
        p.moveTo(28, 44);
        p.quadraticCurveTo(37, 40, 46, 44);
        p.lineTo(47, 56);
        p.quadraticCurveTo(37, 60, 27, 56);
        p.closePath();
      }, ballFill(g, 37, 49, 12, c, 0.3, 0.25), 1.2);
      g.strokeStyle = rgba(INK, 0.7);
      g.lineWidth = 1;
      g.beginPath();
      g.moveTo(37, 43);
      g.lineTo(37, 57);
      g.stroke();
      break;
    case 'necklace':
      g.strokeStyle = '#fff4c2';
      g.lineWidth = 1.4;
      g.beginPath();
      // The chain is the lower part of a circle with centre y 38 and radius 8, so it bottoms out
      // at y = 46, where the star at 46.5 hangs from it.
      g.arc(38, 38, 8, 0.2 * Math.PI, 0.8 * Math.PI);
      g.stroke();
      shape(g, (p) => softStarPath(p, 38, 46.5, 3.6, 1.8), '#ffd23f', 0.8);
      break;
    // Both 'none' and 'backpack' end here, the latter already drawn behind the body.
    default:
      break;
  }
}

function drawAntennae(g: Ctx, look: AntLook, hx: number, hy: number): void {
  const tipColor = darken(look.body, 0.1);
  // The middle point of each triple is a control point: the stalk bends towards it without passing
  // through it. The last point is where the tip is placed.
  const a1 = [[hx - 6, hy - 14], [hx - 9, hy - 21], [hx - 13, hy - 23]] as const;
  const a2 = [[hx + 5, hy - 14], [hx + 9, hy - 21], [hx + 14, hy - 22]] as const;
  for (const a of [a1, a2]) {
    g.save();
    g.beginPath();
    g.moveTo(a[0][0], a[0][1]);
    g.quadraticCurveTo(a[1][0], a[1][1], a[2][0], a[2][1]);
    g.strokeStyle = INK;
    // Ink is 2.4 + 2 × 1.6 = 5.6 wide and the colour over it 2.4, leaving a rim of 1.6 on each
    // side. Stroking does not clear the path, so the second stroke follows the same curve.
    g.lineWidth = 2.4 + LINE * 2;
    g.stroke();
    g.strokeStyle = darken(look.body, 0.25);
    g.lineWidth = 2.4;
    g.stroke();
    g.restore();
    const [tx, ty] = a[2];
    switch (look.tip) {
      case 'heart':
        shape(g, (c) => {
          c.beginPath();
          c.moveTo(tx, ty + 3.5);
          c.bezierCurveTo(tx - 5.5, ty, tx - 3.5, ty - 4.5, tx, ty - 2);
          c.bezierCurveTo(tx + 3.5, ty - 4.5, tx + 5.5, ty, tx, ty + 3.5);
          c.closePath();
        }, '#ff6f91', 1.2);
        break;
      case 'star':
        shape(g, (c) => softStarPath(c, tx, ty, 4.8, 2.3), '#ffd23f', 1.1);
        break;
      case 'curl':
        g.save();
        g.beginPath();
        // Sweeps from 0.9π to 2.6π, which is 1.7π or 306°, so the ring stays open by 54° and reads
        // as a curl. It is inked and coloured in two strokes like the stalk.
        g.arc(tx, ty + 1.5, 2.8, Math.PI * 0.9, Math.PI * 2.6);
        g.strokeStyle = INK;
        g.lineWidth = 2.2 + LINE * 2;
        g.stroke();
        g.strokeStyle = darken(look.body, 0.25);
        g.lineWidth = 2.2;
        g.stroke();
        g.restore();
        break;
      default:
        shape(g, (c) => circlePath(c, tx, ty, 3.6), ballFill(g, tx, ty, 3.6, tipColor), LINE);
        gloss(g, tx - 1.2, ty - 1.2, 1.3, 0.9, 0.8);
    }
  }
}

/**
 * Sizes are fractions of rx and ry, so the eye works at other sizes. The pupil is shifted 0.3 of
 * rx to the right, the way the ant faces; with its own 0.62 it reaches 0.92 of rx and stays inside
 * the white.
 */
function eyeball(g: Ctx, x: number, y: number, rx: number, ry: number, look: AntLook): void {
  shape(g, (c) => ellipsePath(c, x, y, rx, ry), '#ffffff', 1.1);
  const px = x + rx * 0.3;
  const py = y + ry * 0.12;
  g.fillStyle = '#2a1610';
  ellipsePath(g, px, py, rx * 0.62, ry * 0.62);
  g.fill();
  // The violet iris goes between pupil and highlights; drawn later it would cover the larger catch
  // light.
  if (look.eyes === 'sparkle') {
    g.fillStyle = '#6a3ad0';
    ellipsePath(g, px, py + ry * 0.15, rx * 0.4, ry * 0.36);
    g.fill();
  }
  g.fillStyle = '#ffffff';
  circlePath(g, px - rx * 0.18, py - ry * 0.25, rx * 0.26);
  g.fill();
  circlePath(g, px + rx * 0.22, py + ry * 0.25, rx * 0.12);
  g.fill();
}

function drawFace(g: Ctx, look: AntLook, hx: number, hy: number): void {
  // The eyes are at hx - 3.5 and hx + 8.5, so their midpoint lies 2.5 right of the head's centre.
  // This offset, repeated by the mouth at hx + 3.5, turns the face to the right.
  const ex1 = hx - 3.5;
  const ex2 = hx + 8.5;
  const ey = hy - 1;
  const arcEye = (x: number, y: number, up: boolean): void => {
    g.beginPath();
    // Canvas y grows downwards, so angles between π and 2π run over the top and give an arched,
    // smiling eye. With the centre 1.5 below y and a radius of 3.6, its peak is 2.1 above y.
    if (up) g.arc(x, y + 1.5, 3.6, Math.PI * 1.15, Math.PI * 1.85);
    else g.arc(x, y - 1.5, 3.6, Math.PI * 0.15, Math.PI * 0.85);
    g.strokeStyle = INK;
    g.lineWidth = 1.8;
    g.stroke();
  };
  switch (look.eyes) {
    case 'happy':
      arcEye(ex1, ey, true);
      arcEye(ex2, ey, true);
      break;
    case 'wink':
      eyeball(g, ex1, ey, 5, 6.1, look);
      arcEye(ex2, ey, true);
      break;
    case 'sleepy':
      for (const x of [ex1, ex2]) {
        shape(g, (c) => ellipsePath(c, x, ey + 0.5, 4, 4.6), '#ffffff', 1);
        g.fillStyle = '#2a1610';
        ellipsePath(g, x + 1.2, ey + 2, 2.4, 2.4);
        g.fill();
        // The lid is a half ellipse in nearly the body colour, painted over white and pupil. Its
        // radii of 5 and 5.6 exceed the eye's 4 and 4.6 so that it hides the upper outline as
        // well; the ink line then marks its edge.
        g.fillStyle = darken(look.body, 0.05);
        g.beginPath();
        g.ellipse(x, ey + 0.5, 5, 5.6, 0, Math.PI, Math.PI * 2);
        g.fill();
        g.strokeStyle = INK;
        g.lineWidth = 1.3;
        g.beginPath();
        g.moveTo(x - 4.5, ey + 0.5);
        g.lineTo(x + 4.5, ey + 0.5);
        g.stroke();
      }
      break;
    case 'shades':
      shape(g, (c) => {
        roundRectPath(c, ex1 - 5.5, ey - 4, 11, 8, 3.5);
      }, vFill(g, ey - 4, ey + 4, [[0, '#4a5a7a'], [1, '#10141f']]), 1);
      shape(g, (c) => roundRectPath(c, ex2 - 5, ey - 4, 10.5, 8, 3.5), vFill(g, ey - 4, ey + 4, [[0, '#4a5a7a'], [1, '#10141f']]), 1);
      g.strokeStyle = INK;
      g.lineWidth = 1.4;
      g.beginPath();
      // The bridge spans the gap between the lenses: the left one ends at ex1 + 5.5 and the right
      // one starts at ex2 - 5. No eyeballs are drawn under the shades.
      g.moveTo(ex1 + 5.5, ey - 1);
      g.lineTo(ex2 - 5, ey - 1);
      g.stroke();
      g.fillStyle = 'rgba(255,255,255,0.7)';
      g.fillRect(ex1 - 3.5, ey - 2.5, 3, 1.4);
      g.fillRect(ex2 - 3, ey - 2.5, 3, 1.4);
      break;
    default:
      eyeball(g, ex1, ey, 5, 6.2, look);
      eyeball(g, ex2, ey, 4.8, 6.1, look);
      if (look.eyes === 'glasses') {
        g.strokeStyle = INK;
        g.lineWidth = 1.3;
        circlePath(g, ex1, ey, 6);
        g.stroke();
        circlePath(g, ex2, ey, 5.8);
        g.stroke();
        g.beginPath();
        g.moveTo(ex1 + 6, ey - 1);
        g.lineTo(ex2 - 5.8, ey - 1);
        g.stroke();
      }
      if (look.eyes === 'brave') {
        g.strokeStyle = INK;
        g.lineWidth = 1.8;
        g.beginPath();
        // Two separate strokes in one path. The inner ends are 2 units lower than the outer ones,
        // which gives the determined frown.
        g.moveTo(ex1 - 4, ey - 8.5);
        g.lineTo(ex1 + 3, ey - 6.5);
        g.moveTo(ex2 - 3, ey - 6.5);
        g.lineTo(ex2 + 4, ey - 8.5);
        g.stroke();
      }
  }
  if (look.blush) {
    g.fillStyle = 'rgba(255,110,120,0.45)';
    ellipsePath(g, ex1 - 4, ey + 7, 3.4, 2);
    g.fill();
    ellipsePath(g, ex2 + 4.5, ey + 7, 3, 1.9);
    g.fill();
  }
  // Freckles follow the blush so that the dots stay visible where both fall on the same cheek.
  if (look.freckles) {
    g.fillStyle = rgba(darken(look.body, 0.45), 0.8);
    for (const [x, y] of [[ex1 - 5, ey + 6], [ex1 - 3, ey + 8], [ex2 + 4, ey + 6], [ex2 + 6, ey + 8]] as const) {
      circlePath(g, x, y, 0.6);
      g.fill();
    }
  }
  const mx = hx + 3.5;
  const my = hy + 9;
  // Set once before the switch because the tongue, cat and default mouths stroke with these values
  // directly.
  g.strokeStyle = INK;
  g.lineWidth = 1.5;
  switch (look.mouth) {
    case 'grin':
      shape(g, (c) => {
        c.beginPath();
        c.moveTo(mx - 4.5, my - 1);
        c.quadraticCurveTo(mx, my + 1, mx + 4.5, my - 1);
        c.quadraticCurveTo(mx, my + 6.5, mx - 4.5, my - 1);
        c.closePath();
      }, '#c2303f', 0.9);
      g.fillStyle = '#ff8fa0';
      ellipsePath(g, mx, my + 3, 2, 1.2);
      g.fill();
      break;
    case 'tongue':
      g.beginPath();
      g.arc(mx, my - 2, 4, 0.2 * Math.PI, 0.8 * Math.PI);
      g.stroke();
      shape(g, (c) => ellipsePath(c, mx + 1, my + 2.3, 1.8, 2), '#ff6f91', 0.8);
      break;
    case 'o':
      shape(g, (c) => ellipsePath(c, mx, my + 0.5, 2, 2.4), '#c2303f', 0.9);
      break;
    case 'cat':
      g.beginPath();
      g.arc(mx - 2, my - 0.5, 2, 0.1 * Math.PI, 0.9 * Math.PI);
      g.arc(mx + 2, my - 0.5, 2, 0.1 * Math.PI, 0.9 * Math.PI);
      g.stroke();
      break;
    default:
      g.beginPath();
      g.arc(mx, my - 2.5, 4.2, 0.22 * Math.PI, 0.78 * Math.PI);
      g.stroke();
  }
}

/**
 * Positions are relative to the centre of a head with radius 17. The chef, leaf and sailor hats
 * keep fixed colours and ignore hatColor, while the straw and top hats use it just for their band.
 * Most hats are built from the back forwards, so a later piece hides the seam of an earlier one.
 */
function drawHat(g: Ctx, look: AntLook, hx: number, hy: number): void {
  const c = look.hatColor;
  const lw = 1.4;
  switch (look.hat) {
    case 'hardhat':
      shape(g, (p) => {
        p.beginPath();
        // From π to 0 in the default clockwise direction runs over the top, and closePath adds the
        // flat base. The brim drawn next, from hy - 10 to hy - 5, covers that base at hy - 8.
        p.arc(hx + 1, hy - 8, 14, Math.PI, 0);
        p.closePath();
      }, ballFill(g, hx - 3, hy - 14, 14, c, 0.5, 0.25), lw);
      shape(g, (p) => roundRectPath(p, hx - 16, hy - 10, 36, 5, 2.5), darken(c, 0.15), lw);
      shape(g, (p) => roundRectPath(p, hx - 1.5, hy - 22, 5, 12, 2), lighten(c, 0.3), 1);
      gloss(g, hx - 6, hy - 16, 4, 2.2, 0.8);
      break;
    case 'cap':
      shape(g, (p) => {
        p.beginPath();
        p.arc(hx, hy - 7, 15, Math.PI * 1.02, Math.PI * 1.98);
        p.closePath();
      }, ballFill(g, hx - 3, hy - 14, 14, c, 0.45, 0.25), lw);
      shape(g, (p) => {
        p.beginPath();
        // The peak points right, out to hx + 25, because that is where the ant looks; a bandana's
        // knot sits at the left for the same reason.
        p.moveTo(hx + 8, hy - 9.5);
        p.quadraticCurveTo(hx + 22, hy - 11, hx + 25, hy - 6);
        p.quadraticCurveTo(hx + 16, hy - 5, hx + 8, hy - 6);
        p.closePath();
      }, darken(c, 0.15), lw);
      shape(g, (p) => circlePath(p, hx - 1, hy - 21.5, 2), lighten(c, 0.4), 1);
      break;
    case 'bow':
      shape(g, (p) => {
        p.beginPath();
        p.moveTo(hx + 6, hy - 15);
        p.quadraticCurveTo(hx - 4, hy - 26, hx - 2, hy - 12);
        p.closePath();
      }, ballFill(g, hx, hy - 17, 7, c), lw);
      shape(g, (p) => {
        p.beginPath();
        p.moveTo(hx + 6, hy - 15);
        p.quadraticCurveTo(hx + 17, hy - 25, hx + 15, hy - 10);
        p.closePath();
      }, ballFill(g, hx + 12, hy - 17, 7, c), lw);
      // Both loops start from (hx + 6, hy - 15), and the knot goes over that point last.
      shape(g, (p) => circlePath(p, hx + 6, hy - 14.5, 3), darken(c, 0.1), lw);
      break;
    case 'chef':
      shape(g, (p) => {
        p.beginPath();
        p.moveTo(hx - 9, hy - 11);
        p.bezierCurveTo(hx - 20, hy - 18, hx - 10, hy - 32, hx - 2, hy - 27);
        p.bezierCurveTo(hx + 1, hy - 36, hx + 14, hy - 34, hx + 12, hy - 25);
        p.bezierCurveTo(hx + 22, hy - 24, hx + 19, hy - 12, hx + 11, hy - 11);
        p.closePath();
      }, ballFill(g, hx, hy - 24, 14, '#ffffff', 0.3, 0.15), lw);
      shape(g, (p) => roundRectPath(p, hx - 10, hy - 14, 22, 6, 2), '#eef2f7', lw);
      break;
    case 'bandana':
      shape(g, (p) => {
        p.beginPath();
        // Uses the head's radius but a centre 2 units higher, so the cloth sits slightly proud of
        // the scalp. The curve after the arc comes back across the forehead as the lower hem.
        p.arc(hx, hy - 2, 17, Math.PI * 1.1, Math.PI * 1.9);
        p.quadraticCurveTo(hx, hy - 10, hx - 16, hy - 7.5);
        p.closePath();
      }, ballFill(g, hx - 3, hy - 14, 15, c, 0.35, 0.25), lw);
      shape(g, (p) => polyPath(p, [[hx - 14, hy - 9], [hx - 23, hy - 12], [hx - 21, hy - 4]]), darken(c, 0.1), lw);
      g.fillStyle = 'rgba(255,255,255,0.8)';
      for (const [x, y] of [[hx - 6, hy - 14], [hx + 3, hy - 16], [hx + 9, hy - 12]] as const) {
        circlePath(g, x, y, 1.2);
        g.fill();
      }
      break;
    case 'beanie':
      shape(g, (p) => {
        p.beginPath();
        p.arc(hx, hy - 6, 15.5, Math.PI, 0);
        p.closePath();
      }, ballFill(g, hx - 3, hy - 14, 15, c, 0.4, 0.25), lw);
      shape(g, (p) => roundRectPath(p, hx - 16, hy - 9, 32, 6, 3), darken(c, 0.12), lw);
      shape(g, (p) => circlePath(p, hx, hy - 23, 4), lighten(c, 0.5), lw);
      break;
    case 'headphones':
      g.save();
      g.beginPath();
      // One arc stroked twice, 6 wide in ink and 3 in colour, leaves a rim of 1.5. The ends are
      // near hy - 4.8, within the height of the ear cups, which are drawn afterwards and cover
      // them.
      g.arc(hx, hy - 2, 18, Math.PI * 1.05, Math.PI * 1.95);
      g.strokeStyle = INK;
      g.lineWidth = 6;
      g.stroke();
      g.strokeStyle = c;
      g.lineWidth = 3;
      g.stroke();
      g.restore();
      shape(g, (p) => roundRectPath(p, hx - 20, hy - 7, 7, 12, 3), ballFill(g, hx - 17, hy - 1, 7, c), lw);
      shape(g, (p) => roundRectPath(p, hx + 13, hy - 7, 7, 12, 3), ballFill(g, hx + 16, hy - 1, 7, c), lw);
      break;
    case 'flower':
      for (let i = 0; i < 5; i++) {
        // Petals stand 72° apart on a circle of radius 3.8 around (hx - 9, hy - 14). The first, at
        // angle 0, is centred on hx - 5.2; the yellow middle comes last to cover the inner
        // overlaps.
        const a = (i / 5) * Math.PI * 2;
        shape(g, (p) => circlePath(p, hx - 9 + Math.cos(a) * 3.8, hy - 14 + Math.sin(a) * 3.8, 3), lighten(c, 0.2), 1);
      }
      shape(g, (p) => circlePath(p, hx - 9, hy - 14, 2.4), '#ffd23f', 1);
      break;
    case 'straw':
      shape(g, (p) => ellipsePath(p, hx + 1, hy - 10, 22, 5), vFill(g, hy - 15, hy - 5, [[0, '#ffe7a0'], [1, '#e0b35a']]), lw);
      shape(g, (p) => {
        p.beginPath();
        p.arc(hx + 1, hy - 10, 11, Math.PI, 0);
        p.closePath();
      }, ballFill(g, hx - 2, hy - 16, 11, '#f3cf7a', 0.3, 0.2), lw);
      shape(g, (p) => roundRectPath(p, hx - 10, hy - 13, 22, 3.5, 1.5), c, 0.9);
      break;
    case 'party':
      // The cone's point is at y = 26 - 35 = -9, above the box, and the 0.9 scale in drawAnt
      // brings it to 84 - 0.9 × 93 = 0.3. A taller hat would need a look at the canvas margin.
      shape(g, (p) => polyPath(p, [[hx - 8, hy - 13], [hx + 10, hy - 13], [hx + 3, hy - 35]]), vFill(g, hy - 35, hy - 13, [[0, lighten(c, 0.35)], [1, c]]), lw);
      g.fillStyle = '#ffffff';
      for (const [x, y] of [[hx + 1, hy - 18], [hx + 4, hy - 25], [hx - 3, hy - 15]] as const) {
        circlePath(g, x, y, 1.3);
        g.fill();
      }
      shape(g, (p) => circlePath(p, hx + 3, hy - 35, 3), '#ffd23f', 1);
      break;
    case 'goggles':
      shape(g, (p) => roundRectPath(p, hx - 17, hy - 15, 34, 5, 2.5), darken(c, 0.2), 1.1);
      for (const x of [hx - 6, hx + 7]) {
        // The brown rim of radius 5.4 goes over the strap and the glass of 3.6 over the rim,
        // leaving a ring of 1.8. They rest on the forehead, 12 units above the line of the eyes.
        shape(g, (p) => circlePath(p, x, hy - 13, 5.4), '#8a5a2a', 1.1);
        shape(g, (p) => circlePath(p, x, hy - 13, 3.6), ballFill(g, x, hy - 13, 3.6, '#7ad8ff', 0.6, 0.2), 0.6);
      }
      break;
    case 'leaf':
      shape(g, (p) => {
        p.beginPath();
        p.moveTo(hx + 1, hy - 16);
        p.bezierCurveTo(hx - 8, hy - 22, hx - 4, hy - 34, hx + 8, hy - 34);
        p.bezierCurveTo(hx + 12, hy - 26, hx + 8, hy - 18, hx + 1, hy - 16);
        p.closePath();
      }, ballFill(g, hx + 3, hy - 27, 9, '#5ad26a', 0.4, 0.3), lw);
      g.strokeStyle = rgba('#1f6a2a', 0.8);
      g.lineWidth = 1;
      g.beginPath();
      g.moveTo(hx + 1, hy - 16);
      g.quadraticCurveTo(hx + 3, hy - 26, hx + 7, hy - 32);
      g.stroke();
      break;
    case 'beret':
      shape(g, (p) => ellipsePath(p, hx - 1, hy - 14, 16, 6.5, -0.15), ballFill(g, hx - 4, hy - 16, 15, c, 0.4, 0.3), lw);
      shape(g, (p) => roundRectPath(p, hx - 2, hy - 23, 3, 4, 1), darken(c, 0.2), 0.8);
      break;
    case 'propeller':
      shape(g, (p) => {
        p.beginPath();
        p.arc(hx, hy - 7, 14.5, Math.PI * 1.02, Math.PI * 1.98);
        p.closePath();
      }, ballFill(g, hx - 3, hy - 14, 14, c, 0.45, 0.25), lw);
      limb(g, [[hx, hy - 21], [hx, hy - 25]], 1.6, '#8a8f99', 0.8);
      shape(g, (p) => ellipsePath(p, hx - 6, hy - 26, 6, 2), '#ff5a6e', 0.9);
      shape(g, (p) => ellipsePath(p, hx + 6, hy - 26, 6, 2), '#3aa0ff', 0.9);
      shape(g, (p) => circlePath(p, hx, hy - 26, 1.6), '#ffd23f', 0.8);
      break;
    case 'headband':
      shape(g, (p) => {
        p.beginPath();
        p.arc(hx, hy, 17.2, Math.PI * 1.12, Math.PI * 1.88);
        // The inner arc runs back anticlockwise, which turns the path into a band about 3.7 thick.
        // Without the last argument it would go the long way round, below the face, and fill far
        // more than a band.
        p.arc(hx, hy, 13.5, Math.PI * 1.85, Math.PI * 1.15, true);
        p.closePath();
      }, c, 1.1);
      shape(g, (p) => softStarPath(p, hx + 2, hy - 16, 4.5, 2.2), '#ffffff', 0.9);
      break;
    case 'sailor':
      shape(g, (p) => {
        p.beginPath();
        p.moveTo(hx - 12, hy - 12);
        p.quadraticCurveTo(hx, hy - 22, hx + 13, hy - 12);
        p.lineTo(hx + 11, hy - 9);
        p.quadraticCurveTo(hx, hy - 14, hx - 10, hy - 9);
        p.closePath();
      }, '#ffffff', lw);
      shape(g, (p) => roundRectPath(p, hx - 11, hy - 12.5, 23, 3.5, 1.5), '#3a6ad8', 0.9);
      break;
    case 'tophat':
      shape(g, (p) => ellipsePath(p, hx + 1, hy - 13, 14, 3.5), '#2e2a3a', lw);
      shape(g, (p) => roundRectPath(p, hx - 7, hy - 32, 16, 20, 3), vFill(g, hy - 32, hy - 12, [[0, '#55506a'], [1, '#24202e']]), lw);
      // The ribbon is the part that takes hatColor; brim and tube stay dark so that it stands out
      // on each line's hat.
      shape(g, (p) => roundRectPath(p, hx - 7, hy - 18, 16, 4, 1), c, 0.8);
      break;
    default:
      break;
  }
}

function drawFrontArm(g: Ctx, look: AntLook, pose: Pose): void {
  const body = look.body;
  const arm: [number, number][] = pose.arms === 'cheer' ? [[45, 47], [52, 40], [56, 32]] : pose.arms === 'dig' ? [[45, 48], [51, 54], [56, 58]] : [[45, 48], [52, 50], [57, 46]];
  const hand = arm[2];
  const toolAngle = pose.arms === 'dig' ? 0.9 : pose.arms === 'cheer' ? -0.3 : 0.1;
  // The tool is drawn before arm and hand, so the fingers close over its handle. A cheering ant
  // shows an empty hand whatever its tool, which also applies to the queen's wand.
  if (look.tool !== 'none' && pose.arms !== 'cheer') drawTool(g, look.tool, hand[0], hand[1], toolAngle, look);
  limb(g, arm, 4.8, darken(body, 0.08), LINE);
  shape(g, (c) => circlePath(c, hand[0], hand[1], 3.8), ballFill(g, hand[0], hand[1], 3.8, body), LINE);
}

/**
 * The hand is the origin and negative y points up along the handle. A positive angle turns
 * clockwise: digging uses 0.9 rad, about 52°, which takes a pickaxe head at (0, -12) to roughly
 * (9.4, -7.5), forward of the hand. The restore at the end keeps this rotation off the arm drawn
 * next.
 */
function drawTool(g: Ctx, tool: Tool, x: number, y: number, angle: number, look: AntLook): void {
  g.save();
  g.translate(x, y);
  g.rotate(angle);
  const wood = '#b9763a';
  const steel = '#c9d3df';
  const lw = 1.2;
  // Runs from 8 below the hand to len above it. The cases call it before drawing the head, so the
  // head covers the end of the stick.
  const handle = (len: number, color = wood): void => limb(g, [[0, 8], [0, -len]], 2.6, color, 1);
  switch (tool) {
    case 'shovel':
      handle(14);
      // The blade hangs below the hand from y 8 to 18, as the broom's bristles do, while hammer,
      // spoon and fork carry their heads above it.
      shape(g, (c) => {
        c.beginPath();
        c.moveTo(-4.5, 8);
        c.lineTo(4.5, 8);
        c.quadraticCurveTo(5, 15, 0, 18);
        c.quadraticCurveTo(-5, 15, -4.5, 8);
        c.closePath();
      }, ballFill(g, 0, 12, 6, steel, 0.5, 0.3), lw);
      break;
    case 'pickaxe':
      handle(12);
      shape(g, (c) => {
        c.beginPath();
        c.moveTo(-10, -9);
        c.quadraticCurveTo(0, -16, 10, -9);
        c.quadraticCurveTo(0, -12, -10, -9);
        c.closePath();
      }, steel, lw);
      break;
    case 'hammer':
      handle(10);
      shape(g, (c) => roundRectPath(c, -6, -15, 12, 7, 2), ballFill(g, 0, -12, 7, '#8a93a3', 0.5, 0.3), lw);
      break;
    case 'wrench':
      handle(10, steel);
      shape(g, (c) => {
        c.beginPath();
        c.arc(0, -12, 4.5, Math.PI * 0.65, Math.PI * 2.35);
        c.lineTo(1.2, -14);
        c.lineTo(-1.2, -14);
        c.closePath();
      }, steel, lw);
      break;
    case 'spoon':
      handle(8, '#e5e9ef');
      shape(g, (c) => ellipsePath(c, 0, -12, 4.2, 5.5), ballFill(g, 0, -12, 5, '#e5e9ef', 0.5, 0.3), lw);
      break;
    case 'fork':
      handle(8, '#e5e9ef');
      shape(g, (c) => roundRectPath(c, -4, -14, 8, 6, 2), '#e5e9ef', lw);
      // The prongs start at -13, inside the plate that spans -14 to -8, so that they join it
      // without a gap.
      for (const dx of [-3, 0, 3]) limb(g, [[dx, -13], [dx, -19]], 1.2, '#e5e9ef', 0.7);
      break;
    case 'flag':
      limb(g, [[0, 8], [0, -20]], 1.8, '#8a5a2a', 0.9);
      // White is swapped for a pinkish red to keep the flag visible. The test compares strings
      // exactly, so another spelling of white, such as '#fff', would pass through as white.
      shape(g, (c) => polyPath(c, [[0, -20], [13, -16], [0, -11]]), look.hatColor === '#ffffff' ? '#ff5a6e' : look.hatColor, lw);
      break;
    case 'lollipop':
      limb(g, [[0, 6], [0, -9]], 1.6, '#ffffff', 0.8);
      shape(g, (c) => circlePath(c, 0, -14, 6), ballFill(g, 0, -14, 6, '#ff7ac8'), lw);
      g.strokeStyle = 'rgba(255,255,255,0.9)';
      g.lineWidth = 1.2;
      g.beginPath();
      g.arc(0, -14, 3, 0, Math.PI * 1.5);
      g.stroke();
      break;
    case 'cookie':
      shape(g, (c) => circlePath(c, 2, -4, 7), ballFill(g, 2, -4, 7, '#e0a455', 0.4, 0.3), lw);
      g.fillStyle = '#5a2e16';
      for (const [dx, dy] of [[-1, -6], [4, -2], [1, 0], [5, -7]] as const) {
        circlePath(g, 2 + dx, -4 + dy, 1.1);
        g.fill();
      }
      break;
    case 'whisk':
      handle(6, '#ff9a3c');
      // Two nested wire loops, each inked at 2.4 and then stroked in steel at 1, which leaves 0.7
      // of outline on both sides.
      for (const w of [2.5, 4.5]) {
        g.strokeStyle = INK;
        g.lineWidth = 2.4;
        ellipsePath(g, 0, -13, w, 7);
        g.stroke();
        g.strokeStyle = '#e5e9ef';
        g.lineWidth = 1;
        g.stroke();
      }
      break;
    case 'broom':
      handle(16);
      shape(g, (c) => polyPath(c, [[-3, 8], [3, 8], [6, 18], [-6, 18]]), '#f2cc5a', lw);
      break;
    case 'magnifier':
      limb(g, [[0, 6], [0, -5]], 2.6, '#7a4a2a', 1);
      shape(g, (c) => circlePath(c, 0, -11, 6), '#5a5f6a', lw);
      shape(g, (c) => circlePath(c, 0, -11, 4.2), ballFill(g, 0, -11, 4.2, '#bfefff', 0.6, 0.1), 0.6);
      break;
    case 'wand':
      limb(g, [[0, 6], [0, -10]], 1.8, '#3b3f55', 0.9);
      shape(g, (c) => softStarPath(c, 0, -15, 6, 2.8), ballFill(g, 0, -15, 6, '#ffd23f'), lw);
      break;
    case 'basket':
      g.strokeStyle = INK;
      g.lineWidth = 3;
      g.beginPath();
      // The handle is a half circle with its top at y = 4 - 6 = -2, so it passes through the hand,
      // which is drawn over it afterwards and seems to hold it. The fruit follows the basket to
      // lie over its rim.
      g.arc(0, 4, 6, Math.PI, 0);
      g.stroke();
      g.strokeStyle = '#c98a45';
      g.lineWidth = 1.4;
      g.stroke();
      shape(g, (c) => roundRectPath(c, -7, 4, 14, 8, 3), vFill(g, 4, 12, [[0, '#e7a860'], [1, '#a8662e']]), lw);
      shape(g, (c) => circlePath(c, -2, 3, 2.6), '#ff5a6e', 0.8);
      shape(g, (c) => circlePath(c, 2.5, 3, 2.4), '#ffd23f', 0.8);
      break;
    default:
      break;
  }
  g.restore();
}

/** The queen: a bigger ant with a gown-like abdomen, wings and a tiara (drawn crown-free hats). */
export const QUEEN_LOOK: AntLook = {
  body: '#b23a7a', hat: 'none', hatColor: '#ffd23f', tool: 'wand', eyes: 'sparkle', mark: 'heart', wear: 'necklace',
  wearColor: '#ffd23f', mouth: 'smile', tip: 'heart', blush: true, freckles: false, shoes: '#6a1a40',
};
