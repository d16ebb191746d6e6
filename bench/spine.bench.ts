// Skeleton pose cost under Node: 50 skeletons of 20 bones, two tracks each,
// state update + apply + world transforms per frame.
import { Session } from 'node:inspector/promises';
import { performance } from 'node:perf_hooks';
import { AnimationState, parseSkeletonJson, Skeleton } from '../src/spine/model';
import { summarise, type BenchRow } from './types';

const SKELETONS = 50;
const BONES = 20;
/**
 * A fixed time step instead of the measured one, so the poses computed do not depend on how fast
 * the machine is.
 */
const DT = 1 / 60;

/** A made-up rig: a tree of 20 bones, one region per bone, a body loop and a blink layer. */
function rigJson(): object {
  const bones: object[] = [{ name: 'root' }];
  // Parents form a binary tree: b2 and b3 hang from b1, b19 from b9. A parent's index is lower
  // than its child's, so parents come first in the list. b1 is a special case because floor(1 / 2)
  // would name b0, and bone 0 is called root.
  for (let i = 1; i < BONES; i++) bones.push({ name: `b${i}`, parent: i === 1 ? 'root' : `b${Math.floor(i / 2)}`, x: 10, rotation: i * 7, length: 10 });
  const slots = bones.map((_, i) => ({ name: `s${i}`, bone: i ? `b${i}` : 'root', attachment: 'img' }));
  const skin: Record<string, object> = {};
  for (const s of slots) skin[s.name] = { img: { width: 16, height: 16 }, alt: { width: 16, height: 8 } };
  const body: Record<string, object> = {};
  // The root gets no keys. Odd bones also get a translate timeline, which makes 10 of the 19 keyed
  // bones.
  for (let i = 1; i < BONES; i++) {
    body[`b${i}`] = {
      rotate: [{ value: 0, curve: [0.2, 0, 0.4, 20] }, { time: 0.6, value: 20, curve: [0.8, 20, 1, -10] }, { time: 1.2, value: -10 }, { time: 1.6 }],
      ...(i % 2 ? { translate: [{ x: 0, y: 0, curve: [0.3, 0, 0.5, 3, 0.3, 0, 0.5, -2] }, { time: 0.8, x: 3, y: -2 }, { time: 1.6 }] } : {}),
    };
  }
  const blinkBones: Record<string, object> = {};
  const blinkSlots: Record<string, object> = {};
  // Keys bones and slots 3, 6, 9, 12 and 15, so BONES must stay above 15 or these names point at
  // nothing. Slots s3 and s6 also swap between the skin's img and alt.
  for (let i = 1; i <= 5; i++) {
    blinkBones[`b${i * 3}`] = { scale: [{ x: 1, y: 1 }, { time: 0.1, x: 1.2, y: 0.8, curve: 'stepped' }, { time: 0.3, x: 1, y: 1 }, { time: 0.9 }] };
    blinkSlots[`s${i * 3}`] = {
      rgba: [{ color: 'ffffffff' }, { time: 0.45, color: 'ff8080c0', curve: [0.5, 1, 0.6, 1, 0.5, 0.5, 0.6, 1, 0.5, 0.5, 0.6, 1, 0.5, 0.75, 0.6, 1] }, { time: 0.9, color: 'ffffffff' }],
      ...(i <= 2 ? { attachment: [{ name: 'img' }, { time: 0.3, name: 'alt' }, { time: 0.6, name: 'img' }] } : {}),
    };
  }
  return {
    skeleton: { spine: '4.2.00' }, bones, slots,
    skins: [{ name: 'default', attachments: skin }],
    events: { step: {}, blink: {} },
    animations: {
      body: { bones: body, events: [{ time: 0.4, name: 'step' }, { time: 1.2, name: 'step' }] },
      blink: { bones: blinkBones, slots: blinkSlots, events: [{ time: 0.1, name: 'blink' }] },
    },
  };
}

export async function run(): Promise<BenchRow[]> {
  const data = parseSkeletonJson(rigJson(), { file: 'bench.json' });
  // The parsed data is shared by the whole crowd; each entry has its own skeleton, animation state
  // and event counter.
  const crowd = Array.from({ length: SKELETONS }, (_, i) => {
    const skeleton = new Skeleton(data);
    const state = new AnimationState(data);
    // Staggered starts, so the crowd is spread over the keys.
    state.setAnimation(0, 'body', true).trackTime = (i * 0.037) % 1.6;
    // Wraps at the blink loop's last key, 0.9 s: skeleton 20 starts at 1.06 - 0.9 = 0.16 s.
    state.setAnimation(1, 'blink', true).trackTime = (i * 0.053) % 0.9;
    let events = 0;
    state.addListener({ event: () => { events++; } });
    return { skeleton, state, events: () => events };
  });
  // The function's own name matters: sampledBytes looks it up in the heap profile through
  // frame.name.
  const frame = function poseFrame() {
    for (let i = 0; i < crowd.length; i++) {
      const c = crowd[i];
      // The order counts: update moves the track times, apply poses the bones from them, and the
      // world transforms are computed from that pose.
      c.state.update(DT);
      c.state.apply(c.skeleton);
      c.skeleton.updateWorldTransform();
    }
  };

  // Untimed warm-up, so the engine can optimise the code first; 600 frames are 10 s of animation,
  // over six body loops.
  for (let i = 0; i < 600; i++) frame();
  const samples: number[] = [];
  for (let i = 0; i < 3000; i++) {
    const t0 = performance.now();
    frame();
    samples.push(performance.now() - t0);
  }
  // With 3000 sorted samples the median is index 1499 and the p99 index 2969, so some 30 slower
  // frames lie above it.
  const { median, p99 } = summarise(samples);

  const FRAMES = 10_000;
  // Read after the timing loop, so the samples array's growth is not counted. The difference can
  // be negative after a collection; the row then shows 0.
  const before = process.memoryUsage().heapUsed;
  for (let i = 0; i < FRAMES; i++) frame();
  const grown = process.memoryUsage().heapUsed - before;

  // The heap sampler also counts objects a collection has already freed.
  const session = new Session();
  session.connect();
  await session.post('HeapProfiler.startSampling', { samplingInterval: 64, includeObjectsCollectedByMinorGC: true, includeObjectsCollectedByMajorGC: true } as never);
  for (let i = 0; i < FRAMES; i++) frame();
  const { profile } = await session.post('HeapProfiler.stopSampling');
  session.disconnect();
  const sampled = sampledBytes(profile.head, frame.name) + sampledBytes(profile.head, run.name);
  // Skeleton 0 passes its step key at 0.4 s during the warm-up, so a zero count means the figures
  // measured no playing animation.
  if (crowd[0].events() === 0) throw new Error('the bench skeletons fired no events');

  const what = `${SKELETONS} skeletons × ${BONES} bones, 2 tracks`;
  return [
    { name: `pose per frame (update + apply + world), ${what}, median`, value: median, unit: 'ms', note: 'target well under 1 ms' },
    { name: `pose per frame, ${what}, p99`, value: p99, unit: 'ms', note: 'target well under 1 ms' },
    { name: `heap growth per frame over ${FRAMES} frames`, value: Math.max(0, grown) / FRAMES, unit: 'B', note: 'heapUsed delta without forced GC; a collection in between can hide some' },
    { name: `sampled allocation per frame over ${FRAMES} frames`, value: sampled / FRAMES, unit: 'B', note: 'heap sampler every 64 B, freed objects included; statistical' },
  ];
}

interface SampleNode { callFrame: { functionName: string }; selfSize: number; children?: SampleNode[] }

/** Bytes sampled inside `fn` (and what it calls). */
function sampledBytes(node: SampleNode, fn: string, inside = false): number {
  // A match carries down to all descendants, so a nested call of the same name is not added twice.
  // Matching is by name alone.
  const here = inside || node.callFrame.functionName === fn;
  let total = here ? node.selfSize : 0;
  for (const c of node.children ?? []) total += sampledBytes(c, fn, here);
  return total;
}
