/*
 * Checks FrameList's update order and the answers of followsLast. Stub objects push their names
 * into a shared log as they update, so the log shows the order directly.
 */
import { describe, expect, it } from 'vitest';
import { FrameList, type FrameObject } from './frameList';

const named = (log: string[], name: string, also?: () => void): FrameObject => ({
  update() {
    log.push(name);
    also?.();
  },
});

describe('the per-frame list', () => {
  it('updates in creation order; what is listed during a frame starts with the next one', () => {
    const list = new FrameList();
    const log: string[] = [];
    const late = named(log, 'late');
    // `a` lists `late` again in every frame; the second entry, made in frame two, would first run
    // in frame three, hence one 'late' in the log.
    list.register(named(log, 'a', () => list.register(late)));
    list.register(named(log, 'b'));
    list.update();
    list.update();
    expect(log).toEqual(['a', 'b', 'a', 'b', 'late']);
  });

  it('says whether what is listed next would follow an object directly: only after the last live one, and not during a frame', () => {
    const list = new FrameList();
    const a = list.register({});
    expect(list.followsLast(a)).toBe(true);
    const b = list.register({});
    expect([list.followsLast(a), list.followsLast(b)]).toEqual([false, true]);
    // A hole at the end changes nothing in the order of the live ones.
    list.unregister(b);
    expect(list.followsLast(a)).toBe(true);
    let during: boolean | null = null;
    list.register({ update: () => (during = list.followsLast(a)) });
    // `c` is the last live object and updates last, so the false left in `during` comes from the
    // running frame, not from its position.
    const c = list.register({ update: () => (during = list.followsLast(c)) });
    list.update();
    expect(during).toBe(false);
    expect(list.followsLast(c)).toBe(true);
  });
});
