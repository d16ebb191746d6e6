// Counts every snack and every coin on its way through the chain: delivered by a line,
// arrived at the factory, loaded on a truck, sold; gold from sales, gifts and spending;
// and, from what the colony shows, what its statistics should have counted meanwhile.
import type { StatName } from '../data/stats';
import type { Colony } from './colony';

export interface Sale {
  transport: number;
  value: number;
  booster: boolean;
  bonus: number;
}

export interface Ledger {
  delivered: number;
  deliveries: number;
  /** Snacks delivered per line. */
  perLine: number[];
  arrived: number;
  loaded: number;
  sold: number;
  sales: Sale[];
  saleValue: number;
  gifts: number;
  giftsWithExp: number;
  spent: number;
  /** Gold gained through the purse's one door, `addGold`. */
  gained: number;
  /** Frame time the rules ran (not paused or hidden), each frame at most a second. */
  playedMs: number;
  /** The highest total of the lines' production per second seen after any frame. */
  bestProduction: number;
  /** What does not add up, named; empty when every snack and coin is counted exactly once. */
  mismatches(): string[];
  /** Each statistic's growth since the ledger began against the ledger's own count, named where they differ. */
  statMismatches(): string[];
}

export function keepLedger(c: Colony): Ledger {
  const { belt, factory, user, gp, vg } = c;
  const stock0 = factory.fData.amountSnack;
  const trucks0 = factory.loadsOnTrucks();
  const belt0 = belt.inTransit();
  const gold0 = user.gold;
  const exp0 = user.exp;
  const stats0 = vg.stats;
  const lines = () => user.farmData ?? [];
  const opened0 = lines().filter((f) => f.level > 0).length;
  const grades0 = lines().reduce((n, f) => n + f.grade, 0);
  // Every ad the player was shown; the colony's player watches each one to its end.
  const adsShown = () => c.services.ads.created.filter((a) => a.kind !== 'appOpen').reduce((n, a) => n + a.shows, 0);
  const ads0 = adsShown();
  const production = () => c.farmPanel.antFarm.reduce((n, f) => n + Number(f.productionSec()), 0);
  const l: Ledger = {
    delivered: 0, deliveries: 0, perLine: [], arrived: 0, loaded: 0, sold: 0, sales: [], saleValue: 0, gifts: 0, giftsWithExp: 0, spent: 0, gained: 0,
    playedMs: 0, bestProduction: Math.max(stats0.bestProductionPerSec, production()),
    mismatches() {
      const out: string[] = [];
      const exact = (name: string, a: number, b: number) => {
        if (a !== b) out.push(`${name}: ${a} ≠ ${b}`);
      };
      const close = (name: string, a: number, b: number) => {
        if (Math.abs(a - b) > 1e-9 * Math.max(1, Math.abs(a), Math.abs(b))) out.push(`${name}: ${a} ≠ ${b}`);
      };
      // Outputs are whole numbers far below 2^53: these sums are exact.
      exact('delivered = arrived + on the belt', belt0 + l.delivered, l.arrived + belt.inTransit());
      exact('stock before + arrived = stock + loaded', stock0 + l.arrived, factory.fData.amountSnack + l.loaded);
      exact('on trucks before + loaded = sold + on trucks', trucks0 + l.loaded, l.sold + factory.loadsOnTrucks());
      close('gold = before + sales + gifts − spent', user.gold, gold0 + l.saleValue + l.gifts - l.spent);
      close('exp = before + sales + gifts', user.exp, exp0 + l.saleValue + l.giftsWithExp);
      close('every sale and gift goes through addGold', l.gained, l.saleValue + l.gifts);
      for (const s of l.sales) {
        const want = s.transport * (s.booster ? 2 : 1) * s.bonus;
        if (s.value !== want) {
          out.push(`a sale of ${s.transport} paid ${s.value}, not ${want}`);
          break;
        }
      }
      return out;
    },
    statMismatches() {
      const now = vg.stats;
      l.bestProduction = Math.max(l.bestProduction, production());
      const want: Record<StatName, number> = {
        timePlayedMs: l.playedMs,
        snacksMade: l.delivered,
        goldEarned: l.gained,
        trucksSold: l.sales.filter((s) => s.transport > 0).length,
        expEarned: l.saleValue + l.giftsWithExp,
        linesOpened: lines().filter((f) => f.level > 0).length - opened0,
        remodels: lines().reduce((n, f) => n + f.grade, 0) - grades0,
        adsWatched: adsShown() - ads0,
        bestProductionPerSec: l.bestProduction,
        firstStartAt: stats0.firstStartAt,
      };
      const out: string[] = [];
      for (const name of Object.keys(want) as StatName[]) {
        const got = name === 'bestProductionPerSec' || name === 'firstStartAt' ? now[name] : now[name] - stats0[name];
        const w = want[name];
        if (Math.abs(got - w) > 1e-9 * Math.max(1, Math.abs(got), Math.abs(w))) out.push(`${name}: counted ${got}, the ledger ${w}`);
      }
      return out;
    },
  };

  const step = vg.step.bind(vg);
  vg.step = (ms) => {
    if (!vg.gamePause && !vg.enginePaused && !vg.stopped && ms > 0) l.playedMs += Math.min(ms, 1000);
    step(ms);
    const p = production();
    if (p > l.bestProduction) l.bestProduction = p;
  };

  const createSnack = belt.createSnack.bind(belt);
  belt.createSnack = (o) => {
    l.delivered += o.output;
    l.deliveries++;
    l.perLine[o.number] = (l.perLine[o.number] ?? 0) + o.output;
    createSnack(o);
  };
  const packing = factory.packingSnack.bind(factory);
  factory.packingSnack = (amount) => {
    l.arrived += Number(amount);
    packing(amount);
  };
  const getTransport = factory.getTransport.bind(factory);
  factory.getTransport = (i) => {
    const load = getTransport(i);
    l.loaded += load;
    return load;
  };
  let selling: Sale | null = null;
  vg.fx.on('saleCoin', (e) => {
    if (selling) selling.value = e.value;
  });
  const sell = factory.saleOfGoods.bind(factory);
  factory.saleOfGoods = (i) => {
    const t = factory.truck[i].transport;
    selling = { transport: t, value: 0, booster: gp.boosts.running('booster'), bonus: gp.goldBonus() };
    sell(i);
    l.sold += t;
    l.saleValue += selling.value;
    l.sales.push(selling);
    selling = null;
  };
  const addGold = user.addGold.bind(user);
  user.addGold = (v) => {
    const took = addGold(v);
    if (took && v < 0) l.spent -= v;
    else if (took) l.gained += v;
    return took;
  };
  // Every coin that lands, whoever paid it, goes through the coin showers.
  const showers = gp.showers;
  const gift = showers.addGoldAni.bind(showers);
  showers.addGoldAni = (amount, withExp) => {
    l.gifts += amount;
    if (withExp) l.giftsWithExp += amount;
    gift(amount, withExp);
  };
  return l;
}
