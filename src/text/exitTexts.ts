import type { Lang } from '../config/Define';

/**
 * Texts of leaving the game: the exit question, and what YES says where nothing can close
 * the page for the player. Kept apart from the fixed string table.
 */
export const EXIT_TEXTS = {
  question: { ko: '게임을 종료하시겠습니까?', en: 'Do you want to exit?' },
  savedCanClose: {
    ko: '진행 상황이 저장되었습니다.\n이제 이 페이지를 닫아도 됩니다.',
    en: 'Your progress is saved.\nYou can close this page now.',
  },
  notSaved: {
    ko: '지금은 이 기기에 진행 상황을\n저장할 수 없습니다.\n페이지를 닫으면 마지막 저장 이후의\n진행이 사라집니다.',
    en: 'Your progress cannot be saved\non this device right now.\nClosing the page loses what you did\nsince the last save.',
  },
} as const;

export type ExitTextId = keyof typeof EXIT_TEXTS;

export function exitText(id: ExitTextId, lang: Lang): string {
  return lang === 0 ? EXIT_TEXTS[id].ko : EXIT_TEXTS[id].en;
}

/**
 * The language of the exit texts: the page's "lang" parameter where one is given ("en" is
 * English, anything else Korean), otherwise the game's own language.
 */
export function exitLanguage(langParam: string | null, gameLang: Lang): Lang {
  if (langParam === null || langParam === '') return gameLang;
  return langParam === 'en' ? 1 : 0;
}
