import { amount, wholeIn } from './FarmData';

export const FACTORY_MAX_INDEX = 649;

/** The saved factory. Members in stored order. */
export class FactoryData {
  /** 0-based factory level. */
  level = 0;
  grade = 1;
  /** Snacks waiting for trucks. */
  amountSnack = 0;

  toJSON(): Record<string, unknown> {
    return { level: this.level, grade: this.grade, amountSnack: this.amountSnack };
  }

  setData(src: Record<string, unknown>): void {
    this.level = wholeIn(src.level, 0, FACTORY_MAX_INDEX, 0);
    this.grade = wholeIn(src.grade, 1, 1, 1);
    this.amountSnack = amount(src.amountSnack, 0);
  }
}
