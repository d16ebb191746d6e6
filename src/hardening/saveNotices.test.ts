/*
 * Runs whole colonies on a storage whose contents and quota each test sets, then compares the
 * titles of the open dialogs with the notices expected. The tests close no dialog, so that list
 * keeps growing in order, and comparing it whole shows a missing, repeated or misplaced notice.
 * Records are put straight into the storage's map, past `setItem`, so seeding works at any quota
 * and is not counted as a write.
 */
import { describe, expect, it } from 'vitest';
import { FakeWallClock } from '../core/clock';
import { fakeServices, MemoryStorage } from '../platform/fakes';
import { notice, type NoticeId } from '../text/notices';
import { BACKUP_KEY, KEY, openLines, recordText, startColony, T0, type Colony } from '../testing/colony';

// The player is told, once, when their progress cannot be saved, and when a start had to
// restore, mend or set aside their record.

/** A storage at its quota while `full` is on; every write it is asked for is counted. */
class QuotaStorage extends MemoryStorage {
  full = false;
  asked = 0;
  override setItem(key: string, value: string): void {
    // Counted before the quota check, so a refused write counts too; the retry loop below depends
    // on that to tell a new attempt from a skipped one.
    this.asked++;
    if (this.full) throw Object.assign(new Error("Failed to execute 'setItem' on 'Storage': exceeded the quota."), { name: 'QuotaExceededError' });
    super.setItem(key, value);
  }
}

function start(storage: MemoryStorage, languageTag = 'en-US'): Colony {
  // The storage is swapped in before the colony starts, so the reads and writes of the start
  // itself already meet it.
  return startColony(Object.assign(fakeServices({ seed: 4, wall: new FakeWallClock(T0), languageTag }), { storage }));
}

const titles = (c: Colony) => c.services.dialogs.open.map((d) => d.title);
/**
 * Language 0 is Korean and 1 English, so the default here fits the default tag of `start`.
 */
const said = (id: NoticeId, lang: 0 | 1 = 1) => notice(lang, id).title;
const good = recordText({ lines: openLines(2, 5), level: 3, gold: 4000 }, T0 - 10_000);

/** A save event as the player makes one: the music switch in the settings. */
function saveEvent(c: Colony): void {
  c.gp.settings.openOption();
  c.gp.settings.toggleMusic();
  c.gp.settings.tapOptionClose();
}

describe('a storage at its quota', () => {
  it('one notice; every later save event tries again; a notice again only after a success and a new failure', () => {
    const storage = new QuotaStorage();
    storage.map.set(KEY, good);
    const c = start(storage);
    expect(titles(c)).toEqual([]);

    storage.full = true;
    c.user.gold = 4321;
    saveEvent(c);
    expect(titles(c)).toEqual([said('saveFailed')]);
    expect(c.services.dialogs.open[0].message).toContain("can't be saved on this device right now");
    for (let i = 0; i < 3; i++) {
      const asked = storage.asked;
      saveEvent(c);
      // Growth is checked, not an exact count, because one save event may write more than one key.
      expect(storage.asked).toBeGreaterThan(asked);
    }
    c.user.updateUserInfo(); // the page hidden
    expect(titles(c)).toEqual([said('saveFailed')]);

    storage.full = false;
    saveEvent(c);
    // The gold set while writes were refused arrives with the first write that goes through, and
    // that success adds no notice of its own.
    expect(JSON.parse(storage.map.get(KEY)!).gameData.gold).toBe(4321);
    expect(titles(c)).toHaveLength(1);

    storage.full = true;
    saveEvent(c);
    expect(titles(c)).toEqual([said('saveFailed'), said('saveFailed')]);
  });

  it('full from the start: one notice for the start\'s saves, in Korean for a Korean player', () => {
    const storage = new QuotaStorage();
    storage.map.set(KEY, good);
    storage.full = true;
    const c = start(storage, 'ko-KR');
    saveEvent(c);
    expect(titles(c)).toEqual([said('saveFailed', 0)]);
    expect(c.services.dialogs.open[0].message).toContain('저장할 수 없어요');
    // The stored record is the one there before.
    expect(storage.map.get(KEY)).toBe(good);
  });
});

describe('what a start tells', () => {
  // Forty characters cut the record off before its closing brace, so `JSON.parse` throws on it.
  const damaged = good.slice(0, 40);
  // This one still parses, but its stock is -100. The last row stores it under both keys, so the
  // backup offers no better record.
  const mendable = (() => {
    const r = JSON.parse(good);
    r.gameData.data.factoryData.amountSnack = -100;
    return JSON.stringify(r);
  })();
  it.each<[string, NoticeId[], Record<string, string>]>([
    ['a good record', [], { [KEY]: good, [BACKUP_KEY]: good }],
    ['nothing stored (a new player)', [], {}],
    ['a damaged text beside a good backup', ['restored'], { [KEY]: damaged, [BACKUP_KEY]: good }],
    ['no main record, a good backup', ['restored'], { [BACKUP_KEY]: good }],
    ['a damaged text and no backup', ['fresh'], { [KEY]: damaged }],
    ['a record without its progress and no backup', ['fresh'], { [KEY]: JSON.stringify({ ...JSON.parse(good), gameData: 'x' }) }],
    ['a record the loader must mend, its backup too', ['mended'], { [KEY]: mendable, [BACKUP_KEY]: mendable }],
  ])('%s: tells %j', (_n, expected, stored) => {
    const storage = new MemoryStorage();
    for (const [k, v] of Object.entries(stored)) storage.map.set(k, v);
    const c = start(storage);
    // A second of play and one more save follow the start, so a notice repeated later would show
    // as an extra title.
    c.run(60);
    saveEvent(c);
    expect(titles(c)).toEqual(expected.map((id) => said(id)));
  });
});
