// One simulated frame of a full colony under Node: 50 lines open at level 30 with
// 15 crowned ants each, a belt carrying a few hundred snacks, three trucks.
import { Session } from 'node:inspector/promises';
import { performance } from 'node:perf_hooks';
import { makeWorld, openLines } from '../src/testing/world';
import { summarise, type BenchRow } from './types';

const LINES = 50;
const LEVEL = 30;
const BELT_SNACKS = 300;
const FRAME_MS = 1000 / 60;
const WARM_UP = 3000;
const SAMPLES = 5000;
const FRAMES = 20_000;

export async function run(): Promise<BenchRow[]> {
  const w = makeWorld({ lines: openLines(LINES, LEVEL), playerLevel: 299, factoryLevel: 100, seed: 3 });
  // Sound effects off: the test double would record every one.
  w.vg.kData.isSfx = false;
  for (let i = 0; i < BELT_SNACKS; i++) {
    const line = i % LINES;
    w.belt.createSnack({ output: 1, y: w.farmPanel.antFarm[line].y, bigSnack: false, number: line });
  }
  const frame = function colonyFrame() {
    w.services.wall.advance(FRAME_MS);
    w.vg.step(FRAME_MS);
  };

  for (let i = 0; i < WARM_UP; i++) frame();
  const ants = w.farmPanel.antFarm.reduce((n, f) => n + f.spineAntList.length, 0);
  let snacks = 0;
  const samples: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const t0 = performance.now();
    frame();
    samples.push(performance.now() - t0);
    snacks += w.belt.snackList.length;
  }
  const { median, p99 } = summarise(samples);

  const before = process.memoryUsage().heapUsed;
  for (let i = 0; i < FRAMES; i++) frame();
  const grown = process.memoryUsage().heapUsed - before;

  // The heap sampler also counts objects a collection has already freed.
  const session = new Session();
  session.connect();
  await session.post('HeapProfiler.startSampling', { samplingInterval: 64, includeObjectsCollectedByMinorGC: true, includeObjectsCollectedByMajorGC: true } as never);
  let deliveries = 0;
  const off = w.vg.fx.on('collectorPulse', () => deliveries++);
  for (let i = 0; i < FRAMES; i++) frame();
  off();
  const { profile } = await session.post('HeapProfiler.stopSampling');
  session.disconnect();
  const sampled = sampledBytes(profile.head, frame.name);
  if (ants !== LINES * 15) throw new Error(`expected ${LINES * 15} ants, found ${ants}`);

  const what = `${LINES} lines × 15 ants, ~${Math.round(snacks / SAMPLES)} snacks riding, 3 trucks`;
  return [
    { name: `rules frame, ${what}, median`, value: median, unit: 'ms', note: 'target well under 0.1 ms' },
    { name: `rules frame, ${what}, p99`, value: p99, unit: 'ms', note: 'target well under 0.1 ms' },
    { name: `heap growth per frame over ${FRAMES} frames`, value: Math.max(0, grown) / FRAMES, unit: 'B', note: 'heapUsed delta without forced GC; a collection in between can hide some' },
    {
      name: `sampled allocation per frame over ${FRAMES} frames`,
      value: sampled / FRAMES,
      unit: 'B',
      note: `heap sampler every 64 B, freed objects included; ${(deliveries / FRAMES).toFixed(2)} deliveries a frame`,
    },
    { name: 'sampled allocation per ant per frame', value: sampled / FRAMES / ants, unit: 'B', note: 'target 0' },
  ];
}

interface SampleNode { callFrame: { functionName: string }; selfSize: number; children?: SampleNode[] }

/** Bytes sampled inside `fn` (and what it calls). */
function sampledBytes(node: SampleNode, fn: string, inside = false): number {
  const here = inside || node.callFrame.functionName === fn;
  let total = here ? node.selfSize : 0;
  for (const c of node.children ?? []) total += sampledBytes(c, fn, here);
  return total;
}
