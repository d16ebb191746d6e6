/*
 * These tests drive a scroller through presses, moves and releases at chosen times in ms, so that
 * damping, throws and glides come out as exact numbers. A simulated drag hands back the time of
 * its last move, and the release and later updates are counted from it. A glide advances when an
 * update or a new press passes a later time, so a test of the resting place must first step the
 * clock past the glide's end.
 */
import { describe, expect, it } from 'vitest';
import { easeOutQuart, ListScroller } from './ListScroller';

const PANEL = 321;

/** The farm list's settings, with `lines` line panels added. */
function farmList(lines: number): ListScroller {
  // One line makes the content 160 + 321 − 120 = 361 long; each further one adds 321 + 10, which
  // gives the 331 * n + 30 checked below.
  const s = new ListScroller({ viewHeight: 940, offTL: 160, padding: 10, offBR: -120, overflow: 210, bouncing: true, momentum: true });
  for (let i = 0; i < lines; i++) s.layout.add(PANEL);
  return s;
}

/** A drag from y0 by the given steps, one per 16 ms, starting at t0; answers the time of the last move. */
function drag(s: ListScroller, t0: number, y0: number, steps: number[]): number {
  s.pointerDown(100, y0, t0);
  let y = y0;
  let t = t0;
  for (const d of steps) {
    t += 16;
    y -= d;
    s.pointerMove(y, t);
  }
  return t;
}

describe('layout', () => {
  it.each([
    [1, 361, 0],
    [3, 1023, -83],
    [50, 16580, -15640],
  ])('%i lines: content %i, range down to %i', (n, content, min) => {
    const s = farmList(n);
    expect(s.layout.contentLength).toBe(content);
    expect(s.layout.contentLength).toBe(331 * n + 30);
    expect(s.min).toBe(min);
    expect(s.max).toBe(0);
    expect(s.layout.itemY.slice(0, 3)).toEqual([160, 491, 822].slice(0, n));
  });
});

describe('dragging', () => {
  it('follows the finger inside the range', () => {
    const s = farmList(50);
    s.setPosition(-1000);
    drag(s, 1000, 600, [10, 25]);
    expect(s.position).toBe(-1035);
  });

  // At 105, halfway into the overflow of 210, the factor is (210 − 105) / 210 = 0.5, so 10 px of
  // finger give 5 of content; at 210 it is 0 and the list stops following. The last two rows
  // mirror this below −83.
  it.each([
    // start, finger moves down by, content shifts by (min of 3 lines is −83)
    [105, 10, 5],
    [210, 10, 0],
    [-83 - 105, -10, -5],
    [-83 - 210, -10, 0],
  ])('beyond an end at %i, a %i px finger move shifts the content %i', (start, fingerDown, shift) => {
    const s = farmList(3);
    s.setPosition(start);
    drag(s, 1000, 600, [-fingerDown]);
    expect(s.position - start).toBeCloseTo(shift, 9);
  });

  it('short content: range [0, 0], the drag is damped, the release springs back to 0 in 1 s', () => {
    const s = farmList(1);
    expect([s.min, s.max]).toEqual([0, 0]);
    const t = drag(s, 1000, 600, [-10, -10]);
    expect(s.position).toBeGreaterThan(0);
    // The first 10 px start at the end itself and count in full; the second 10 are scaled by 200 /
    // 210, which leaves the list near 19.5.
    expect(s.position).toBeLessThan(20);
    s.pointerUp(100, 620, t + 200);
    s.update(t + 200 + 999);
    expect(s.position).toBeGreaterThan(0);
    s.update(t + 200 + 1000);
    expect(s.position).toBe(0);
    expect(s.isScrolling).toBe(false);
  });
});

describe('flicks', () => {
  // The throw is (step / 30)² view heights of 940, capped at 3: 30 px give 940, while 60 px would
  // give 3760 and are cut to 2820. A last move exactly 100 ms old no longer counts.
  it.each([
    ['30 px up throws 940 further', 30, 5, -940],
    ['60 px up throws the most a flick can', 60, 5, -2820],
    ['90 px up is capped the same', 90, 5, -2820],
    ['30 px down throws the other way', -30, 5, 940],
    ['released 100 ms after the last move: no throw', 30, 100, 0],
    ['20 px step (m 418, acc 2/3): thrown', 20, 5, -940 * (20 / 30) ** 2],
  ])('%s', (_name, step, releaseAfter, throwBy) => {
    const s = farmList(50);
    s.setPosition(-8000);
    const t = drag(s, 1000, 600, [step]);
    const at = s.position;
    s.pointerUp(100, 600 - step, t + releaseAfter);
    expect(s.tweenTarget).toBeCloseTo(at + throwBy, 6);
  });

  it('a throw is clamped to the range and glides with the quartic ease-out', () => {
    const s = farmList(50);
    s.setPosition(-300);
    const t = drag(s, 1000, 600, [-60]);
    s.pointerUp(100, 660, t + 5);
    expect(s.tweenTarget).toBe(0);
    // |0 − (−240)| is short: the glide takes the minimum 0.5 s.
    s.update(t + 5 + 250);
    // easeOutQuart(0.5) is 1 − 0.0625 = 0.9375, so halfway in time the list is already at −15.
    expect(s.position).toBeCloseTo(-240 + 240 * easeOutQuart(0.5), 9);
    s.update(t + 5 + 500);
    expect(s.position).toBe(0);
  });

  it('glide length: 2 s per 3 view heights, at least 0.5 s', () => {
    const s = farmList(50);
    s.setPosition(-8000);
    const t = drag(s, 1000, 600, [60]);
    s.pointerUp(100, 540, t + 5);
    // 2820 = 3 view heights → 2 s.
    s.update(t + 5 + 1999);
    expect(s.tweening).toBe(true);
    s.update(t + 5 + 2000);
    expect(s.position).toBe(-8060 - 2820);
  });

  it('a second flick soon after the first, while gliding, throws 1.5 times as far', () => {
    const s = farmList(50);
    s.setPosition(-4000);
    let t = drag(s, 1000, 600, [30]);
    s.pointerUp(100, 570, t + 5);
    const up = t + 5;
    // The first glide lasts 2 × 940 / 2820, about 0.67 s, so a press 200 ms in finds it running
    // and inside the 250 ms window, yet late enough to scroll.
    t = drag(s, up + 200, 600, [30]);
    expect(s.multiplier).toBe(1.5);
    const at = s.position;
    s.pointerUp(100, 570, t + 5);
    expect(s.tweenTarget).toBeCloseTo(at - 1.5 * 940, 6);
  });

  // In the 200 ms row the press raises the multiplier to 1.5 and the release 305 ms later sets it
  // back. In the 3000 ms row the update ends the glide, which resets it before the press.
  it.each([
    ['after the glide ended', 3000, 1],
    ['a press lasting over 250 ms', 200, 1],
  ])('the multiplier resets: %s', (_n, gap, expected) => {
    const s = farmList(50);
    s.setPosition(-4000);
    let t = drag(s, 1000, 600, [30]);
    s.pointerUp(100, 570, t + 5);
    s.update(t + 5 + gap);
    s.pointerDown(100, 600, t + 5 + gap);
    t = t + 5 + gap + 300;
    s.pointerMove(570, t);
    s.pointerUp(100, 570, t + 5);
    expect(s.multiplier).toBe(expected);
  });
});

describe('presses', () => {
  it.each([
    [120, false],
    [121, true],
  ])('a press %i ms after the previous release scrolls: %s', (gap, scrolls) => {
    const s = farmList(50);
    s.setPosition(-4000);
    s.pointerDown(100, 600, 1000);
    s.pointerUp(100, 600, 1050);
    // Even a still tap starts a 0.5 s glide to where the list already is; this lets it finish
    // before the next press.
    s.update(1050 + 600);
    const at = s.position;
    drag(s, 1050 + gap, 600, [40, 40, 40]);
    expect(s.position !== at).toBe(scrolls);
  });

  // The limit of 8 px is inclusive and holds for each axis on its own, so 3 px sideways does not
  // excuse 200 px down.
  it.each([
    [0, 0, true],
    [8, -8, true],
    [9, 0, false],
    [0, -9, false],
    [3, 200, false],
  ])('a release moved by (%i, %i) is forwarded as touch-up: %s', (dx, dy, forwarded) => {
    const s = farmList(50);
    s.pointerDown(300, 600, 1000);
    s.pointerMove(600 + dy, 1016);
    expect(s.pointerUp(300 + dx, 600 + dy, 1030)).toBe(forwarded);
  });

  it('a press stops the glide where it is', () => {
    const s = farmList(50);
    s.setPosition(-4000);
    const t = drag(s, 1000, 600, [30]);
    s.pointerUp(100, 570, t + 5);
    // The press first advances the glide to its own time, 300 ms in, and then ends it, so the stop
    // lies between −4030 and the target of −4970.
    s.pointerDown(100, 600, t + 305);
    const stopped = s.position;
    expect(stopped).toBeLessThan(-4030);
    expect(stopped).toBeGreaterThan(-4030 - 940);
    s.update(t + 5000);
    expect(s.position).toBe(stopped);
  });
});

describe('setPosition', () => {
  it('is not clamped, and the next release springs back to the nearer end in 1 s', () => {
    const s = farmList(3);
    s.setPosition(-500);
    // No glide runs after setPosition, so even a late update leaves the list beyond its end at
    // −83.
    s.update(100_000);
    expect(s.position).toBe(-500);
    s.pointerDown(100, 600, 200_000);
    s.pointerUp(100, 600, 200_010);
    s.update(200_010 + 1000);
    expect(s.position).toBe(-83);
  });

  it('runs the rest callback', () => {
    const s = farmList(3);
    let calls = 0;
    s.cb_handleMove = () => calls++;
    s.setPosition(-10);
    expect(calls).toBe(1);
  });
});
