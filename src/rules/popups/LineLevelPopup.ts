import { antCountText, MAX_ANT_LEVEL, MAX_LINE_LEVEL, workSpeedPercent } from '../chain/lineMath';
import { fillPlaceholder } from '../../text/format';
import type { Formulas } from '../../data/Formulas';
import type { Sound, Words } from '../needs';
import { ButtonPress, type PressGame } from './ButtonPress';
import { ButtonModel, type PopupFrame } from './frame';

/** What the line popup needs of the game. */
export interface LineLevelGame extends PressGame, Sound, Pick<Words, 'getString' | 'bigNumberFormatter'> {
  readonly formulas: Pick<Formulas, 'lineLevelUpFormula'>;
}

/** What the line popup reads of its line. */
export interface PopupLine {
  readonly line: number;
  readonly farmData: { readonly level: number; readonly grade: number };
  readonly userData: { getEnoughGold(price: number | string): boolean };
  CalculationOutput(): number;
  nextProduction(): number;
}

export const LINE_POPUP_WIDTH = 578;
export const LINE_POPUP_HEIGHT = { levelUp: 738, remodel: 818 } as const;
/** In the remodel form everything above the button sits this much higher. */
export const REMODEL_SHIFT = 40;

/**
 * A line's figures and its next purchase: a level for gold (stays open for more), or at
 * level 30 the remodel. It only shows and forwards; the line buys.
 */
export class LineLevelPopup {
  readonly kind = 'lineLevelup' as const;
  readonly remodel: boolean;
  readonly height: number;
  /** Offset s: how much higher than the level-up form the upper items sit. */
  readonly s: number;
  /** Lit stars of the three. */
  readonly stars: [boolean, boolean, boolean];
  /** String 9: the 1-based line number. */
  title = '';
  /** String 8 with the line level. */
  ribbon = '';
  yellowSlot = false;
  antIcon: 'slot_icon_ant.png' | 'slot_icon_crown_ant.png' = 'slot_icon_ant.png';
  antLabel: 'text_ant_kr.png' | 'text_antcrown_kr.png' = 'text_ant_kr.png';
  ants = '';
  speed = '';
  production = '';
  /** The three increments of the level-up form; none in the remodel form. */
  increments: [string, string, string] | null = null;
  /** Price text on the button (level-up form only). */
  priceText = '';
  /** String 13, the remodel form's note. */
  note: string | null = null;
  readonly pressing: ButtonPress;

  constructor(
    private vg: LineLevelGame,
    readonly frame: PopupFrame,
    readonly farm: PopupLine,
    private action: () => void,
    private close: () => void,
  ) {
    frame.type = 0;
    frame.subType = 1;
    frame.parent = farm;
    this.pressing = new ButtonPress(vg, frame);
    const fd = farm.farmData;
    this.remodel = fd.level === MAX_LINE_LEVEL;
    this.height = this.remodel ? LINE_POPUP_HEIGHT.remodel : LINE_POPUP_HEIGHT.levelUp;
    this.s = this.remodel ? REMODEL_SHIFT : 0;
    const g = fd.grade;
    this.stars = [g >= 1, g >= 2, g >= 3];
    frame.btnClose = new ButtonModel('btn_close.png');
    frame.btnLevelUp = new ButtonModel(this.remodel ? 'btn_re.png' : 'btn_level_up.png');
    this.rewrite();
  }

  /** Brings every figure up to date with the line. */
  rewrite(): void {
    const vg = this.vg;
    const farm = this.farm;
    const L = farm.farmData.level;
    const crowned = L > MAX_ANT_LEVEL;
    this.title = fillPlaceholder(vg.getString(9), farm.line + 1);
    this.note = this.remodel ? vg.getString(13) : null;
    this.ribbon = fillPlaceholder(vg.getString(8), L);
    this.yellowSlot = crowned;
    this.antIcon = crowned ? 'slot_icon_crown_ant.png' : 'slot_icon_ant.png';
    this.antLabel = crowned ? 'text_antcrown_kr.png' : 'text_ant_kr.png';
    this.ants = antCountText(L);
    this.speed = workSpeedPercent(L) + '%';
    this.production = String(vg.bigNumberFormatter(farm.CalculationOutput()));
    if (this.remodel) return;
    this.increments = ['+1', '+1%', '+' + String(vg.bigNumberFormatter(farm.nextProduction()))];
    const f = this.frame;
    f.price = vg.formulas.lineLevelUpFormula(farm.line, L);
    this.priceText = String(vg.bigNumberFormatter(f.price));
    if (f.btnLevelUp && !farm.userData.getEnoughGold(f.price)) {
      f.btnLevelUp.frame = 'btn_normal.png';
      f.goldCheck = true;
    }
  }

  /** The action button: once it has grown, the line acts and the figures follow. */
  press(): void {
    this.pressing.press(() => {
      this.action();
      if (this.remodel || this.farm.farmData.level >= MAX_LINE_LEVEL || this.frame.destroyed) return;
      this.rewrite();
    });
  }

  tapClose(): void {
    if (this.frame.destroyed) return;
    this.vg.PlayAudio('SE_Click');
    this.close();
  }

  update(): void {
    this.pressing.update();
  }
}
