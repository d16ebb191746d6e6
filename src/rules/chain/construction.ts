import type { Clocks, Words } from '../needs';

/** What the countdown needs of the game. */
export interface CountdownGame extends Pick<Clocks, 'wall'>, Pick<Words, 'GetSecondsToTimeString'> {}

/** What the countdown reads and writes of its line. */
export interface CountdownLine {
  readonly farmData: { openTime: number };
  /** The line's construction time in seconds. */
  readonly open_time: number;
  /** The timer the line shows while it is not open. */
  timerText: string;
  /** The line is under construction (paid, not yet ready). */
  readonly building: boolean;
  /** The construction is over: the line can be opened. */
  openButton(): void;
}

/**
 * The construction countdown of a line: from the paid moment, saved as a wall-clock
 * time, to the end, so a construction goes on while the app is closed.
 */
export class ConstructionCountdown {
  /** Seconds the timer shows, so the text is only rebuilt when it changes. */
  private shown = -1;

  constructor(private vg: CountdownGame, private line: CountdownLine) {}

  /** Every frame: the timer of a line under construction, and its end. */
  update(): void {
    const line = this.line;
    const fd = line.farmData;
    if (fd.openTime < 0 || !line.building) return;
    const now = this.vg.wall.now();
    // A clock set back would stretch the construction by as much: count it from now instead.
    if (fd.openTime > now) fd.openTime = now;
    const elapsed = now - fd.openTime;
    const left = Math.ceil(line.open_time - elapsed / 1000);
    if (left !== this.shown) {
      this.shown = left;
      line.timerText = this.vg.GetSecondsToTimeString(left);
    }
    if (elapsed >= line.open_time * 1000) {
      fd.openTime = -999;
      line.timerText = '00:00';
      line.openButton();
    }
  }
}
