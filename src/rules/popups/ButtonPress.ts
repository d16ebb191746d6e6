import type { Clocks, Sound } from '../needs';
import type { PopupFrame } from './frame';

/** What a button press needs of the game. */
export interface PressGame extends Sound, Pick<Clocks, 'clock'> {}

/** The action button grows to this scale in this time before the press counts. */
export const PRESS_SCALE = 1.05;
export const PRESS_MS = 100;

/**
 * The press of a level-up popup's action button: the button takes no input while it grows
 * for 100 ms, then the press counts. A popup torn down meanwhile does nothing and gives no
 * input back.
 */
export class ButtonPress {
  /** Game ms when the button began to grow; −1 when it does not. */
  start = -1;

  constructor(private vg: PressGame, private frame: PopupFrame) {}

  press(counts: () => void): void {
    const frame = this.frame;
    const btn = frame.btnLevelUp;
    if (!btn || !btn.inputEnabled || frame.destroyed) return;
    const vg = this.vg;
    btn.inputEnabled = false;
    vg.PlayAudio('SE_Click');
    this.start = vg.clock.time;
    vg.clock.delayedCall(PRESS_MS, () => {
      this.start = -1;
      btn.scale = 1;
      if (frame.destroyed) return;
      btn.inputEnabled = true;
      counts();
    });
  }

  /** Every frame: the pressed button's scale while it grows (linear, game clock). */
  update(): void {
    const btn = this.frame.btnLevelUp;
    if (!btn || this.start < 0) return;
    const k = Math.min(1, (this.vg.clock.time - this.start) / PRESS_MS);
    btn.scale = 1 + (PRESS_SCALE - 1) * k;
  }
}
