// How an ant is drawn from what its rules hold: tint, transparency, squash, the glow
// and the big-snack notice. Plain data and functions, without the engine.
import { ANT_LINE_SCALE } from '../../names/assets';
import { ANT_ATLAS, SQUASH, type Ant } from '../../rules/chain/Ant';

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

/** The picture store, as far as an ant's picture needs it (the engine's texture manager). */
export interface PictureStore {
  exists(key: string): boolean;
  get(key: string): { has(frame: string): boolean };
}

export interface AntPicture {
  key: string;
  frame: string | undefined;
  /** The picture's own scale before the walk's squash and facing. */
  scale: number;
}

/**
 * A line ant is its frame of the ant atlas, drawn at twice its size there; without the
 * atlas, the single picture of the same name loaded on demand. Null: neither is there.
 */
export function antPicture(store: PictureStore, name: string): AntPicture | null {
  if (store.exists(ANT_ATLAS) && store.get(ANT_ATLAS).has(name)) return { key: ANT_ATLAS, frame: name, scale: 1 / ANT_LINE_SCALE };
  if (store.exists(name)) return { key: name, frame: undefined, scale: 1 };
  return null;
}
