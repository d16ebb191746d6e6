// Does a long session leak? A full colony under Node, stepped at 60 fps with the wall
// clock moving along: the heap after a forced collection at 1 minute of game time
// against 30 minutes.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { makeWorld, openLines, type World } from '../src/rules/chain/testWorld';
import type { BenchRow } from './types';

const LINES = 50;
const LEVEL = 30;
const FPS = 60;
const FRAME_MS = 1000 / FPS;
const CHECKPOINTS_MIN = [1, 5, 10, 20, 30];

/** A collector we can call: bench/run.ts runs under tsx, without --expose-gc on the command line. */
function forcedGc(): () => void {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  return () => {
    // Twice: the first pass can leave objects that only a second finds unreachable.
    gc();
    gc();
  };
}

/** The test doubles keep a log of every call; emptied so only the game's own memory is counted. */
function clearDoubleLogs(w: World): number {
  const s = w.services;
  const logged = s.audio.played.length + s.audio.stopped.length + s.files.requests.length + s.host.opened.length + s.timers.list.length;
  s.audio.played.length = 0;
  s.audio.stopped.length = 0;
  s.files.requests.length = 0;
  s.host.opened.length = 0;
  s.timers.list = s.timers.list.filter((t) => !t.cancelled);
  return logged;
}

export async function run(): Promise<BenchRow[]> {
  const gc = forcedGc();
  gc();
  const before = process.memoryUsage().heapUsed / 2 ** 20;
  const w = makeWorld({ lines: openLines(LINES, LEVEL), playerLevel: 299, factoryLevel: 100, seed: 3 });
  // Sound effects off: the test double would record every one.
  w.vg.kData.isSfx = false;

  const heapMiB: number[] = [];
  let logged = 0;
  let frames = 0;
  for (const minute of CHECKPOINTS_MIN) {
    for (const until = minute * 60 * FPS; frames < until; frames++) {
      w.services.wall.advance(FRAME_MS);
      w.vg.step(FRAME_MS);
    }
    logged += clearDoubleLogs(w);
    gc();
    heapMiB.push(process.memoryUsage().heapUsed / 2 ** 20);
  }
  const ants = w.farmPanel.antFarm.reduce((n, f) => n + f.spineAntList.length, 0);
  if (ants !== LINES * 15) throw new Error(`expected ${LINES * 15} ants, found ${ants}`);

  const first = heapMiB[0];
  const last = heapMiB[heapMiB.length - 1];
  const trend = CHECKPOINTS_MIN.map((m, i) => `${m} min ${heapMiB[i].toFixed(2)}`).join(', ');
  const what = `${LINES} lines × 15 ants at 60 fps`;
  return [
    { name: `Node heap after 1 min of game time, ${what}`, value: first, unit: 'MiB', note: 'heapUsed of the whole process after a forced GC' },
    { name: 'of which the colony, after 1 min', value: first - before, unit: 'MiB', note: 'against the heap just before the world was built' },
    { name: `Node heap after 30 min of game time, ${what}`, value: last, unit: 'MiB', note: trend },
    { name: 'Node heap growth from 1 to 30 min', value: (last - first) * 1024, unit: 'KiB', note: `${(((last - first) * 1024) / 29).toFixed(1)} KiB a minute; ${logged} test-double log entries dropped first` },
  ];
}
