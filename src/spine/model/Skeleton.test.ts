/*
 * Builds small skeletons from inline JSON and compares their world matrices and region corners
 * with numbers worked out by hand. The `Skeleton` constructor already computes the world matrices,
 * so a test can read bones straight after building and needs `updateWorldTransform` again only
 * once it has changed a pose field. The region tests also parse a one-region atlas, so trimming
 * and atlas rotation pass through the same path as the bone transform.
 */
import { describe, expect, it } from 'vitest';
import { parseAtlas } from './atlas';
import { parseSkeletonJson } from './parseSkeletonJson';
import { regionWorld, skeletonBounds } from './regionWorld';
import { Skeleton } from './Skeleton';

/**
 * cos 90° comes out near 6e-17 rather than 0, so exact equality would fail on rotated bones.
 */
const near = (v: number) => expect.closeTo(v, 6);
const S = Math.SQRT1_2;

/**
 * The root is put first with an identity pose, so the bones passed in must name `root` or an
 * earlier bone as parent.
 */
function chain(bones: object[]): Skeleton {
  return new Skeleton(parseSkeletonJson({ bones: [{ name: 'root' }, ...bones] }));
}

describe('world transforms (y up, counter-clockwise)', () => {
  it('skews a child of a rotated, non-uniformly scaled parent', () => {
    const s = chain([
      { name: 'p', parent: 'root', rotation: 90, scaleX: 2 },
      { name: 'c', parent: 'p', x: 1, rotation: 45 },
    ]);
    // The parent's matrix is a=0, b=-1, c=2, d=0 and the child's local one is S, -S, S, S. Their
    // product gives a = -1·S and c = 2·S, and the child's x of 1 lands at y = 2.
    const c = s.findBone('c')!;
    expect([c.a, c.b, c.c, c.d, c.worldX, c.worldY]).toEqual([-S, -S, 2 * S, -2 * S, 0, 2].map(near));
    // The child's axes are no longer perpendicular.
    expect(c.a * c.b + c.c * c.d).toBeCloseTo(-1.5, 6);
  });

  it.each([
    ['negative x scale mirrors children', [{ name: 'p', parent: 'root', scaleX: -1 }, { name: 'c', parent: 'p', x: 5, y: 2 }], [-5, 2]],
    ['negative y scale flips them', [{ name: 'p', parent: 'root', scaleY: -1 }, { name: 'c', parent: 'p', x: 5, y: 2 }], [5, -2]],
    ['rotation turns counter-clockwise', [{ name: 'p', parent: 'root', rotation: 90 }, { name: 'c', parent: 'p', x: 5 }], [0, 5]],
    ['onlyTranslation still follows the parent\'s position', [{ name: 'p', parent: 'root', rotation: 90, x: 1 }, { name: 'c', parent: 'p', x: 5, inherit: 'onlyTranslation' }], [1, 5]],
  ])('%s', (_what, bones, [x, y]) => {
    const c = chain(bones).findBone('c')!;
    expect([c.worldX, c.worldY]).toEqual([near(x), near(y)]);
  });

  it('onlyTranslation ignores the parent\'s rotation and scale', () => {
    // Were the parent's matrix inherited, the x axis would point to about 93° with a length near
    // 3.
    const c = chain([{ name: 'p', parent: 'root', rotation: 90, scaleX: 3 }, { name: 'c', parent: 'p', rotation: 10, inherit: 'onlyTranslation' }]).findBone('c')!;
    expect(c.worldRotationX).toBeCloseTo(10, 6);
    expect(c.worldScaleX).toBeCloseTo(1, 6);
  });

  it('applies the skeleton transform under the root', () => {
    const s = chain([{ name: 'c', parent: 'root', x: 5, y: 2 }]);
    s.x = 100; s.y = 50; s.scaleX = -2;
    // The fields set above are plain values, so the matrices from the constructor stay in force
    // until this call.
    s.updateWorldTransform();
    // x = 100 + (-2)·5 = 90 and y = 50 + 1·2 = 52.
    const c = s.findBone('c')!;
    expect([c.worldX, c.worldY]).toEqual([90, 52]);
  });
});

describe('region quads', () => {
  // `region` holds the property lines placed under the atlas name `img`, which is also the
  // attachment's key, so the two are matched by name.
  const skeleton = (att: object, region: string, bone: object = {}) => {
    const atlas = parseAtlas(`p.png\nsize: 256, 256\nimg\n${region}\n`);
    return new Skeleton(parseSkeletonJson({
      bones: [{ name: 'root', ...bone }], slots: [{ name: 's', bone: 'root', attachment: 'img' }],
      skins: [{ name: 'default', attachments: { s: { img: att } } }],
    }, { atlas }));
  };
  const box = (s: Skeleton) => {
    const b = skeletonBounds(s, { minX: 0, minY: 0, maxX: 0, maxY: 0 });
    return [b.minX, b.maxX, b.minY, b.maxY];
  };

  // In the trimmed row the full picture spans -50 to 50, so 10 stripped pixels put the left edge
  // at -40 and 60 packed ones put the right edge at 20. Offsets count from the bottom, hence -25 +
  // 5 = -20.
  it.each([
    ['untrimmed', { width: 100, height: 50 }, 'bounds: 0, 0, 100, 50', {}, [-50, 50, -25, 25]],
    ['trimmed: only the packed part, shifted by the offsets', { width: 100, height: 50 }, 'bounds: 0, 0, 60, 30\noffsets: 10, 5, 100, 50', {}, [-40, 20, -20, 10]],
    ['trimmed and drawn at half size', { width: 50, height: 25 }, 'bounds: 0, 0, 60, 30\noffsets: 10, 5, 100, 50', {}, [-20, 10, -10, 5]],
    ['stored turned 90°', { width: 100, height: 50 }, 'bounds: 0, 0, 100, 50\nrotate: true', {}, [-50, 50, -25, 25]],
    ['attachment turned 90° and stretched', { x: 5, width: 20, height: 10, rotation: 90, scaleX: 2 }, 'bounds: 0, 0, 20, 10', {}, [0, 10, -20, 20]],
    ['on a mirrored bone', { x: 10, width: 4, height: 2 }, 'bounds: 0, 0, 4, 2', { scaleX: -1 }, [-12, -8, -1, 1]],
  ])('%s', (_what, att, region, bone, want) => {
    expect(box(skeleton(att, region, bone))).toEqual(want.map(near));
  });

  it('maps the frame\'s top-left page pixel to the picture\'s top-left, turned or not', () => {
    for (const rotate of ['false', 'true']) {
      const s = skeleton({ width: 30, height: 10 }, `bounds: 0, 0, 30, 10\nrotate: ${rotate}`);
      const att = s.slots[0].attachment!;
      const m = regionWorld(att, s.bones[0], new Float64Array(6));
      // Same layout as `local`: a, b, c, d, then the translation. The input is measured from the
      // frame's centre with y down, so two negative halves mean the page's top-left.
      const corner = (qx: number, qy: number) => [m[0] * qx + m[1] * qy + m[4], m[2] * qx + m[3] * qy + m[5]];
      const tl = corner(-att.frameWidth / 2, -att.frameHeight / 2);
      // Page top-left is the picture's top-left when flat, its top-right when stored turned.
      expect(tl).toEqual(rotate === 'true' ? [near(15), near(5)] : [near(-15), near(5)]);
    }
  });
});
