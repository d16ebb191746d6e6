/*
 * Checks `offlineBonus` against tables of absences and save dates, comparing the complete result.
 * The rows sit on the limits the function keeps: the 60 s minimum, the six-hour cap, gold bounded
 * by snacks plus stock, and dates that lie in the future or are not numbers.
 */
import { describe, expect, it } from 'vitest';
import { offlineBonus } from './offline';

const base = { now: 10_000_000_000, productionSec: ['10'], factoryLevel: 0, amountSnack: 0, truckSpeed: 5, transport: 12 };
/**
 * The date is written last, so a row's `extra` cannot replace it; negative seconds put the save
 * after `now`.
 */
const away = (seconds: number, extra: Partial<typeof base> = {}) => offlineBonus({ ...base, ...extra, dateTime: base.now - seconds * 1000 });

describe('offline earnings', () => {
  // With these inputs the trucks sell 12 × 1.01 / 5 = 2.424 per effective second: 60 s away counts
  // as 6 s and gives 14.544, rounded to 15.
  it.each([
    ['59 s away: nothing', 59, {}, { result: false }],
    ['exactly 60 s away: six effective seconds', 60, {}, { result: true, offLineSnack: '60', offLineGold: '15' }],
    ['2 hours at 10 snacks/s, factory level 0, load 12', 7200, {}, { result: true, offLineSnack: '7200', offLineGold: '1745' }],
    ['10 hours count as 6 (2 160 effective seconds)', 36_000, { productionSec: ['1'] }, { result: true, offLineSnack: '2160', offLineGold: '2160' }],
    ['lines producing nothing and an empty stock: no gold', 7200, { productionSec: ['0', '0'] }, { result: true, offLineSnack: '0', offLineGold: '0' }],
    ['the trucks cannot sell more than the snacks and the stock', 3600, { productionSec: ['1'], amountSnack: 40 }, { result: true, offLineSnack: '360', offLineGold: '400' }],
    ['lines are summed', 600, { productionSec: ['2', '3', '5'] }, { result: true, offLineSnack: '600', offLineGold: '145' }],
  ])('%s', (_n, seconds, extra, expected) => expect(away(seconds, extra)).toEqual(expected));

  it.each([
    ['a clock set back a day', -86_400],
    ['a clock set back one second', -1],
  ])('%s gives nothing', (_n, seconds) => expect(away(seconds)).toEqual({ result: false }));

  it.each([
    ['never saved (ISO text)', '2026-01-01T09:00:00.000Z'],
    ['missing', undefined],
    ['null', null],
  ])('a record whose date is %s gives nothing', (_n, dateTime) => {
    expect(offlineBonus({ ...base, dateTime })).toEqual({ result: false });
  });
});
