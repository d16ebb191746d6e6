// What a popup's content shares with the frame it sits in, so the contents need not
// know the frame class (which builds them).
import type { FrameObject } from '../../core/frameList';

/** A button as the picture shows it. */
export class ButtonModel {
  inputEnabled = true;
  visible = true;
  scale = 1;
  constructor(public frame: string) {}
}

/** The frame's fields a content sets or reads. */
export interface PopupFrame extends FrameObject {
  /** 0 level-up popups, 3 reward popup, 5 new-ant popup. */
  type: number;
  /** 1 for the line level-up popup. */
  subType: number;
  /** The line a line popup belongs to. */
  parent: { readonly line: number } | null;
  price: number;
  goldCheck: boolean;
  btnLevelUp: ButtonModel | null;
  btnClose: ButtonModel | null;
  btnBonus: ButtonModel | null;
  btnADBonus: ButtonModel | null;
  readonly destroyed: boolean;
}

/** The player as popups read them: the level (for the gift amounts) and the purse. */
export interface PopupPlayer {
  readonly level: number;
  getEnoughGold(price: number | string): boolean;
}
