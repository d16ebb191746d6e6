import type { DataManager } from '../data/DataManager';
import type { UserData } from '../data/UserData';
import { fillPlaceholder } from '../text/format';
import type { Words } from './needs';

/** What the top bar needs of the game. */
export interface TopBarGame extends Pick<Words, 'getString' | 'bigNumberFormatter'> {
  readonly dataManager: Pick<DataManager, 'getLevelData'>;
}

/** The top bar's numbers: gold and its bonus, the player level and the experience gauge. */
export class TopBar {
  textGold = '0';
  textGoldBonus = '';
  textExp = '';
  textLevel = '1';
  /** Fill of the experience gauge, 0 to 1. */
  expValue = 0;
  /** The gauge is full: the level button lights up and takes presses. */
  levelReady = false;

  constructor(private vg: TopBarGame, private user: Pick<UserData, 'gold' | 'exp' | 'level' | 'totalGrade'>) {}

  /** The bar as it starts; a missing gold or experience counts as 0. */
  build(): void {
    const u = this.user;
    if (typeof u.gold !== 'number') u.gold = 0;
    if (typeof u.exp !== 'number') u.exp = 0;
    this.setTextGold();
    this.setTextGoldBonus();
    this.textLevel = String(u.level);
  }

  setTextGold(): void {
    this.textGold = String(this.vg.bigNumberFormatter(this.user.gold));
  }

  /** Empty at a total grade of exactly 1, else "x" and the grade with two decimals and "%". */
  setTextGoldBonus(): void {
    const g = this.user.totalGrade;
    this.textGoldBonus = g === 1 ? '' : 'x' + g.toFixed(2) + '%';
  }

  setTextLevel(): void {
    this.textLevel = String(this.user.level);
  }

  /** The gauge, its hint and the level button, from the experience against the level's requirement. */
  nextLevelExp(): void {
    const u = this.user;
    const row = this.vg.dataManager.getLevelData(u.level - 1);
    const need = Number(row?.lvup_condition ?? Infinity);
    this.expValue = u.exp / need;
    if (u.exp >= need) {
      this.expValue = 1;
      this.levelReady = true;
      this.textExp = this.vg.getString(4);
    } else {
      this.levelReady = false;
      this.textExp = fillPlaceholder(this.vg.getString(24), String(this.vg.bigNumberFormatter(need - u.exp)));
    }
  }
}
