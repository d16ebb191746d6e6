// What a window of the play screen shows, as plain data the view draws: pictures of the
// atlases, canvas texts, buttons made of both.

/** A picture as the view draws it; centre-anchored unless `origin` says otherwise. */
export interface Picture {
  frame: string;
  x: number;
  y: number;
  /** Frames of the language atlas (all named "…_kr"). */
  lang?: boolean;
  /** Stretched size for nine-slice panels and the veils. */
  width?: number;
  height?: number;
  /** Nine-slice borders: top, bottom, left, right. */
  borders?: readonly [number, number, number, number];
  origin?: readonly [number, number];
  alpha?: number;
  tint?: string;
}

export interface TextModel {
  text: string;
  x: number;
  y: number;
  size: number;
  color: string;
  bold?: boolean;
  stroke?: string;
  strokeWidth?: number;
  origin?: readonly [number, number];
}

export interface Button extends Picture {
  label: Picture | TextModel;
  icon?: Picture;
}
