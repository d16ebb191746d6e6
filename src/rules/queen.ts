import type { Timer } from '../core/clock';
import { bezierAt } from './bezier';
import type { Chance, Clocks, PopupFlag, Sound } from './needs';
import type { PopupGame } from './popups/PopupManager';

/** What the queen needs of the game. */
export type QueenGame = PopupGame & Clocks & Sound & PopupFlag & Pick<Chance, 'getRandom'>;

export const QUEEN_INTERVAL_MS = 600_000;
export const QUEEN_CHANCE = 0.5;
export const SEGMENT_MS = 2800;
export const HANDOVER_MS = 2400;
export const FLIP_MS = 1800;
export const QUEEN_HIT = { width: 100, height: 140 };

/** The zigzag: in from beyond the bottom-right corner, up, down, out beyond the bottom-left. */
export const QUEEN_SEGMENTS: readonly [readonly number[], readonly number[]][] = [
  [[750, -110, -110, 360], [1140, 1040, 940, 880]],
  [[360, 780, 780, 360], [880, 780, 680, 600]],
  [[360, -110, -110, 360], [600, 500, 400, 340]],
  [[360, 780, 780, 360], [340, 280, 180, 120]],
  [[360, -110, -110, 360], [120, 280, 300, 360]],
  [[360, 780, 780, 360], [360, 460, 560, 620]],
  [[360, -110, -110, 360], [620, 720, 820, 880]],
  [[360, 780, 780, 360], [880, 980, 1080, 1140]],
  [[360, -110, -200, -280], [1140, 1240, 1340, 1460]],
];

/** What the queen needs of the play screen: its gift offers. */
export interface QueenHost {
  readonly gifts: { offer(kind: 'queen', withExp: boolean): unknown };
}

/** The queen's walk and gift. Her place is computed from the game clock; the picture reads `x`, `y`, `facing`. */
export class Queen {
  queenTime = 0;
  onScreen = false;
  facing = 1;
  x = 750;
  y = 1430;
  segment = -1;
  private segStart = 0;
  private xs = new Float64Array(5);
  private ys = new Float64Array(5);
  private timers: Timer[] = [];
  private pt = { x: 0, y: 0 };

  constructor(private vg: QueenGame, private host: QueenHost) {}

  /** Every frame, after the boost timers. */
  trigger(): void {
    const vg = this.vg;
    if (this.onScreen) return this.move();
    // A clock set back would hold her back as long: the interval counts from now.
    if (this.queenTime > vg.wall.now()) this.queenTime = vg.wall.now();
    if (vg.wall.now() - this.queenTime > QUEEN_INTERVAL_MS && vg.getRandom() <= QUEEN_CHANCE && !vg.isPopupOpen) {
      this.queenBonus();
      this.queenTime = vg.wall.now();
    }
  }

  queenBonus(): void {
    this.facing = 1;
    this.x = 750;
    this.y = 1430;
    this.onScreen = true;
    this.tweenQueenMove(0);
  }

  private tweenQueenMove(i: number): void {
    if (!this.onScreen) return; // the remaining segments end at once
    if (i >= QUEEN_SEGMENTS.length) return this.remove();
    this.move();
    const [px, py] = QUEEN_SEGMENTS[i];
    this.xs[0] = this.x;
    this.ys[0] = this.y;
    for (let k = 0; k < 4; k++) {
      this.xs[k + 1] = px[k];
      this.ys[k + 1] = py[k];
    }
    this.segment = i;
    this.segStart = this.vg.clock.time;
    const clock = this.vg.clock;
    this.timers.push(clock.delayedCall(FLIP_MS, () => {
      if (this.onScreen) this.facing = -this.facing;
    }));
    this.timers.push(clock.delayedCall(HANDOVER_MS, () => this.tweenQueenMove(i + 1)));
  }

  /** Her place on the running segment. */
  move(): void {
    if (!this.onScreen || this.segment < 0) return;
    const t = Math.min(1, (this.vg.clock.time - this.segStart) / SEGMENT_MS);
    bezierAt(this.xs, this.ys, t, this.pt);
    this.x = this.pt.x;
    this.y = this.pt.y;
  }

  /** The hit box around her centre. */
  hits(px: number, py: number): boolean {
    return this.onScreen && Math.abs(px - this.x) <= QUEEN_HIT.width / 2 && Math.abs(py - this.y) <= QUEEN_HIT.height / 2;
  }

  tap(): void {
    if (!this.onScreen) return;
    const vg = this.vg;
    vg.PlayAudio('SE_Click');
    this.remove();
    // Paid with as much experience; held as owed until she is answered.
    this.host.gifts.offer('queen', true);
  }

  private remove(): void {
    this.onScreen = false;
    this.segment = -1;
    for (const t of this.timers.splice(0)) this.vg.clock.remove(t);
  }
}

