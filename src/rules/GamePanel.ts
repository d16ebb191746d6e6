import type { FrameObject } from '../core/frameList';
import type { UserData } from '../data/UserData';
import { fillPlaceholder } from '../text/format';
import type { VrimGame } from '../VrimGame';
import { BOOST_ROW_Y, BoostButton, OUTER_SLOT_X } from './BoostButton';
import type { Game, PlayScreen } from './Game';
import { periodOfHour, type Period } from './timeOfDay';
import { localHourOf } from '../core/clock';

/** What the play screen needs of the farm list. */
export interface FarmPanelPart extends FrameObject {
  /** The list's scroll offset: 0 at the top, negative when scrolled down. */
  scrollPosition(): number;
  checkFarm(): boolean;
  checkGold(): void;
  luxuryMode(flag: boolean): void;
  tutorial(panel: GamePanel, done: () => void): void;
}

/** What the play screen needs of the conveyor belt. */
export interface ConveyorBeltPart extends FrameObject {
  /** Belt groups follow the list: their y is the list's scroll position. */
  setScroll(y: number): void;
}

/** What the play screen needs of the factory. */
export interface FactoryPanelPart extends FrameObject {
  checkGold(): void;
  tutorial(panel: GamePanel, done: () => void): void;
  /** The building's night light. */
  houseLight: boolean;
}

export interface GamePanelParts {
  farmPanel(panel: GamePanel): FarmPanelPart;
  conveyorBelt(panel: GamePanel): ConveyorBeltPart;
  factoryPanel(panel: GamePanel): FactoryPanelPart;
}

export const BELT_TILE = 28;
export const TOAST_MS = 10 + 200 + 1000 + 500;

export interface Toast {
  id: number;
  text: string;
  /** Game time when it started. */
  start: number;
}

/**
 * The play screen's rules: it owns the production panels, the top bar's numbers and
 * looks, toasts and the touch blocker, and runs the per-frame order of the screen.
 */
export class GamePanel implements PlayScreen {
  userData: UserData;
  farmPanel: FarmPanelPart | undefined;
  conveyorBelt: ConveyorBeltPart | undefined;
  factoryPanel: FactoryPanelPart | undefined;
  curAmPm: Period = 'day';
  effectSound_duration = 0;
  expValue = 0;
  /** Offset of the moving belt strip, 0 to −27. */
  beltOffset = 0;
  btnFever = new BoostButton(OUTER_SLOT_X, BOOST_ROW_Y);
  btnLuxury = new BoostButton(OUTER_SLOT_X, BOOST_ROW_Y);
  btnBooster = new BoostButton(165, 50);
  // Top bar, as the picture shows it.
  textGold = '0';
  textGoldBonus = '';
  textExp = '';
  textLevel = '1';
  levelButtonFrame: 'btn_level.png' | 'btn_level_disable.png' = 'btn_level_disable.png';
  /** Width of the experience gauge's visible part (278 when full). */
  gaugeWidth = 0;
  touchBlocked = false;
  toasts: Toast[] = [];
  queenTime = 0;
  saveTime: number | undefined = undefined;
  private toastSeq = 0;

  constructor(private vg: VrimGame, private game: Game, private parts?: GamePanelParts) {
    this.userData = game.UserData;
  }

  init(): void {
    const vg = this.vg;
    const parts = this.parts;
    if (parts) this.farmPanel = vg.frames.register(parts.farmPanel(this));
    this.curAmPm = this.getDateString();
    if (parts) {
      this.conveyorBelt = vg.frames.register(parts.conveyorBelt(this));
      this.factoryPanel = vg.frames.register(parts.factoryPanel(this));
    }
    this.TopUI();
    vg.clock.delayedCall(100, () => this.refresh());
    this.queenTime = vg.wall.now();
  }

  TopUI(): void {
    const u = this.userData;
    if (typeof u.gold !== 'number') u.gold = 0;
    if (typeof u.exp !== 'number') u.exp = 0;
    this.setTextGold();
    this.setTextGoldBonus();
    this.textLevel = String(u.level);
    this.btnBooster.visible = u.level > 2;
    this.btnFever.visible = u.feverDuration > 0;
    this.btnLuxury.visible = u.luxuryDuration > 0;
    const start = this.vg.getString(47);
    for (const b of [this.btnFever, this.btnLuxury, this.btnBooster]) b.stateText = start;
    this.nextLevelExp();
  }

  update(): void {
    if (this.farmPanel && this.conveyorBelt) this.conveyorBelt.setScroll(this.farmPanel.scrollPosition());
    this.beltOffset -= 2;
    if (this.beltOffset <= -BELT_TILE) this.beltOffset = 0;
    const t = this.vg.clock.time;
    while (this.toasts.length && t - this.toasts[0].start >= TOAST_MS) this.toasts.shift();
  }

  refresh(): void {
    this.checkBG();
    this.setTextGold();
    this.textLevel = String(this.userData.level);
    this.nextLevelExp();
    this.farmPanel?.checkGold();
    this.factoryPanel?.checkGold();
  }

  setTextGold(): void {
    this.textGold = String(this.vg.bigNumberFormatter(this.userData.gold));
  }

  goldBonus(): number {
    return Math.round(this.userData.totalGrade * 100) / 100;
  }

  setTextGoldBonus(): void {
    const g = this.userData.totalGrade;
    this.textGoldBonus = g === 1 ? '' : 'x' + g.toFixed(2) + '%';
  }

  nextLevelExp(): void {
    const u = this.userData;
    const row = this.vg.dataManager.getLevelData(u.level - 1);
    const need = Number(row?.lvup_condition ?? Infinity);
    this.expValue = u.exp / need;
    if (u.exp >= need) {
      this.expValue = 1;
      this.levelButtonFrame = 'btn_level.png';
      this.textExp = this.vg.getString(4);
    } else {
      this.levelButtonFrame = 'btn_level_disable.png';
      this.textExp = fillPlaceholder(this.vg.getString(24), String(this.vg.bigNumberFormatter(need - u.exp)));
    }
    this.gaugeWidth = 278 * this.expValue;
  }

  /** A short message near the top; several may show at once. */
  alertToast(_title: string, text: string, done?: () => void): void {
    const toast: Toast = { id: ++this.toastSeq, text, start: this.vg.clock.time };
    this.toasts.push(toast);
    this.vg.fx.emit('toast', { text, id: toast.id });
    if (done) this.vg.clock.delayedCall(TOAST_MS, done);
  }

  blockTouch(flag: boolean): void {
    this.touchBlocked = flag;
  }

  /** The period of the local time of day; in the morning and at night it may also play an ambient sound. */
  getDateString(): Period {
    const p = periodOfHour(localHourOf(this.vg.wall));
    if (p !== 'day') {
      this.effectSound_duration += this.vg.deltaTime;
      if (this.effectSound_duration > 30 && (this.vg.getRandom() <= 0.01 || this.effectSound_duration > 90)) {
        this.vg.PlayAudio(p === 'night' ? 'SE_Owl' : 'SE_Bird');
        this.effectSound_duration = 0;
      }
    }
    return p;
  }

  /** Starts the background transition when the period changed; the picture plays it. */
  checkBG(): boolean {
    const p = this.getDateString();
    if (p === this.curAmPm) return false;
    this.vg.fx.emit('backgroundChange', { from: this.curAmPm, to: p });
    this.curAmPm = p;
    return true;
  }
}
