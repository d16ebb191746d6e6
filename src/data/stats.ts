// The player's statistics, kept under their own key beside the save record, so the record
// keeps its exact members and a missing or damaged statistics text never costs progress.
import type { KeyValueStorage } from '../platform/ports';

export const STATS_SUFFIX = '.stats';
/** Where an unreadable statistics text is kept before the first write over it. */
export const STATS_DAMAGED_SUFFIX = '.stats.damaged';
const STATS_VERSION = 1;

/** Running totals, added to where the events happen. */
export type StatCounter =
  | 'timePlayedMs'
  | 'snacksMade'
  | 'goldEarned'
  | 'trucksSold'
  | 'expEarned'
  | 'linesOpened'
  | 'remodels'
  | 'adsWatched';
/** Best values, raised when beaten. */
export type StatBest = 'bestProductionPerSec';
export type StatName = StatCounter | StatBest | 'firstStartAt';
export type StatsSnapshot = Record<StatName, number>;

/** In the order the statistics page lists them. */
export const STAT_NAMES: readonly StatName[] = [
  'timePlayedMs', 'snacksMade', 'goldEarned', 'trucksSold', 'expEarned', 'linesOpened', 'remodels', 'adsWatched', 'bestProductionPerSec', 'firstStartAt',
];

const CENTURY_MS = 100 * 365.25 * 86_400_000;
/** A frame longer than this is a stall or a sleep, not play. */
export const MAX_TICK_MS = 1000;
const EARLIEST_START = Date.UTC(2000, 0, 1);
const LATEST_START = Date.UTC(2200, 0, 1);

/** Counts of events are whole numbers; amounts may hold fractions and reach the largest double. */
const LIMITS: Record<StatCounter | StatBest, { whole: boolean; max: number }> = {
  timePlayedMs: { whole: false, max: CENTURY_MS },
  snacksMade: { whole: false, max: Number.MAX_VALUE },
  goldEarned: { whole: false, max: Number.MAX_VALUE },
  trucksSold: { whole: true, max: Number.MAX_SAFE_INTEGER },
  expEarned: { whole: false, max: Number.MAX_VALUE },
  linesOpened: { whole: true, max: Number.MAX_SAFE_INTEGER },
  remodels: { whole: true, max: Number.MAX_SAFE_INTEGER },
  adsWatched: { whole: true, max: Number.MAX_SAFE_INTEGER },
  bestProductionPerSec: { whole: false, max: Number.MAX_VALUE },
};

/** A stored or added value made sane: not a finite number or negative → 0, too big → the limit, counts whole. */
function clampStat(name: StatCounter | StatBest, v: unknown): number {
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) return 0;
  const { whole, max } = LIMITS[name];
  const n = whole ? Math.floor(v) : v;
  return n > max ? max : n;
}

/** Two sane values added: past the limit (or the largest double) it stays at the limit. */
function sumStat(name: StatCounter | StatBest, a: number, b: number): number {
  const sum = a + b;
  const { max } = LIMITS[name];
  return sum > max ? max : sum;
}

function validStart(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= EARLIEST_START && v <= LATEST_START;
}

function emptyStats(now: number): StatsSnapshot {
  return {
    timePlayedMs: 0, snacksMade: 0, goldEarned: 0, trucksSold: 0, expEarned: 0, linesOpened: 0, remodels: 0, adsWatched: 0,
    bestProductionPerSec: 0, firstStartAt: validStart(now) ? now : 0,
  };
}

type Read = { kind: 'stats'; values: StatsSnapshot } | { kind: 'none' } | { kind: 'damaged'; text: string } | { kind: 'unreadable' };

function readStats(storage: KeyValueStorage, key: string, now: number): Read {
  let text: string | null;
  try {
    text = storage.getItem(key);
  } catch {
    return { kind: 'unreadable' };
  }
  if (text === null) return { kind: 'none' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'damaged', text };
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return { kind: 'damaged', text };
  const src = parsed as Record<string, unknown>;
  const values = emptyStats(now);
  for (const name of STAT_NAMES) {
    if (name === 'firstStartAt') {
      if (validStart(src.firstStartAt)) values.firstStartAt = src.firstStartAt;
    } else values[name] = clampStat(name, src[name]);
  }
  return { kind: 'stats', values };
}

/** The statistics of this device: plain numbers, a few calls to count with, a save that never throws. */
export class Stats {
  private values: StatsSnapshot;
  /** The stored text could not be read at all: it is read again (and merged) before the first write. */
  private unread: boolean;
  /** An unreadable stored text, kept aside before the first write over it. */
  private damagedText: string | null;

  readonly key: string;
  private readonly damagedKey: string;

  constructor(saveKey: string, private readonly now: number, read: Read = { kind: 'none' }) {
    this.key = saveKey + STATS_SUFFIX;
    this.damagedKey = saveKey + STATS_DAMAGED_SUFFIX;
    this.values = read.kind === 'stats' ? read.values : emptyStats(now);
    this.unread = read.kind === 'unreadable';
    this.damagedText = read.kind === 'damaged' ? read.text : null;
  }

  /** Adds to a total; a negative, fractional count or not-a-number is not counted. */
  add(name: StatCounter, n: number): void {
    const add = clampStat(name, n);
    if (add === 0) return;
    this.values[name] = sumStat(name, this.values[name], add);
  }

  /** Gold and experience paid into the purse: counted together, where they are paid. */
  earned(gold: number, exp: number): void {
    this.add('goldEarned', gold);
    this.add('expEarned', exp);
  }

  /** Keeps the best value seen. */
  best(name: StatBest, v: number): void {
    const b = clampStat(name, v);
    if (b > this.values[name]) this.values[name] = b;
  }

  /** Time played: called once a frame with the frame's game time. */
  tick(ms: number): void {
    if (!(ms > 0)) return;
    this.add('timePlayedMs', ms > MAX_TICK_MS ? MAX_TICK_MS : ms);
  }

  get(name: StatName): number {
    return this.values[name];
  }

  snapshot(): StatsSnapshot {
    return { ...this.values };
  }

  text(): string {
    return JSON.stringify({ v: STATS_VERSION, ...this.values });
  }

  /** Writes the statistics; false when the storage refused (the save notices speak for the main record). */
  save(storage: KeyValueStorage): boolean {
    try {
      if (this.unread) {
        // Whatever was stored counts too: add this run's numbers to it instead of writing over it.
        const again = readStats(storage, this.key, this.now);
        if (again.kind === 'unreadable') return false;
        if (again.kind === 'stats') this.merge(again.values);
        if (again.kind === 'damaged') this.damagedText = again.text;
        this.unread = false;
      }
      if (this.damagedText !== null) {
        storage.setItem(this.damagedKey, this.damagedText);
        this.damagedText = null;
      }
      storage.setItem(this.key, this.text());
      return true;
    } catch {
      return false;
    }
  }

  private merge(stored: StatsSnapshot): void {
    for (const name of STAT_NAMES) {
      if (name === 'firstStartAt') {
        if (stored.firstStartAt > 0 && (this.values.firstStartAt === 0 || stored.firstStartAt < this.values.firstStartAt)) this.values.firstStartAt = stored.firstStartAt;
      } else if (name === 'bestProductionPerSec') this.best(name, stored[name]);
      else this.values[name] = sumStat(name, this.values[name], stored[name]);
    }
  }
}

/**
 * The statistics stored under `saveKey` + ".stats". A missing, damaged or unreadable text
 * starts empty with the first start now; hand-edited values are made sane. Never throws.
 */
export function loadStats(storage: KeyValueStorage, saveKey: string, now: number): Stats {
  return new Stats(saveKey, now, readStats(storage, saveKey + STATS_SUFFIX, now));
}
