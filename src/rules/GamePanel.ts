import type { DataManager, GameInfo } from '../data/DataManager';
import type { Promised, UserData } from '../data/UserData';
import type { PlatformClass } from '../platform/ports';
import { fillPlaceholder } from '../text/format';
import type { ConveyorBelt } from './chain/ConveyorBelt';
import type { FactoryPanel } from './chain/FactoryPanel';
import type { FarmPanel } from './chain/FarmPanel';
import type { TutoFinger } from './chain/tutorialFinger';
import type { Chance, Clocks, Effects, FrameTime, Music, PerFrame, RealTimer, SaveRecord, Words } from './needs';
import { BOOST_ROW_Y, BoostButton, OUTER_SLOT_X } from './BoostButton';
import type { PlayScreen } from './Game';
import type { AntBoosts } from './chain/Ant';
import type { TruckBoosts } from './chain/FactoryPanel';
import { MUSIC_OF_PERIOD, periodOfHour, type Period } from './timeOfDay';
import { SPINE_TIMING } from '../names/assets';
import { localHourOf } from '../core/clock';
import { MAX_PLAYER_LEVEL } from '../data/UserData';
import { Boosts, type BoostEffects, type BoostsGame } from './boosts';
import { offlineBonus, type OfflineResult } from './offline';
import { closePopup, openPopup, type PopupManager } from './popups/PopupManager';
import { Queen, type QueenGame } from './queen';
import { Settings, type SettingsGame } from './settings';
import { Tutorial, type TutorialGame } from './tutorial';
import type { PromoIcon } from './crossPromo';

/** The production chain's three panels, built by the play screen in its drawing order. */
export interface GamePanelParts {
  farmPanel(panel: GamePanel): FarmPanel;
  conveyorBelt(panel: GamePanel): ConveyorBelt;
  factoryPanel(panel: GamePanel): FactoryPanel;
}

/** What the play screen needs of the play state: the player, the boosts' effects and the multipliers the chain reads. */
export type PlayState = BoostEffects & AntBoosts & TruckBoosts & { readonly UserData: UserData };

/** What the play screen needs of the game: its own and its parts'. */
export type PlayScreenGame = BoostsGame & QueenGame & SettingsGame & TutorialGame & Music & Words & Clocks & FrameTime & Effects & PerFrame & SaveRecord &
  Pick<Chance, 'getRandom'> & {
    readonly dataManager: Pick<DataManager, 'getLevelData' | 'getFactoryData'> & { readonly gameData: Partial<Pick<GameInfo, 'truck_speed'>> };
    readonly platformClass: PlatformClass;
    readonly crossPromo: { recommendGame(x: number, y: number): PromoIcon };
    readonly services: { readonly setTimer: RealTimer };
  };

export const BELT_TILE = 28;
export const COIN_START_PLAIN = { x: 160, y: 850 };
export const COIN_START_AD = { x: 448, y: 850 };
export const COIN_PATH = { xs: [470, 560, 580, 378], ys: [850, 490, 490, 82] };
export const COIN_FLIGHT_MS = 1000;

/** One coin of a five-coin shower: a fifth of the amount, rounded half away from zero. */
export function coinShare(amount: number): number {
  return Math.sign(amount) * Math.round(Math.abs(amount) / 5);
}

/** What a shower of this amount pays in all (it may differ from the amount by up to 2.5). */
export function coinsOf(amount: number): number {
  return 5 * coinShare(amount);
}

export interface CoinShower {
  id: number;
  /** Game time the shower started. */
  start: number;
  from: { x: number; y: number };
  /** Coins still flying, by index 0–4. */
  flying: boolean[];
}

/** What the scenery skeleton plays: a loop on track 0, a transition on track 1. */
export interface BackgroundAnim {
  loop: Period | null;
  transition: 'morning_to_day' | 'day_to_night' | 'night_to_moring' | null;
  /** Bumped at every change so the picture restarts what it plays. */
  seq: number;
}

const TRANSITION_OF: Record<Period, BackgroundAnim['transition']> = {
  night: 'night_to_moring',
  morning: 'morning_to_day',
  day: 'day_to_night',
};

export interface GoldFloat {
  id: number;
  text: string;
  start: number;
}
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
  farmPanel: FarmPanel | undefined;
  conveyorBelt: ConveyorBelt | undefined;
  factoryPanel: FactoryPanel | undefined;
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
  background: BackgroundAnim = { loop: null, transition: null, seq: 0 };
  toasts: Toast[] = [];
  saveTime: number | undefined = undefined;
  readonly boosts: Boosts;
  readonly queen: Queen;
  readonly settings: Settings;
  readonly tuto: Tutorial;
  /** The draggable cross-promotion icon (Android only). */
  promoIcon: PromoIcon | null = null;
  coinShowers: CoinShower[] = [];
  goldFloats: GoldFloat[] = [];
  offline: OfflineResult = { result: false };
  /** Tutorial step starter, filled in by the tutorial. */
  tutorialStep: (() => void) | undefined = undefined;
  private toastSeq = 0;
  private fxSeq = 0;

  constructor(private vg: PlayScreenGame, readonly game: PlayState, private parts?: GamePanelParts) {
    this.userData = game.UserData;
    this.boosts = new Boosts(vg, this, game);
    this.queen = new Queen(vg, this);
    this.settings = new Settings(vg, this);
    // Before init: its tutorial check must find the step starter in place.
    this.tuto = new Tutorial(vg, this);
    this.tutorialStep = () => this.tuto.start();
    this.tuto.resumeAtStart();
  }

  /** The tutorial step's finger, made when a part needs it before the layer is built. */
  tutoFinger(): TutoFinger {
    return this.tuto.fingerFor();
  }

  /** The finger of the tutorial layer while a step shows one. */
  get sprTutoFinger(): TutoFinger | undefined {
    return this.tuto.finger ?? undefined;
  }

  get queenTime(): number {
    return this.queen.queenTime;
  }

  init(): void {
    const vg = this.vg;
    const parts = this.parts;
    if (parts) this.farmPanel = vg.frames.register(parts.farmPanel(this));
    this.drawBackUI();
    if (parts) {
      this.conveyorBelt = vg.frames.register(parts.conveyorBelt(this));
      this.factoryPanel = vg.frames.register(parts.factoryPanel(this));
    }
    this.TopUI();
    vg.clock.delayedCall(100, () => {
      this.boosts.restore();
      this.refresh();
    });
    this.queen.queenTime = vg.wall.now();
    this.applyOffline();
    if (vg.platformClass === 'android') this.promoIcon = vg.crossPromo.recommendGame(60, 140);
  }

  /** The colony's earnings while the app was closed, then the tutorial where it is due. */
  private applyOffline(): void {
    const vg = this.vg;
    const u = this.userData;
    const factory = u.factoryData!;
    this.offline = offlineBonus({
      now: vg.wall.now(),
      dateTime: vg.kData.dateTime,
      productionSec: this.farmPanel?.productionSecs() ?? [],
      factoryLevel: factory.level,
      amountSnack: factory.amountSnack,
      truckSpeed: Number(vg.dataManager.gameData?.truck_speed ?? 5),
      transport: this.factoryPanel?.getTransportAmount() ?? Number(vg.dataManager.getFactoryData(factory.level)?.transport ?? 0),
    });
    if (this.offline.result && Number(this.offline.offLineGold) > 0) {
      // Rounding can take the stock a snack below 0; a truck must never load that.
      factory.amountSnack = Math.max(0, factory.amountSnack + Number(this.offline.offLineSnack) - Number(this.offline.offLineGold));
      const popup = openPopup(vg, u);
      let owed: Promised | null = null;
      const offer = popup.gameBonus('offline', (choice) => {
        if (!('gold' in choice)) return;
        u.settle(owed);
        this.goldBonusAni(choice.gold, choice.ad, popup, true, () => {
          if (factory.amountSnack < 0) factory.amountSnack = 0;
          u.updateUserInfo();
          this.tutorialCheck();
        });
      }, undefined, this.offline);
      // The stock already counts the trucks' offline sales: until the player chooses, a save
      // (the page being hidden) writes the plain gift as paid, so leaving loses nothing.
      owed = u.promise(coinsOf(offer.amount), coinsOf(offer.amount));
    } else this.tutorialCheck();
  }

  tutorialCheck(): void {
    const s = this.vg.kData.TutoState;
    if (s === 0 || s === 2 || s === 4) this.tutorial();
  }

  /** Builds the tutorial layer for the current step. */
  tutorial(): void {
    this.tutorialStep?.();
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
    if (this.farmPanel && this.conveyorBelt) {
      // The glide moves on first, so the belt takes this frame's scroll and not the last one's.
      this.farmPanel.advanceScroll();
      this.conveyorBelt.setScroll(this.farmPanel.scrollPosition());
    }
    this.beltOffset -= 2;
    if (this.beltOffset <= -BELT_TILE) this.beltOffset = 0;
    const t = this.vg.clock.time;
    while (this.toasts.length && t - this.toasts[0].start >= TOAST_MS) this.toasts.shift();
    while (this.goldFloats.length && t - this.goldFloats[0].start >= 600) this.goldFloats.shift();
    this.boosts.update();
    this.queen.trigger();
  }

  /** A tap on the player-level button: works only with a full gauge. */
  tapLevelButton(): void {
    if (this.expValue < 1) return;
    this.vg.PlayAudio('SE_LevelUp');
    this.levelup();
    this.btnBooster.visible = this.userData.level > 2;
  }

  levelup(): void {
    const u = this.userData;
    if (u.level >= MAX_PLAYER_LEVEL) {
      this.alertToast('', 'MAX LEVEL');
      return;
    }
    u.level += 1;
    u.exp = 0;
    u.updateUserInfo();
    this.farmPanel?.checkFarm();
    this.refresh();
    const popup = openPopup(this.vg, u);
    let owed: Promised | null = null;
    const offer = popup.gameBonus('levelup', (choice) => {
      if (!('gold' in choice)) return;
      u.settle(owed);
      this.goldBonusAni(choice.gold, choice.ad, popup, false, () => {
        if (u.level === 2) {
          this.vg.kData.TutoState = 4;
          this.tutorial();
        }
        u.updateUserInfo();
      });
    });
    // The level is saved already; so is the gift, as its plain amount, until it is chosen.
    owed = u.promise(coinsOf(offer.amount));
  }

  /** Pays a reward as five coins flying to the gold counter. */
  goldBonusAni(amount: number, ad: boolean, popup: PopupManager | null, withExp: boolean, done?: () => void): void {
    const vg = this.vg;
    const share = coinShare(amount);
    const shower: CoinShower = { id: ++this.fxSeq, start: vg.clock.time, from: ad ? COIN_START_AD : COIN_START_PLAIN, flying: [true, true, true, true, true] };
    this.coinShowers.push(shower);
    for (let k = 0; k < 5; k++) {
      // A save while the coin flies counts it as paid.
      const owed = this.userData.promise(share, withExp ? share : 0);
      vg.clock.delayedCall(100 * k + COIN_FLIGHT_MS, () => {
        shower.flying[k] = false;
        this.userData.settle(owed);
        this.addGoldAni(share, withExp);
      });
    }
    vg.clock.delayedCall(700, () => closePopup(vg, popup));
    vg.clock.delayedCall(1500, () => {
      const i = this.coinShowers.indexOf(shower);
      if (i >= 0) this.coinShowers.splice(i, 1);
      done?.();
    });
  }

  /** One coin's share: credited at once, saved when its float has risen. */
  addGoldAni(amount: number, withExp: boolean): void {
    const vg = this.vg;
    vg.PlayAudio('SE_GetCoin');
    this.goldFloats.push({ id: ++this.fxSeq, text: '+' + String(vg.bigNumberFormatter(amount)), start: vg.clock.time });
    if (this.userData.addGold(amount) && withExp) this.userData.exp += amount;
    this.refresh();
    vg.clock.delayedCall(600, () => this.userData.updateUserInfo());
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

  /** The scenery of the time of day; the house light comes on shortly after, at night. */
  drawBackUI(): void {
    this.curAmPm = this.getDateString();
    this.setBackground(this.curAmPm, null);
    this.vg.services.setTimer(100, () => this.lightHouse());
  }

  private setBackground(loop: Period | null, transition: BackgroundAnim['transition']): void {
    const b = this.background;
    b.loop = loop;
    b.transition = transition;
    b.seq++;
  }

  private lightHouse(): void {
    if (this.factoryPanel) this.factoryPanel.houseLight = this.curAmPm === 'night';
  }

  /** Starts the background transition when the period changed. */
  checkBG(): boolean {
    const p = this.getDateString();
    if (p === this.curAmPm) return false;
    this.changeBG(p);
    return true;
  }

  /**
   * The transition is chosen by the period that was shown; when it has played, the new
   * period loops, the house light follows and the music changes with it.
   */
  changeBG(p: Period): void {
    const vg = this.vg;
    const from = this.curAmPm;
    this.setBackground(null, null);
    vg.fx.emit('backgroundChange', { from, to: p });
    const transition = TRANSITION_OF[from];
    vg.services.setTimer(20, () => {
      this.setBackground(null, transition);
      vg.services.setTimer(SPINE_TIMING.spineBG[transition!] * 1000, () => {
        this.setBackground(null, null);
        vg.services.setTimer(25, () => {
          this.setBackground(this.curAmPm, null);
          this.lightHouse();
          vg.curBgm = MUSIC_OF_PERIOD[this.curAmPm];
          vg.PlayBgm(vg.curBgm);
        });
      });
    });
    this.curAmPm = p;
  }
}
