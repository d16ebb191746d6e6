// Putting a loaded save code in place of the stored record, and taking it back once.
// The record in place before is kept under its own key: the backup key is rewritten
// by the very next save (the start-up after the load), so it could not serve for undo.
import type { KeyValueStorage } from '../platform/ports';
import { parseRecord } from './NetworkManager';
import { parseSaveCode, type RecordChecks, type SaveCodeError, type SaveCodeSummary } from './saveCode';

export const UNDO_SUFFIX = '.undo';
/** What the start after a load or an undo tells the player once: "loaded" or "undone". */
export const SWAP_NOTICE_SUFFIX = '.swapped';

export type SwapNotice = 'loaded' | 'undone';

export type SwapResult = { ok: true; summary: SaveCodeSummary } | { ok: false; error: SaveCodeError | 'storage' };

/**
 * Reads `code` and, when it passes, stores its record under the main key, the current text
 * kept for one undo. Changes nothing when the code is refused or the storage fails. After
 * `ok` the running game must save nothing more and restart, so the start-up loads it.
 */
export function replaceRecord(storage: KeyValueStorage, saveKey: string, code: unknown, checks: RecordChecks): SwapResult {
  const parsed = parseSaveCode(code, checks);
  if (!parsed.ok) return parsed;
  const undoKey = saveKey + UNDO_SUFFIX;
  let current: string | null;
  let oldUndo: string | null;
  try {
    current = storage.getItem(saveKey);
    oldUndo = storage.getItem(undoKey);
  } catch {
    return { ok: false, error: 'storage' };
  }
  try {
    // A main text that is not a record (nothing stored yet) leaves nothing to undo to.
    if (current !== null && parseRecord(current)) storage.setItem(undoKey, current);
    else storage.removeItem(undoKey);
  } catch {
    return { ok: false, error: 'storage' };
  }
  try {
    storage.setItem(saveKey, parsed.text);
  } catch {
    // Put the undo key back as it was: a failed load must not leave a half-done swap.
    try {
      if (oldUndo === null) storage.removeItem(undoKey);
      else storage.setItem(undoKey, oldUndo);
    } catch {
      // Nothing more to do; the main record is untouched either way.
    }
    return { ok: false, error: 'storage' };
  }
  return { ok: true, summary: parsed.summary };
}

/** Whether a record from before the last load is there to go back to. Never throws. */
export function canUndoReplace(storage: KeyValueStorage, saveKey: string): boolean {
  try {
    const t = storage.getItem(saveKey + UNDO_SUFFIX);
    return t !== null && parseRecord(t) !== undefined;
  } catch {
    return false;
  }
}

/**
 * Puts the record from before the last load back under the main key and forgets it (one
 * undo). False, with nothing changed, when there is none or the storage fails. After true
 * the game restarts, as after a load.
 */
export function undoReplace(storage: KeyValueStorage, saveKey: string): boolean {
  const undoKey = saveKey + UNDO_SUFFIX;
  try {
    const t = storage.getItem(undoKey);
    if (t === null || !parseRecord(t)) return false;
    storage.setItem(saveKey, t);
  } catch {
    return false;
  }
  try {
    storage.removeItem(undoKey);
  } catch {
    // The record is back; a second undo would only write the same text again.
  }
  return true;
}

/** Remembers, for the start after the restart, what was just done. Never throws. */
export function markSwap(storage: KeyValueStorage, saveKey: string, notice: SwapNotice): void {
  try {
    storage.setItem(saveKey + SWAP_NOTICE_SUFFIX, notice);
  } catch {
    // Only the toast is lost.
  }
}

/** The notice left by the run before, read once and removed; null when there is none. Never throws. */
export function takeSwapNotice(storage: KeyValueStorage, saveKey: string): SwapNotice | null {
  try {
    const t = storage.getItem(saveKey + SWAP_NOTICE_SUFFIX);
    if (t === null) return null;
    storage.removeItem(saveKey + SWAP_NOTICE_SUFFIX);
    return t === 'loaded' || t === 'undone' ? t : null;
  } catch {
    return null;
  }
}
