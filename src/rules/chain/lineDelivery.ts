import type { Chance, Clocks, Counting, Effects, PopupFlag, SaveRecord } from '../needs';
import type { Delivery } from './Ant';
import type { SnackOrder } from './ConveyorBelt';

/** What the hand-over needs of the game. */
export interface DeliveryGame extends SaveRecord, PopupFlag, Effects, Counting, Pick<Clocks, 'clock'>, Pick<Chance, 'getRandomInt'> {}

/** What the hand-over needs of the play screen. */
export interface DeliveryScreen {
  readonly userData: { updateUserInfo(): boolean };
  /** Made after the farm list; absent on a screen without the chain. */
  readonly conveyorBelt?: { createSnack(order: SnackOrder): void };
  /** Builds the tutorial layer for the current step. */
  tutorial(): void;
}

/** What the hand-over needs of its line. */
export interface DeliveryLine {
  readonly line: number;
  /** The line group's y in the list content. */
  readonly y: number;
  /** Request for a pile pulse, set when an ant starts digging. */
  mining_Time: number;
  CalculationOutput(r?: Delivery): number;
}

/**
 * What a line does with its ants' trips: the pile swells as one starts digging, the
 * machine as one unloads, and each delivery's value goes to the belt with its float-up.
 * The first delivery after the first step moves the tutorial on.
 */
export class LineDelivery {
  /** Handed to the belt with each delivery; the belt copies it at once. */
  private readonly order: SnackOrder = { output: 0, y: 0, bigSnack: false, number: 0 };
  readonly onFinish = (r: Delivery): void => this.delivered(r);
  readonly onMining = (): void => {
    this.line.mining_Time = 0.5;
  };
  readonly onMaking = (): void => {
    this.vg.fx.emit('machinePulse', { line: this.line.line });
  };

  constructor(private vg: DeliveryGame, private line: DeliveryLine, private screen: DeliveryScreen) {}

  /** Every frame: a dig asked for the pile pulse. */
  update(): void {
    if (this.line.mining_Time > 0) {
      this.vg.fx.emit('pilePulse', { line: this.line.line });
      this.line.mining_Time = 0;
    }
  }

  private delivered(r: Delivery): void {
    const vg = this.vg;
    if (vg.kData.TutoState === 1 && !vg.isPopupOpen) {
      vg.kData.TutoState = 2;
      this.screen.tutorial();
      this.screen.userData.updateUserInfo();
    }
    const output = this.line.CalculationOutput(r);
    vg.statistics.add('snacksMade', output);
    // The picture writes "+" and the short form of `output`; lines out of view need no text.
    vg.fx.emit('snackFloat', { line: this.line.line, x: vg.getRandomInt(r.x - 20, r.x + 30), y: r.y, output, big: r.bigSnack });
    const belt = this.screen.conveyorBelt;
    if (belt) {
      const o = this.order;
      o.output = output;
      o.y = this.line.y;
      o.bigSnack = r.bigSnack;
      o.number = this.line.line;
      belt.createSnack(o);
    }
  }
}
