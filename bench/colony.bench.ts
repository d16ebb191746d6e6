// One simulated frame of a full colony under Node: 50 lines open at level 30 with
// 15 crowned ants each, a belt carrying a few hundred snacks, three trucks. And the
// colony's results after a fixed run, against a committed fingerprint, so a faster
// rules frame shows it computes exactly the same.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { Session } from 'node:inspector/promises';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { makeWorld, openLines, type World } from '../src/testing/world';
import { differences, fingerprintOf, type Fingerprint } from './fingerprint';
import { summarise, type BenchRow } from './types';

const LINES = 50;
const LEVEL = 30;
const BELT_SNACKS = 300;
const FRAME_MS = 1000 / 60;
const WARM_UP = 3000;
const SAMPLES = 5000;
const FRAMES = 20_000;
const RULES_GOAL_MS = 0.03;
/** The fingerprint is taken after these frames (about 5.5 minutes of game time). */
const FINGERPRINT_FRAMES = [1_000, 20_000];
const REFERENCE = join(dirname(fileURLToPath(import.meta.url)), 'colony.fingerprint.json');

/** The full colony, always built the same way: the timed frames and the fingerprint both start here. */
function colony(): World {
  const w = makeWorld({ lines: openLines(LINES, LEVEL), playerLevel: 299, factoryLevel: 100, seed: 3 });
  // Sound effects off: the test double would record every one.
  w.vg.kData.isSfx = false;
  for (let i = 0; i < BELT_SNACKS; i++) {
    const line = i % LINES;
    w.belt.createSnack({ output: 1, y: w.farmPanel.antFarm[line].y, bigSnack: false, number: line });
  }
  return w;
}

const stepOf = (w: World) => function colonyFrame() {
  w.services.wall.advance(FRAME_MS);
  w.vg.step(FRAME_MS);
};

export async function run(): Promise<BenchRow[]> {
  const w = colony();
  const frame = stepOf(w);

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
    {
      name: `rules frame, ${what}, median`,
      value: median,
      unit: 'ms',
      goal: `≤ ${RULES_GOAL_MS} ms`,
      note: `${SAMPLES} frames timed after ${WARM_UP} warm-up frames`,
      target: { key: 'rules', pass: median <= RULES_GOAL_MS },
    },
    { name: `rules frame, ${what}, p99`, value: p99, unit: 'ms' },
    ...fingerprintRows(),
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

/**
 * The colony's results after fixed runs, twice in this process (they must agree with each
 * other) and against the committed reference. `--write-fingerprint` writes the reference
 * from the current code instead: only from code whose results are known to be right.
 */
function fingerprintRows(): BenchRow[] {
  const take = (): Fingerprint[] => {
    const w = colony();
    const frame = stepOf(w);
    const out: Fingerprint[] = [];
    let done = 0;
    for (const at of FINGERPRINT_FRAMES) {
      for (; done < at; done++) frame();
      out.push(fingerprintOf(w, at));
    }
    return out;
  };
  const first = take();
  const again = take();
  const unstable = first.flatMap((f, i) => differences(f, again[i]).map((d) => `${f.frames} frames: ${d}`));
  const name = `rules results after ${FINGERPRINT_FRAMES.join(' and ')} frames (seed 3), against bench/colony.fingerprint.json`;
  const parts = Object.keys(first[0].parts).join(', ');
  const row = (text: string, pass: boolean, note: string): BenchRow[] => [
    { name, value: pass ? 1 : 0, unit: '', text, goal: 'identical', note, target: { key: 'fingerprint', pass }, mustHold: true },
  ];
  if (unstable.length) return row('UNSTABLE', false, `two runs in one process differ: ${unstable.join('; ')}`);
  if (process.argv.includes('--write-fingerprint')) {
    writeFileSync(REFERENCE, JSON.stringify(first, null, 2) + '\n');
    return row('written', true, `reference written from the current code: ${parts}`);
  }
  if (!existsSync(REFERENCE)) return row('no reference', false, 'run npm run bench -- colony --write-fingerprint on code known to be right');
  const ref = JSON.parse(readFileSync(REFERENCE, 'utf8')) as Fingerprint[];
  const diff = FINGERPRINT_FRAMES.flatMap((at, i) => {
    const r = ref.find((x) => x.frames === at);
    return r ? differences(first[i], r).map((d) => `${at} frames: ${d}`) : [`${at} frames: not in the reference`];
  });
  if (diff.length) return row('DIFFERENT', false, diff.join('; '));
  return row('identical', true, `${parts}; gold ${first[first.length - 1].values.gold}`);
}

interface SampleNode { callFrame: { functionName: string }; selfSize: number; children?: SampleNode[] }

/** Bytes sampled inside `fn` (and what it calls). */
function sampledBytes(node: SampleNode, fn: string, inside = false): number {
  const here = inside || node.callFrame.functionName === fn;
  let total = here ? node.selfSize : 0;
  for (const c of node.children ?? []) total += sampledBytes(c, fn, here);
  return total;
}
