/*
 * Pins the exact wording of the More page and the offline summary in both languages, where lang 1
 * is English and 0 Korean. Spans are built from millisecond constants, and the cases that expect a
 * real date pass their own UTC offset, so the result doesn't depend on the time zone of the
 * machine. The last block walks the text tables themselves, so an entry added to one of them is
 * checked without a new case.
 */
import { describe, expect, it } from 'vitest';
import { SAVE_CODE_ERRORS } from '../data/saveCode';
import { STAT_NAMES } from '../data/stats';
import { bigNumberFormatter } from './format';
import {
  awayText, dateText, LANGUAGE_LABELS, loadQuestion, MORE_TEXTS, moreText, NOTATION_LABELS, offlineSummary, refusalText,
  SAVE_CODE_ERROR_TEXTS, saveCodeErrorText, STAT_LABELS, statValueText,
} from './moreTexts';
import { formatterOf } from './notation';

const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;
/**
 * Six hours in milliseconds; `offlineSummary` divides it by an hour again to write the 6 in the
 * note about earnings.
 */
const CAP = 6 * H;

describe('awayText', () => {
  it.each([
    [59 * S, '59s', '59초'],
    [59.9 * S, '59s', '59초'],
    [61 * S, '1m 01s', '1분 1초'],
    [60 * M - 1, '59m 59s', '59분 59초'],
    [2 * H, '2h', '2시간'],
    [2 * H + 5 * M + 30 * S, '2h 05m', '2시간 5분'],
    [10 * H, '10h', '10시간'],
    [3 * D, '3d', '3일'],
    [3 * D + 4 * H + 59 * M, '3d 04h', '3일 4시간'],
    [400 * D, '400d', '400일'],
    [0, '0s', '0초'],
    [-5 * M, '0s', '0초'],
    [NaN, '0s', '0초'],
    [Infinity, '0s', '0초'],
  ])('%d ms → %s / %s', (ms, en, ko) => {
    // English pads the smaller unit to two digits and Korean doesn't: 61 s gives "1m 01s" but "1분
    // 1초".
    expect(awayText(ms, 1)).toBe(en);
    expect(awayText(ms, 0)).toBe(ko);
  });
});

describe('the offline summary', () => {
  it.each([
    [2 * H + 5 * M, ['Away for 2h 05m'], ['2시간 5분 동안 자리를 비웠어요']],
    [CAP, ['Away for 6h'], ['6시간 동안 자리를 비웠어요']],
    [CAP + S, ['Away for 6h', 'Earnings stop after 6 hours'], ['6시간 동안 자리를 비웠어요', '수익은 6시간까지만 쌓여요']],
    [10 * H, ['Away for 10h', 'Earnings stop after 6 hours'], ['10시간 동안 자리를 비웠어요', '수익은 6시간까지만 쌓여요']],
    [3 * D, ['Away for 3d', 'Earnings stop after 6 hours'], ['3일 동안 자리를 비웠어요', '수익은 6시간까지만 쌓여요']],
  ])('%d ms away', (ms, en, ko) => {
    // The cap comparison is strict, so exactly 6 h gives one line. One second more adds the note,
    // though the span still reads "6h" because seconds don't show beside hours.
    expect(offlineSummary(ms, CAP, 1)).toEqual(en);
    expect(offlineSummary(ms, CAP, 0)).toEqual(ko);
  });
});

describe('dates and the load question', () => {
  const t = Date.UTC(2026, 0, 5, 9, 30, 15);

  it('a date in the given offset from UTC, and "unknown" when there is none', () => {
    expect(dateText(t, 1, 0)).toBe('2026-01-05 09:30');
    expect(dateText(t, 0, 9 * 60)).toBe('2026-01-05 18:30');
    // 09:30 minus 600 minutes crosses midnight, so the day must change with the hour.
    expect(dateText(t, 1, -10 * 60)).toBe('2026-01-04 23:30');
    expect(dateText(null, 1)).toBe('unknown');
    expect(dateText(NaN, 0)).toBe('알 수 없음');
    // 9e15 is finite but beyond the 8.64e15 ms a Date can hold, so it is caught by the check on
    // the built Date.
    expect(dateText(9e15, 1, 0)).toBe('unknown');
  });

  it('shows level, gold in the chosen notation, open lines and the date, then the warning', () => {
    const summary = { level: 42, gold: 1.23e45, openLines: 7, lines: 9, savedAt: t, tutoState: 5 };
    expect(loadQuestion(summary, 1, formatterOf('scientific'), 0)).toEqual({
      title: 'Load this colony?',
      message: 'Level 42 · Gold 1.23e45\nOpen lines: 7\nSaved 2026-01-05 09:30\n\nIt replaces your current colony.\nYou can undo this once.',
    });
    // The letters come from the magnitude: 1.23e45 has 46 digits, so one digit leads and the group
    // is 45 / 3 - 1 = 14, the letter O.
    expect(loadQuestion({ ...summary, savedAt: null }, 0, bigNumberFormatter, 0).message).toBe(
      '레벨 42 · 골드 1.2O\n열린 라인 7개\n저장한 때 알 수 없음\n\n지금 진행 상황 대신 이 마을로 바뀌어요.\n한 번은 되돌릴 수 있어요.',
    );
  });

  it('a refusal says why and that nothing changed', () => {
    expect(refusalText('checksum', 1)).toBe('That code is damaged: a letter is missing or changed.\nNothing was changed.');
    expect(refusalText('newerVersion', 0)).toBe('더 새로운 버전의 게임에서 만든 코드예요. 먼저 게임을 업데이트해 주세요.\n아무것도 바뀌지 않았어요.');
  });

  it('statistics values: time as a span, the first start as a date, amounts in the notation', () => {
    const f = formatterOf('letters');
    expect(statValueText('timePlayedMs', 3 * D + 4 * H, 1, f)).toBe('3d 04h');
    expect(statValueText('firstStartAt', t, 0, f, 0)).toBe('2026-01-05 09:30');
    // A start of 0 counts as not recorded; without that rule it would read as a day in 1970.
    expect(statValueText('firstStartAt', 0, 1, f, 0)).toBe('unknown');
    expect(statValueText('goldEarned', 1_234_567, 1, f)).toBe('1.2B');
    expect(statValueText('trucksSold', 12, 1, formatterOf('engineering'))).toBe('12');
  });
});

describe('every text', () => {
  const tables = { MORE_TEXTS, SAVE_CODE_ERROR_TEXTS, STAT_LABELS, NOTATION_LABELS, LANGUAGE_LABELS };
  // Flattens the tables to rows of "TABLE.id" and its pair; the two language-name exceptions below
  // match on that prefix.
  const all = Object.entries(tables).flatMap(([table, t]) => Object.entries(t).map(([id, p]) => [`${table}.${id}`, p as { ko: string; en: string }] as const));
  const HANGUL = /[\uac00-\ud7a3]/;

  it.each(all)('%s has a Korean and an English text, each in its own script', (id, p) => {
    expect(p.ko.trim()).not.toBe('');
    expect(p.en.trim()).not.toBe('');
    if (id !== 'LANGUAGE_LABELS.en') expect(p.ko).toMatch(HANGUL);
    if (id !== 'LANGUAGE_LABELS.ko') expect(p.en).not.toMatch(HANGUL);
  });

  it('every refusal and every statistic has its words', () => {
    for (const e of SAVE_CODE_ERRORS) {
      expect(saveCodeErrorText(e, 0)).toMatch(HANGUL);
      expect(saveCodeErrorText(e, 1)).toMatch(/[.!]$/);
    }
    // Both sides are sorted because only the set of names matters, not their order.
    expect(Object.keys(STAT_LABELS).sort()).toEqual([...STAT_NAMES].sort());
  });

  it('button labels stay short enough for a button picture', () => {
    for (const id of ['copyCode', 'downloadSave', 'loadCode', 'load', 'cancel', 'undoLoad', 'chooseFile'] as const) {
      // The id passed as second argument names the label when the check fails.
      expect(moreText(id, 0).length, id).toBeLessThanOrEqual(10);
      expect(moreText(id, 1).length, id).toBeLessThanOrEqual(15);
    }
  });
});
