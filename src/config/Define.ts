import { SHEET_DATA, SHEET_LOCAL_STRING } from '../data/sheets';
import { SAVE_KEY } from '../data/saveKey';

/** 0 Korean, 1 English. */
export type Lang = 0 | 1;

/** Korean only for exactly "ko-KR" or "ko" (case matters); anything else, or nothing, is English. */
export function chooseLanguage(tag: string | null | undefined): Lang {
  return tag === 'ko-KR' || tag === 'ko' ? 0 : 1;
}

/** True on a development host: the app was started from the loopback host. */
export function isLocalHost(hostname: string): boolean {
  const h = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h);
}

export interface DefineRecord {
  LANDSCAPE: boolean;
  txtVer: string;
  SAVE_VER: number;
  IMG_VER: number;
  SPINE_VER: number;
  tbLang: readonly [0, 1];
  LANG: Lang;
  bLocalHost: boolean;
  fontStyle: string;
  iADCnt: number;
  SAVE_KEY: string;
  SHEET_LOCAL_STRING: string;
  SHEET_DATA: readonly [string, string, string];
}

/** The configuration of one run; only LANG and iADCnt change after start. */
export function createDefine(opts: { languageTag?: string | null; hostname?: string } = {}): DefineRecord {
  return {
    LANDSCAPE: false,
    txtVer: 'ver.1.0.5',
    SAVE_VER: 1,
    IMG_VER: 5,
    SPINE_VER: 5,
    tbLang: [0, 1],
    LANG: chooseLanguage(opts.languageTag),
    bLocalHost: isLocalHost(opts.hostname ?? ''),
    fontStyle: 'Retroica',
    iADCnt: 0,
    SAVE_KEY,
    SHEET_LOCAL_STRING,
    SHEET_DATA,
  };
}

export const Enum = {
  ANT_STATE: {
    none: -1,
    move_forht: 0,
    mining: 1,
    move_back: 2,
    finish: 3,
    big_mining: 5,
    create: 6,
  },
} as const;

export type AntState = (typeof Enum.ANT_STATE)[keyof typeof Enum.ANT_STATE];
