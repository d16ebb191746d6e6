import { GAME_INFO } from './gameInfo';

/**
 * Builds the compiled-in balance texts. The game never runs this: its output is
 * committed as tables.ts (see write.ts), and a test keeps the two in step.
 */

export const LEVEL_ROWS = 299;
export const FACTORY_ROWS = 700;

/** x rounded to two significant digits, as [digits 10..99, power of ten of the last digit]. */
function twoDigits(x: number): [number, number] {
  const [d, e] = x.toExponential(1).split('e');
  return [Math.round(Number(d) * 10), Number(e) - 1];
}

/** "4.00E+02": two significant digits, two decimals, signed exponent of at least two digits. */
function sheetExp(x: number): string {
  if (x === 0) return '0.00E+00';
  const [m, k] = twoDigits(x);
  const e = k + 1;
  return `${Math.floor(m / 10)}.${m % 10}0E${e < 0 ? '-' : '+'}${String(Math.abs(e)).padStart(2, '0')}`;
}

// The two factory columns were rounded by different sheets: one divides by the power of
// ten written as a decimal constant, the other by Math.pow's. Their last bits differ, and
// the stored texts ("1499999.9999999998", "120000.00000000001") keep those artefacts.
function roundPriceColumn(x: number): number {
  const [m, k] = twoDigits(x);
  return m / Number(`1e${-k}`);
}
function roundTransportColumn(x: number): number {
  const [m, k] = twoDigits(x);
  return m / Math.pow(10, -k);
}

/** Geometric fill between hand-set anchors: value at every level from the first to the last anchor. */
function fillBetween(anchors: ReadonlyArray<readonly [number, number]>): Map<number, number> {
  const out = new Map<number, number>();
  for (let i = 0; i + 1 < anchors.length; i++) {
    const [a, va] = anchors[i];
    const [b, vb] = anchors[i + 1];
    const step = Math.pow(vb / va, 1 / (b - a));
    out.set(a, va);
    let v = va;
    for (let n = a + 1; n < b; n++) out.set(n, (v *= step));
    out.set(b, vb);
  }
  return out;
}

// ---- Player levels ----

/**
 * Hand-set experience needs at milestone levels; between two milestones every level needs
 * the same factor more than the one before (4 at first, about 1.65 from level 40 on).
 */
const LEVEL_EXP_ANCHORS: ReadonlyArray<readonly [number, number]> = [
  [1, 400], [2, 1600], [3, 4200], [4, 11000], [5, 25000], [6, 60000], [7, 1.4e5], [8, 3e5],
  [9, 6.7e5], [10, 1.4e6], [15, 4.9e7], [20, 1.2e9], [30, 2.8e11], [40, 4.2e13], [50, 6.4e15],
  [75, 1.7e21], [100, 4.8e26], [150, 3.6e37], [200, 2.7e48], [250, 2e59], [298, 5.5e69], [299, 9.1e69],
];

/** Hand-set queen's gifts of the early levels; from level 100 the gift is 1/285 of the level's need. */
const QUEEN_ANCHORS: ReadonlyArray<readonly [number, number]> = [
  [1, 30], [2, 100], [3, 260], [4, 670], [5, 1500], [6, 3400], [7, 7900], [8, 1.6e4], [9, 3.6e4],
  [10, 7.3e4], [15, 2.3e6], [20, 5.2e7], [30, 1e10], [40, 1.3e12], [50, 1.6e14], [75, 2.2e19],
];
const QUEEN_SHARE_LATE = 285;
const QUEEN_LATE_FROM = 100;

function levelNeeds(): number[] {
  const fill = fillBetween(LEVEL_EXP_ANCHORS);
  const need: number[] = [];
  for (let level = 1; level <= LEVEL_ROWS; level++) need.push(fill.get(level)!);
  return need;
}

export function buildLevelText(): string {
  const need = levelNeeds();
  // The gift's share of the need falls from about 1/13 to 1/285; in between it moves geometrically.
  const shareAnchors: Array<readonly [number, number]> = QUEEN_ANCHORS.map(([l, q]) => [l, need[l - 1] / q] as const);
  shareAnchors.push([QUEEN_LATE_FROM, QUEEN_SHARE_LATE]);
  const share = fillBetween(shareAnchors);
  const rows = need.map((u, i) => {
    const level = i + 1;
    const gift = u / (share.get(level) ?? QUEEN_SHARE_LATE);
    return { id: level, lvup_condition: sheetExp(u), queen_bonus: sheetExp(gift) };
  });
  return JSON.stringify({ level: rows });
}

// ---- Farm lines (set by hand) ----

// open_condition open_price open_time lvup_price production production_lvup
const LINE_SHEET = `
  0 0.00E+00 0 5.00E+01 3.00E+01 5.00E+00
  0 3.00E+03 15 1.00E+03 3.00E+02 5.00E+01
  5 1.80E+05 30 1.50E+04 2.70E+03 4.50E+02
  10 2.40E+06 60 1.70E+05 2.40E+04 4.00E+03
  15 3.00E+07 90 1.90E+06 2.10E+05 3.60E+04
  20 3.60E+08 120 2.20E+07 1.90E+06 3.20E+05
  25 4.30E+09 150 2.60E+08 1.70E+07 2.90E+06
  30 5.10E+10 180 3.00E+09 1.50E+08 2.60E+07
  35 6.20E+11 240 3.40E+10 1.40E+09 2.30E+08
  40 7.40E+12 300 3.90E+11 1.20E+10 2.10E+09
  45 8.90E+13 360 4.50E+12 1.10E+11 1.90E+10
  50 1.00E+15 420 5.20E+13 1.00E+12 1.70E+11
  55 1.20E+16 480 6.00E+14 9.40E+12 1.50E+12
  60 1.50E+17 540 6.90E+15 8.40E+13 1.40E+13
  65 1.80E+18 600 8.00E+16 7.60E+14 1.20E+14
  70 2.20E+19 660 9.20E+17 6.80E+15 1.10E+15
  75 2.60E+20 720 1.00E+19 6.10E+16 1.00E+16
  80 3.20E+21 780 1.20E+20 5.50E+17 9.20E+16
  85 3.80E+22 840 1.40E+21 5.00E+18 8.30E+17
  90 4.60E+23 900 1.60E+22 4.50E+19 7.50E+18
  95 5.50E+24 960 1.80E+23 4.00E+20 6.70E+19
  100 6.60E+25 1020 2.10E+24 3.60E+21 6.00E+20
  105 7.90E+26 1080 2.40E+25 3.20E+22 5.40E+21
  110 9.50E+27 1140 2.80E+26 2.90E+23 4.90E+22
  115 1.10E+29 1200 3.20E+27 2.60E+24 4.40E+23
  120 1.30E+30 1260 3.70E+28 2.30E+25 3.90E+24
  125 1.60E+31 1320 4.20E+29 2.10E+26 3.50E+25
  130 1.90E+32 1380 4.90E+30 1.90E+27 3.20E+26
  135 2.30E+33 1440 5.60E+31 1.70E+28 2.90E+27
  140 2.80E+34 1500 6.50E+32 1.50E+29 2.60E+28
  145 3.40E+35 1560 7.50E+33 1.40E+30 2.30E+29
  150 4.10E+36 1620 8.60E+34 1.20E+31 2.10E+30
  155 4.90E+37 1680 9.90E+35 1.10E+32 1.90E+31
  160 5.90E+38 1740 1.10E+37 1.00E+33 1.70E+32
  165 7.10E+39 1800 1.30E+38 9.20E+33 1.50E+33
  170 8.50E+40 1800 1.50E+39 8.30E+34 1.30E+34
  175 1.00E+42 1800 1.70E+40 7.50E+35 1.20E+35
  180 1.20E+43 1800 1.90E+41 6.70E+36 1.10E+36
  185 1.40E+44 1800 2.20E+42 6.00E+37 1.00E+37
  190 1.70E+45 1800 2.60E+43 5.40E+38 9.10E+37
  195 2.10E+46 1800 3.00E+44 4.90E+39 8.20E+38
  200 2.50E+47 1800 3.40E+45 4.40E+40 7.30E+39
  205 3.00E+48 1800 4.00E+46 3.90E+41 6.60E+40
  210 3.60E+49 1800 4.60E+47 3.50E+42 5.90E+41
  215 4.40E+50 1800 5.30E+48 3.20E+43 5.30E+42
  220 5.20E+51 1800 6.10E+49 2.90E+44 4.80E+43
  225 6.30E+52 1800 7.00E+50 2.60E+45 4.30E+44
  230 7.60E+53 1800 8.00E+51 2.30E+46 3.90E+45
  235 9.10E+54 1800 9.20E+52 2.10E+47 3.50E+46
  240 1.00E+56 1800 1.00E+54 1.90E+48 3.10E+47
`;

export function buildLineText(): string {
  const rows = LINE_SHEET.trim()
    .split('\n')
    .map((line, i) => {
      const [cond, openPrice, openTime, lvupPrice, production, productionLvup] = line.trim().split(/\s+/);
      return {
        id: i + 1,
        open_condition: Number(cond),
        open_price: openPrice,
        open_time: Number(openTime),
        lvup_price: lvupPrice,
        production,
        production_lvup: productionLvup,
        ant_sprite_name: 'spineAnt_1',
      };
    });
  return JSON.stringify({ line: rows });
}

// ---- Factory levels ----

/** Prices of the first rows, set by hand; from row 22 each row costs 1.26 times the last (doubling every three). */
const FACTORY_PRICE_START = [
  100, 120, 150, 190, 240, 300, 380, 480, 600, 750, 950, 1200, 1500, 1900, 2400, 3000, 3800, 4800, 6000,
  7600, 9600,
];
const FACTORY_PRICE_ANCHOR = 12000;
const FACTORY_GROWTH = 1.26;
/** Rows 1 to 20 carry 12, 15 or 19 snacks times a power of two; after that a tenth of the last price. */
const TRANSPORT_BASE = [12, 15, 19];
const TRANSPORT_BY_RULE_UNTIL = 20;
/** Rows whose truckload was tuned by hand away from the tenth-of-the-price rule. */
const TRANSPORT_SET_BY_HAND: Readonly<Record<number, number>> = {
  42: 96000,
  400: 7.999999999999999e40,
  468: 5.6e47,
};

export function buildFactoryText(): string {
  const price: number[] = [];
  for (let id = 1; id <= FACTORY_ROWS; id++) {
    const early = FACTORY_PRICE_START[id - 1];
    price.push(early ?? (id === FACTORY_PRICE_START.length + 1 ? FACTORY_PRICE_ANCHOR : price[id - 2] * FACTORY_GROWTH));
  }
  const rows = price.map((u, i) => {
    const id = i + 1;
    let transport: number;
    if (id <= TRANSPORT_BY_RULE_UNTIL) transport = TRANSPORT_BASE[i % 3] * 2 ** Math.floor(i / 3);
    else transport = TRANSPORT_SET_BY_HAND[id] ?? roundTransportColumn(price[i - 1] * 0.1);
    const lvup = id <= FACTORY_PRICE_START.length ? u : roundPriceColumn(u);
    return { id, lvup_condition: String(lvup), transport: String(transport) };
  });
  return JSON.stringify({ factory: rows });
}

// ---- Constants ----

export function buildLocalString(): string {
  return 'json: ' + JSON.stringify({ GameInfo: GAME_INFO });
}

export interface SheetTexts {
  local: string;
  level: string;
  line: string;
  factory: string;
}

export function buildSheetTexts(): SheetTexts {
  return { local: buildLocalString(), level: buildLevelText(), line: buildLineText(), factory: buildFactoryText() };
}
