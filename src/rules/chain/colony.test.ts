import { describe, expect, it } from 'vitest';
import { makeWorld, openLines } from '../../testing/world';

describe('a colony of three open lines for an hour', () => {
  it('every delivered snack ends as stock, on a truck, sold, or still on the belt', () => {
    const w = makeWorld({ lines: [...openLines(3, 8), {}], playerLevel: 5, seed: 7 });
    let delivered = 0;
    let deliveries = 0;
    const create = w.belt.createSnack.bind(w.belt);
    w.belt.createSnack = (o) => {
      delivered += o.output;
      deliveries++;
      create(o);
    };
    let sold = 0;
    let sales = 0;
    const sell = w.factory.saleOfGoods.bind(w.factory);
    w.factory.saleOfGoods = (i) => {
      sold += w.factory.truck[i].transport;
      sales++;
      sell(i);
    };
    // Scrolled so that one line is out of view for part of the hour.
    w.run(60 * 1800);
    w.farmPanel.list.setPosition(-300);
    w.run(60 * 1800);

    const f = w.factory;
    expect(deliveries).toBeGreaterThan(3 * 8 * 200);
    expect(sales).toBeGreaterThan(1000);
    // Outputs here are whole numbers well below 2^53: the sums are exact.
    expect(delivered).toBe(f.fData.amountSnack + f.loadsOnTrucks() + sold + w.belt.inTransit());
    // No booster, no remodel: gold and experience are the sold snacks.
    expect(w.gp.userData.gold).toBe(sold);
    expect(w.gp.userData.exp).toBe(sold);
  });
});
