// Carrying a colony to another device: the save code of this moment, and loading one in
// place of the stored record (with one undo), then a restart so the ordinary start-up loads it.
import type { Data } from '../../data/Data';
import type { NetworkManager } from '../../data/NetworkManager';
import { exportSaveCode, parseSaveCode, saveFileName, type RecordChecks, type SaveCodeResult } from '../../data/saveCode';
import { canUndoReplace, markSwap, replaceRecord, undoReplace, type SwapNotice } from '../../data/saveSwap';
import type { Stats } from '../../data/stats';
import { UserData, type SaveStore } from '../../data/UserData';
import type { AppHost, KeyValueStorage } from '../../platform/ports';
import type { LoadRefusal } from '../../text/moreTexts';
import type { RealTimer } from '../needs';

export type ImportResult = { ok: true } | { ok: false; error: LoadRefusal };

/** The restart waits this long on real time, so whoever asked gets the answer first. */
export const RESTART_DELAY_MS = 50;

/** What carrying a save needs of the game. */
export interface TransferGame extends SaveStore {
  readonly kData: Data;
  readonly networkManager: NetworkManager;
  readonly statistics: Pick<Stats, 'save'>;
  readonly services: { readonly storage: KeyValueStorage; readonly host: Pick<AppHost, 'reload'>; readonly setTimer: RealTimer };
  /** The play state once it has loaded the record. */
  readonly GameManager: { readonly UserData: Pick<UserData, 'updateUserInfo' | 'stopSaving' | 'needsMending'> } | undefined;
}

/** The start-up's own checks: the running player's, or a fresh one's before a game runs. */
function checksOf(vg: TransferGame): RecordChecks {
  return vg.GameManager?.UserData ?? new UserData(vg);
}

/** Saves first, so the code holds the progress of this moment. */
export function currentCode(vg: TransferGame): string {
  vg.GameManager?.UserData.updateUserInfo();
  return exportSaveCode(vg.kData);
}

/** The downloaded file's name, from the save's date. */
export function codeFileName(vg: TransferGame): string {
  const t = vg.kData.dateTime;
  return saveFileName(typeof t === 'number' ? t : t instanceof Date ? t.getTime() : typeof t === 'string' ? Date.parse(t) : null);
}

/** Reads a pasted code, for the question before it is loaded; nothing is written. */
export function readCode(vg: TransferGame, text: unknown): SaveCodeResult {
  return parseSaveCode(text, checksOf(vg));
}

/**
 * Loads a code in place of the stored record without asking: refused with nothing changed,
 * or stored (the record of this moment kept for one undo), this run saving nothing more,
 * and the app restarting.
 */
export function importCode(vg: TransferGame, text: unknown): ImportResult {
  if (!vg.networkManager.mayWrite()) return { ok: false, error: 'elsewhere' };
  const checks = checksOf(vg);
  const parsed = parseSaveCode(text, checks);
  if (!parsed.ok) return parsed;
  // The undo copy is the progress of this moment, not of the last save.
  vg.GameManager?.UserData.updateUserInfo();
  const r = replaceRecord(vg.services.storage, vg.define.SAVE_KEY, text, checks);
  if (!r.ok) return r;
  restart(vg, 'loaded');
  return { ok: true };
}

/** A record from before the last load is there to go back to, and this page may write it. */
export function canUndo(vg: TransferGame): boolean {
  return vg.networkManager.mayWrite() && canUndoReplace(vg.services.storage, vg.define.SAVE_KEY);
}

/** Puts the record from before the last load back and restarts; false with nothing changed when it cannot. */
export function undoLoad(vg: TransferGame): boolean {
  if (!vg.networkManager.mayWrite() || !undoReplace(vg.services.storage, vg.define.SAVE_KEY)) return false;
  restart(vg, 'undone');
  return true;
}

function restart(vg: TransferGame, notice: SwapNotice): void {
  vg.GameManager?.UserData.stopSaving();
  vg.statistics.save(vg.services.storage);
  markSwap(vg.services.storage, vg.define.SAVE_KEY, notice);
  vg.services.setTimer(RESTART_DELAY_MS, () => vg.services.host.reload());
}
