// The More window's layout: what it shows where, for the choices and statistics it is given.
import type { Lang } from '../../config/Define';
import { LANGUAGE_CHOICES, type LanguageChoice } from '../../data/prefs';
import { STAT_NAMES, type StatName, type StatsSnapshot } from '../../data/stats';
import { statLabel, statValueText } from '../../text/moreTexts';
import { NOTATIONS, type Notation } from '../../text/notation';
import type { Button, Picture, TextModel } from '../pictureModels';
import type { Formatter } from './choices';

/** A choice chip: the yellow slot marks the chosen one. */
export interface Chip<T> {
  value: T;
  slot: Picture;
  label: Picture;
}

/** One statistic: its name over its value. */
export interface StatRow {
  name: StatName;
  label: TextModel;
  value: TextModel;
}

/** The More window: drawn over the settings window, a plain group like the reset confirmation. */
export interface MoreWindow {
  veil: Picture;
  frame: Picture;
  btnClose: Picture;
  title: Picture;
  saveSection: Picture;
  btnCopy: Button;
  btnDownload: Button;
  btnLoad: Button;
  /** Red while there is a load to take back, else grey and without touches. */
  btnUndo: Button;
  undoEnabled: boolean;
  separators: readonly [Picture, Picture];
  numbersSection: Picture;
  notations: Chip<Notation>[];
  languageSection: Picture;
  languages: Chip<LanguageChoice>[];
  statsSection: Picture;
  stats: StatRow[];
}

/** What the window shows: the choices in force, whether undo is possible, the statistics. */
export interface MoreState {
  notation: Notation;
  language: LanguageChoice;
  undoEnabled: boolean;
  stats: StatsSnapshot;
  lang: Lang;
  format: Formatter;
}

export const MORE_FRAME = { x: 360, y: 640, width: 600, height: 1040 } as const;
const POPUP_BORDERS = [56, 57, 56, 56] as const;
const BUTTON_BORDERS = [30, 34, 30, 30] as const;
const SLOT_BORDERS = [24, 24, 24, 24] as const;
export const BUTTON_SIZE = { width: 236, height: 70 } as const;
export const CHIP_SIZE = { width: 150, height: 64 } as const;
export const BUTTON_XS = [236, 484] as const;
export const CHIP_XS = [200, 360, 520] as const;
export const ROWS = { title: 212, save: 290, copy: 350, load: 432, sep1: 490, numbers: 530, notation: 590, language: 660, languages: 720, sep2: 780, stats: 820 } as const;
/** The statistics: two columns of five, each a label over its value. */
export const STAT_COLUMNS = [132, 372] as const;
export const STAT_TOP = 858;
export const STAT_PITCH = 48;
export const STAT_VALUE_DY = 21;

export const NOTATION_FRAMES: Record<Notation, string> = {
  letters: 'text_letters_kr.png',
  scientific: 'text_scientific_kr.png',
  engineering: 'text_engineering_kr.png',
};
export const LANGUAGE_FRAMES: Record<LanguageChoice, string> = {
  device: 'text_lang_device_kr.png',
  ko: 'text_lang_ko_kr.png',
  en: 'text_lang_en_kr.png',
};

// The UI atlas has no black frame: the white one, tinted.
const VEIL: Picture = { frame: 'white.png', tint: '#000000', x: 360, y: 640, width: 720, height: 1280, alpha: 0.25 };

function button(frame: string, x: number, y: number, icon: string, label: string): Button {
  const left = x - BUTTON_SIZE.width / 2;
  return {
    frame, x, y, ...BUTTON_SIZE, borders: BUTTON_BORDERS,
    icon: { frame: icon, x: left + 34, y },
    label: { frame: label, x: x + 22, y, lang: true },
  };
}

function chip<T>(value: T, chosen: boolean, x: number, y: number, label: string): Chip<T> {
  return {
    value,
    slot: { frame: chosen ? 'setting_slot_yellow.png' : 'setting_slot.png', x, y, ...CHIP_SIZE, borders: SLOT_BORDERS },
    label: { frame: label, x, y, lang: true },
  };
}

/** The value text of one statistic, as the window shows it. */
export function statText(name: StatName, s: Pick<MoreState, 'stats' | 'lang' | 'format'>): string {
  return statValueText(name, s.stats[name], s.lang, s.format);
}

function statRow(name: StatName, i: number, s: MoreState): StatRow {
  const x = STAT_COLUMNS[i < 5 ? 0 : 1];
  const y = STAT_TOP + STAT_PITCH * (i % 5);
  return {
    name,
    label: { text: statLabel(name, s.lang), x, y, size: 18, color: '#8a8789', origin: [0, 0.5] },
    value: { text: statText(name, s), x, y: y + STAT_VALUE_DY, size: 26, bold: true, color: '#646264', origin: [0, 0.5] },
  };
}

export function moreWindow(s: MoreState): MoreWindow {
  const [left, right] = BUTTON_XS;
  return {
    veil: { ...VEIL },
    frame: { frame: 'popup_ui.png', ...MORE_FRAME, borders: POPUP_BORDERS },
    btnClose: { frame: 'btn_close.png', x: 582, y: 92, origin: [0, 0] },
    title: { frame: 'text_more_kr.png', x: 360, y: ROWS.title, lang: true },
    saveSection: { frame: 'text_save_section_kr.png', x: 360, y: ROWS.save, lang: true },
    btnCopy: button('btn_blue.png', left, ROWS.copy, 'icon_copy.png', 'text_copy_code_kr.png'),
    btnDownload: button('btn_blue.png', right, ROWS.copy, 'icon_download.png', 'text_download_kr.png'),
    btnLoad: button('btn_green.png', left, ROWS.load, 'icon_load.png', 'text_load_code_kr.png'),
    btnUndo: button(s.undoEnabled ? 'btn_red.png' : 'btn_gray.png', right, ROWS.load, 'icon_undo.png', 'text_undo_load_kr.png'),
    undoEnabled: s.undoEnabled,
    separators: [{ frame: 'dot_line_2.png', x: 360, y: ROWS.sep1 }, { frame: 'dot_line_2.png', x: 360, y: ROWS.sep2 }],
    numbersSection: { frame: 'text_numbers_kr.png', x: 360, y: ROWS.numbers, lang: true },
    notations: NOTATIONS.map((n, i) => chip(n, n === s.notation, CHIP_XS[i], ROWS.notation, NOTATION_FRAMES[n])),
    languageSection: { frame: 'text_language_kr.png', x: 360, y: ROWS.language, lang: true },
    languages: LANGUAGE_CHOICES.map((c, i) => chip(c, c === s.language, CHIP_XS[i], ROWS.languages, LANGUAGE_FRAMES[c])),
    statsSection: { frame: 'text_stats_kr.png', x: 360, y: ROWS.stats, lang: true },
    stats: STAT_NAMES.map((name, i) => statRow(name, i, s)),
  };
}
