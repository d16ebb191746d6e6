/*
 * Checks atlas parsing in two stages: first the text, then what the parsed numbers mean in pixels.
 * The text tests feed the same atlas in two notations and expect equal results, then try malformed
 * input. The pixel test draws a tiny picture on a page, parses a matching atlas entry, and uses
 * the attachment's `local` matrix to find every picture pixel on that page again.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { fixtureText } from '../fixtures/loadEgg';
import { findRegion, parseAtlas } from './atlas';
import { parseSkeletonJson } from './parseSkeletonJson';

/**
 * Leaves out what the parser fills in: without `offsets` a region counts as untrimmed, without
 * `index` it gets -1, and the second page's missing `pma` reads as false. The blank line is what
 * makes `hero2.png` a page instead of another region.
 */
const modern = `hero.png
size: 512, 256
filter: Linear, MipMapLinearLinear
pma: true
head
  bounds: 2, 4, 60, 30
  offsets: 10, 5, 100, 50
arm
  bounds: 70, 4, 20, 40
  rotate: 90
eye
  bounds: 100, 4, 8, 8
  index: 1

hero2.png
size: 64, 64
filter: Nearest, Nearest
foot
  bounds: 0, 0, 16, 16
`;

// The same atlas as libGDX used to write it.
const old = `
hero.png
size: 512,256
format: RGBA8888
filter: Linear,MipMapLinearLinear
repeat: none
pma: true
head
  rotate: false
  xy: 2, 4
  size: 60, 30
  orig: 100, 50
  offset: 10, 5
  index: -1
arm
  rotate: true
  xy: 70, 4
  size: 20, 40
  orig: 20, 40
  offset: 0, 0
  index: -1
eye
  rotate: false
  xy: 100, 4
  size: 8, 8
  orig: 8, 8
  offset: 0, 0
  index: 1

hero2.png
format: RGBA8888
size: 64,64
filter: Nearest,Nearest
repeat: none
foot
  xy: 0, 0
  size: 16, 16
`;

describe('atlas text', () => {
  it('reads the old and the 4.x forms to the same pages and regions', () => {
    const a = parseAtlas(modern), b = parseAtlas(old);
    // This shows only that both forms agree. The literal lists below pin the actual values, so a
    // mistake shared by both forms is caught too.
    expect(b).toEqual(a);
    expect(a.pages.map((p) => [p.name, p.width, p.height, p.minFilter, p.magFilter, p.pma])).toEqual([
      ['hero.png', 512, 256, 'Linear', 'MipMapLinearLinear', true],
      ['hero2.png', 64, 64, 'Nearest', 'Nearest', false],
    ]);
    // `arm` keeps 20 × 40 although it is stored turned, because sizes are the unrotated ones.
    expect(a.regions.map((r) => [r.name, r.pageIndex, r.x, r.y, r.width, r.height, r.offsetX, r.offsetY, r.originalWidth, r.originalHeight, r.degrees, r.index])).toEqual([
      ['head', 0, 2, 4, 60, 30, 10, 5, 100, 50, 0, -1],
      ['arm', 0, 70, 4, 20, 40, 0, 0, 20, 40, 90, -1],
      ['eye', 0, 100, 4, 8, 8, 0, 0, 8, 8, 0, 1],
      ['foot', 1, 0, 0, 16, 16, 0, 0, 16, 16, 0, -1],
    ]);
  });

  it('reads the egg atlas, with Windows line ends too', () => {
    const text = fixtureText('egg.atlas');
    // The fixture has to use bare \n. A file already in \r\n would turn into \r\r\n, which splits
    // into an extra blank line after every line and so ends each block early.
    const a = parseAtlas(text.replace(/\n/g, '\r\n'));
    expect(a).toEqual(parseAtlas(text));
    expect(findRegion(a, 'shadow')).toMatchObject({ x: 68, y: 2, width: 96, height: 24, originalWidth: 96, originalHeight: 24 });
    expect(a.pages[0].pma).toBe(false);
  });

  // The count is checked before the values are converted, so each row reaches its own message. The
  // 45 is a valid number and is refused only because it is neither 0 nor 90.
  it.each([
    ['a non-number', 'p.png\nr\nbounds: 1, 2, x, 4\n', /a\.atlas: "r" bounds is not numeric/],
    ['too few numbers', 'p.png\nr\nbounds: 1, 2\n', /a\.atlas: "r" bounds needs 4/],
    ['an odd rotation', 'p.png\nr\nbounds: 1, 2, 3, 4\nrotate: 45\n', /a\.atlas: region "r" is rotated 45/],
    ['nothing at all', '\n\n', /a\.atlas: no pages/],
  ])('rejects %s', (_what, text, message) => {
    expect(() => parseAtlas(text, 'a.atlas')).toThrow(message);
  });
});

describe('region pixels', () => {
  // A 3×2 picture with six different pixels, packed once as is and once turned 90°
  // counter-clockwise (as packers store rotated regions), then read back through the
  // attachment's frame mapping.
  const W = 3, H = 2;
  const colours = [[255, 0, 0], [0, 255, 0], [0, 0, 255], [255, 255, 0], [0, 255, 255], [255, 0, 255]];

  function page(turned: boolean) {
    const src = createCanvas(W, H);
    const img = src.getContext('2d').createImageData(W, H);
    // Full alpha lets the colours survive the canvas's premultiplied storage unchanged, so the
    // comparison at the end can be exact.
    colours.forEach((c, i) => img.data.set([...c, 255], i * 4));
    src.getContext('2d').putImageData(img, 0, 0);
    const pageCanvas = createCanvas(8, 8);
    const g = pageCanvas.getContext('2d');
    g.imageSmoothingEnabled = false;
    if (turned) {
      // The move has to come before the turn. Picture point (u, v) then lands at (1 + v, 1 + W -
      // u), so the turned copy fills 2 × 3 pixels with its corner still at (1, 1), as `bounds`
      // says.
      g.translate(1, 1 + W);
      g.rotate(-Math.PI / 2);
    } else g.translate(1, 1);
    g.drawImage(src, 0, 0);
    return g.getImageData(0, 0, 8, 8);
  }

  it.each([[false], [true]])('turned %s: every pixel lands where the picture has it', (turned) => {
    const atlas = parseAtlas(`p.png\nsize: 8, 8\nimg\nbounds: 1, 1, ${W}, ${H}\nrotate: ${turned}\n`);
    const data = parseSkeletonJson({
      bones: [{ name: 'root' }], slots: [{ name: 's', bone: 'root', attachment: 'img' }],
      skins: [{ name: 'default', attachments: { s: { img: { width: W, height: H } } } }],
    }, { atlas });
    const att = data.slots[0].attachment!;
    const pix = page(turned);
    const [a, b, c, d, tx, ty] = att.local;
    // `local` goes from page to attachment, while the loop needs the opposite direction, so the
    // 2×2 part is inverted through its determinant.
    const det = a * d - b * c;
    for (let v = 0; v < H; v++) {
      for (let u = 0; u < W; u++) {
        // Pixel centre in attachment space (y up), back through the frame map to page pixels.
        const px = -W / 2 + u + 0.5 - tx, py = H / 2 - v - 0.5 - ty;
        const qx = (d * px - b * py) / det, qy = (-c * px + a * py) / det;
        // The leading 1 is the frame's corner on the page, and half the frame size moves the
        // origin from its centre to that corner. For the flat picture's pixel 0,0 this gives
        // floor(1 + 1.5 - 1) = 1 and floor(1 + 1 - 0.5) = 1. Working with pixel centres keeps
        // rounding errors away from the floor's edges.
        const pageX = Math.floor(1 + att.frameWidth / 2 + qx), pageY = Math.floor(1 + att.frameHeight / 2 + qy);
        const o = (pageY * 8 + pageX) * 4;
        expect([...pix.data.slice(o, o + 3)], `pixel ${u},${v}`).toEqual(colours[v * W + u]);
      }
    }
  });
});
