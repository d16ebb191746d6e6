/*
 * Checks that a save code gives back the exact record text it was made from, and that anything
 * altered, foreign or unusable is refused with the right reason. Records come from seeded
 * generators and fixtures, go through `exportSaveCode` or `saveCodeOfText`, and return through
 * `parseSaveCode`. The parser needs the player model's own `needsMending`, so one started
 * `UserData` serves all tests as `checks`. `startOn` gives the other side of the comparison: a
 * code should be accepted just when a start-up would load the same text unchanged.
 */
import { describe, expect, it } from 'vitest';
import { FakeWallClock } from '../core/clock';
import { seededRandom } from '../core/random';
import { fakeServices, MemoryStorage } from '../platform/fakes';
import { badTexts } from '../testing/badTexts';
import { generatedRecord } from '../testing/generatedRecords';
import { goodRecords } from '../testing/saveFixtures';
import { createFacade } from '../rules/world';
import { base64urlEncode, utf8Encode } from './bytes';
import { checksumOf, exportSaveCode, parseSaveCode, SAVE_CODE_MAX_CHARS, saveCodeOfText, saveFileName, type RecordChecks, type SaveCodeError } from './saveCode';
import { SAVE_KEY } from './saveKey';
import { UserData } from './UserData';

const T0 = Date.UTC(2026, 0, 1, 9, 0, 0);

/** A start-up on storage holding `text` under the main key, as the app does it. */
function startOn(text: string | null) {
  const storage = new MemoryStorage();
  // With null the key stays absent, which makes this a first start; the record it writes is then
  // used as a sample of a new player's save.
  if (text !== null) storage.map.set(SAVE_KEY, text);
  const vg = createFacade(fakeServices({ storage, wall: new FakeWallClock(T0) }));
  const user = new UserData(vg);
  user.loadFromStorage();
  return { vg, user, storage };
}

/** The same checks the running game would hand in: its own player model. */
const checks: RecordChecks = startOn(null).user;

const codeOf = (rec: unknown) => saveCodeOfText(JSON.stringify(rec));
/**
 * Turns a result into one word for comparison. "accepted" is not among the error kinds, so it
 * cannot be mistaken for a refusal.
 */
const refusal = (text: unknown) => {
  const r = parseSaveCode(text, checks);
  return r.ok ? 'accepted' : r.error;
};

describe('save code round trips', () => {
  // The fixed seed makes every run see the same 300 records. They are drawn in turn from one
  // generator, so adding a draw before them would change them all.
  const rnd = seededRandom(16);
  const records = Array.from({ length: 300 }, () => generatedRecord(rnd));

  // Guards the round trips below: if the generator stopped producing one of these kinds, they
  // would still pass while proving less.
  it('the generated records cover every kind of value a save holds', () => {
    const gd = records.map((r) => r.gameData as Record<string, any>);
    const lines = gd.flatMap((g) => g.data.farmData as Record<string, number>[]);
    // Numbers this large are written with an exponent in JSON, while the next check wants
    // fractions; both spellings have to survive the trip.
    expect(gd.some((g) => g.gold >= 1e299)).toBe(true);
    expect(gd.some((g) => g.gold < 1e15 && !Number.isInteger(g.gold))).toBe(true);
    expect(new Set(gd.map((g) => g.data.farmData.length))).toContain(1);
    // 1 and 50 are the ends of the accepted range: a record with no lines or with 51 is refused
    // further down.
    expect(new Set(gd.map((g) => g.data.farmData.length))).toContain(50);
    expect(new Set(lines.map((l) => l.level))).toEqual(new Set(Array.from({ length: 31 }, (_, i) => i)));
    expect(new Set(lines.map((l) => l.grade))).toEqual(new Set([0, 1, 2, 3]));
    expect(lines.some((l) => l.openTime > 0) && lines.some((l) => l.openTime === -1) && lines.some((l) => l.openTime === -999)).toBe(true);
    expect(new Set(records.map((r) => r.TutoState))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    expect(new Set(records.map((r) => typeof r.dateTime))).toEqual(new Set(['number', 'string']));
  });

  it('give back the exact record text, members in stored order, with its summary', () => {
    for (const rec of records) {
      const text = JSON.stringify(rec);
      const code = exportSaveCode(rec);
      // The tag, version 1, sixteen lowercase hex digits and a record part that is not empty, in
      // letters that need no escaping.
      expect(code).toMatch(/^HWSAVE\.1\.[0-9a-f]{16}\.[A-Za-z0-9_-]+$/);
      const r = parseSaveCode(code, checks);
      if (!r.ok) throw new Error(`refused (${r.error}): ${text.slice(0, 200)}`);
      expect(r.text).toBe(text);
      // Writing the parsed record out again gives the same text, so parsing neither added, dropped
      // nor reordered members.
      expect(JSON.stringify(r.record)).toBe(text);
      const gd = rec.gameData as Record<string, any>;
      // The expected summary is worked out from the source record, not from the code. A line
      // counts as open from level 1, and a date stored as text is turned into milliseconds.
      expect(r.summary).toEqual({
        level: gd.level,
        gold: gd.gold,
        openLines: gd.data.farmData.filter((l: { level: number }) => l.level > 0).length,
        lines: gd.data.farmData.length,
        savedAt: typeof rec.dateTime === 'number' ? rec.dateTime : Date.parse(rec.dateTime as string),
        tutoState: rec.TutoState,
      });
    }
  });

  it('the records they give are ones a start-up loads exactly as stored', () => {
    for (const rec of records.slice(0, 40)) {
      const r = parseSaveCode(exportSaveCode(rec), checks);
      if (!r.ok) throw new Error(r.error);
      const { user, storage, vg } = startOn(r.text);
      // "main" with no notice is what these tests take to mean loaded as stored, without a backup
      // or a repair.
      expect([user.loadedFrom, user.startNotice]).toEqual(['main', null]);
      expect(JSON.stringify(user.toJSON())).toBe(JSON.stringify(rec.gameData));
      expect(vg.kData.TutoState).toBe(rec.TutoState);
      // The start must also leave the text under the main key untouched.
      expect(storage.getItem(SAVE_KEY)).toBe(r.text);
    }
  });

  it('the record a real game saved comes back byte for byte', () => {
    for (const text of goodRecords()) {
      const r = parseSaveCode(saveCodeOfText(text), checks);
      // A refusal makes this expression false, which never equals a text, so one line checks both
      // acceptance and content.
      expect(r.ok && r.text).toBe(text);
    }
  });

  it('tolerate whitespace, line breaks and invisible marks pasted anywhere', () => {
    const rec = records[7];
    const code = exportSaveCode(rec);
    // Breaks the code into pieces of up to 40 characters, each followed by a Windows line break,
    // as a mail or chat program might.
    const wrapped = code.replace(/.{1,40}/g, (s) => s + '\r\n');
    const variants = [
      `  ${code}\n`,
      wrapped,
      '\ufeff' + code,
      code.slice(0, 10) + '\u00a0\t' + code.slice(10, 30) + '\u200b' + code.slice(30),
      code.split('').join(' '),
    ];
    for (const v of variants) {
      const r = parseSaveCode(v, checks);
      expect(r.ok && r.text).toBe(JSON.stringify(rec));
    }
  });

  it('a new player\'s record after the first start', () => {
    const { storage } = startOn(null);
    const text = storage.getItem(SAVE_KEY)!;
    const r = parseSaveCode(saveCodeOfText(text), checks);
    // The five fresh lines are at level 0, so none counts as open. The first start stores its date
    // as ISO text, and `savedAt` must still come back as the number `T0`.
    expect(r.ok && r.summary).toEqual({ level: 1, gold: 0, openLines: 0, lines: 5, savedAt: T0, tutoState: 0 });
  });
});

describe('damaged codes are refused', () => {
  const rec = generatedRecord(seededRandom(9));
  const code = exportSaveCode(rec);
  const [tag, version, sum, body] = code.split('.');
  // Replaces one character and keeps the length, so the offsets below stay valid.
  const at = (i: number, c: string) => code.slice(0, i) + c + code.slice(i + 1);
  // The first checksum digit: 6 letters of tag, 1 of version and 2 dots put it at 9. The record
  // then starts at 9 + 16 + 1 = 26.
  const sumAt = tag.length + version.length + 2;
  const bodyAt = sumAt + sum.length + 1;
  const otherHex = (c: string) => (c === '0' ? '1' : '0');

  // Two cases below rest on this. Without a letter in the checksum, writing it in capitals would
  // change nothing and the code would be accepted. A length that is no multiple of 4 leaves unused
  // bits in the last letter, where a change could go unnoticed if the decoder ignored them.
  it('the code under test has letters in its checksum and spare bits in its last letter', () => {
    expect(sum).toMatch(/[a-f]/);
    expect(body.length % 4).not.toBe(0);
  });

  // The expected reason follows the order of the parser's checks. Length comes first, before
  // whitespace is removed, so a valid code with too many spaces is "tooLong". A wrong first part
  // counts as "tag" only when there are four parts and it is made of letters and digits; the link
  // also splits into four, but its first part has a colon, so it is "notACode". A missing or extra
  // dot after the right tag is "damaged".
  it.each<[string, unknown, SaveCodeError | SaveCodeError[]]>([
    ['a flipped letter in the tag', at(0, 'X'), 'tag'],
    ['the tag in small letters', code.replace('HWSAVE', 'hwsave'), 'tag'],
    ['another game\'s code of the same shape', `CCSAVE.1.${sum}.${body}`, 'tag'],
    ['a version that is not a number', at(tag.length + 1, 'x'), 'version'],
    ['version 0', at(tag.length + 1, '0'), 'version'],
    ['a version with a leading zero', code.replace('.1.', '.01.'), 'version'],
    ['a flipped checksum digit', at(sumAt, otherHex(code[sumAt])), 'checksum'],
    ['the last checksum digit flipped', at(bodyAt - 2, otherHex(code[bodyAt - 2])), 'checksum'],
    ['a checksum in capitals', code.replace(sum, sum.toUpperCase()), 'checksum'],
    ['a checksum cut short', code.replace(sum, sum.slice(1)), 'checksum'],
    ['a flipped letter at the start of the record', at(bodyAt, code[bodyAt] === 'e' ? 'f' : 'e'), ['checksum', 'damaged']],
    ['a flipped letter in the middle of the record', at(bodyAt + 200, code[bodyAt + 200] === 'A' ? 'B' : 'A'), ['checksum', 'damaged']],
    ['a flipped last letter', at(code.length - 1, code.endsWith('A') ? 'B' : 'A'), ['checksum', 'damaged']],
    ['a letter base64url never uses', at(bodyAt + 5, '+'), 'damaged'],
    ['cut by one letter', code.slice(0, -1), ['checksum', 'damaged']],
    ['cut by four letters', code.slice(0, -4), ['checksum', 'damaged']],
    ['cut in half', code.slice(0, Math.floor(code.length / 2)), ['checksum', 'damaged']],
    ['cut after the checksum', code.slice(0, bodyAt), 'damaged'],
    ['cut inside the header', code.slice(0, sumAt + 3), 'damaged'],
    ['only the tag', 'HWSAVE', 'damaged'],
    ['a dot too many', code + '.', 'damaged'],
    ['two codes pasted together', code + code, 'damaged'],
    ['empty', '', 'empty'],
    ['whitespace only', ' \n\t\r\n  \u00a0 ', 'empty'],
    ['a JSON object', '{"gold":1e9,"level":99}', 'notACode'],
    ['the stored record itself', JSON.stringify(rec), 'notACode'],
    ['a link', 'https://example.com/save?code=abc.def.ghi', 'notACode'],
    ['random base64', 'dGhpcyBpcyBub3QgYSBzYXZlIGNvZGUgYXQgYWxs', 'notACode'],
    ['noise just under the size limit', 'Z'.repeat(SAVE_CODE_MAX_CHARS), 'notACode'],
    ['1 MB of noise', 'x'.repeat(1024 * 1024), 'tooLong'],
    ['a valid code with whitespace past the size limit', code + ' '.repeat(SAVE_CODE_MAX_CHARS), 'tooLong'],
    ['not a text', 12345, 'notACode'],
    ['nothing', undefined, 'notACode'],
  ])('%s', (_, text, expected) => {
    const got = refusal(text);
    // Some changes may either break the decoding or give other bytes, depending on the letters
    // involved, so for those two reasons are allowed.
    if (Array.isArray(expected)) expect(expected).toContain(got);
    else expect(got).toBe(expected);
  });

  it('every single changed character anywhere in a code is noticed', () => {
    // A first-start record keeps the code short, since every position is tried with up to ten
    // characters and each try is a full parse.
    const small = saveCodeOfText(startOn(null).storage.getItem(SAVE_KEY)!);
    // The dot changes the number of parts. The space is stripped before parsing, so it tests a
    // lost character, not a changed one.
    const replacements = ['A', 'b', 'f', '0', '9', '-', '_', '.', 'Z', ' '];
    const missed: string[] = [];
    let tried = 0;
    for (let i = 0; i < small.length; i++) {
      for (const c of replacements) {
        // Putting back the same character would leave the code valid and be reported as missed.
        if (c === small[i]) continue;
        tried++;
        if (refusal(small.slice(0, i) + c + small.slice(i + 1)) === 'accepted') missed.push(`${i} → ${c}`);
      }
    }
    expect(missed).toEqual([]);
    // At most one of the ten replacements is skipped at a position, so at least nine are tried
    // there. The check fails if the loop ever stops covering the whole code.
    expect(tried).toBeGreaterThan(small.length * 8);
  }, 60_000);

  it('a valid code of a newer version is refused, not guessed', () => {
    // The checksum and record are the valid ones of version 1, so the version alone causes the
    // refusal. The second number has nine digits, the longest the version pattern takes.
    expect(refusal(`HWSAVE.2.${sum}.${body}`)).toBe('newerVersion');
    expect(refusal(`HWSAVE.999999999.${sum}.${body}`)).toBe('newerVersion');
    // Even when the rest would not read as this version's code.
    expect(refusal('HWSAVE.3.anything.at-all')).toBe('newerVersion');
  });

  const fresh = JSON.parse(startOn(null).storage.getItem(SAVE_KEY)!);
  // Works on a deep copy, so the change made for one row cannot leak into the next. What `change`
  // returns is ignored; only its effect on the progress counts.
  const withProgress = (change: (gd: any) => void) => {
    const r = JSON.parse(JSON.stringify(fresh));
    change(r.gameData);
    return r;
  };
  // Most rows spoil one thing in a record that is otherwise fresh, several of them just past a
  // limit: line level 31 where 30 is the top, or 51 lines where 50 is.
  it.each<[string, string]>([
    ['a record that was never loaded (no progress)', JSON.stringify({ ...fresh, gameData: null })],
    ['a record without gameData', JSON.stringify({ iVer: 1, isBGM: true, isSfx: true, dateTime: T0, TutoState: 5, gdpr: false })],
    ['progress without its data member', JSON.stringify(withProgress((gd) => delete gd.data))],
    ['negative gold', JSON.stringify(withProgress((gd) => (gd.gold = -5)))],
    ['gold as a text', JSON.stringify(withProgress((gd) => (gd.gold = '5')))],
    ['gold missing', JSON.stringify(withProgress((gd) => delete gd.gold))],
    ['a player level above the top', JSON.stringify(withProgress((gd) => (gd.level = 300)))],
    ['a line level above 30', JSON.stringify(withProgress((gd) => (gd.data.farmData[0].level = 31)))],
    ['a line with a fractional grade', JSON.stringify(withProgress((gd) => (gd.data.farmData[0].grade = 1.5)))],
    ['a construction time of -5', JSON.stringify(withProgress((gd) => (gd.data.farmData[0].openTime = -5)))],
    ['no lines', JSON.stringify(withProgress((gd) => (gd.data.farmData = [])))],
    ['51 lines', JSON.stringify(withProgress((gd) => (gd.data.farmData = Array(51).fill(gd.data.farmData[0]))))],
    ['a factory without its level', JSON.stringify(withProgress((gd) => delete gd.data.factoryData.level))],
    ['a record that is an array', '[1,2,3]'],
    ['a record that is not JSON', 'not json at all'],
    ['a record cut short', JSON.stringify(fresh).slice(0, 50)],
  ])('an intact code whose record fails the start-up checks: %s', (_, text) => {
    // The code is made from the spoiled text itself, so its checksum matches and only the check of
    // the record can refuse it.
    expect(refusal(saveCodeOfText(text))).toBe('record');
    // The start-up would not take it as stored either.
    const { user } = startOn(text);
    // Either sign is enough: the progress came from somewhere other than the main key, or the
    // start raised a notice.
    expect(user.loadedFrom !== 'main' || user.startNotice !== null).toBe(true);
  });

  it('an empty record text is damaged, and checks that throw refuse the record', () => {
    // The checksum is the right one for zero bytes, yet an empty record part is refused before any
    // checksum is compared.
    expect(refusal(`HWSAVE.1.${checksumOf(new Uint8Array())}.`)).toBe('damaged');
    // The code is a good one, so the refusal comes from the exception, which the parser catches
    // and treats as a record in need of mending.
    const throwing: RecordChecks = { needsMending: () => { throw new Error('boom'); } };
    const r = parseSaveCode(code, throwing);
    expect(r.ok ? 'accepted' : r.error).toBe('record');
  });

  it('bytes that are not UTF-8 are refused even under a matching checksum', () => {
    // The byte 0xff never occurs in UTF-8. Checksum and letters are both made from these same
    // bytes, so the parser gets past them and stops at decoding the text.
    const bytes = Uint8Array.from([...utf8Encode('{"a":"'), 0xff, ...utf8Encode('"}')]);
    expect(refusal(`HWSAVE.1.${checksumOf(bytes)}.${base64urlEncode(bytes)}`)).toBe('damaged');
  });
});

describe('the same checks as the start-up', () => {
  it('a code is accepted exactly when a start-up would load its record as stored, over damaged records of every kind', () => {
    const records = goodRecords();
    // Seeded, so a disagreement found once can be found again by running the same test.
    const texts = badTexts(records, seededRandom(61), { random: 40, mutated: 120, missing: 80, extra: 60, total: 500 });
    const disagree: string[] = [];
    let accepted = 0;
    for (const bad of texts) {
      // Lone surrogates cannot travel in UTF-8; the start would read another text than the code's.
      if (/[\ud800-\udfff]/.test(bad.text.replace(/[\ud800-\udbff][\udc00-\udfff]/g, ''))) continue;
      const code = parseSaveCode(saveCodeOfText(bad.text), checks);
      const { user } = startOn(bad.text);
      // The same meaning of "as stored" as in the tests above; a start that fell back or repaired
      // something does not count.
      const asStored = user.loadedFrom === 'main' && user.startNotice === null;
      if (code.ok) accepted++;
      // Differences are collected with the note of each text, not thrown at once, so a failure
      // shows several at a time.
      if (code.ok !== asStored) disagree.push(`${bad.note}: code ${code.ok ? 'accepted' : code.error}, start ${user.loadedFrom}/${user.startNotice}`);
    }
    // Shows the first five at most, but is empty only when there was no disagreement at all.
    expect(disagree.slice(0, 5)).toEqual([]);
    // Both outcomes occur, so the comparison means something.
    expect(accepted).toBeGreaterThan(20);
    expect(texts.length - accepted).toBeGreaterThan(100);
  }, 60_000);
});

describe('saveFileName', () => {
  // Months count from 0 in `Date.UTC`, so 0 is named 01 and 10 is named 11. The value 9e15 is
  // finite but beyond the 8.64e15 milliseconds a `Date` can hold, so it gets the plain name just
  // as null and NaN do.
  it.each([
    [Date.UTC(2026, 0, 5, 23, 59), 'hillworks-save-2026-01-05.txt'],
    [Date.UTC(2031, 10, 30), 'hillworks-save-2031-11-30.txt'],
    [null, 'hillworks-save.txt'],
    [NaN, 'hillworks-save.txt'],
    [9e15, 'hillworks-save.txt'],
  ])('%s → %s', (t, name) => {
    expect(saveFileName(t)).toBe(name);
  });
});
