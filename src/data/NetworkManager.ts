import type { KeyValueStorage } from '../platform/ports';
import { Data, recordText, type StoredRecord } from './Data';

export const BACKUP_SUFFIX = '.backup';
export const DAMAGED_SUFFIX = '.damaged';
export const PREVIOUS_SUFFIX = '.previous';

/** What a load found, for the start-up to act on. */
export type LoadResult =
  | { kind: 'record'; record: StoredRecord; from: 'main' | 'backup'; text: string }
  | { kind: 'none' }
  /** The storage itself would not answer. */
  | { kind: 'unavailable' };

/**
 * The storage front. The main key holds the record in the agreed format; beside it we
 * keep a copy of the last good record, so a damaged main record is restored rather
 * than replaced by a fresh game, and a damaged text is set aside instead of destroyed.
 */
export class NetworkManager {
  key = '';
  /** Set when the main key could not be read at start: its text is preserved before the first overwrite. */
  private preserveBeforeWrite = false;
  lastError: unknown = null;
  /** Told after every write of the main record whether the storage took it. */
  onWrite: ((ok: boolean) => void) | null = null;
  /** A damaged text was kept under the damaged key during this run. */
  keptAside = false;
  /** Asked before every write: false once this page no longer runs the game (another page took it over). */
  mayWrite: () => boolean = () => true;
  /** Runs after every write of the main record the storage took: the statistics are saved beside it. */
  besideWrite: (() => void) | null = null;

  constructor(private storage: KeyValueStorage, key: string) {
    this.key = key;
  }

  Init(key: string, done?: () => void): void {
    this.key = key;
    done?.();
  }

  AppDataPut(record: Data): boolean {
    return this.LocalSave(record);
  }

  /**
   * Writes the record; a failing storage is ignored (play goes on), the answer says whether it took.
   * `backup: false` leaves the copy of the last good record as it is (a record we had to mend).
   */
  LocalSave(record: Data, opts: { backup?: boolean } = {}): boolean {
    if (!this.mayWrite()) return false;
    const text = recordText(record);
    try {
      if (this.preserveBeforeWrite) {
        const old = this.storage.getItem(this.key);
        if (old !== null && old !== text) this.storage.setItem(this.key + PREVIOUS_SUFFIX, old);
        this.preserveBeforeWrite = false;
      }
      this.storage.setItem(this.key, text);
    } catch (e) {
      this.lastError = e;
      this.onWrite?.(false);
      return false;
    }
    this.onWrite?.(true);
    this.besideWrite?.();
    if (opts.backup === false) return true;
    // The backup only ever holds a text that parsed back as a record.
    try {
      this.storage.setItem(this.key + BACKUP_SUFFIX, text);
    } catch (e) {
      this.lastError = e;
    }
    return true;
  }

  /** Keeps a record's text under the damaged key (a progress too broken to load as it is). */
  setAside(record: Data | string): void {
    if (!this.mayWrite()) return;
    try {
      this.storage.setItem(this.key + DAMAGED_SUFFIX, typeof record === 'string' ? record : recordText(record));
      this.keptAside = true;
    } catch (e) {
      this.lastError = e;
    }
  }

  /** The parsed record: null when nothing is stored, undefined when it cannot be read or parsed. */
  LocalLoad(): StoredRecord | null | undefined {
    const r = this.load();
    if (r.kind === 'record') return r.record;
    if (r.kind === 'none') return null;
    return undefined;
  }

  load(): LoadResult {
    let text: string | null;
    try {
      text = this.storage.getItem(this.key);
    } catch (e) {
      this.lastError = e;
      this.preserveBeforeWrite = true;
      const backup = this.readBackup();
      return backup ? { kind: 'record', record: backup.record, from: 'backup', text: backup.text } : { kind: 'unavailable' };
    }
    if (text === null) {
      const backup = this.readBackup();
      return backup ? { kind: 'record', record: backup.record, from: 'backup', text: backup.text } : { kind: 'none' };
    }
    const parsed = parseRecord(text);
    if (parsed) return { kind: 'record', record: parsed, from: 'main', text };
    // Damaged: keep the text aside before anything is written over it.
    try {
      if (!this.mayWrite()) throw new Error('not this page\'s to write');
      this.storage.setItem(this.key + DAMAGED_SUFFIX, text);
      this.keptAside = true;
    } catch (e) {
      this.lastError = e;
      this.preserveBeforeWrite = true;
    }
    const backup = this.readBackup();
    return backup ? { kind: 'record', record: backup.record, from: 'backup', text: backup.text } : { kind: 'none' };
  }

  /** The copy of the last good record, when there is one that parses. */
  readBackup(): { record: StoredRecord; text: string } | undefined {
    try {
      const text = this.storage.getItem(this.key + BACKUP_SUFFIX);
      const record = text === null ? undefined : parseRecord(text);
      return record && text !== null ? { record, text } : undefined;
    } catch (e) {
      this.lastError = e;
      return undefined;
    }
  }
}

/** A stored text counts as a record only when it is a JSON object. */
export function parseRecord(text: string): StoredRecord | undefined {
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as StoredRecord) : undefined;
  } catch {
    return undefined;
  }
}
