import { FACTORY_TEXT, LEVEL_TEXT, LINE_TEXT, LOCAL_STRING_TEXT } from './tables';

/** "json: " and the constants record `{"GameInfo": {...}}`. */
export const SHEET_LOCAL_STRING: string = LOCAL_STRING_TEXT;

/** The level, line and factory tables, in the order of `GameInfo.className`. */
export const SHEET_DATA: readonly [string, string, string] = [LEVEL_TEXT, LINE_TEXT, FACTORY_TEXT];
