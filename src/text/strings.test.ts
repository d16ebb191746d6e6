/*
 * Guards the shipped string table and its two readers. The table is parsed once and shared by the
 * cases, which read it without changing it. Placeholder cases chain `getString` and
 * `fillPlaceholder`, so they test the finished text.
 */
import { describe, expect, it } from 'vitest';
import { fillPlaceholder } from './format';
import { getString, parseLanguageData, VG_LanguageJson } from './strings';

const table = parseLanguageData(VG_LanguageJson);

describe('string table', () => {
  it('holds the ids 1 to 56, each with a Korean and an English text', () => {
    // Integer-like keys of an object are listed in ascending order, so this compares ids and not
    // the order of the entries.
    expect(Object.keys(table)).toEqual(Array.from({ length: 56 }, (_, i) => String(i + 1)));
    for (const entry of Object.values(table)) expect(Object.keys(entry)).toEqual(['ko', 'en']);
  });

  it('is one JSON text with line breaks written as escapes', () => {
    // The breaks must stay as a backslash and an n, which `String.raw` keeps as two characters.
    expect(VG_LanguageJson).not.toMatch(/[\r\n]/);
    expect(VG_LanguageJson).toContain(String.raw`"1":{"ko":"둥지공방","en":"Hillworks"}`);
  });

  it.each([
    [1, '둥지공방', 'Hillworks'],
    [8, '레벨  %d', 'Level %d'],
    [10, ' 개미수 : %d', 'Ant : %d'],
    [11, '일하는 속도 : %d%', 'Speed : %d'],
    [13, '리모델링시 조각생산 2배\n전체 수익 2%상승', 'Production x2 when remodeling.\n2% increase in overall revenue'],
    [28, '세이브 데이터를 초기화하고\n 처음부터 다시 시작합니다.', 'Reset your save data\n and start over.'],
    [31, '여왕님께서 열심히 일하는 모습에\n감동하여 보너스를 주셨습니다!', "The queen was so impressed with\nthe ants' efforts that she gave them a bonus!"],
    [34, '여왕님의 선물', "QUEEN'S GIFT"],
    [49, '%d배', 'x%d'],
    [56, 'COMMING SOON', 'COMMING SOON'],
  ])('string %i reads %j / %j', (id, ko, en) => {
    expect(getString(table, 0, id)).toBe(ko);
    expect(getString(table, 1, id)).toBe(en);
    // A number and its text form must find the same entry.
    expect(getString(table, 1, String(id))).toBe(en);
  });

  it('turns raw line breaks in the text into line breaks of the strings', () => {
    // These quotes turn the escapes into real control characters, which `JSON.parse` alone would
    // refuse inside a string.
    const parsed = parseLanguageData('{"1":{"ko":"가\n나","en":"a\r\nb"}}');
    expect(parsed['1']).toEqual({ ko: '가\n나', en: 'a\nb' });
  });
});

describe('placeholders in the table', () => {
  it.each([
    [9, 5, '라인 5', 'Line 5'],
    [53, 42, '42초 후 저장할 수 있습니다.', 'You can save after 42s.'],
    [24, '1.2A', '1.2A 를 모아야 해요', 'Need to collect 1.2A.'],
    [8, 12, '레벨  12', 'Level 12'],
    [11, 150, '일하는 속도 : 150%', 'Speed : 150'],
    [48, 50, '50%', '50%'],
  ])('string %i with %j', (id, value, ko, en) => {
    // Only "%d" is replaced, so "%d%" with 150 keeps its last sign and gives "150%".
    expect(fillPlaceholder(getString(table, 0, id), value)).toBe(ko);
    expect(fillPlaceholder(getString(table, 1, id), value)).toBe(en);
  });
});
