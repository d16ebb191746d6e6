// Counts every snack and every coin on its way through the chain: delivered by a line,
// arrived at the factory, loaded on a truck, sold; gold from sales, gifts and spending.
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
  /** What does not add up, named; empty when every snack and coin is counted exactly once. */
  mismatches(): string[];
}

export function keepLedger(c: Colony): Ledger {
  const { belt, factory, user, gp, vg } = c;
  const stock0 = factory.fData.amountSnack;
  const trucks0 = factory.loadsOnTrucks();
  const belt0 = belt.inTransit();
  const gold0 = user.gold;
  const exp0 = user.exp;
  const l: Ledger = {
    delivered: 0, deliveries: 0, perLine: [], arrived: 0, loaded: 0, sold: 0, sales: [], saleValue: 0, gifts: 0, giftsWithExp: 0, spent: 0, gained: 0,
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
