import type { WallClock } from '../core/clock';
import type { DefineRecord } from '../config/Define';
import { Data, type StoredRecord } from './Data';
import { FactoryData } from './FactoryData';
import { amount, FarmData, wholeIn } from './FarmData';
import type { NetworkManager } from './NetworkManager';

export const MAX_LINES = 50;
export const MAX_PLAYER_LEVEL = 299;

/** Holds the one save record `kData`; the start-up may replace it with the stored one. */
export interface SaveStore {
  kData: Data;
  networkManager: NetworkManager;
  wall: WallClock;
  define: Pick<DefineRecord, 'SAVE_VER' | 'SAVE_KEY'>;
}

/** Gold (and experience) the player has been given but that is not in the purse yet. */
export interface Promised {
  gold: number;
  exp: number;
}

/** The player's progress in memory. */
export class UserData {
  exp = 0;
  gold = 0;
  level = 1;
  boosterDuration = 0;
  feverDuration = 0;
  luxuryDuration = 0;
  feverSpeedBonus = 0;
  luxuryBonus = 0;
  openFarm = 5;
  resetCount = 0;
  farmData: FarmData[] | undefined = undefined;
  factoryData: FactoryData | undefined = undefined;
  uData: Record<string, unknown> | null = null;
  /** Revenue multiplier; not saved, rebuilt from the lines' grades at every start. */
  totalGrade = 1;
  /** How the start-up found the record, for a notice and for tests. */
  loadedFrom: 'main' | 'backup' | 'none' | 'unavailable' = 'none';
  /** What the player must be told about this start's load, once: null when it went as saved. */
  startNotice: 'restored' | 'mended' | 'fresh' | null = null;
  /** The start found a progress too damaged to use and began a new one. */
  private startedFresh = false;
  /** Set by a game reset: nothing more is saved from this run. */
  private wiped = false;
  /**
   * Coins still in flight and gifts on offer that the player has not answered. A save
   * writes them as paid: leaving the game at that moment must not lose them.
   */
  private readonly promised = new Set<Promised>();

  constructor(private store: SaveStore) {}

  init(): void {}
  update(): void {}
  destroy(): void {}

  getGold(): number {
    return this.gold;
  }

  getEnoughGold(price: number | string): boolean {
    return this.gold >= Number(price);
  }

  /**
   * The one way gold is gained or spent. An amount that is not a finite number (a bad
   * multiplier upstream) is refused and the purse stays as it was; the answer says
   * whether it was taken, so the caller adds experience only along with the gold.
   */
  addGold(value: number): boolean {
    if (!Number.isFinite(value)) return false;
    const gold = this.gold + value;
    // Past the largest number: refused rather than turned into an endless purse.
    if (gold === Infinity) return false;
    // Spending more than is there (a caller's slip) must not leave a negative purse.
    this.gold = gold >= 0 ? gold : 0;
    return true;
  }

  /** Gold owed from now until `settle`; a save in between counts it as paid. */
  promise(gold: number, exp = 0): Promised {
    const p = { gold, exp };
    this.promised.add(p);
    return p;
  }

  settle(p: Promised | null | undefined): void {
    if (p) this.promised.delete(p);
  }

  addFarm(n: number): void {
    const f = new FarmData();
    const data = (this.uData?.data ?? null) as { farmData?: unknown[] } | null;
    if (data && Array.isArray(data.farmData)) data.farmData[n] = f;
    (this.farmData ??= []).push(f);
  }

  /** Start-up: read the stored record (or write the default one), load it, save. */
  loadFromStorage(): void {
    const store = this.store;
    const nm = store.networkManager;
    const found = nm.load();
    let mended = false;
    if (found.kind === 'record') {
      let record = found.record;
      let from = found.from;
      if (from === 'main' && this.needsMending(record.gameData)) {
        // A record we would have to mend is kept aside; the last good copy wins when it loads clean.
        nm.setAside(found.text);
        const backup = nm.readBackup();
        if (backup && !this.needsMending(backup.record.gameData)) {
          record = backup.record;
          from = 'backup';
        } else mended = true;
      }
      store.kData = Data.fromStored(record, store.define);
      this.loadedFrom = from;
    } else {
      this.loadedFrom = found.kind;
      // Nothing readable: the default record goes to storage at once, unless storage is unreachable.
      if (found.kind === 'none') store.networkManager.LocalSave(store.kData);
      // A text that could not be read and no copy to fall back on.
      this.startedFresh = nm.keptAside;
    }
    this.loadUserInfo(store.kData, mended);
    if (this.loadedFrom === 'backup') this.startNotice = 'restored';
    else if (nm.keptAside) this.startNotice = this.startedFresh ? 'fresh' : 'mended';
  }

  /** Whether loading this progress would have to replace or drop anything that is stored. */
  needsMending(gd: unknown): boolean {
    if (!isObject(gd) || !isObject(gd.data)) return true;
    const probe = new UserData(this.store);
    probe.loadData(gd);
    const p = probe as unknown as Record<string, unknown>;
    if (gd.gold !== probe.gold || gd.exp !== probe.exp) return true;
    for (const k of ['level', 'openFarm', 'boosterDuration', 'feverDuration', 'luxuryDuration', 'feverSpeedBonus', 'luxuryBonus', 'resetCount']) {
      if (k in gd && gd[k] !== p[k]) return true;
    }
    const d = gd.data as Record<string, unknown>;
    const f = d.factoryData;
    if (!isObject(f) || f.level !== probe.factoryData!.level || f.grade !== probe.factoryData!.grade) return true;
    if ('amountSnack' in f && f.amountSnack !== probe.factoryData!.amountSnack) return true;
    const lines = d.farmData;
    if (!Array.isArray(lines) || lines.length === 0 || lines.length > MAX_LINES) return true;
    return lines.some((src, i) => {
      if (!isObject(src)) return true;
      const fd = probe.farmData![i] as unknown as Record<string, unknown>;
      return ['level', 'type', 'grade', 'countAnt'].some((k) => src[k] !== fd[k]) || ('openTime' in src && src.openTime !== fd.openTime);
    });
  }

  loadUserInfo(record: Data, mended = false): void {
    let gd = record.gameData as Record<string, unknown> | null | undefined;
    if (!gd || typeof gd !== 'object' || Array.isArray(gd) || !isObject(gd.data)) {
      // No progress (or one too damaged to use): a new player's, five unopened lines.
      // A damaged one is set aside first, so nothing saved is lost.
      if (gd !== null && gd !== undefined) {
        this.store.networkManager.setAside(record);
        this.startedFresh = true;
      }
      gd = this.toJSON();
      record.gameData = gd;
    }
    this.uData = gd;
    this.loadData(gd);
    this.store.networkManager.LocalSave(record, { backup: !mended });
  }

  loadData(gd: Record<string, unknown>): void {
    this.gold = amount(gd.gold, 0);
    this.exp = amount(gd.exp, 0);
    this.level = wholeIn(gd.level, 1, MAX_PLAYER_LEVEL, this.level);
    this.openFarm = wholeIn(gd.openFarm, 0, MAX_LINES, this.openFarm);
    this.boosterDuration = amount(gd.boosterDuration, this.boosterDuration);
    this.feverDuration = amount(gd.feverDuration, this.feverDuration);
    this.luxuryDuration = amount(gd.luxuryDuration, this.luxuryDuration);
    this.feverSpeedBonus = amount(gd.feverSpeedBonus, this.feverSpeedBonus);
    this.luxuryBonus = amount(gd.luxuryBonus, this.luxuryBonus);
    this.resetCount = wholeIn(gd.resetCount, 0, Number.MAX_SAFE_INTEGER, this.resetCount);
    const data = (isObject(gd.data) ? gd.data : {}) as Record<string, unknown>;
    this.factoryData = new FactoryData();
    if (isObject(data.factoryData)) this.factoryData.setData(data.factoryData as Record<string, unknown>);
    if (Array.isArray(data.farmData) && data.farmData.length > 0) {
      this.farmData = data.farmData.slice(0, MAX_LINES).map((src) => {
        const f = new FarmData();
        f.setData(isObject(src) ? (src as Record<string, unknown>) : {});
        return f;
      });
    } else {
      // No lines at all would leave nothing to play: a damaged list starts with fresh ones.
      this.farmData = Array.from({ length: this.openFarm || 5 }, () => new FarmData());
    }
  }

  /** Save now: the progress is rebuilt from the model and the whole record written. */
  updateUserInfo(): boolean {
    // After a reset the model still holds the old progress until the app restarts; a late
    // save (the page being hidden on the way out) must not write it back over the fresh one.
    if (this.wiped) return false;
    const k = this.store.kData;
    const gd = this.toJSON();
    for (const p of this.promised) {
      const gold = (gd.gold as number) + p.gold;
      // The same guard as the purse's: a bad amount is not written.
      if (!Number.isFinite(p.gold) || !Number.isFinite(gold)) continue;
      gd.gold = gold >= 0 ? gold : 0;
      const exp = (gd.exp as number) + p.exp;
      if (Number.isFinite(exp)) gd.exp = exp;
    }
    k.gameData = gd;
    k.dateTime = this.store.wall.now();
    return this.store.networkManager.AppDataPut(k);
  }

  toJSON(): Record<string, unknown> {
    return {
      exp: this.exp,
      gold: this.gold,
      level: this.level,
      boosterDuration: this.boosterDuration,
      feverDuration: this.feverDuration,
      luxuryDuration: this.luxuryDuration,
      feverSpeedBonus: this.feverSpeedBonus,
      luxuryBonus: this.luxuryBonus,
      openFarm: this.openFarm,
      resetCount: this.resetCount,
      data: this.toGameDataJson(),
    };
  }

  initJSON(): Record<string, unknown> {
    return {
      exp: 0,
      gold: 0,
      level: 1,
      boosterDuration: 0,
      feverDuration: 0,
      luxuryDuration: 0,
      feverSpeedBonus: 0,
      luxuryBonus: 0,
      openFarm: 5,
      resetCount: this.resetCount,
      data: this.toGameDataJson(),
    };
  }

  toGameDataJson(): Record<string, unknown> {
    if (!this.farmData) this.farmData = Array.from({ length: this.openFarm }, () => new FarmData());
    if (!this.factoryData) this.factoryData = new FactoryData();
    return { factoryData: this.factoryData.toJSON(), farmData: this.farmData.map((f) => f.toJSON()) };
  }

  /**
   * Nothing more is saved from this run: another record was put in place (a loaded save
   * code) and the app restarts to load it, as after a reset.
   */
  stopSaving(): void {
    this.wiped = true;
  }

  /** Game reset: a fresh progress is stored, then `done` (which restarts the app). */
  gameInitData(done?: () => void): void {
    const k = this.store.kData;
    if (!(typeof k.TutoState === 'number' && k.TutoState >= 4)) k.TutoState = 0;
    this.resetCount += 1;
    this.farmData = undefined;
    this.factoryData = undefined;
    k.gameData = this.initJSON();
    k.dateTime = this.store.wall.now();
    this.store.networkManager.LocalSave(k);
    this.wiped = true;
    done?.();
  }
}

export function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

export type { StoredRecord };
