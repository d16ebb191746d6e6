// Save codes: the stored record as one copy-paste-safe line, to carry a colony to
// another device. "HWSAVE.<version>.<checksum>.<record>": the record is the exact text
// the game stores, as base64url of its UTF-8 bytes; the checksum is the first 8 bytes of
// its SHA-256, in lowercase hex. Every part has exactly one spelling, so any changed
// letter is noticed.
import { base64urlDecode, base64urlEncode, utf8Decode, utf8Encode } from './bytes';
import { recordText, type Data, type StoredRecord } from './Data';
import { parseRecord } from './NetworkManager';
import { hex, sha256 } from './sha256';
import { FarmData } from './FarmData';

export const SAVE_CODE_TAG = 'HWSAVE';
/** The newest code version this game writes and reads. */
export const SAVE_CODE_VERSION = 1;
/** Longer pasted texts are refused unread; a real code of fifty lines is under 12 KiB. */
export const SAVE_CODE_MAX_CHARS = 256 * 1024;
const CHECKSUM_HEX = 16;

export type SaveCodeError =
  /** Longer than `SAVE_CODE_MAX_CHARS`, not read at all. */
  | 'tooLong'
  /** Nothing but whitespace. */
  | 'empty'
  /** Not shaped like a save code at all (another game's text, a link, noise). */
  | 'notACode'
  /** Shaped like a code but with another tag. */
  | 'tag'
  /** The version is not a version number. */
  | 'version'
  /** Written by a newer game than this one. */
  | 'newerVersion'
  /** The record does not match its checksum (or the checksum is malformed). */
  | 'checksum'
  /** Parts missing or the record's letters cannot be decoded. */
  | 'damaged'
  /** Intact, but the record would not pass the start-up's checks. */
  | 'record';

export const SAVE_CODE_ERRORS: readonly SaveCodeError[] = ['tooLong', 'empty', 'notACode', 'tag', 'version', 'newerVersion', 'checksum', 'damaged', 'record'];

/** The start-up's check of a stored progress; `UserData` is one. */
export interface RecordChecks {
  needsMending(gameData: unknown): boolean;
}

/** What a code holds, for the question before it replaces the current progress. */
export interface SaveCodeSummary {
  level: number;
  gold: number;
  /** Lines opened (level 1 or more), and all lines the record holds. */
  openLines: number;
  lines: number;
  /** When the record was saved, in ms since the epoch; null when its date cannot be read. */
  savedAt: number | null;
  /** Tutorial step 0–5 as stored; null when it is not a number. */
  tutoState: number | null;
}

export type SaveCodeResult =
  | { ok: true; record: StoredRecord; text: string; summary: SaveCodeSummary }
  | { ok: false; error: SaveCodeError };

/** The record's checksum: 16 lowercase hex digits of SHA-256 over its UTF-8 bytes. */
export function checksumOf(bytes: Uint8Array): string {
  return hex(sha256(bytes)).slice(0, CHECKSUM_HEX);
}

/** The code of a record: of its exact stored text, so loading gives the same text back. */
export function exportSaveCode(record: Data | StoredRecord): string {
  return saveCodeOfText(recordText(record as Data));
}

/** The code of a record text as stored. */
export function saveCodeOfText(text: string): string {
  const bytes = utf8Encode(text);
  return `${SAVE_CODE_TAG}.${SAVE_CODE_VERSION}.${checksumOf(bytes)}.${base64urlEncode(bytes)}`;
}

// Whitespace and invisible marks a paste, a chat app or a text file can add anywhere.
const PASTE_NOISE = /[\s\u200b-\u200d\u2060\ufeff]+/g;
const TAG_SHAPE = /^[A-Za-z0-9]{1,16}$/;
const VERSION_SHAPE = /^[1-9][0-9]{0,8}$/;
const CHECKSUM_SHAPE = /^[0-9a-f]{16}$/;

/** Reads a pasted code: the record and its summary, or why it cannot be loaded. Never throws. */
export function parseSaveCode(input: unknown, checks: RecordChecks): SaveCodeResult {
  if (typeof input !== 'string') return fail('notACode');
  if (input.length > SAVE_CODE_MAX_CHARS) return fail('tooLong');
  const code = input.replace(PASTE_NOISE, '');
  if (code === '') return fail('empty');
  const parts = code.split('.');
  if (parts[0] !== SAVE_CODE_TAG) return fail(parts.length === 4 && TAG_SHAPE.test(parts[0]) ? 'tag' : 'notACode');
  if (parts.length !== 4) return fail('damaged');
  const [, version, sum, body] = parts;
  if (!VERSION_SHAPE.test(version)) return fail('version');
  if (Number(version) > SAVE_CODE_VERSION) return fail('newerVersion');
  if (!CHECKSUM_SHAPE.test(sum)) return fail('checksum');
  const bytes = body === '' ? undefined : base64urlDecode(body);
  if (!bytes) return fail('damaged');
  if (checksumOf(bytes) !== sum) return fail('checksum');
  const text = utf8Decode(bytes);
  if (text === undefined) return fail('damaged');
  const record = parseRecord(text);
  if (!record) return fail('record');
  let mending: boolean;
  try {
    mending = checks.needsMending(record.gameData);
  } catch {
    mending = true;
  }
  if (mending) return fail('record');
  return { ok: true, record, text, summary: summaryOf(record) };
}

function fail(error: SaveCodeError): SaveCodeResult {
  return { ok: false, error };
}

/** Reads the summary from a record that passed the checks (so its members have their stored types). */
export function summaryOf(record: StoredRecord): SaveCodeSummary {
  const gd = record.gameData as Record<string, unknown>;
  const data = gd.data as { farmData: Record<string, unknown>[] };
  // Read through the line model, as the game will.
  const lines = data.farmData.map((src) => {
    const f = new FarmData();
    f.setData(src);
    return f;
  });
  const level = typeof gd.level === 'number' ? gd.level : 1;
  return {
    level,
    gold: typeof gd.gold === 'number' ? gd.gold : 0,
    openLines: lines.filter((f) => f.level > 0).length,
    lines: lines.length,
    savedAt: dateOf(record.dateTime),
    tutoState: typeof record.TutoState === 'number' && Number.isFinite(record.TutoState) ? record.TutoState : null,
  };
}

function dateOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string') {
    const t = Date.parse(v);
    return Number.isFinite(t) ? t : null;
  }
  return null;
}

/** Name of the downloaded save file: the game and the save's UTC date. */
export function saveFileName(savedAt: number | null): string {
  if (savedAt === null || !Number.isFinite(savedAt)) return 'hillworks-save.txt';
  const d = new Date(savedAt);
  if (Number.isNaN(d.getTime())) return 'hillworks-save.txt';
  const two = (n: number) => (n < 10 ? '0' : '') + n;
  return `hillworks-save-${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}.txt`;
}
