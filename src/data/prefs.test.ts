/*
 * Checks how the display choices are read, written and turned into a language number, on an
 * in-memory storage. Most cases plant a raw text under the preferences key and look at what
 * loading makes of it, so they also cover texts the game would not write itself. The saving cases
 * then load again from the same storage, which shows what was kept, and two switches make its
 * reads or writes fail.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../platform/fakes';
import { DEFAULT_PREFS, languageOf, loadPrefs, savePrefs, saveVibration } from './prefs';
import { SAVE_KEY } from './saveKey';

const PREFS_KEY = SAVE_KEY + '.prefs';
/**
 * Puts the text straight into the map, not through `setItem`. With no text the key stays absent,
 * which is a different case from a stored text that cannot be used.
 */
const storageWith = (text?: string) => {
  const s = new MemoryStorage();
  if (text !== undefined) s.map.set(PREFS_KEY, text);
  return s;
};

describe('display choices', () => {
  it('the defaults are today\'s game: letters and the device language', () => {
    expect(DEFAULT_PREFS).toEqual({ notation: 'letters', language: 'device' });
  });

  it.each([
    ['a missing key', undefined],
    ['damaged JSON', '{"notation":'],
    ['an array', '["scientific"]'],
    ['unknown values', '{"notation":"roman","language":"fr"}'],
    ['wrong types', '{"notation":1,"language":null}'],
  ])('%s gives the defaults', (_, text) => {
    // No row has a boolean `vibration`, so the loaded object has just the two default members.
    expect(loadPrefs(storageWith(text), SAVE_KEY)).toEqual(DEFAULT_PREFS);
  });

  it('keeps each valid choice on its own', () => {
    // An unknown value costs only its own member: "xx" becomes "device" while "engineering" stays.
    expect(loadPrefs(storageWith('{"notation":"engineering","language":"xx"}'), SAVE_KEY)).toEqual({ notation: 'engineering', language: 'device' });
    expect(loadPrefs(storageWith('{"notation":"xx","language":"ko"}'), SAVE_KEY)).toEqual({ notation: 'letters', language: 'ko' });
  });

  it('round trip, under its own key only', () => {
    const storage = storageWith();
    storage.map.set(SAVE_KEY, 'main');
    expect(savePrefs(storage, SAVE_KEY, { notation: 'scientific', language: 'en' })).toBe(true);
    expect(loadPrefs(storage, SAVE_KEY)).toEqual({ notation: 'scientific', language: 'en' });
    // `SAVE_KEY` is the beginning of `PREFS_KEY`, so it sorts first.
    expect([...storage.map.keys()].sort()).toEqual([SAVE_KEY, PREFS_KEY]);
    expect(storage.map.get(SAVE_KEY)).toBe('main');
  });

  it('a storage that throws on read or write never throws', () => {
    const storage = storageWith('{"notation":"scientific"}');
    storage.failRead = true;
    // The stored text is valid and says "scientific", so getting the defaults shows that the read
    // failed and was caught.
    expect(loadPrefs(storage, SAVE_KEY)).toEqual(DEFAULT_PREFS);
    storage.failWrite = true;
    // Reads still fail here too. `savePrefs` first loads the stored vibration choice, survives
    // that, and returns false only because of the write.
    expect(savePrefs(storage, SAVE_KEY, { notation: 'engineering', language: 'ko' })).toBe(false);
  });

  it('the vibration choice: missing or not a flag reads as not chosen, and the display choices cannot write over it', () => {
    expect(loadPrefs(storageWith('{"notation":"letters","language":"device","vibration":"yes"}'), SAVE_KEY).vibration).toBeUndefined();
    const storage = storageWith('{"notation":"engineering","language":"ko"}');
    // Only the flag is passed; notation and language are read back from storage and written again
    // beside it.
    expect(saveVibration(storage, SAVE_KEY, false)).toBe(true);
    expect(loadPrefs(storage, SAVE_KEY)).toEqual({ notation: 'engineering', language: 'ko', vibration: false });
    // A caller that loaded its prefs before the switch was turned, and saves a notation now.
    expect(savePrefs(storage, SAVE_KEY, { notation: 'scientific', language: 'ko', vibration: true })).toBe(true);
    // The `true` handed to `savePrefs` is ignored and the stored `false` is written again.
    expect(loadPrefs(storage, SAVE_KEY)).toEqual({ notation: 'scientific', language: 'ko', vibration: false });
    storage.failWrite = true;
    expect(saveVibration(storage, SAVE_KEY, true)).toBe(false);
  });

  it.each([
    ['ko', 'en-US', 0],
    ['en', 'ko-KR', 1],
    ['device', 'ko-KR', 0],
    ['device', 'ko', 0],
    ['device', 'ko-kr', 1],
    ['device', 'en-GB', 1],
    ['device', undefined, 1],
  ] as const)('choice %s on a device in %s → language %d', (choice, tag, lang) => {
    // The tag matters only for "device". The match is exact, so "ko-kr" in small letters gives 1
    // where "ko-KR" gives 0.
    expect(languageOf(choice, tag)).toBe(lang);
  });
});
