/*
 * Checks how FloatStack merges and spaces rising amounts. One helper makes evenly timed
 * deliveries; another plays them through a stack one millisecond at a time, recording the smallest
 * distance between floats of one key and the amounts handed back as floats end. The later cases
 * call add and step directly to pin down joining, separate floats and a clock that runs backwards.
 */
import { describe, expect, it } from 'vitest';
import { FloatStack, joinWindowMs, type FloatSlot, type FloatTiming } from './floatStack';

/**
 * At a steady 50 px in 600 ms, rising 32 px takes 32 * 600 / 50 = 384 ms, which is why the cases
 * below try 383 and 385.
 */
const SNACK: FloatTiming = { rise: 50, ms: 600, gap: 32 };
const ALONE: FloatTiming = { rise: 70, ms: 600, gap: null };

/** Deliveries every `every` ms for key `key` from 0 to `until`, amounts 1, 2, 3 … */
function stream(key: number, every: number, until: number) {
  const out: { key: number; at: number; amount: number }[] = [];
  for (let at = 0, n = 1; at < until; at += every, n++) out.push({ key, at, amount: n });
  return out;
}

/** Plays the deliveries through a stack one game ms at a time; checks the spacing each ms. */
function play(timing: FloatTiming, deliveries: { key: number; at: number; amount: number }[], until: number) {
  const stack = new FloatStack<null>(timing);
  const shown = new Map<number, number>();
  const count = (s: FloatSlot<null>) => shown.set(s.key, (shown.get(s.key) ?? 0) + s.amount);
  let closest = Number.POSITIVE_INFINITY;
  let next = 0;
  for (let now = 0; now <= until; now++) {
    stack.step(now, count);
    // Matches on the exact ms and advances in order, so deliveries must be sorted and lie on whole
    // ms; one out of order would block those after it.
    while (next < deliveries.length && deliveries[next].at === now) {
      const d = deliveries[next++];
      stack.add(d.key, 100, 500, d.amount, false, now);
    }
    const live = stack.live;
    for (let i = 0; i < live.length; i++)
      for (let j = i + 1; j < live.length; j++)
        if (live[i].key === live[j].key) closest = Math.min(closest, Math.abs(stack.yAt(live[i], now) - stack.yAt(live[j], now)));
  }
  // Even a float begun on the last ms has run its full time here, so its amount is counted and
  // nothing should stay live.
  stack.step(until + timing.ms, count);
  return { shown, closest, left: stack.live.length };
}

describe('rising floats of one line', () => {
  it.each([
    ['fever: a delivery every 100 ms', 100],
    ['every 250 ms', 250],
    ['just inside the join window', 383],
    ['just outside it', 385],
  ])('%s: floats of the line stay a text apart and every amount is shown once', (_name, every) => {
    const deliveries = [...stream(0, every, 3000), ...stream(1, 90, 3000)].sort((a, b) => a.at - b.at);
    const { shown, closest, left } = play(SNACK, deliveries, 3000);
    expect(closest).toBeGreaterThanOrEqual(32);
    for (const key of [0, 1]) {
      const sent = deliveries.filter((d) => d.key === key).reduce((a, d) => a + d.amount, 0);
      expect(shown.get(key)).toBe(sent);
    }
    expect(left).toBe(0);
  });

  it('deliveries far enough apart each get their own float, at the place given', () => {
    const stack = new FloatStack<null>(SNACK);
    const a = stack.add(3, 120, 400, 5, false, 0);
    // Exactly one window later is already too late to join: the window's end lies outside it.
    const b = stack.add(3, 140, 400, 7, true, joinWindowMs(SNACK));
    expect(b).not.toBe(a);
    expect([a.amount, b.amount, b.x, b.big]).toEqual([5, 7, 140, true]);
  });

  it('a joined float keeps its place, adds the amount, shows the big snack if either was, and marks when it grew', () => {
    const stack = new FloatStack<null>(SNACK);
    const a = stack.add(0, 120, 400, 5, false, 1000);
    const b = stack.add(0, 150, 400, 7, true, 1100);
    expect(b).toBe(a);
    expect([a.x, a.start, a.amount, a.big, a.joined]).toEqual([120, 1000, 12, true, 1100]);
  });

  it('floats of another look never join, and a clock set back puts the floats away', () => {
    const stack = new FloatStack<null>(ALONE);
    const a = stack.add(0, 0, 0, 1, false, 500);
    // With a null gap, even the same key at the same ms gives a second float.
    expect(stack.add(0, 0, 0, 1, false, 500)).not.toBe(a);
    const ended: number[] = [];
    stack.step(100, (s) => ended.push(s.amount));
    expect([ended, stack.live.length]).toEqual([[1, 1], 0]);
  });
});
