import { levelUpPrice } from '../rules/chain/lineMath';
import type { DataManager } from './DataManager';

export class Formulas {
  constructor(private readonly dataManager: DataManager) {}

  /** Gold to raise line `line` (0-based) from `level` to the next: grows linearly with the level. */
  lineLevelUpFormula(line: number, level: number): number {
    return levelUpPrice(Number(this.dataManager.getLineData(line)!.lvup_price), level);
  }
}
