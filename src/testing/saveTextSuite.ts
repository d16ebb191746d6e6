// The damaged-save-text checks, shared by the three test files that split the
// 10 000 texts between them (so they run side by side).
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../core/random';
import { badTexts, type BadText, type Category } from './badTexts';
import { describeOutcome, FRAMES_AFTER_LOAD, goodRecords, referenceProgress, tryText, type Outcome } from './saveFixtures';

const QUOTA = { random: 1800, mutated: 2200, missing: 1000, extra: 900, total: 10_000 };
const SEED = 2026;
/** Thousands of starts in one test: far beyond the default limit when files run side by side. */
const LIMIT_MS = 60_000;

/** The first few failures, readable, so a failing run names the texts to replay. */
const firstFew = (list: Outcome[]) => list.slice(0, 5).map(describeOutcome);

function isJsonObject(text: string): boolean {
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v);
  } catch {
    return false;
  }
}

export function saveTextSuite(categories: Category[]): void {
  // Good records saved by real games; the mid-game one is the backup beside every damaged text.
  const records = goodRecords();
  const good = records[1];
  const all = badTexts(records, seededRandom(SEED), QUOTA);
  const fromBackup = referenceProgress(good, good);

  describe.each(categories)('saved text: %s', (category) => {
    const texts: BadText[] = all.filter((b) => b.category === category);
    let outcomes: Outcome[] | null = null;
    const results = () => (outcomes ??= texts.map((b) => tryText(b, good)));

    it(`each of its ${texts.length} texts starts a game that plays ${FRAMES_AFTER_LOAD} frames and saves, with no exception and no NaN, negative or infinite amount`, () => {
      expect(firstFew(results().filter((o) => o.error !== null || o.badNumbers.length > 0))).toEqual([]);
    }, LIMIT_MS);

    const notObjects = texts.filter((b) => !isJsonObject(b.text)).length;
    if (notObjects > 0) {
      it(`its ${notObjects} texts that are not a JSON object load the backup's progress and stay under the damaged key`, () => {
        const wrong = results().filter((o) => !isJsonObject(o.bad.text) && !(o.loadedFrom === 'backup' && o.progress === fromBackup && o.damagedKept && o.backupKept));
        expect(firstFew(wrong)).toEqual([]);
      }, LIMIT_MS);
    }

    if (category === 'extra members') {
      it('members nobody reads change nothing: each record loads as the good record it was made from', () => {
        const clean = records.map((r) => referenceProgress(r, good));
        expect(firstFew(results().filter((o) => o.progress !== clean[o.bad.source]))).toEqual([]);
      }, LIMIT_MS);
    }
  });
}
