import type { FrameObject } from '../../core/frameList';
import type { VrimGame } from '../../VrimGame';
import { RewardPopup, type RewardKind, type RewardChoice } from './RewardPopup';
import type { OfflineResult } from '../offline';
import type { Farm } from '../chain/Farm';
import type { FactoryPanel } from '../chain/FactoryPanel';
import { LineLevelPopup } from './LineLevelPopup';
import { FactoryLevelPopup } from './FactoryLevelPopup';
import { NewAntPopup } from './NewAntPopup';

/** A button as the picture shows it. */
export class ButtonModel {
  inputEnabled = true;
  visible = true;
  scale = 1;
  constructor(public frame: string) {}
}

export type PopupContent = RewardPopup | LineLevelPopup | FactoryLevelPopup | NewAntPopup | { kind: string };

/**
 * One modal popup. Creating it raises the one popup-open flag; tearing it down lowers
 * it (a flag, not a count). Its builder fills in the content the picture shows.
 */
export class PopupManager implements FrameObject {
  /** 0 level-up popups, 3 reward popup, 5 new-ant popup. */
  type = 0;
  /** 1 for the line level-up popup. */
  subType = 0;
  /** The line a line popup belongs to. */
  parent: Farm | null = null;
  price = 0;
  goldCheck = false;
  btnLevelUp: ButtonModel | null = null;
  btnClose: ButtonModel | null = null;
  btnBonus: ButtonModel | null = null;
  btnADBonus: ButtonModel | null = null;
  content: PopupContent | null = null;
  destroyed = false;

  constructor(private vg: VrimGame) {}

  init(): void {
    this.vg.isPopupOpen = true;
    this.goldCheck = false;
  }

  /** The grey level-up button lights up in the first frame the gold reaches the price. */
  update(): void {
    if (this.goldCheck && this.btnLevelUp && this.vg.GameManager?.UserData.getEnoughGold(this.price)) {
      this.btnLevelUp.frame = 'btn_level_up.png';
      this.goldCheck = false;
    }
    const c = this.content as { update?: () => void } | null;
    c?.update?.();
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
    const popup = new RewardPopup(this.vg, this, kind, onChoose, onClose, offline);
    this.content = popup;
    return popup;
  }

  /** The line's figures and its next level (or, at level 30, the remodel). */
  lineLevelup(farm: Farm, action: () => void, close: () => void): LineLevelPopup {
    const popup = new LineLevelPopup(this.vg, this, farm, action, close);
    this.content = popup;
    return popup;
  }

  /** The factory's figures and its next level. */
  factoryLevelup(panel: FactoryPanel, levelUp: () => void, close: () => void): FactoryLevelPopup {
    const popup = new FactoryLevelPopup(this.vg, this, panel, levelUp, close);
    this.content = popup;
    return popup;
  }

  /** A new line's first ant hatching. */
  newAnt(farm: Farm, close: () => void): NewAntPopup {
    const popup = new NewAntPopup(this.vg, this, farm, close);
    this.content = popup;
    return popup;
  }
}

/** Creates, registers and opens a popup; the owner calls `closePopup` when it is done. */
export function openPopup(vg: VrimGame): PopupManager {
  const p = vg.frames.register(new PopupManager(vg));
  vg.popups.push(p);
  return p;
}

export function closePopup(vg: VrimGame, p: PopupManager | null | undefined): void {
  if (!p) return;
  p.destroy();
  vg.frames.unregister(p);
}
