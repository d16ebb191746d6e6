// The language atlas: every word picture in English and Korean.
import type { LangFrameName } from '../../../src/names/assets.ts';
import { INK, ballFill, circlePath, gloss, lighten, pic, shape, softStarPath, vFill, withShadow, darken, type Pic } from '../draw.ts';
import { LETTER, lettering, plainText, type LetterStyle } from '../text.ts';

type Kind = 'title' | 'button' | 'slot' | 'setting' | 'section' | 'chip' | 'small';

export type Language = 'en' | 'ko';

interface Word {
  en: string;
  ko: string;
  kind: Kind;
}

const WORDS: Record<Exclude<LangFrameName, 'badge' | 'badge_2'>, Word> = {
  text_level_kr: { en: 'LEVEL', ko: '레벨', kind: 'button' },
  text_open_kr: { en: 'OPEN', ko: '오픈', kind: 'button' },
  text_fast_open_kr: { en: 'Open Now', ko: '즉시오픈', kind: 'button' },
  text_re_kr: { en: 'Remodel', ko: '리모델링', kind: 'button' },
  text_re2_kr: { en: 'Remodel', ko: '리모델링', kind: 'button' },
  text_levelup_kr: { en: 'LEVEL UP', ko: '레벨업', kind: 'title' },
  text_levelup2_kr: { en: 'Lv UP', ko: '레벨업', kind: 'button' },
  text_bonus_kr: { en: 'OFFLINE BONUS', ko: '오프라인 보너스', kind: 'title' },
  text_gueen_kr: { en: "QUEEN'S GIFT", ko: '여왕님의 선물', kind: 'title' },
  text_booster_kr: { en: 'BOOSTER', ko: '부스터', kind: 'title' },
  text_boost_kr: { en: 'Booster', ko: '부스터', kind: 'button' },
  text_boost_10m_kr: { en: 'Booster 10m', ko: '부스터10분', kind: 'button' },
  text_time_kr: { en: 'FEVER TIME', ko: '피버 타임', kind: 'title' },
  text_fever_kr: { en: 'Fever', ko: '피버타임', kind: 'button' },
  text_luxury_kr: { en: 'LUXURY TIME', ko: '럭셔리 타임', kind: 'title' },
  text_luxury_2_kr: { en: 'Luxury', ko: '럭셔리', kind: 'button' },
  text_setting_kr: { en: 'SETTING', ko: '설정', kind: 'title' },
  text_bgm_kr: { en: 'BGM', ko: '배경음', kind: 'setting' },
  text_effect_kr: { en: 'Sound', ko: '효과음', kind: 'setting' },
  text_reset_kr: { en: 'Game Reset', ko: '게임초기화', kind: 'button' },
  text_reset2_kr: { en: 'GAME RESET', ko: '게임초기화', kind: 'title' },
  text_exit_kr: { en: 'Exit', ko: '나가기', kind: 'button' },
  text_yes_kr: { en: 'YES', ko: '예', kind: 'button' },
  text_no_kr: { en: 'NO', ko: '아니오', kind: 'button' },
  text_cancel_kr: { en: 'CANCEL', ko: '취소', kind: 'button' },
  text_ok_kr: { en: 'OK', ko: '확인', kind: 'button' },
  text_ant_kr: { en: 'Ant', ko: '개미', kind: 'slot' },
  text_antcrown_kr: { en: 'Crown Ant', ko: '왕관개미', kind: 'slot' },
  text_work_kr: { en: 'Speed', ko: '일하는 속도', kind: 'slot' },
  text_production_kr: { en: 'Production', ko: '조각 생산량', kind: 'slot' },
  text_truck_work_kr: { en: 'Speed', ko: '트럭 속도', kind: 'slot' },
  text_truck_production_kr: { en: 'Transport', ko: '트럭 수송량', kind: 'slot' },
  text_10_kr: { en: 'x10', ko: '10배', kind: 'button' },
  text_20_kr: { en: 'x20', ko: '20배', kind: 'button' },
  // the More window: title, the label of its button on the settings window, section
  // titles, button labels and choice chips; the two language names read alike in both
  text_more_kr: { en: 'More', ko: '더보기', kind: 'title' },
  text_more_small_kr: { en: 'More', ko: '더보기', kind: 'small' },
  text_save_section_kr: { en: 'Save', ko: '저장', kind: 'section' },
  text_numbers_kr: { en: 'Numbers', ko: '숫자 표기', kind: 'section' },
  text_language_kr: { en: 'Language', ko: '언어', kind: 'section' },
  text_stats_kr: { en: 'Statistics', ko: '통계', kind: 'section' },
  text_copy_code_kr: { en: 'Copy save code', ko: '코드 복사하기', kind: 'button' },
  text_download_kr: { en: 'Download save', ko: '파일로 받기', kind: 'button' },
  text_load_code_kr: { en: 'Load save code', ko: '코드 불러오기', kind: 'button' },
  text_undo_load_kr: { en: 'Undo load', ko: '되돌리기', kind: 'button' },
  text_letters_kr: { en: 'Letters', ko: '알파벳', kind: 'chip' },
  text_scientific_kr: { en: 'Scientific', ko: '과학 표기', kind: 'chip' },
  text_engineering_kr: { en: 'Engineering', ko: '공학 표기', kind: 'chip' },
  text_lang_device_kr: { en: 'Device language', ko: '기기 언어', kind: 'chip' },
  text_lang_ko_kr: { en: '한국어', ko: '한국어', kind: 'chip' },
  text_lang_en_kr: { en: 'English', ko: 'English', kind: 'chip' },
};

/**
 * Widths the places allow (labels.test.ts places every label and checks): the line
 * button is 112 wide, the boost labels sit between the icon and the button's end,
 * the remodel label beside the AD mark; slot labels in 512-wide slots.
 */
const BUTTON_WIDTH: Partial<Record<keyof typeof WORDS, number>> = {
  text_level_kr: 96,
  text_open_kr: 98,
  text_fast_open_kr: 94,
  text_re_kr: 100,
  text_re2_kr: 120,
  text_levelup2_kr: 200,
  text_boost_kr: 80,
  text_fever_kr: 80,
  text_luxury_2_kr: 80,
  text_boost_10m_kr: 170,
  text_reset_kr: 220,
  text_exit_kr: 150,
  text_more_kr: 240,
  text_more_small_kr: 80,
  // beside the icon on a 236-wide button
  text_copy_code_kr: 166,
  text_download_kr: 166,
  text_load_code_kr: 166,
  text_undo_load_kr: 166,
};

const STYLE: Record<Kind, { size: number; style: LetterStyle; outline?: number; margin?: number; maxWidth?: number }> = {
  title: { size: 54, style: LETTER.gold },
  button: { size: 32, style: LETTER.button },
  slot: { size: 30, style: LETTER.ice },
  setting: { size: 36, style: LETTER.ice },
  // at most 200 × 40
  section: { size: 24, style: LETTER.ice, maxWidth: 200 },
  // inside a 150 × 64 chip, clear of its 8 px rim: at most 130 × 36
  chip: { size: 20, style: LETTER.ice, maxWidth: 130 },
  // under the icon of a 96 px button: at most 84 × 24
  small: { size: 16, style: LETTER.button, outline: 2.5, margin: 1 },
};

/** Sizes that differ from the kind's default (small labels inside the small buttons). */
const SIZE: Partial<Record<keyof typeof WORDS, number>> = {
  text_level_kr: 26,
  text_open_kr: 32,
  text_fast_open_kr: 22,
  text_re_kr: 24,
  text_re2_kr: 30,
  text_boost_kr: 21,
  text_fever_kr: 21,
  text_luxury_2_kr: 21,
  text_copy_code_kr: 22,
  text_download_kr: 22,
  text_load_code_kr: 22,
  text_undo_load_kr: 22,
};

function badge(label: string, base: string): Pic {
  const p = pic(96, 96);
  const g = p.g;
  withShadow(g, 3, 4, 0.3, () => shape(g, (c) => softStarPath(c, 48, 47, 45, 37, 14), ballFill(g, 48, 47, 46, base, 0.45, 0.3), 3));
  shape(g, (c) => circlePath(c, 48, 47, 31), vFill(g, 16, 78, [[0, lighten(base, 0.35)], [1, darken(base, 0.1)]]), 0);
  plainText(g, label, 48, 49, 36, '#ffffff', INK, 4);
  gloss(g, 31, 27, 13, 6, 0.7);
  return p;
}

export function wordFrames(lang: Language): Record<LangFrameName, Pic> {
  const out = {
    badge: badge('x2', '#ff4a5a'),
    badge_2: badge('x5', '#b24ae8'),
  } as Record<LangFrameName, Pic>;
  for (const [name, word] of Object.entries(WORDS) as [keyof typeof WORDS, Word][]) {
    const base = STYLE[word.kind];
    const text = lang === 'en' ? word.en : word.ko;
    out[name] = lettering(text, {
      size: SIZE[name] ?? base.size,
      style: base.style,
      // by the word, not the atlas: "English" and "한국어" read the same in both
      script: /[가-힣]/.test(text) ? 'korean' : 'latin',
      maxWidth: BUTTON_WIDTH[name] ?? base.maxWidth ?? (word.kind === 'title' ? 500 : word.kind === 'slot' ? 250 : 200),
      outline: base.outline,
      margin: base.margin,
    });
  }
  return out;
}

/** Every text drawn into the language atlases, for the font coverage check. */
export function allWordTexts(): string[] {
  return Object.values(WORDS).flatMap((w) => [w.en, w.ko]);
}
