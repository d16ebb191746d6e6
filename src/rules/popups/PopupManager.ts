import type { FrameObject } from '../../core/frameList';
import type { PerFrame, PopupFlag } from '../needs';
import type { OfflineResult } from '../offline';
import { FactoryLevelPopup, type FactoryLevelGame, type PopupFactory } from './FactoryLevelPopup';
import { ButtonModel, type PopupFrame, type PopupPlayer } from './frame';
import { LineLevelPopup, type LineLevelGame, type PopupLine } from './LineLevelPopup';
import { NewAntPopup, type NewAntGame } from './NewAntPopup';
import { RewardPopup, type RewardChoice, type RewardGame, type RewardKind } from './RewardPopup';

export { ButtonModel, type PopupPlayer };

/** Every content a popup can hold; the picture picks its view by `kind`. */
export type PopupContent = RewardPopup | LineLevelPopup | FactoryLevelPopup | NewAntPopup;

/** What popups need of the game: the popup list and flag, and what their contents use. */
export type PopupGame = PerFrame & PopupFlag & RewardGame & LineLevelGame & FactoryLevelGame & NewAntGame & {
  /** Popups now up, oldest first. */
  readonly popups: PopupManager[];
};

/**
 * One modal popup. Creating it raises the one popup-open flag; tearing it down lowers
 * it (a flag, not a count). Its builder fills in the content the picture shows.
 */
export class PopupManager implements FrameObject, PopupFrame {
  /** 0 level-up popups, 3 reward popup, 5 new-ant popup. */
  type = 0;
  /** 1 for the line level-up popup. */
  subType = 0;
  /** The line a line popup belongs to. */
  parent: { readonly line: number } | null = null;
  price = 0;
  goldCheck = false;
  btnLevelUp: ButtonModel | null = null;
  btnClose: ButtonModel | null = null;
  btnBonus: ButtonModel | null = null;
  btnADBonus: ButtonModel | null = null;
  content: PopupContent | null = null;
  destroyed = false;

  constructor(private vg: PopupGame, private player: PopupPlayer) {}

  init(): void {
    this.vg.isPopupOpen = true;
    this.goldCheck = false;
  }

  /** The grey level-up button lights up in the first frame the gold reaches the price. */
  update(): void {
    if (this.goldCheck && this.btnLevelUp && this.player.getEnoughGold(this.price)) {
      this.btnLevelUp.frame = 'btn_level_up.png';
      this.goldCheck = false;
    }
    const c = this.content;
    if (c && 'update' in c) c.update();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    if (this.type === 0) this.btnLevelUp = null;
    this.btnClose = this.btnBonus = this.btnADBonus = null;
    this.vg.isPopupOpen = false;
    const i = this.vg.popups.indexOf(this);
    if (i >= 0) this.vg.popups.splice(i, 1);
  }

  gameBonus(kind: RewardKind, onChoose: (choice: RewardChoice) => void, onClose?: () => void, offline?: OfflineResult): RewardPopup {
    this.type = 3;
    const popup = new RewardPopup(this.vg, this, this.player, kind, onChoose, onClose, offline);
    this.content = popup;
    return popup;
  }

  /** The line's figures and its next level (or, at level 30, the remodel). */
  lineLevelup(farm: PopupLine, action: () => void, close: () => void): LineLevelPopup {
    const popup = new LineLevelPopup(this.vg, this, farm, action, close);
    this.content = popup;
    return popup;
  }

  /** The factory's figures and its next level. */
  factoryLevelup(panel: PopupFactory, levelUp: () => void, close: () => void): FactoryLevelPopup {
    const popup = new FactoryLevelPopup(this.vg, this, panel, levelUp, close);
    this.content = popup;
    return popup;
  }

  /** A new line's first ant hatching. */
  newAnt(farm: { readonly line: number }, close: () => void): NewAntPopup {
    const popup = new NewAntPopup(this.vg, this, farm, close);
    this.content = popup;
    return popup;
  }
}

/** Creates, registers and opens a popup; the owner calls `closePopup` when it is done. */
export function openPopup(vg: PopupGame, player: PopupPlayer): PopupManager {
  const p = vg.frames.register(new PopupManager(vg, player));
  vg.popups.push(p);
  return p;
}

export function closePopup(vg: PopupGame, p: PopupManager | null | undefined): void {
  if (!p) return;
  p.destroy();
  vg.frames.unregister(p);
}
