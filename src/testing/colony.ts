// A whole game on test doubles for the hardening tests: started the way the app
// starts it, with the production chain, plus readers for what must never go bad.
import { FakeWallClock } from '../core/clock';
import { BACKUP_SUFFIX, DAMAGED_SUFFIX, PREVIOUS_SUFFIX } from '../data/NetworkManager';
import { SAVE_KEY } from '../data/saveKey';
import type { UserData } from '../data/UserData';
import { fakeServices, MemoryStorage, type FakeServices } from '../platform/fakes';
import type { KeyValueStorage } from '../platform/ports';
import { worldOn, type LineSeed, type World } from './world';

export { FRAME_MS, openLines, type LineSeed } from './world';

export const T0 = Date.UTC(2026, 0, 1, 9, 0, 0);
export const DAY_MS = 86_400_000;
export const YEAR_MS = 365 * DAY_MS;
export const KEY = SAVE_KEY;
export const BACKUP_KEY = KEY + BACKUP_SUFFIX;
export const DAMAGED_KEY = KEY + DAMAGED_SUFFIX;
export const PREVIOUS_KEY = KEY + PREVIOUS_SUFFIX;

export interface Colony extends World {
  user: UserData;
}

/** createGame's own path (facade, then the play state) with the chain's panels; ads ready. */
export function startColony(services: FakeServices): Colony {
  const w = worldOn(services, 200_000);
  w.vg.adBridge.deviceReady();
  return { ...w, user: w.game.UserData };
}

/** Test services over any storage (the fakes' own is a MemoryStorage). */
export function servicesOn(storage: KeyValueStorage, seed: number, now: number): FakeServices {
  return Object.assign(fakeServices({ seed, wall: new FakeWallClock(now) }), { storage });
}

export interface RecordSeed {
  lines?: LineSeed[];
  gold?: number;
  exp?: number;
  level?: number;
  factoryLevel?: number;
  stock?: number;
  tuto?: number;
  dateTime?: unknown;
  boosts?: { fever?: number; feverBonus?: number; luxury?: number; luxuryBonus?: number; booster?: number };
}

/** A record as the game writes it, for seeding storage before a start. */
export function recordText(seed: RecordSeed, now: number): string {
  const lines = seed.lines ?? [{}, {}, {}];
  const b = seed.boosts ?? {};
  return JSON.stringify({
    iVer: 1,
    isBGM: true,
    isSfx: true,
    dateTime: seed.dateTime ?? now,
    gameData: {
      exp: seed.exp ?? 0,
      gold: seed.gold ?? 0,
      level: seed.level ?? 1,
      boosterDuration: b.booster ?? 0,
      feverDuration: b.fever ?? 0,
      luxuryDuration: b.luxury ?? 0,
      feverSpeedBonus: b.feverBonus ?? 0,
      luxuryBonus: b.luxuryBonus ?? 0,
      openFarm: 5,
      resetCount: 0,
      data: {
        factoryData: { level: seed.factoryLevel ?? 0, grade: 1, amountSnack: seed.stock ?? 0 },
        farmData: lines.map((l) => ({ level: l.level ?? 0, type: 0, grade: l.grade ?? 0, countAnt: 0, openTime: l.openTime ?? -1, antData: { antData: [] } })),
      },
    },
    TutoState: seed.tuto ?? 5,
    gdpr: false,
  });
}

/** Starts a colony on a storage holding `seed` under the main key (and the backup key). */
export function colonyFrom(seed: RecordSeed, opts: { now?: number; seed?: number; storage?: MemoryStorage } = {}): Colony {
  const now = opts.now ?? T0;
  const storage = opts.storage ?? new MemoryStorage();
  const text = recordText(seed, now);
  storage.map.set(KEY, text);
  storage.map.set(BACKUP_KEY, text);
  return startColony(fakeServices({ seed: opts.seed ?? 3, storage, wall: new FakeWallClock(now) }));
}

/** The progress a start loaded, in plain numbers: equal snapshots mean nothing was lost. */
export function progressOf(c: Colony) {
  const u = c.user;
  return {
    gold: u.gold,
    exp: u.exp,
    level: u.level,
    boosts: [u.feverDuration, u.luxuryDuration, u.boosterDuration, u.feverSpeedBonus, u.luxuryBonus],
    resetCount: u.resetCount,
    factory: [u.factoryData?.level, u.factoryData?.amountSnack, c.factory.loadsOnTrucks()],
    // The start time of an opened line's construction no longer matters.
    lines: (u.farmData ?? []).map((f) => [f.level, f.grade, f.level === 0 ? f.openTime : 'open']),
    totalGrade: u.totalGrade,
    tuto: c.vg.kData.TutoState,
  };
}

const sane = (v: unknown): boolean => typeof v === 'number' && Number.isFinite(v) && v >= 0;
const whole = (v: unknown, lo: number, hi: number): boolean => typeof v === 'number' && Number.isInteger(v) && v >= lo && v <= hi;

/** Every amount and level that is NaN, negative, infinite or out of range, named. */
export function badNumbers(c: Colony): string[] {
  const out: string[] = [];
  const u = c.user;
  const amount = (name: string, v: unknown) => {
    if (!sane(v)) out.push(`${name}=${String(v)}`);
  };
  const level = (name: string, v: unknown, lo: number, hi: number) => {
    if (!whole(v, lo, hi)) out.push(`${name}=${String(v)}`);
  };
  amount('gold', u.gold);
  amount('exp', u.exp);
  level('level', u.level, 1, 299);
  amount('stock', u.factoryData?.amountSnack);
  level('factory level', u.factoryData?.level, 0, 649);
  for (const t of c.factory.truck) amount('truck load', t.transport);
  amount('belt', c.belt.inTransit());
  (u.farmData ?? []).forEach((f, i) => {
    level(`line ${i + 1} level`, f.level, 0, 30);
    level(`line ${i + 1} grade`, f.grade, 0, 3);
  });
  c.farmPanel.antFarm.forEach((f, i) => {
    for (const a of f.spineAntList) if (!Number.isFinite(a.x) || !Number.isFinite(a.dTime)) out.push(`line ${i + 1} ant at ${a.x}`);
  });
  for (const t of c.factory.truck) if (!Number.isFinite(t.x)) out.push(`truck at ${t.x}`);
  return out;
}

/** The same for the progress in storage: a NaN or an infinity is written as null and lost. */
export function badSavedNumbers(text: string | null | undefined): string[] {
  if (text == null) return ['nothing saved'];
  let gd: Record<string, unknown>;
  try {
    gd = (JSON.parse(text) as { gameData: Record<string, unknown> }).gameData;
  } catch {
    return ['saved text does not parse'];
  }
  if (!gd || typeof gd !== 'object') return ['saved without progress'];
  const out: string[] = [];
  for (const k of ['gold', 'exp', 'level']) if (!sane(gd[k])) out.push(`saved ${k}=${String(gd[k])}`);
  const data = gd.data as { factoryData?: Record<string, unknown>; farmData?: Record<string, unknown>[] } | undefined;
  if (!sane(data?.factoryData?.amountSnack)) out.push(`saved stock=${String(data?.factoryData?.amountSnack)}`);
  (data?.farmData ?? []).forEach((f, i) => {
    if (!whole(f.level, 0, 30)) out.push(`saved line ${i + 1} level=${String(f.level)}`);
  });
  return out;
}
