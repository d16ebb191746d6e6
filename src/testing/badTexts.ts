// Generates damaged save texts from good records: random bytes, cut records, mutated
// numbers, missing and extra members, wrong types. All draws come from the given
// seeded source, so a failing text can be replayed.
import type { RandomSource } from '../core/random';

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
/**
 * Keys from the root down, with numbers for array indexes; the empty path is the record itself.
 */
type Path = (string | number)[];

export type Category = 'random bytes' | 'cut records' | 'mutated numbers' | 'missing members' | 'extra members' | 'wrong types';

export interface BadText {
  category: Category;
  text: string;
  /** What was done, for failure messages. */
  note: string;
  /** Index of the good record it was made from; -1 for none. */
  source: number;
}

/** Bad literals where a number belongs; the first three are not even JSON. */
export const BAD_NUMBERS = [
  'NaN', 'Infinity', '-Infinity', '1e999', '-1e999', '-5', '-1', '-0', '-999', '1e308', '-1e308',
  '1.7976931348623157e308', '5e-324', '1e21', '9007199254740993', '2.5', '0.5', '29.999', '"12"', '"NaN"',
  '"abc"', '""', 'null', 'true', 'false', '[]', '[7]', '{}', '{"value":3}',
];

const EXTRA_NAMES = ['__proto__', 'constructor', 'toJSON', 'hasOwnProperty', 'valueOf', 'prototype', 'length', '0', '', 'Gold', 'gold ', 'zzz', '\u{1F600}', 'level\u0000', 'data.gold'];
const EXTRA_VALUES = ['0', '1', '-1', '1e999', '"x"', 'null', 'true', '[]', '{}', '{"gold":1e9}', '[1,2,3]', '{"data":{"farmData":[]}}', '"' + 'x'.repeat(1000) + '"'];

/**
 * Keyed by the names typeOf returns, so a slot's own type can be left out by comparing the two.
 */
const TYPE_VALUES: Record<string, string[]> = {
  string: ['"x"', '""', '"[]"', '"{}"', '"5"'],
  number: ['0', '7', '-1'],
  boolean: ['true', 'false'],
  null: ['null'],
  array: ['[]', '[1]', '[{}]', '[{"level":3}]'],
  object: ['{}', '{"0":{"level":3}}', '{"length":2}'],
};

const JSON_TOKENS = ['{', '}', '[', ']', ':', ',', '"gameData"', '"data"', '"gold"', '"farmData"', '1', '-1', '1e999', 'null', 'true', '"x"', ' ', '\n', '"'];

/**
 * A placeholder string for a literal that JSON.stringify could not write: NaN, for one, would come
 * out as null. textWithRaw swaps it for the literal once the record is text.
 */
const RAW = (i: number) => `@@RAW${i}@@`;

/** The JSON text of `value`, with the sentinel strings replaced by raw literal texts. */
function textWithRaw(value: Json, raws: string[]): string {
  let text = JSON.stringify(value);
  raws.forEach((r, i) => {
    // The quotes are part of the search, so the literal lands bare. When one path was set twice,
    // the earlier placeholder is already overwritten and its replacement finds nothing.
    text = text.replace(JSON.stringify(RAW(i)), () => r);
  });
  return text;
}

function typeOf(v: Json): string {
  // Null and arrays both give 'object' under typeof, so they are tested first.
  return v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v;
}

function clone(v: Json): Json {
  return JSON.parse(JSON.stringify(v)) as Json;
}

function at(root: Json, path: Path): Json {
  let v: Json = root;
  for (const k of path) v = (v as Record<string | number, Json>)[k];
  return v;
}

function setAt(root: Json, path: Path, value: Json): Json {
  // The root cannot be replaced in place, so the new value is returned; a caller whose path may be
  // empty has to use the result.
  if (path.length === 0) return value;
  (at(root, path.slice(0, -1)) as Record<string | number, Json>)[path[path.length - 1]] = value;
  return root;
}

function deleteAt(root: Json, path: Path): void {
  // The path must not be empty, since the root has no parent to be removed from.
  const parent = at(root, path.slice(0, -1));
  const k = path[path.length - 1];
  // Later elements move down by one, so paths collected before the removal may now point at a
  // neighbour or past the end.
  if (Array.isArray(parent)) parent.splice(k as number, 1);
  else delete (parent as Record<string, Json>)[k as string];
}

/** Every value's path, the root first, parents before their members. */
function paths(v: Json, path: Path = [], out: Path[] = []): Path[] {
  out.push(path);
  if (Array.isArray(v)) v.forEach((x, i) => paths(x, [...path, i], out));
  else if (v !== null && typeof v === 'object') for (const k of Object.keys(v)) paths(v[k], [...path, k], out);
  return out;
}

const show = (p: Path) => (p.length ? p.join('.') : 'record');

/**
 * The random, mutated, missing and extra quotas are exact counts. Cut records have no quota, and
 * wrong types fill what is left up to the total; if nothing is left, the result can be longer than
 * the total. Each record must be valid JSON. Every draw comes from `rnd` in a fixed order, so
 * adding or moving one changes all the texts drawn after it.
 */
export function badTexts(records: string[], rnd: RandomSource, quota: { random: number; mutated: number; missing: number; extra: number; total: number }): BadText[] {
  const int = (n: number) => Math.floor(rnd() * n);
  const pick = <T>(list: readonly T[]): T => list[int(list.length)];
  // Parsed once and reused for each text, so changes are made on a clone. The path lists below
  // share the records' index.
  const parsed = records.map((r) => JSON.parse(r) as Json);
  const all = parsed.map((p) => paths(p));
  const numeric = parsed.map((p, i) => all[i].filter((q) => typeof at(p, q) === 'number'));
  const members = all.map((ps) => ps.filter((q) => q.length > 0));
  const containers = parsed.map((p, i) => all[i].filter((q) => { const t = typeOf(at(p, q)); return t === 'object' || t === 'array'; }));
  const out: BadText[] = [];

  // Random bytes: any code units (lone surrogates too), printable soup, JSON-token soup, flipped records.
  for (let n = 0; n < quota.random; n++) {
    // The four kinds take turns: a quota of 10 gives 3, 3, 2 and 2.
    const kind = n % 4;
    let text = '';
    let note = '';
    if (kind === 0) {
      const len = int(300);
      for (let i = 0; i < len; i++) text += String.fromCharCode(int(0x10000));
      note = `${len} random code units`;
    } else if (kind === 1) {
      const len = int(300);
      for (let i = 0; i < len; i++) text += String.fromCharCode(32 + int(95));
      note = `${len} random printable characters`;
    } else if (kind === 2) {
      const len = 1 + int(40);
      for (let i = 0; i < len; i++) text += pick(JSON_TOKENS);
      note = `${len} JSON tokens`;
    } else {
      const src = int(records.length);
      const chars = records[src].split('');
      const flips = 1 + int(5);
      // A position can be drawn twice, or receive the character it had, so `flips` is an upper
      // limit on the real changes.
      for (let i = 0; i < flips; i++) chars[int(chars.length)] = String.fromCharCode(int(128));
      text = chars.join('');
      note = `record ${src} with ${flips} characters replaced`;
    }
    out.push({ category: 'random bytes', text, note, source: -1 });
  }

  // Every prefix of every good record.
  records.forEach((r, src) => {
    // Starts with the empty text and stops one character short, so the whole record is not among
    // them.
    for (let len = 0; len < r.length; len++) out.push({ category: 'cut records', text: r.slice(0, len), note: `record ${src} cut to ${len} characters`, source: src });
  });

  for (let n = 0; n < quota.mutated; n++) {
    const src = int(records.length);
    const rec = clone(parsed[src]);
    const raws: string[] = [];
    const notes: string[] = [];
    // Every fifth text changes all the record's numbers; the others change one to three picks,
    // which may repeat.
    const targets = n % 5 === 4 ? numeric[src] : Array.from({ length: 1 + int(3) }, () => pick(numeric[src]));
    // At n = 4 each number draws its own literal; at n = 9 one literal goes into all of them.
    const same = n % 10 === 9 ? pick(BAD_NUMBERS) : null;
    for (const p of targets) {
      const lit = same ?? pick(BAD_NUMBERS);
      // The placeholder's number is the index its literal gets in the push that follows, so the
      // two lines must stay in this order.
      setAt(rec, p, RAW(raws.length));
      raws.push(lit);
      notes.push(`${show(p)}=${lit}`);
    }
    out.push({ category: 'mutated numbers', text: textWithRaw(rec, raws), note: n % 5 === 4 ? `every number ${same ?? 'mixed'}` : notes.join(', '), source: src });
  }

  // One member gone, for every member of every record; then several at once.
  const missing: BadText[] = [];
  members.forEach((ps, src) => {
    for (const p of ps) {
      const rec = clone(parsed[src]);
      deleteAt(rec, p);
      missing.push({ category: 'missing members', text: JSON.stringify(rec), note: `without ${show(p)}`, source: src });
    }
  });
  while (missing.length < quota.missing) {
    const src = int(records.length);
    const rec = clone(parsed[src]);
    const gone: string[] = [];
    for (let k = 2 + int(4); k > 0; k--) {
      // Collected afresh for each removal, because the last one took its members along and may
      // have shifted array indexes.
      const live = paths(rec).filter((q) => q.length > 0);
      const p = pick(live);
      deleteAt(rec, p);
      gone.push(show(p));
    }
    missing.push({ category: 'missing members', text: JSON.stringify(rec), note: `without ${gone.join(', ')}`, source: src });
  }
  // Single removals come first, in record order, so a quota below their number drops those of the
  // last records.
  out.push(...missing.slice(0, quota.missing));

  for (let n = 0; n < quota.extra; n++) {
    const src = int(records.length);
    const rec = clone(parsed[src]);
    const names: string[] = [];
    const values: string[] = [];
    const where: string[] = [];
    // Arrays take no members (an extra element would be a real change): objects only.
    const objects = containers[src].filter((q) => typeOf(at(rec, q)) === 'object');
    for (let k = 1 + int(3); k > 0; k--) {
      const p = pick(objects);
      const c = at(rec, p) as Record<string, Json>;
      const name = pick(EXTRA_NAMES);
      // A name is used once per text, whichever object it goes into, and an existing member is not
      // doubled. A skipped pick still uses up its turn, so a text may end with no extra member and
      // the note 'none'.
      if (Object.prototype.hasOwnProperty.call(c, name) || names.includes(name)) continue;
      // The name goes in as raw text too: assigning "__proto__" here would set a prototype.
      c[`@@KEY${names.length}@@`] = RAW(names.length);
      names.push(name);
      values.push(pick(EXTRA_VALUES));
      where.push(show(p));
    }
    let text = JSON.stringify(rec);
    names.forEach((name, i) => {
      // The name is written through JSON.stringify because some names need escaping; the value
      // goes in as it stands.
      text = text.replace(JSON.stringify(`@@KEY${i}@@`), () => JSON.stringify(name)).replace(JSON.stringify(RAW(i)), () => values[i]);
    });
    const note = names.map((name, i) => `${where[i]}.${JSON.stringify(name)}=${values[i].length > 20 ? values[i].slice(0, 20) + '…' : values[i]}`).join(', ');
    out.push({ category: 'extra members', text, note: note || 'none', source: src });
  }

  // Every slot with each other type (record level included), then random ones to fill up.
  const wrong: BadText[] = [];
  const slots = all;
  parsed.forEach((p, src) => {
    for (const q of slots[src]) {
      const own = typeOf(at(p, q));
      for (const [t, values] of Object.entries(TYPE_VALUES)) {
        if (t === own) continue;
        // Depth and record index choose the literal, which varies it without a draw. A number at
        // gameData.gold in record 0 has depth 2, so its string case takes entry 2 % 5 = 2, the
        // text "[]".
        const lit = values[(q.length + src) % values.length];
        const rec = setAt(clone(p), q, RAW(0));
        wrong.push({ category: 'wrong types', text: textWithRaw(rec, [lit]), note: `${show(q)} (${own}) = ${lit}`, source: src });
      }
    }
    // The whole record in a wrong shape: wrapped in an array, as JSON text inside a string, and as
    // a bare number.
    for (const text of [JSON.stringify([p]), JSON.stringify(JSON.stringify(p)), JSON.stringify(records[src].length)]) {
      wrong.push({ category: 'wrong types', text, note: `record as ${text[0] === '[' ? 'an array' : text[0] === '"' ? 'a string' : 'a number'}`, source: src });
    }
  });
  // Zero or negative when the earlier categories already reach the total; neither loop below then
  // runs.
  const room = quota.total - out.length;
  while (wrong.length < room) {
    const src = int(records.length);
    const q = pick(slots[src]);
    const own = typeOf(at(parsed[src], q));
    const types = Object.keys(TYPE_VALUES).filter((t) => t !== own);
    const lit = pick(TYPE_VALUES[pick(types)]);
    wrong.push({ category: 'wrong types', text: textWithRaw(setAt(clone(parsed[src]), q, RAW(0)), [lit]), note: `${show(q)} (${own}) = ${lit}`, source: src });
  }
  // Evenly spread when there are more than there is room for.
  const step = wrong.length / room;
  // With 10 texts for 4 places the step is 2.5, which takes indexes 0, 2, 5 and 7. After filling
  // up, the step is 1 and all are taken.
  for (let i = 0; i < room; i++) out.push(wrong[Math.floor(i * step)]);
  return out;
}
