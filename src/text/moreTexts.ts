import type { Lang } from '../config/Define';
import type { LanguageChoice } from '../data/prefs';
import type { SaveCodeError, SaveCodeSummary } from '../data/saveCode';
import type { StatName } from '../data/stats';
import { fillPlaceholder } from './format';
import type { Notation } from './notation';

/**
 * Texts of the More page (save codes, statistics, number notation, language) and of the
 * offline summary, beside the fixed string table and picked by the same language rule.
 * "\n" is a line break; "%d" is filled by `fillPlaceholder`, "{name}" by the functions below.
 */
export const MORE_TEXTS = {
  title: { ko: '더보기', en: 'More' },
  saveSection: { ko: '저장', en: 'Save' },
  statsSection: { ko: '통계', en: 'Statistics' },
  notationSection: { ko: '숫자 표기', en: 'Numbers' },
  languageSection: { ko: '언어', en: 'Language' },

  copyCode: { ko: '코드 복사하기', en: 'Copy save code' },
  downloadSave: { ko: '파일로 받기', en: 'Download save' },
  loadCode: { ko: '코드 불러오기', en: 'Load save code' },
  copied: { ko: '복사했어요!', en: 'Copied!' },
  copyFallback: { ko: '이 코드를 복사하세요:', en: 'Copy this code:' },
  pasteHint: { ko: '여기에 세이브 코드를 붙여 넣으세요', en: 'Paste a save code here' },
  chooseFile: { ko: '파일 고르기', en: 'Choose a file' },
  loadTitle: { ko: '이 개미 마을을 불러올까요?', en: 'Load this colony?' },
  loadSummary: {
    ko: '레벨 {level} · 골드 {gold}\n열린 라인 {lines}개\n저장한 때 {date}',
    en: 'Level {level} · Gold {gold}\nOpen lines: {lines}\nSaved {date}',
  },
  loadWarning: {
    ko: '지금 진행 상황 대신 이 마을로 바뀌어요.\n한 번은 되돌릴 수 있어요.',
    en: 'It replaces your current colony.\nYou can undo this once.',
  },
  unknownDate: { ko: '알 수 없음', en: 'unknown' },
  load: { ko: '불러오기', en: 'Load' },
  cancel: { ko: '취소', en: 'Cancel' },
  loaded: { ko: '불러왔어요!', en: 'Loaded!' },
  undoLoad: { ko: '되돌리기', en: 'Undo load' },
  undone: { ko: '예전 마을로 돌아왔어요!', en: 'Your previous colony is back!' },
  nothingChanged: { ko: '아무것도 바뀌지 않았어요.', en: 'Nothing was changed.' },
  storeFailed: { ko: '저장 공간이 부족해서 불러오지 못했어요.', en: "There's no room on this device to load it." },
  fileFailed: { ko: '파일을 읽을 수 없어요.', en: "That file couldn't be read." },
  downloadFailed: { ko: '이 기기에서는 파일을 저장할 수 없어요.', en: "This device couldn't save the file." },
  close: { ko: '닫기', en: 'Close' },
  elsewhere: { ko: '게임이 다른 창에서 실행 중이에요.\n그 창에서 불러와 주세요.', en: 'The game is running in another tab.\nLoad the code there.' },

  awayFor: { ko: '%d 동안 자리를 비웠어요', en: 'Away for %d' },
  capNote: { ko: '수익은 %d시간까지만 쌓여요', en: 'Earnings stop after %d hours' },
} as const satisfies Record<string, { ko: string; en: string }>;

export type MoreTextId = keyof typeof MORE_TEXTS;

/** One clear sentence for each reason a save code is refused. */
export const SAVE_CODE_ERROR_TEXTS = {
  tooLong: { ko: '세이브 코드라기엔 너무 긴 글이에요.', en: 'That text is far too long to be a save code.' },
  empty: { ko: '먼저 세이브 코드를 붙여 넣어 주세요.', en: 'Paste a save code first.' },
  notACode: { ko: '둥지공방 세이브 코드가 아닌 것 같아요.', en: "That doesn't look like a Hillworks save code." },
  tag: { ko: '다른 게임의 코드예요.', en: 'That code belongs to another game.' },
  version: { ko: '코드의 버전을 읽을 수 없어요. 손상된 것 같아요.', en: "That code's version can't be read; it may be damaged." },
  newerVersion: { ko: '더 새로운 버전의 게임에서 만든 코드예요. 먼저 게임을 업데이트해 주세요.', en: 'That code comes from a newer version of the game; please update first.' },
  checksum: { ko: '코드가 손상되었어요. 글자가 빠졌거나 바뀌었어요.', en: 'That code is damaged: a letter is missing or changed.' },
  damaged: { ko: '코드가 잘렸거나 손상되었어요. 처음부터 끝까지 다시 복사해 주세요.', en: 'That code is cut short or damaged; copy all of it again.' },
  record: { ko: '이 코드의 개미 마을은 안전하게 불러올 수 없어요.', en: "That code's colony can't be loaded safely." },
} as const satisfies Record<SaveCodeError, { ko: string; en: string }>;

export const STAT_LABELS = {
  timePlayedMs: { ko: '플레이 시간', en: 'Time played' },
  snacksMade: { ko: '만든 조각', en: 'Snacks made' },
  goldEarned: { ko: '모은 골드', en: 'Gold earned' },
  trucksSold: { ko: '판매한 트럭', en: 'Trucks sold' },
  expEarned: { ko: '얻은 경험치', en: 'Experience earned' },
  linesOpened: { ko: '오픈한 라인', en: 'Lines opened' },
  remodels: { ko: '리모델링', en: 'Remodels' },
  adsWatched: { ko: '시청한 광고', en: 'Ads watched' },
  bestProductionPerSec: { ko: '최고 초당 생산량', en: 'Best production /s' },
  firstStartAt: { ko: '처음 시작한 날', en: 'First started' },
} as const satisfies Record<StatName, { ko: string; en: string }>;

export const NOTATION_LABELS = {
  letters: { ko: '알파벳', en: 'Letters' },
  scientific: { ko: '과학 표기', en: 'Scientific' },
  engineering: { ko: '공학 표기', en: 'Engineering' },
} as const satisfies Record<Notation, { ko: string; en: string }>;

/** The two language names are written in their own language, whatever the game's. */
export const LANGUAGE_LABELS = {
  device: { ko: '기기 언어', en: 'Device language' },
  ko: { ko: '한국어', en: '한국어' },
  en: { ko: 'English', en: 'English' },
} as const satisfies Record<LanguageChoice, { ko: string; en: string }>;

type Pair = { readonly ko: string; readonly en: string };
const pick = (p: Pair, lang: Lang) => (lang === 0 ? p.ko : p.en);

export function moreText(id: MoreTextId, lang: Lang): string {
  return pick(MORE_TEXTS[id], lang);
}
export function saveCodeErrorText(error: SaveCodeError, lang: Lang): string {
  return pick(SAVE_CODE_ERROR_TEXTS[error], lang);
}
export function statLabel(name: StatName, lang: Lang): string {
  return pick(STAT_LABELS[name], lang);
}
export function notationLabel(n: Notation, lang: Lang): string {
  return pick(NOTATION_LABELS[n], lang);
}
export function languageLabel(choice: LanguageChoice, lang: Lang): string {
  return pick(LANGUAGE_LABELS[choice], lang);
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const UNITS = {
  ko: { d: '일', h: '시간', m: '분', s: '초' },
  en: { d: 'd', h: 'h', m: 'm', s: 's' },
} as const;

/**
 * A span of time in its two largest units, cut down, the smaller left out when it is zero:
 * "59s", "1m 01s", "2h 05m", "2h", "3d 04h" / "59초", "1분 1초", "2시간 5분", "2시간", "3일 4시간".
 * Nothing, or a negative span, is "0s" / "0초".
 */
export function awayText(ms: number, lang: Lang): string {
  const u = lang === 0 ? UNITS.ko : UNITS.en;
  const t = Number.isFinite(ms) && ms > 0 ? ms : 0;
  const pad = (n: number) => (lang === 1 && n < 10 ? '0' + n : String(n));
  const two = (big: number, bigUnit: string, small: number, smallUnit: string) =>
    small === 0 ? `${big}${bigUnit}` : `${big}${bigUnit} ${pad(small)}${smallUnit}`;
  if (t >= DAY) return two(Math.floor(t / DAY), u.d, Math.floor((t % DAY) / HOUR), u.h);
  if (t >= HOUR) return two(Math.floor(t / HOUR), u.h, Math.floor((t % HOUR) / MINUTE), u.m);
  if (t >= MINUTE) return two(Math.floor(t / MINUTE), u.m, Math.floor((t % MINUTE) / 1000), u.s);
  return `${Math.floor(t / 1000)}${u.s}`;
}

/**
 * The lines under the offline amount: how long the player was away, and when the absence
 * was longer than the cap, that earnings stop there.
 */
export function offlineSummary(awayMs: number, capMs: number, lang: Lang): string[] {
  const lines = [fillPlaceholder(moreText('awayFor', lang), awayText(awayMs, lang))];
  if (awayMs > capMs) lines.push(fillPlaceholder(moreText('capNote', lang), Math.round(capMs / HOUR)));
  return lines;
}

/** The device's offset from UTC in minutes at that moment (east positive). */
export function localOffsetMinutes(ms: number): number {
  return -new Date(ms).getTimezoneOffset();
}

/** A moment as "2026-01-05 18:30" in the given offset from UTC; unknown → the "unknown" word. */
export function dateText(ms: number | null, lang: Lang, offsetMinutes = ms === null ? 0 : localOffsetMinutes(ms)): string {
  if (ms === null || !Number.isFinite(ms)) return moreText('unknownDate', lang);
  const d = new Date(ms + offsetMinutes * MINUTE);
  if (Number.isNaN(d.getTime())) return moreText('unknownDate', lang);
  const two = (n: number) => (n < 10 ? '0' : '') + n;
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

type Formatter = (v: number) => string | number | undefined;

/** The question before a code replaces the progress: title, what the code holds, and the warning. */
export function loadQuestion(s: SaveCodeSummary, lang: Lang, format: Formatter, offsetMinutes?: number): { title: string; message: string } {
  const date = s.savedAt === null ? moreText('unknownDate', lang) : dateText(s.savedAt, lang, offsetMinutes);
  const fill: Record<string, string> = { level: String(s.level), gold: String(format(s.gold) ?? 0), lines: String(s.openLines), date };
  const summary = moreText('loadSummary', lang).replace(/\{(\w+)\}/g, (_, k: string) => fill[k]);
  return { title: moreText('loadTitle', lang), message: `${summary}\n\n${moreText('loadWarning', lang)}` };
}

/** The refusal of a code: why, then that nothing changed. */
export function refusalText(error: SaveCodeError, lang: Lang): string {
  return `${saveCodeErrorText(error, lang)}\n${moreText('nothingChanged', lang)}`;
}

/** Why a load did not happen: the code itself, a storage that would not take it, or another tab running the game. */
export type LoadRefusal = SaveCodeError | 'storage' | 'elsewhere';

/** The refusal of a load, whatever stopped it; nothing changed in every case. */
export function loadRefusalText(error: LoadRefusal, lang: Lang): string {
  if (error === 'storage') return `${moreText('storeFailed', lang)}\n${moreText('nothingChanged', lang)}`;
  if (error === 'elsewhere') return `${moreText('elsewhere', lang)}\n${moreText('nothingChanged', lang)}`;
  return refusalText(error, lang);
}

/** A statistic's value as the page shows it: time as a span, the first start as a date, the rest as amounts. */
export function statValueText(name: StatName, value: number, lang: Lang, format: Formatter, offsetMinutes?: number): string {
  if (name === 'timePlayedMs') return awayText(value, lang);
  if (name === 'firstStartAt') return dateText(value > 0 ? value : null, lang, offsetMinutes);
  return String(format(value) ?? 0);
}
