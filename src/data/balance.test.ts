/*
 * Checks the balance tables compiled into the program in two ways: against figures written out
 * here and against the rules their numbers follow. One DataManager is filled when the module loads
 * and is then read by nearly all the tests, so none of them may change it. The first group
 * compares the committed texts with a new run of the generator. The table groups then look at
 * sampled or full rows, at growth from row to row and at the first position past the end. The last
 * groups cover how DataManager takes the constants in and one price formula that reads the line
 * table.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DataManager, loadGameSheetsData, type FactoryRow, type LevelRow, type LineRow } from './DataManager';
import { Formulas } from './Formulas';
import { SHEET_DATA, SHEET_LOCAL_STRING } from './sheets';
import { buildSheetTexts } from './sheets/generate';
import { tablesModule } from './sheets/write';

/**
 * Runs the same loading call on an empty manager and needs no await, so the tables can be read at
 * module level, before any test starts.
 */
function loaded(): DataManager {
  const dm = new DataManager();
  loadGameSheetsData(dm);
  return dm;
}
const dm = loaded();
/**
 * The rows are kept in id order, so the row with id n is at position n - 1 in all three arrays.
 */
const levels = dm.model.DataLevel as LevelRow[];
const lines = dm.model.DataLine as LineRow[];
const factory = dm.model.DataFactory as FactoryRow[];

/** True when x has no more than two significant digits (float artefacts aside). */
function twoSignificant(x: number): boolean {
  // Rounding through text gives the nearest two-digit number, and the relative margin forgives the
  // last bits of a double. For 1499999.9999999998, r is 1500000; the gap of about 2e-10 is well
  // under the allowed 1.5e-8, so it passes, while 1250 against 1300 does not.
  const r = Number(x.toPrecision(2));
  return Math.abs(r - x) <= Math.abs(x) * 1e-14;
}

describe('compiled-in texts', () => {
  it('tables.ts is exactly what the generator writes', () => {
    // The path is resolved from this module and not from the working directory, so the test finds
    // the file wherever the run is started.
    const committed = readFileSync(new URL('./sheets/tables.ts', import.meta.url), 'utf8');
    // This is a comparison of whole texts: a hand edit of the tables, or a generator change
    // without writing them again, fails here even if only a space differs.
    expect(committed).toBe(tablesModule());
    const t = buildSheetTexts();
    expect(SHEET_LOCAL_STRING).toBe(t.local);
    // The position in SHEET_DATA decides which table a text belongs to, so the order level, line,
    // factory is part of what is checked.
    expect(SHEET_DATA).toEqual([t.level, t.line, t.factory]);
  });

  it('the constants text is "json: " and GameInfo with every key in order', () => {
    expect(SHEET_LOCAL_STRING.slice(0, 6)).toBe('json: ');
    // The text is not JSON until its six-character prefix is cut off; JSON.parse would throw on
    // the whole of it.
    const parsed = JSON.parse(SHEET_LOCAL_STRING.slice(6));
    expect(Object.keys(parsed)).toEqual(['GameInfo']);
    // toEqual ignores key order, so the order is checked on its own.
    const expected = {
      ant_speed: '5,4,5,1', ant_speed_big: '5,9,5,1', ant_click_speed: 3, truck_speed: 5, truck_click_speed: 3,
      max_ant: 15, lvup_bonus: 0.2, lvup_ad_bonus: 5, queen_ad_bonus: 5, offline_ad_bonus: 2, offline_max_hour: 6,
      open_booster: 3, booster_effect: 2, booster_duration: 10, feaver_appear: '5,10', feaver_duration: 5,
      feaver_effect_speed: 1.5, feaver_effect_ad_speed: 3, luxury_appear: '5,10', luxury_duration: 5, luxury_effect: 10,
      luxury_effect_ad: 20, discovery_big_snack: 1, remodeling_output: '2,4,8', remodeling_price: 0.02,
      className: ['DataLevel', 'DataLine', 'DataFactory'], jsonName: ['level', 'line', 'factory'],
    };
    expect(parsed.GameInfo).toStrictEqual(expected);
    expect(Object.keys(parsed.GameInfo)).toEqual(Object.keys(expected));
  });

  it.each([
    [0, 'level', 299],
    [1, 'line', 50],
    [2, 'factory', 700],
  ])('table text %i has the single member "%s" with ids counting from 1', (n, member, count) => {
    const parsed = JSON.parse(SHEET_DATA[n]);
    expect(Object.keys(parsed)).toEqual([member]);
    // Comparing the full id list rules out gaps, duplicates and a wrong order at once, which the
    // lookups by position depend on.
    expect(parsed[member].map((r: { id: unknown }) => r.id)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
  });
});

describe('level table', () => {
  it.each([
    [1, '4.00E+02', '3.00E+01'], [2, '1.60E+03', '1.00E+02'], [3, '4.20E+03', '2.60E+02'],
    [4, '1.10E+04', '6.70E+02'], [5, '2.50E+04', '1.50E+03'], [6, '6.00E+04', '3.40E+03'],
    [7, '1.40E+05', '7.90E+03'], [8, '3.00E+05', '1.60E+04'], [9, '6.70E+05', '3.60E+04'],
    [10, '1.40E+06', '7.30E+04'], [15, '4.90E+07', '2.30E+06'], [20, '1.20E+09', '5.20E+07'],
    [30, '2.80E+11', '1.00E+10'], [40, '4.20E+13', '1.30E+12'], [50, '6.40E+15', '1.60E+14'],
    [75, '1.70E+21', '2.20E+19'], [100, '4.80E+26', '1.70E+24'], [150, '3.60E+37', '1.30E+35'],
    [200, '2.70E+48', '9.50E+45'], [250, '2.00E+59', '7.00E+56'], [298, '5.50E+69', '1.90E+67'],
    [299, '9.10E+69', '3.20E+67'],
  ])('level %i stores %s / %s', (id, need, gift) => {
    // Lookups take a position, hence id - 1. The values must still be texts: the number 400 in
    // place of '4.00E+02' would fail the strict comparison.
    expect(dm.getLevelData(id - 1)).toStrictEqual({ id, lvup_condition: need, queen_bonus: gift });
  });

  it('every value is a two-digit mantissa in the sheet notation', () => {
    for (const r of levels) {
      // The second decimal is fixed at 0, so '1.60E+03' matches and '1.65E+03' does not. The
      // exponent needs a plus sign and at least two digits.
      expect(r.lvup_condition).toMatch(/^[1-9]\.\d0E\+\d{2,}$/);
      expect(r.queen_bonus).toMatch(/^[1-9]\.\d0E\+\d{2,}$/);
    }
  });

  // Converted once for the tests below; level l is found at index l - 1.
  const need = levels.map((r) => Number(r.lvup_condition));
  const gift = levels.map((r) => Number(r.queen_bonus));
  /** Average growth per level from level a to level b. */
  const growth = (a: number, b: number) => Math.pow(need[b - 1] / need[a - 1], 1 / (b - a));

  it('the need quadruples from level 1 to 2, then grows ever slower down to about 1.65', () => {
    expect(need[1] / need[0]).toBe(4);
    // These are averages over spans, because single steps jump about with the two-digit rounding.
    // The first is (1.4e6 / 400) to the power 1/9, about 2.48; the next three are about 1.97, 1.73
    // and 1.65, so each is below the one before.
    const spans = [growth(1, 10), growth(10, 20), growth(20, 30), growth(30, 40)];
    for (let i = 1; i < spans.length; i++) expect(spans[i]).toBeLessThan(spans[i - 1]);
    for (let l = 2; l <= 299; l++) expect(need[l - 1] / need[l - 2]).toBeGreaterThan(1.5);
  });

  it('from level 40 to the end it grows by about 1.65 per level', () => {
    for (let l = 41; l <= 299; l++) {
      // A single step gets a wide band, since rounding both values to two digits can push the
      // ratio well away from 1.65.
      const step = need[l - 1] / need[l - 2];
      expect(step).toBeGreaterThan(1.5);
      expect(step).toBeLessThan(1.8);
    }
    // Over ten levels the rounding mostly evens out, so the margin can be tight: from 40 to 50 it
    // is (6.4e15 / 4.2e13) to the power 1/10, about 1.653. The last span that fits is 280 to 290;
    // the levels after it are covered by the single steps above.
    for (let l = 40; l + 10 <= 299; l += 10) expect(Math.abs(growth(l, l + 10) - 1.65)).toBeLessThan(0.01);
  });

  it('the queen takes about 1/13 of the need at level 1, 1/40 at 50 and 1/285 from 100 on', () => {
    // The need divided by the gift, so a larger share means a smaller gift: 400 / 30 is about 13.3
    // at level 1.
    const share = (l: number) => need[l - 1] / gift[l - 1];
    expect(share(1)).toBeCloseTo(13.3, 1);
    expect(share(50)).toBe(40);
    for (let l = 100; l <= 299; l++) {
      // The band around 285 leaves room for rounding in both columns; level 100 gives 4.8e26 /
      // 1.7e24, about 282.
      expect(share(l)).toBeGreaterThan(270);
      expect(share(l)).toBeLessThan(301);
    }
    for (let l = 101; l <= 299; l++) expect(Math.abs(gift[l - 1] / gift[l - 2] - 1.65)).toBeLessThan(0.15);
  });

  it('the last level is at position 298', () => {
    expect(dm.getLevelData(298)?.id).toBe(299);
    // A position past the end answers undefined and does not throw, so a caller at the last level
    // has to handle a missing row.
    expect(dm.getLevelData(299)).toBeUndefined();
  });
});

describe('line table', () => {
  // id open_condition open_price open_time lvup_price production production_lvup
  const SHEET = `
    1 0 0.00E+00 0 5.00E+01 3.00E+01 5.00E+00
    2 0 3.00E+03 15 1.00E+03 3.00E+02 5.00E+01
    3 5 1.80E+05 30 1.50E+04 2.70E+03 4.50E+02
    4 10 2.40E+06 60 1.70E+05 2.40E+04 4.00E+03
    5 15 3.00E+07 90 1.90E+06 2.10E+05 3.60E+04
    6 20 3.60E+08 120 2.20E+07 1.90E+06 3.20E+05
    7 25 4.30E+09 150 2.60E+08 1.70E+07 2.90E+06
    8 30 5.10E+10 180 3.00E+09 1.50E+08 2.60E+07
    9 35 6.20E+11 240 3.40E+10 1.40E+09 2.30E+08
    10 40 7.40E+12 300 3.90E+11 1.20E+10 2.10E+09
    11 45 8.90E+13 360 4.50E+12 1.10E+11 1.90E+10
    12 50 1.00E+15 420 5.20E+13 1.00E+12 1.70E+11
    13 55 1.20E+16 480 6.00E+14 9.40E+12 1.50E+12
    14 60 1.50E+17 540 6.90E+15 8.40E+13 1.40E+13
    15 65 1.80E+18 600 8.00E+16 7.60E+14 1.20E+14
    16 70 2.20E+19 660 9.20E+17 6.80E+15 1.10E+15
    17 75 2.60E+20 720 1.00E+19 6.10E+16 1.00E+16
    18 80 3.20E+21 780 1.20E+20 5.50E+17 9.20E+16
    19 85 3.80E+22 840 1.40E+21 5.00E+18 8.30E+17
    20 90 4.60E+23 900 1.60E+22 4.50E+19 7.50E+18
    21 95 5.50E+24 960 1.80E+23 4.00E+20 6.70E+19
    22 100 6.60E+25 1020 2.10E+24 3.60E+21 6.00E+20
    23 105 7.90E+26 1080 2.40E+25 3.20E+22 5.40E+21
    24 110 9.50E+27 1140 2.80E+26 2.90E+23 4.90E+22
    25 115 1.10E+29 1200 3.20E+27 2.60E+24 4.40E+23
    26 120 1.30E+30 1260 3.70E+28 2.30E+25 3.90E+24
    27 125 1.60E+31 1320 4.20E+29 2.10E+26 3.50E+25
    28 130 1.90E+32 1380 4.90E+30 1.90E+27 3.20E+26
    29 135 2.30E+33 1440 5.60E+31 1.70E+28 2.90E+27
    30 140 2.80E+34 1500 6.50E+32 1.50E+29 2.60E+28
    31 145 3.40E+35 1560 7.50E+33 1.40E+30 2.30E+29
    32 150 4.10E+36 1620 8.60E+34 1.20E+31 2.10E+30
    33 155 4.90E+37 1680 9.90E+35 1.10E+32 1.90E+31
    34 160 5.90E+38 1740 1.10E+37 1.00E+33 1.70E+32
    35 165 7.10E+39 1800 1.30E+38 9.20E+33 1.50E+33
    36 170 8.50E+40 1800 1.50E+39 8.30E+34 1.30E+34
    37 175 1.00E+42 1800 1.70E+40 7.50E+35 1.20E+35
    38 180 1.20E+43 1800 1.90E+41 6.70E+36 1.10E+36
    39 185 1.40E+44 1800 2.20E+42 6.00E+37 1.00E+37
    40 190 1.70E+45 1800 2.60E+43 5.40E+38 9.10E+37
    41 195 2.10E+46 1800 3.00E+44 4.90E+39 8.20E+38
    42 200 2.50E+47 1800 3.40E+45 4.40E+40 7.30E+39
    43 205 3.00E+48 1800 4.00E+46 3.90E+41 6.60E+40
    44 210 3.60E+49 1800 4.60E+47 3.50E+42 5.90E+41
    45 215 4.40E+50 1800 5.30E+48 3.20E+43 5.30E+42
    46 220 5.20E+51 1800 6.10E+49 2.90E+44 4.80E+43
    47 225 6.30E+52 1800 7.00E+50 2.60E+45 4.30E+44
    48 230 7.60E+53 1800 8.00E+51 2.30E+46 3.90E+45
    49 235 9.10E+54 1800 9.20E+52 2.10E+47 3.50E+46
    50 240 1.00E+56 1800 1.00E+54 1.90E+48 3.10E+47
  `;
  // Turns the listing into one array of seven texts per line; the runner spreads such an array
  // over the parameters of the test below, so the column order must match them.
  const expected = SHEET.trim().split('\n').map((l) => l.trim().split(/\s+/));

  it.each(expected)('line %s is stored as listed', (id, cond, price, time, lvup, prod, prodLvup) => {
    // Only the id, the opening level and the opening time are stored as numbers. Prices and
    // production stay in the sheet's notation, and all fifty lines carry the same sprite name.
    expect(dm.getLineData(Number(id) - 1)).toStrictEqual({
      id: Number(id),
      open_condition: Number(cond),
      open_price: price,
      open_time: Number(time),
      lvup_price: lvup,
      production: prod,
      production_lvup: prodLvup,
      ant_sprite_name: 'spineAnt_1',
    });
  });

  it('lines open from level 5 × (id − 2), the first two at once; the first is free and instant', () => {
    lines.forEach((r) => expect(r.open_condition).toBe(r.id <= 2 ? 0 : 5 * (r.id - 2)));
    expect(dm.getLineData(0)).toMatchObject({ open_price: '0.00E+00', open_time: 0 });
  });

  it('"4.00E+02"-style texts read as plain numbers', () => {
    expect(Number(dm.getLineData(1)!.open_price)).toBe(3000);
    expect(Number(dm.getLineData(49)!.open_price)).toBe(1e56);
    expect(Number(dm.getLevelData(0)!.lvup_condition)).toBe(400);
  });

  it('the last line is at position 49', () => {
    expect(dm.getLineData(49)?.id).toBe(50);
    expect(dm.getLineData(50)).toBeUndefined();
  });
});

describe('factory table', () => {
  it.each([
    [1, '100', '12'], [2, '120', '15'], [3, '150', '19'], [4, '190', '24'], [5, '240', '30'],
    [6, '300', '38'], [7, '380', '48'], [8, '480', '60'], [9, '600', '76'], [10, '750', '96'],
    [11, '950', '120'], [12, '1200', '152'], [13, '1500', '192'], [14, '1900', '240'], [15, '2400', '304'],
    [16, '3000', '384'], [17, '3800', '480'], [18, '4800', '608'], [19, '6000', '768'], [20, '7600', '960'],
    [21, '9600', '760'], [22, '12000', '960'], [23, '15000', '1200'], [24, '19000', '1500'], [25, '24000', '1900'],
    [42, '1200000', '96000'],
    [43, '1499999.9999999998', '120000.00000000001'],
    [44, '1899999.9999999998', '150000'],
    [50, '7799999.999999999', '620000'],
    [100, '810000000000', '63999999999.99999'],
    [200, '8.8e+21', '700000000000000000000'],
    [300, '9.6e+31', '7.599999999999999e+30'],
    [400, '1e+42', '7.999999999999999e+40'],
    [468, '7.000000000000001e+48', '5.6e+47'],
  ])('row %i stores %s / %s', (id, price, transport) => {
    // Some texts carry the remains of floating-point arithmetic, such as '1499999.9999999998'.
    // They are compared letter for letter, so a generator that calculates in another order can
    // fail here although the values are nearly equal.
    expect(dm.getFactoryData(id - 1)).toStrictEqual({ id, lvup_condition: price, transport });
  });

  const price = factory.map((r) => Number(r.lvup_condition));
  const load = factory.map((r) => Number(r.transport));

  it('holds every level up to 650 and every text is the shortest form of its number', () => {
    expect(factory.length).toBeGreaterThanOrEqual(651);
    for (const r of factory) {
      // The text must survive a trip through a number unchanged, so this table cannot use the
      // '4.00E+02' form of the other two. It also fixes where exponents begin: 7e20 is written out
      // in digits, 8.8e+21 is not.
      expect(String(Number(r.lvup_condition))).toBe(r.lvup_condition);
      expect(String(Number(r.transport))).toBe(r.transport);
    }
  });

  it('prices start at 100, have two significant digits and double every three rows', () => {
    expect(price[0]).toBe(100);
    price.forEach((p) => expect(twoSignificant(p)).toBe(true));
    for (let i = 1; i < price.length; i++) {
      // Doubling over three rows means about 1.26 per row, and the band allows for rounding: 100,
      // 120, 150, 190 gives steps of 1.2, 1.25 and about 1.27.
      expect(price[i] / price[i - 1]).toBeGreaterThan(1.15);
      expect(price[i] / price[i - 1]).toBeLessThan(1.35);
    }
    for (let i = 3; i < price.length; i++) {
      // The lower bound is inclusive because the first triple meets it exactly: 190 / 100 is 1.9.
      expect(price[i] / price[i - 3]).toBeGreaterThanOrEqual(1.9);
      expect(price[i] / price[i - 3]).toBeLessThan(2.15);
    }
  });

  it('rows 1 to 20 carry exactly 12, 15 or 19 times a power of two', () => {
    // Row 20 has remainder 1 and six full groups of three before it, so it carries 15 × 2^6 = 960.
    for (let id = 1; id <= 20; id++) expect(load[id - 1]).toBe([12, 15, 19][(id - 1) % 3] * 2 ** Math.floor((id - 1) / 3));
  });

  it('from row 21 a truck carries a tenth of the last price, with two significant digits', () => {
    // Counts the rows that equal the tenth apart from float error. The rest are only required to
    // lie within five per cent, and they may make up less than a twentieth of the rows.
    let exact = 0;
    for (let i = 20; i < load.length; i++) {
      expect(twoSignificant(load[i])).toBe(true);
      // The price comes from the row before: row 21 (index 20) carries 7600 / 10 = 760.
      const tenth = price[i - 1] / 10;
      expect(load[i] / tenth).toBeGreaterThan(0.95);
      expect(load[i] / tenth).toBeLessThan(1.05);
      if (Math.abs(load[i] - tenth) <= tenth * 1e-14) exact++;
    }
    expect(exact / (load.length - 20)).toBeGreaterThan(0.95);
    // Starts at 23 so that the row three back also follows the tenth rule. Index 22 would compare
    // 1200 with row 20's 960, a ratio of 1.25, and fail.
    for (let i = 23; i < load.length; i++) {
      expect(load[i] / load[i - 3]).toBeGreaterThan(1.85);
      expect(load[i] / load[i - 3]).toBeLessThan(2.15);
    }
  });

  it('row 21 carries less than row 20', () => {
    expect(load[20]).toBe(760);
    // The change of rule makes the load drop from 960 to 760 at this one upgrade. The drop is
    // pinned as part of the balance, so smoothing the table fails here.
    expect(load[20]).toBeLessThan(load[19]);
  });

  it('the price at row 43 reads just below 1 500 000, so that much gold pays it', () => {
    const p = Number(dm.getFactoryData(42)!.lvup_condition);
    expect(p).toBeLessThan(1_500_000);
    // The rounding error falls on the player's side: a text just above 1500000 would turn away a
    // purse holding exactly that amount.
    expect(1_500_000 >= p).toBe(true);
    expect(p).toBeCloseTo(1_500_000, 6);
  });

  it('a position past the end yields nothing', () => {
    expect(dm.getFactoryData(factory.length)).toBeUndefined();
  });
});

describe('DataManager', () => {
  it('loadData copies GameInfo, splits the speed lists as texts and calls back once loaded', () => {
    // Uses its own manager, as this test is about the loading itself and must not touch the shared
    // one.
    const fresh = new DataManager();
    const info = JSON.parse(SHEET_LOCAL_STRING.slice(6));
    let calls = 0;
    fresh.loadData(info, () => {
      calls++;
      // Reading a row inside the callback shows that the tables are in place before it is called,
      // not merely afterwards.
      expect(fresh.getLevelData(0)).toBeDefined();
    });
    // Nothing is awaited, so the callback has to run before loadData returns, and exactly once.
    expect(calls).toBe(1);
    expect(fresh.gameData).toStrictEqual(info.GameInfo);
    // Equal but not the same object: assigning to a constant on the manager leaves the parsed
    // source as it was.
    expect(fresh.gameData).not.toBe(info.GameInfo);
    expect(fresh.arrAntSpeed).toEqual(['5', '4', '5', '1']);
    expect(fresh.arrAntBigSpeed).toEqual(['5', '9', '5', '1']);
    expect(Object.keys(fresh.model)).toEqual(['DataLevel', 'DataLine', 'DataFactory']);
    // The callback is optional.
    expect(() => new DataManager().loadData(info)).not.toThrow();
  });

  const speedCases: Array<[[number, unknown?], number]> = [
    [[0], 5], [[1], 4], [[2], 5], [[3], 1],
    [[0, true], 5], [[1, true], 9], [[2, true], 5], [[3, true], 1],
    // Any given second argument picks the big list.
    [[1, false], 9], [[1, 0], 9],
  ];
  it.each(speedCases)('getAntSpeed(%j) is %i', (args, seconds) => {
    // The two lists differ only at position 1, 4 against 9, so those cases show which one was
    // read; false and 0 still pick the big list. The lists hold texts, yet the answer must be a
    // number.
    expect(dm.getAntSpeed(...args)).toBe(seconds);
  });

  it('gives other parts the constants they read directly', () => {
    expect(dm.gameData).toMatchObject({ max_ant: 15, truck_speed: 5, truck_click_speed: 3 });
  });
});

describe('Formulas', () => {
  const formulas = new Formulas(dm);
  it.each([
    [0, 1, 50],
    [0, 29, 1450],
    [1, 1, 1000],
    [1, 7, 7000],
    [49, 2, 2e54],
  ])('lineLevelUpFormula(line %i, level %i) is %d', (line, level, gold) => {
    expect(formulas.lineLevelUpFormula(line, level)).toBe(gold);
  });
});
