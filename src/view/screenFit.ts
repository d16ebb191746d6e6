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

/**
 * The most the backing store is enlarged. The art is drawn at 1× (the number faces and the
 * line ants at 2×), so past 2 a picture gets no sharper, only costlier: k = 2 already fills
 * 1440 × 2560 = 3.7 Mpx, four times k = 1, about 9.4 Mpx a frame with the play screen's
 * overdraw, 0.56 Gpx/s at 60 fps — near what a cheap phone's GPU really fills.
 */
export const RENDER_SCALE_MAX = 2;
/**
 * Phones that report at most 2 GB of memory (only Chromium browsers say) are the cheap
 * ones: their GPUs fill a few hundred Mpx/s, and the three buffers of a 1440 × 2560 canvas
 * take 44 MB. At 1.5 the frame is 56 % of k = 2's pixels.
 */
export const RENDER_SCALE_MAX_LOW_MEMORY = 1.5;
/** k moves in steps of 1/80, so the 720 × 1280 game maps onto whole backing pixels (9 × 16 per step). */
const K_STEP = 80;

/**
 * The render scale k: the backing store is 720·k × 1280·k and the camera zooms by k, so
 * every game pixel gets k device pixels. k follows the canvas's fitted size and the device
 * pixel ratio (in the more stretched direction when the fit stretches), never below 1 and
 * capped as above.
 */
export function renderScale(fit: FitMode, win: Pick<WindowSize, 'innerWidth' | 'innerHeight'>, pixelRatio: number, memoryGB?: number, canvasW = 720, canvasH = 1280): number {
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  let css: number;
  if (fit.mode === 'user') css = Math.max(fit.sx, fit.sy);
  else if (fit.mode === 'exactFit') css = Math.max(win.innerWidth / canvasW, win.innerHeight / canvasH);
  else css = Math.min(win.innerWidth / canvasW, win.innerHeight / canvasH);
  const cap = memoryGB !== undefined && memoryGB <= 2 ? RENDER_SCALE_MAX_LOW_MEMORY : RENDER_SCALE_MAX;
  const k = Math.round(css * ratio * K_STEP) / K_STEP;
  return Math.min(cap, Math.max(1, Number.isFinite(k) ? k : 1));
}
