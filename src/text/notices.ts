import type { Lang } from '../config/Define';

/**
 * Words to the player about the save and about the game being open elsewhere, beside the
 * string table and picked by the same language rule. Each is a dialog's title and message
 * ("\n" is a line break).
 */
export const NOTICES = {
  saveFailed: {
    ko: ['저장할 수 없어요', '지금은 이 기기에 진행 상황을 저장할 수 없어요.\n저장 공간을 조금 비워 주세요.\n다음 저장 때 다시 시도할게요!'],
    en: ["Can't save right now", "Your progress can't be saved on this device right now.\nPlease free up some space.\nWe'll try again at the next save!"],
  },
  restored: {
    ko: ['저장 데이터를 되살렸어요', '저장 데이터가 손상되어서\n마지막으로 잘 저장된 데이터로 되살렸어요.'],
    en: ['Save restored', 'Your save was damaged, so the ants\nbrought back your last good save.'],
  },
  mended: {
    ko: ['저장 데이터를 고쳤어요', '저장 데이터 일부가 손상되어서 고쳤어요.\n원래 데이터는 이 기기에 따로 보관했어요.'],
    en: ['Save mended', 'Part of your save was damaged and has been mended.\nThe original is kept safe on this device.'],
  },
  fresh: {
    ko: ['새로 시작해요', '저장 데이터를 읽을 수 없어서 새로 시작해요.\n예전 데이터는 이 기기에 따로 보관했어요.'],
    en: ['A fresh start', "Your save couldn't be read, so a new colony begins.\nThe old save is kept safe on this device."],
  },
  elsewhere: {
    ko: ['다른 곳에서 플레이 중', '게임이 다른 탭이나 창에서 열려 있어요.\n여기서 플레이할까요?'],
    en: ['Playing elsewhere', 'The game is open in another tab or window.\nPlay here instead?'],
  },
  takenOver: {
    ko: ['다른 곳으로 옮겼어요', '게임이 다른 탭이나 창으로 옮겨 갔어요.\n진행 상황은 저장했어요.'],
    en: ['Moved to another tab', 'The game moved to another tab or window.\nYour progress is saved.'],
  },
} as const satisfies Record<string, { ko: readonly [string, string]; en: readonly [string, string] }>;

export type NoticeId = keyof typeof NOTICES;

/** The title and message of a notice in the given language (0 Korean, 1 English). */
export function notice(lang: Lang, id: NoticeId): { title: string; message: string } {
  const [title, message] = lang === 0 ? NOTICES[id].ko : NOTICES[id].en;
  return { title, message };
}

/** The button that moves the game to this page. */
export function playHereLabel(lang: Lang): string {
  return lang === 0 ? '여기서 플레이' : 'Play here';
}
