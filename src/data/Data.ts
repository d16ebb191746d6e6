import type { DefineRecord } from '../config/Define';

/** What a stored record looks like once parsed; members may be missing after hand edits. */
export interface StoredRecord {
  iVer?: unknown;
  isBGM?: unknown;
  isSfx?: unknown;
  dateTime?: unknown;
  gameData?: unknown;
  TutoState?: unknown;
  gdpr?: unknown;
  [extra: string]: unknown;
}

/** The save record `kData`. Members in stored order; JSON.stringify writes them so. */
export class Data {
  iVer: number;
  isBGM: boolean | undefined = true;
  isSfx: boolean | undefined = true;
  /** Last progress save in ms; a fresh record holds its creation instant (written as ISO text). */
  dateTime: number | string | Date;
  gameData: Record<string, unknown> | null = null;
  TutoState: number | undefined = 0;
  gdpr = false;

  constructor(define: Pick<DefineRecord, 'SAVE_VER'>, createdAt: number) {
    this.iVer = define.SAVE_VER;
    this.dateTime = new Date(createdAt);
  }

  /** Replaces the members by a stored record's, exactly as stored: missing ones stay absent. */
  static fromStored(stored: StoredRecord, define: Pick<DefineRecord, 'SAVE_VER'>): Data {
    const d = new Data(define, 0);
    for (const k of Object.keys(d) as (keyof Data)[]) delete (d as unknown as Record<string, unknown>)[k];
    Object.assign(d, stored);
    return d;
  }
}

export function recordText(record: Data): string {
  return JSON.stringify(record);
}
