import type { Clocks } from './needs';

/** A toast grows in after 10 ms in 200 ms, stands 1000 ms and fades in 500 ms. */
export const TOAST_MS = 10 + 200 + 1000 + 500;

export interface Toast {
  id: number;
  text: string;
  /** Game time when it started. */
  start: number;
}

/** The short messages near the top of the play screen; several may show at once. */
export class Toasts {
  readonly list: Toast[] = [];
  private seq = 0;

  constructor(private vg: Pick<Clocks, 'clock'>) {}

  /** A short message; `done` runs when it has faded. */
  alertToast(_title: string, text: string, done?: () => void): void {
    this.list.push({ id: ++this.seq, text, start: this.vg.clock.time });
    if (done) this.vg.clock.delayedCall(TOAST_MS, done);
  }

  /** Every frame: faded toasts go. */
  update(): void {
    const t = this.vg.clock.time;
    while (this.list.length && t - this.list[0].start >= TOAST_MS) this.list.shift();
  }
}
