/*
 * Builds one-bone skeletons from inline JSON and checks where their pictures land on screen. Each
 * case takes a world matrix from regionWorld or slotFrameWorld, then turns it into position,
 * rotation and scale with toScreen or placeInFrame. The matrices are read straight after
 * construction, so these cases rely on a new Skeleton already having its world pose.
 */
import { describe, expect, it } from 'vitest';
import { parseSkeletonJson } from '../model/parseSkeletonJson';
import { regionWorld, slotFrameWorld } from '../model/regionWorld';
import { Skeleton } from '../model/Skeleton';
import { placeInFrame, toScreen, type ScreenSrt } from './screenTransform';

/**
 * Also lets -0 match 0, which a plain toEqual would reject; the sign flips below produce -0.
 */
const near = (v: number) => expect.closeTo(v, 6);

describe('to the screen (y down)', () => {
  // The converters write into the object passed in; starting from zero scales, a scale left
  // unwritten fails the checks.
  const srt = (): ScreenSrt => ({ x: 0, y: 0, rotation: 0, scaleX: 0, scaleY: 0 });

  // Screen matrix of an SRT: where the picture's x and y axes point on screen.
  const axes = (t: ScreenSrt) => [Math.cos(t.rotation) * t.scaleX, -Math.sin(t.rotation) * t.scaleY, Math.sin(t.rotation) * t.scaleX, Math.cos(t.rotation) * t.scaleY];

  it.each([
    ['+y in the skeleton is up on screen', { y: 10 }, [0, -10], [1, 0, 0, 1]],
    ['+90° turns counter-clockwise on screen', { rotation: 90 }, [0, 0], [0, 1, -1, 0]],
    ['a mirrored bone mirrors the picture', { scaleX: -1 }, [0, 0], [-1, 0, 0, 1]],
    ['scale carries over', { scaleX: 2, scaleY: 3, x: 4 }, [4, 0], [2, 0, 0, 3]],
  ])('%s', (_what, bone, [x, y], want) => {
    const s = new Skeleton(parseSkeletonJson({
      bones: [{ name: 'root', ...bone }], slots: [{ name: 's', bone: 'root', attachment: 'img' }],
      skins: [{ name: 'default', attachments: { s: { img: { width: 8, height: 8 } } } }],
    }));
    const out = toScreen(regionWorld(s.slots[0].attachment!, s.bones[0], new Float64Array(6)), srt());
    expect([out.x, out.y]).toEqual([near(x), near(y)]);
    // Compares axes, not raw angles, because a mirror has two equal forms: scaleX -1, or a half
    // turn with scaleY -1.
    expect(axes(out)).toEqual(want.map(near));
  });

  it('places a picture in a slot frame: the attachment\'s spot, then the picture\'s own offset', () => {
    const s = new Skeleton(parseSkeletonJson({
      bones: [{ name: 'root', x: 100, y: 50, rotation: 90 }], slots: [{ name: 's', bone: 'root', attachment: 'box' }],
      skins: [{ name: 'default', attachments: { s: { box: { x: 10, width: 8, height: 8, scaleX: 2, scaleY: 2 } } } }],
    }));
    const m = slotFrameWorld(s.bones[0], s.slots[0].attachment, new Float64Array(6));
    // Bone turned 90°: the attachment's +x points up the screen.
    expect(toScreen(m, srt())).toEqual({ x: near(100), y: near(-60), rotation: near(-Math.PI / 2), scaleX: near(2), scaleY: near(2) });
    // A picture offset 3 px right in its own (screen-like) space moves up the screen by 6.
    const placed = placeInFrame(m, { x: 3, y: 0, rotation: 0.1, scaleX: 0.5, scaleY: 1 }, srt());
    // The picture's own 0.1 turn is added unflipped, being in screen direction already; scaleX is
    // 2 * 0.5 = 1.
    expect(placed).toEqual({ x: near(100), y: near(-66), rotation: near(-Math.PI / 2 + 0.1), scaleX: near(1), scaleY: near(2) });
  });
});
