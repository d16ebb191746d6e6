// What a line shows besides its ants, as plain data the picture reads every frame.

export type LineButtonFrame = 'btn_red.png' | 'btn_gray.png' | 'btn_green.png' | 'btn_blue.png';
export type LineButtonLabel = 'text_level_kr.png' | 'text_open_kr.png' | 'text_fast_open_kr.png' | 'text_re_kr.png';

/** A picture placed relative to its holder. */
export interface Placed<F extends string = string> {
  frame: F;
  x: number;
  y: number;
}

/** The line button and its parts; a part that is null is not shown. */
export class LineButton {
  frame: LineButtonFrame = 'btn_red.png';
  visible = true;
  inputEnabled = true;
  /** Label picture from the language atlas. */
  sprText: Placed<LineButtonLabel> | null = { frame: 'text_level_kr.png', x: 0, y: -15 };
  /** The level number (18 px) or the construction price. */
  text: { text: string; x: number; y: number } | null = null;
  /** The coin beside the price: left-centre anchored, at scale 0.75. */
  coin: Placed<'icon_gold.png'> | null = null;
  /** The advertisement mark of the quick open. */
  sprAD: Placed<'icon_ad_small.png'> | null = null;
}

/** The requirement text (24 px, in the info bar) or, once the line can be built, the timer (26 px). */
export interface OpenText {
  text: string;
  x: number;
  y: number;
  size: 24 | 26;
  visible: boolean;
}

/** The info bar of an opened line. */
export interface InfoBar {
  /** 1-based line number on the badge. */
  number: string;
  /** Lit stars, one per remodel. */
  stars: number;
  face: 'ant_face_00.png' | 'ant_face_01.png';
  faceY: number;
  crown: boolean;
  /** Ants up to level 15, crowned ants beyond. */
  count: string;
  countYellow: boolean;
  /** Production per second and "/s". */
  sec: string;
}

/** The collect machine's left-centre place by remodel grade. */
export const MACHINE_PLACE: readonly { x: number; y: number }[] = [
  { x: 22, y: 60 },
  { x: 22, y: 52 },
  { x: 7, y: 56 },
  { x: -7, y: 45 },
];

export const SIGN_PLACE = { x: 320, y: 50 } as const;
export const REQUIREMENT_TEXT_X = 338;
export const TIMER_TEXT_X = 140;
export const INFO_Y = -105;
/** The construction sign's pulse: to 1.05 in 500 ms, again and again, 100 ms apart. */
export const SIGN_PULSE = { grow: 500, gap: 100, scale: 1.05 } as const;
