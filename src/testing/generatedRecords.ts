// Save records drawn from a seeded source: every member of the record and of its progress,
// amounts from 0 up to 1e300 (fractions too), 1 to 50 lines, both tutorial ends, a date
// as ISO text or as a number. Each is a record a start-up loads as stored.
import type { RandomSource } from '../core/random';

const pick = <T>(rnd: RandomSource, list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
const whole = (rnd: RandomSource, lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1));

/** An amount: a few fixed edge values, else a mantissa with a fraction times 10^0…10^300. */
export function amountOf(rnd: RandomSource): number {
  if (rnd() < 0.15) return pick(rnd, [0, 0.5, 0.1 + 0.2, 999.5, 1e15, 1e300, 123456789.125, Number.MIN_VALUE, 2 ** 53 + 2]);
  const mantissa = 1 + rnd() * 9;
  const exp = whole(rnd, 0, 300);
  return rnd() < 0.5 ? Math.round(mantissa * 1000) / 1000 * 10 ** Math.min(exp, 15) : mantissa * 10 ** exp;
}

const time = (rnd: RandomSource) => Date.UTC(2020, 0, 1) + Math.floor(rnd() * 20 * 365 * 86_400_000);

export function generatedRecord(rnd: RandomSource): Record<string, unknown> {
  const lineCount = whole(rnd, 1, 50);
  const farmData = Array.from({ length: lineCount }, () => ({
    level: whole(rnd, 0, 30),
    type: 0,
    grade: whole(rnd, 0, 3),
    countAnt: 0,
    openTime: pick(rnd, [-1, -999, 0, time(rnd)]),
    antData: { antData: [] },
  }));
  const running = () => (rnd() < 0.5 ? 0 : time(rnd));
  const iso = rnd() < 0.5;
  return {
    iVer: 1,
    isBGM: rnd() < 0.5,
    isSfx: rnd() < 0.5,
    dateTime: iso ? new Date(time(rnd)).toISOString() : time(rnd),
    gameData: {
      exp: amountOf(rnd),
      gold: amountOf(rnd),
      level: whole(rnd, 1, 299),
      boosterDuration: running(),
      feverDuration: running(),
      luxuryDuration: running(),
      feverSpeedBonus: pick(rnd, [0, 1.5, 3]),
      luxuryBonus: pick(rnd, [0, 10, 20]),
      openFarm: 5,
      resetCount: whole(rnd, 0, 40),
      data: {
        factoryData: { level: whole(rnd, 0, 649), grade: 1, amountSnack: amountOf(rnd) },
        farmData,
      },
    },
    TutoState: rnd() < 0.2 ? whole(rnd, 1, 4) : pick(rnd, [0, 5]),
    gdpr: false,
  };
}
