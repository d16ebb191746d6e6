import type { PlatformClass } from '../platform/ports';

export type FitMode =
  | { mode: 'showAll' }
  | { mode: 'exactFit' }
  /** Separate horizontal and vertical factors, canvas pixels → window pixels. */
  | { mode: 'user'; sx: number; sy: number };

export interface WindowSize {
  innerWidth: number;
  innerHeight: number;
  outerWidth: number;
  outerHeight: number;
}

/**
 * How the 720 × 1280 canvas fits the window: show-all, stretched when the shapes differ
 * by at most 15 %, and on Android in portrait the full height with the width capped.
 */
export function fitMode(win: WindowSize, platform: PlatformClass, canvasW = 720, canvasH = 1280): FitMode {
  if (win.innerWidth < win.innerHeight && platform === 'android') {
    // Some webviews report 0 for the outer size; then the inner size is all we know.
    const w = Math.min(win.innerWidth, win.outerWidth || win.innerWidth);
    const h = Math.min(win.innerHeight, win.outerHeight || win.innerHeight);
    return { mode: 'user', sx: Math.min(w / canvasW, 1), sy: h / canvasH };
  }
  const r = (win.innerWidth * canvasH) / (win.innerHeight * canvasW);
  return r >= 0.85 && r <= 1.15 ? { mode: 'exactFit' } : { mode: 'showAll' };
}
