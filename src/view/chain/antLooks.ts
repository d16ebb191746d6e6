// How an ant is drawn from what its rules hold: tint, transparency, squash, the glow
// and the big-snack notice. Plain data and functions, without the engine.
import { SQUASH, type Ant } from '../../rules/chain/Ant';

export const TOUCH_TINT = 0xff4c2a;
export const WHITE = 0xffffff;
/** The new-ant glow stands this far above the picture's foot and turns a degree a frame. */
export const GLOW = { frame: 'light_eff.png', above: 32, degreesPerTurn: 1 } as const;
/** The notice and its light stand this far above the picture's foot. */
export const NOTICE_Y = -82;
export const NOTICE_LIGHT = { frame: 'light_eff_2.png', degreesPerTurn: 1 } as const;
export const SMALL_CROWN = 'crown.png';
export const FLYING_CROWN = 'crown_big.png';

export interface NoticeLook {
  frame: 'icon_notice_2.png' | 'icon_cookie_2.png';
  x: number;
  /** The turning light behind it shows. */
  light: boolean;
}

/** By the notice's phase: first the notice beside the ant, then the big snack over it with the light. */
const NOTICE_LOOKS: readonly (NoticeLook | null)[] = [
  null,
  { frame: 'icon_notice_2.png', x: -40, light: false },
  { frame: 'icon_cookie_2.png', x: 0, light: true },
];

type AntView = Pick<Ant, 'boosted' | 'hiddenUntilStep' | 'moveFrame' | 'noticeLight' | 'bigState'>;

/** Reddish while a tap boost runs. */
export function antTint(a: AntView): number {
  return a.boosted ? TOUCH_TINT : WHITE;
}

/** The picture and its glow, transparent until a new ant's first walking frame. */
export function antAlpha(a: AntView): number {
  return a.hiddenUntilStep ? 0 : 1;
}

/** The two-step walk: every other step the picture is squashed. */
export function antScaleY(a: AntView): number {
  return a.moveFrame ? SQUASH : 1;
}

export function noticeLook(a: AntView): NoticeLook | null {
  return a.noticeLight ? NOTICE_LOOKS[a.bigState] ?? null : null;
}
