// A fingerprint of a colony's results: what the rules hold after a fixed run from a
// fixed seed (injected clock and random), hashed per part. A faster rules frame must
// leave every one of them the same, to the last bit of every number.
import { createHash } from 'node:crypto';
import type { World } from '../src/testing/world';

export interface Fingerprint {
  /** Frames run before it was taken. */
  frames: number;
  /** One hash per part: the economy, the lines, every ant, the belt, the trucks. */
  parts: Record<string, string>;
  /** A few plain values, to see at a glance what changed. */
  values: Record<string, number>;
}

/**
 * The fields of an ant that the rules decide: its trip, place and timing. How it is drawn
 * (frame, tint, glow) is the picture's choice and may move between layers.
 */
const ANT_FIELDS = ['line', 'number', 'grade', 'state', 'x', 'y', 'dTime', 'touchSpeed', 'touchTime', 'isBigSnack', 'bigState', 'newCnt'] as const;

/** Numbers by their exact bits' shortest round-trip text: 0.1 + 0.2 and 0.3 differ here. */
const text = (v: unknown) => (typeof v === 'number' ? (Object.is(v, -0) ? '-0' : String(v)) : JSON.stringify(v ?? null));

function hashOf(rows: Iterable<unknown[]>): string {
  const h = createHash('sha256');
  for (const r of rows) h.update(r.map(text).join(',') + '\n');
  return h.digest('hex').slice(0, 16);
}

export function fingerprintOf(w: World, frames: number): Fingerprint {
  const u = w.gp.userData;
  const f = u.factoryData!;
  const lines = w.farmPanel.antFarm;
  const ants = lines.flatMap((line) => line.spineAntList);
  const a = ants as unknown as Record<string, unknown>[];
  return {
    frames,
    parts: {
      economy: hashOf([[u.gold, u.exp, u.level, f.level, f.amountSnack, w.vg.clock.time]]),
      lines: hashOf(u.farmData!.map((d, i) => [i, d.level, d.grade, lines[i]?.level])),
      ants: hashOf(a.map((ant) => ANT_FIELDS.map((k) => ant[k]))),
      belt: hashOf([
        ...w.belt.snackList.map((s) => ['riding', s.x, s.y, s.isBig, s.output, s.portal]),
        ...w.belt.pending.map((s) => ['pending', s.x, s.y, s.isBig, s.output, s.due]),
      ]),
      trucks: hashOf(w.factory.truck.map((t) => [t.x, t.y, t.state, t.transport])),
    },
    values: {
      gold: u.gold,
      exp: u.exp,
      stock: f.amountSnack,
      ants: ants.length,
      antXSum: ants.reduce((n, ant) => n + ant.x, 0),
      snacksRiding: w.belt.snackList.length,
      trucks: w.factory.truck.length,
    },
  };
}

/** The parts and values in which two fingerprints differ. */
export function differences(a: Fingerprint, b: Fingerprint): string[] {
  const out: string[] = [];
  if (a.frames !== b.frames) out.push(`frames ${a.frames} against ${b.frames}`);
  for (const k of new Set([...Object.keys(a.parts), ...Object.keys(b.parts)])) if (a.parts[k] !== b.parts[k]) out.push(k);
  for (const k of new Set([...Object.keys(a.values), ...Object.keys(b.values)])) {
    if (a.values[k] !== b.values[k]) out.push(`${k} ${a.values[k]} against ${b.values[k]}`);
  }
  return out;
}
