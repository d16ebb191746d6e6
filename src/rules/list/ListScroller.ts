import { ListLayout, type ListLayoutSettings } from './ListLayout';

export interface ListScrollerSettings extends ListLayoutSettings {
  /** How far a drag can pull the content beyond either end before it stops following. */
  overflow: number;
  /** A release beyond an end springs back. */
  bouncing: boolean;
  /** A flick carries the scroll on. */
  momentum: boolean;
}

// Feel of the scroller; tuned once, shared by every list.
export const DRAG_THRESHOLD = 8;
export const FLICK_MS = 100;
export const MOMENTUM_MIN = 30;
/** The longest flick throws this many view heights. */
export const SPEED_LIMIT = 3;
export const MAX_ACC = 4;
export const MULTIPLIER_STEP = 0.5;
/** A press this soon after a release, while gliding, adds to the momentum multiplier. */
export const MULTIPLIER_WINDOW_MS = 250;
export const BASE_DURATION_S = 2;
export const MIN_DURATION_S = 0.5;
export const SPRING_BACK_S = 1;
/** A press this soon after the previous release never scrolls: it is a second tap, not a drag. */
export const REPRESS_MS = 120;

/** Quartic ease-out: fast start, gentle landing. */
export function easeOutQuart(p: number): number {
  const q = 1 - p;
  return 1 - q * q * q * q;
}

/**
 * Turns presses, moves and releases on a vertical list into a scroll position: damped
 * beyond the ends, carried on by a flick, springing back from beyond an end. Pointer
 * times are in ms on one clock (the engine's); `update(timeMs)` advances the glide.
 * Deciding which item control a forwarded touch hits is the view's job.
 */
export class ListScroller {
  readonly layout: ListLayout;
  /** Scroll offset: 0 at the top, negative when scrolled down. */
  position = 0;
  target = 0;
  /** Last finger y. */
  old = 0;
  /** Finger at press and at release. */
  downX = 0;
  down = 0;
  current = 0;
  /** Last move step (positive while the finger moves up). */
  diff = 0;
  /** Last speed value, 0 to MAX_ACC. */
  acc = 0;
  multiplier = 1;
  timeDown = 0;
  timeMove = 0;
  // No release yet: the first press may scroll at once.
  timeUp = -Infinity;
  isDown = false;
  isScrolling = false;
  enabled = true;
  /** Run when a drag moves the list and when a scroll comes to rest. */
  cb_handleMove: (() => void) | null = null;

  // The running glide, if any.
  tweening = false;
  private tweenFrom = 0;
  private tweenTo = 0;
  private tweenStart = 0;
  private tweenMs = 0;

  constructor(readonly settings: ListScrollerSettings) {
    this.layout = new ListLayout(settings);
  }

  get min(): number {
    return this.layout.min;
  }
  get max(): number {
    return this.layout.max;
  }

  /** Press on the list. The press itself is always forwarded to the item under the finger. */
  pointerDown(x: number, y: number, timeMs: number): void {
    if (!this.enabled) return;
    // The glide stops where it is at the instant of the press.
    this.update(timeMs);
    this.isDown = true;
    this.target = this.position;
    this.old = this.down = y;
    this.downX = x;
    this.timeDown = timeMs;
    if (this.tweening && timeMs - this.timeUp < MULTIPLIER_WINDOW_MS) this.multiplier += MULTIPLIER_STEP;
    else this.multiplier = 1;
    this.tweening = false;
  }

  pointerMove(y: number, timeMs: number): void {
    if (!this.isDown || !this.enabled) return;
    this.isScrolling = true;
    if (this.timeDown - this.timeUp > REPRESS_MS) {
      this.cb_handleMove?.();
      const { min, max } = this.layout;
      const overflow = this.settings.overflow;
      let step = this.old - y;
      if (this.target > max) step *= (max + overflow - this.target) / overflow;
      if (this.target < min) step *= (this.target - (min - overflow)) / overflow;
      this.target -= step;
      this.diff = step;
      this.old = y;
      this.timeMove = timeMs;
      this.acc = Math.min(Math.abs(step) / 30, MAX_ACC);
      this.position = this.target;
    }
  }

  /**
   * Release. Answers whether the release is forwarded to the item under the finger as a
   * touch-up: only for a tap, not after a drag of more than 8 px either way.
   */
  pointerUp(x: number, y: number, timeMs: number): boolean {
    if (!this.isDown) return false;
    this.isDown = false;
    this.current = y;
    this.timeUp = timeMs;
    if (timeMs - this.timeDown > MULTIPLIER_WINDOW_MS) this.multiplier = 1;
    const { min, max } = this.layout;
    const s = this.settings;
    if (s.bouncing && this.position > max) this.tweenTo_(max, SPRING_BACK_S * 1000, timeMs);
    else if (s.bouncing && this.position < min) this.tweenTo_(min, SPRING_BACK_S * 1000, timeMs);
    else {
      let t = this.target;
      if (s.momentum) {
        let m = Math.min(SPEED_LIMIT * s.viewHeight, this.acc * this.acc * s.viewHeight);
        m = this.diff > 0 ? -this.multiplier * m : this.multiplier * m;
        if (timeMs - this.timeMove < FLICK_MS && m !== 0 && Math.abs(m) > MOMENTUM_MIN) t += m;
      }
      t = this.layout.clamp(t);
      const seconds = Math.max(MIN_DURATION_S, (BASE_DURATION_S * Math.abs(t - this.position)) / (SPEED_LIMIT * s.viewHeight));
      this.tweenTo_(t, seconds * 1000, timeMs);
    }
    return Math.abs(x - this.downX) <= DRAG_THRESHOLD && Math.abs(y - this.down) <= DRAG_THRESHOLD;
  }

  /** Advances the glide to `timeMs`. */
  update(timeMs: number): void {
    if (!this.tweening) return;
    const p = this.tweenMs > 0 ? (timeMs - this.tweenStart) / this.tweenMs : 1;
    if (p >= 1) {
      this.position = this.tweenTo;
      this.tweening = false;
      this.complete();
      return;
    }
    this.position = this.tweenFrom + (this.tweenTo - this.tweenFrom) * easeOutQuart(p < 0 ? 0 : p);
  }

  /** Jumps at once, unclamped: a place beyond an end stays until the next release springs back. */
  setPosition(p: number): void {
    this.tweening = false;
    this.position = p;
    this.complete();
  }

  /** Where the glide is heading, while one runs. */
  get tweenTarget(): number | null {
    return this.tweening ? this.tweenTo : null;
  }

  private tweenTo_(to: number, ms: number, timeMs: number): void {
    this.tweenFrom = this.position;
    this.tweenTo = to;
    this.tweenStart = timeMs;
    this.tweenMs = ms;
    this.tweening = true;
  }

  private complete(): void {
    this.isScrolling = false;
    this.cb_handleMove?.();
    this.multiplier = 1;
  }
}
