// Shared by the model tests: a skeleton, its state and a log of every notice.
import { AnimationState, type TrackEntry } from './AnimationState';
import { parseSkeletonJson } from './parseSkeletonJson';
import { Skeleton } from './Skeleton';
import type { SkeletonData } from './SkeletonData';

export interface Rig {
  data: SkeletonData;
  skeleton: Skeleton;
  state: AnimationState;
  /** "start wobble", "complete fall", "event drop", … in delivery order. */
  log: string[];
  /** update + apply + world transforms, as a frame does. */
  step(dt: number): void;
  bone(name: string): Skeleton['bones'][number];
  slot(name: string): Skeleton['slots'][number];
}

export function rig(source: SkeletonData | object): Rig {
  const data = 'animations' in source && source.animations instanceof Map ? (source as SkeletonData) : parseSkeletonJson(source, { file: 'test.json' });
  const skeleton = new Skeleton(data);
  const state = new AnimationState(data);
  const log: string[] = [];
  const name = (e: TrackEntry) => `${e.animation.name}`;
  state.addListener({
    start: (e) => log.push(`start ${name(e)}`),
    end: (e) => log.push(`end ${name(e)}`),
    complete: (e) => log.push(`complete ${name(e)}`),
    event: (e, ev) => log.push(`event ${ev.data.name}`),
  });
  return {
    data, skeleton, state, log,
    step(dt: number) {
      state.update(dt);
      state.apply(skeleton);
      skeleton.updateWorldTransform();
    },
    bone(n) { return skeleton.findBone(n) ?? fail(`bone ${n}`); },
    slot(n) { return skeleton.findSlot(n) ?? fail(`slot ${n}`); },
  };
}

function fail(what: string): never {
  throw new Error(`no ${what}`);
}

/** A one-bone skeleton ("b" under "root", one slot "s" with region "img") plus the given animations. */
export function oneBone(animations: object, extra: { bone?: object; events?: object; slotColor?: string } = {}): object {
  return {
    skeleton: { spine: '4.2.00' },
    bones: [{ name: 'root' }, { name: 'b', parent: 'root', ...extra.bone }],
    slots: [
      { name: 's', bone: 'b', attachment: 'img', ...(extra.slotColor ? { color: extra.slotColor } : {}) },
      { name: 't', bone: 'root', attachment: 'img' },
      { name: 'u', bone: 'root' },
    ],
    skins: [{ name: 'default', attachments: {
      s: { img: { width: 10, height: 10 }, alt: { width: 20, height: 20 } },
      t: { img: { width: 10, height: 10 } },
    } }],
    events: extra.events ?? { ping: {}, pong: { int: 7, string: 'p' } },
    animations,
  };
}
