import { describe, expect, it } from 'vitest';
import { badNumbers, badSavedNumbers, colonyFrom, KEY, openLines, type Colony } from '../testing/colony';

// Every gold gain goes through the purse's one door, which refuses an amount that is not
// a finite number: a bad multiplier upstream leaves gold and experience as they were.

const start = () => colonyFrom({ lines: openLines(2, 6), level: 4, gold: 5000, stock: 500 });

/** Runs until a truck has sold a load (the stock keeps them full). */
function untilSale(c: Colony): void {
  let sold = 0;
  const sell = c.factory.saleOfGoods.bind(c.factory);
  c.factory.saleOfGoods = (i) => {
    sold++;
    sell(i);
  };
  c.until(() => sold > 0, 2000);
}

describe('a gain that is not a finite number', () => {
  // Coins land within 1.4 s; the first truck sells after about 4 s, so no sale mixes in.
  it.each<[string, (c: Colony) => void]>([
    ['every sale under a revenue bonus that went NaN', (c) => {
      c.user.totalGrade = NaN;
      untilSale(c);
    }],
    ['every sale under an endless booster', (c) => {
      c.game.boosterBonus = Infinity;
      untilSale(c);
    }],
    ['a coin shower of NaN gold, with experience', (c) => {
      c.gp.goldBonusAni(NaN, false, null, true);
      c.run(100);
    }],
    ['one coin of endless gold, with experience', (c) => c.gp.addGoldAni(Infinity, true)],
    ['one coin that would carry the purse past the largest number', (c) => {
      c.user.gold = Number.MAX_VALUE;
      c.gp.addGoldAni(Number.MAX_VALUE, true);
    }],
  ])('%s is refused: gold and experience stay as they were, and the save holds numbers', (_n, act) => {
    const c = colonyFrom({ lines: openLines(2, 6), level: 4, gold: 5000, stock: 500 });
    act(c);
    expect({ gold: c.user.gold, exp: c.user.exp }).toEqual({ gold: c.user.gold === Number.MAX_VALUE ? Number.MAX_VALUE : 5000, exp: 0 });
    expect(badNumbers(c)).toEqual([]);
    c.user.updateUserInfo();
    expect(badSavedNumbers(c.services.storage.map.get(KEY))).toEqual([]);
  });

  it('a spend larger than the purse empties it, never below 0; a finite gain is taken whole', () => {
    const c = colonyFrom({ lines: openLines(1, 2), gold: 300 });
    expect([c.user.addGold(-500), c.user.gold]).toEqual([true, 0]);
    expect([c.user.addGold(12.34), c.user.gold]).toEqual([true, 12.34]);
    expect([c.user.addGold(NaN), c.user.addGold(-Infinity), c.user.gold]).toEqual([false, false, 12.34]);
  });
});
