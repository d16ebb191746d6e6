import type { DataManager, GameInfo } from '../data/DataManager';
import type { UserData } from '../data/UserData';
import type { PlatformClass } from '../platform/ports';
import { BOOST_ROW_Y, BoostButton, OUTER_SLOT_X } from './BoostButton';
import { Boosts, type BoostEffects, type BoostsGame } from './boosts';
import type { AntBoosts } from './chain/Ant';
import type { ConveyorBelt } from './chain/ConveyorBelt';
import type { FactoryPanel, TruckBoosts } from './chain/FactoryPanel';
import type { FarmPanel } from './chain/FarmPanel';
import type { TutoFinger } from './chain/tutorialFinger';
import { CoinShowers, type CoinShower, type GoldFloat, type ShowerGame } from './coinShower';
import type { PromoIcon } from './crossPromo';
import type { PlayScreen } from './Game';
import { Gifts } from './gifts';
import type { Chance, Clocks, Effects, FrameTime, Music, PerFrame, SaveRecord, Words } from './needs';
import { offlineBonus, type OfflineResult } from './offline';
import { PlayerLevel } from './playerLevel';
import type { PopupManager } from './popups/PopupManager';
import { Queen, type QueenGame } from './queen';
import { Scenery, type SceneryGame } from './scenery';
import { Settings, type SettingsGame } from './settings';
import type { Period } from './timeOfDay';
import { Toasts, type Toast } from './toasts';
import { TopBar, type TopBarGame } from './topBar';
import { Tutorial, type TutorialGame } from './tutorial';

/** The production chain's three panels, built by the play screen in its drawing order. */
export interface GamePanelParts {
  farmPanel(panel: GamePanel): FarmPanel;
  conveyorBelt(panel: GamePanel): ConveyorBelt;
  factoryPanel(panel: GamePanel): FactoryPanel;
}

/** What the play screen needs of the play state: the player, the boosts' effects and the multipliers the chain reads. */
export type PlayState = BoostEffects & AntBoosts & TruckBoosts & { readonly UserData: UserData };

/** What the play screen needs of the game: its own and its parts'. */
export type PlayScreenGame = BoostsGame & QueenGame & SettingsGame & TutorialGame & ShowerGame & SceneryGame & TopBarGame &
  Music & Words & Clocks & FrameTime & Effects & PerFrame & SaveRecord & Pick<Chance, 'getRandom'> & {
    readonly dataManager: Pick<DataManager, 'getFactoryData'> & { readonly gameData: Partial<Pick<GameInfo, 'truck_speed'>> };
    readonly platformClass: PlatformClass;
    readonly crossPromo: { recommendGame(x: number, y: number): PromoIcon };
  };

/** The moving belt strip wraps after one tile. */
export const BELT_TILE = 28;

/**
 * The play screen: it builds its parts in drawing order (the farm list, the scenery,
 * the belt, the factory, the top bar) and runs the per-frame order of the screen. Its
 * parts hold the rest: the top bar's numbers, the coin showers, the toasts, the time of
 * day, the player's level-up and the gifts, the boosts, the queen, the settings and the
 * tutorial. The names other parts call are kept here and passed on.
 */
export class GamePanel implements PlayScreen {
  userData: UserData;
  farmPanel: FarmPanel | undefined;
  conveyorBelt: ConveyorBelt | undefined;
  factoryPanel: FactoryPanel | undefined;
  /** Offset of the moving belt strip, 0 to −27. */
  beltOffset = 0;
  btnFever = new BoostButton(OUTER_SLOT_X, BOOST_ROW_Y);
  btnLuxury = new BoostButton(OUTER_SLOT_X, BOOST_ROW_Y);
  btnBooster = new BoostButton(165, 50);
  touchBlocked = false;
  saveTime: number | undefined = undefined;
  readonly topBar: TopBar;
  readonly showers: CoinShowers;
  readonly toaster: Toasts;
  readonly scenery: Scenery;
  readonly gifts: Gifts;
  readonly level: PlayerLevel;
  readonly boosts: Boosts;
  readonly queen: Queen;
  readonly settings: Settings;
  readonly tuto: Tutorial;
  /** The draggable cross-promotion icon (Android only). */
  promoIcon: PromoIcon | null = null;
  offline: OfflineResult = { result: false };
  /** Tutorial step starter, filled in by the tutorial. */
  tutorialStep: (() => void) | undefined = undefined;

  constructor(private vg: PlayScreenGame, readonly game: PlayState, private parts?: GamePanelParts) {
    const u = (this.userData = game.UserData);
    this.topBar = new TopBar(vg, u);
    this.showers = new CoinShowers(vg, this);
    this.toaster = new Toasts(vg);
    this.scenery = new Scenery(vg, this);
    this.gifts = new Gifts(vg, this);
    this.level = new PlayerLevel(vg, this);
    this.boosts = new Boosts(vg, this, game);
    this.queen = new Queen(vg, this);
    this.settings = new Settings(vg, this);
    // Before init: its tutorial check must find the step starter in place.
    this.tuto = new Tutorial(vg, this);
    this.tutorialStep = () => this.tuto.start();
    this.tuto.resumeAtStart();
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

  /**
   * Every frame, in this order: the list's glide moves on and the belt takes its scroll,
   * the belt strip moves, faded toasts and risen floats go, the boosts count down, the
   * queen may come. The lines, ants, belt and factory follow as per-frame objects of their own.
   */
  update(): void {
    if (this.farmPanel && this.conveyorBelt) {
      // The glide moves on first, so the belt takes this frame's scroll and not the last one's.
      this.farmPanel.advanceScroll();
      this.conveyorBelt.setScroll(this.farmPanel.scrollPosition());
    }
    this.beltOffset -= 2;
    if (this.beltOffset <= -BELT_TILE) this.beltOffset = 0;
    this.toaster.update();
    this.showers.update();
    this.boosts.update();
    this.queen.trigger();
  }

  /** The colony's earnings while the app was closed, then the tutorial where it is due. */
  private applyOffline(): void {
    const vg = this.vg;
    const factory = this.userData.factoryData!;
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
      // The stock already counts the trucks' offline sales: the gift is held as owed until chosen.
      this.gifts.offer('offline', true, () => {
        if (factory.amountSnack < 0) factory.amountSnack = 0;
        this.userData.updateUserInfo();
        this.tutorialCheck();
      }, this.offline);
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

  /** The top bar as it starts, with the boost buttons. */
  TopUI(): void {
    const u = this.userData;
    this.topBar.build();
    this.btnBooster.visible = u.level > 2;
    this.btnFever.visible = u.feverDuration > 0;
    this.btnLuxury.visible = u.luxuryDuration > 0;
    const start = this.vg.getString(47);
    for (const b of [this.btnFever, this.btnLuxury, this.btnBooster]) b.stateText = start;
    this.nextLevelExp();
  }

  /** Everything that follows gold, experience, level and time of day. */
  refresh(): void {
    // Every change of a line's output ends here (open, level, remodel), and the start's first refresh.
    if (this.farmPanel) this.vg.statistics.best('bestProductionPerSec', this.farmPanel.totalProductionSec());
    this.checkBG();
    this.setTextGold();
    this.topBar.setTextLevel();
    this.nextLevelExp();
    this.farmPanel?.checkGold();
    this.factoryPanel?.checkGold();
  }

  /** The revenue multiplier the factory's sales use: the total grade to two decimals. */
  goldBonus(): number {
    return Math.round(this.userData.totalGrade * 100) / 100;
  }

  blockTouch(flag: boolean): void {
    this.touchBlocked = flag;
  }

  // The top bar.
  setTextGold(): void {
    this.topBar.setTextGold();
  }
  setTextGoldBonus(): void {
    this.topBar.setTextGoldBonus();
  }
  nextLevelExp(): void {
    this.topBar.nextLevelExp();
  }
  get textGold(): string {
    return this.topBar.textGold;
  }
  get textGoldBonus(): string {
    return this.topBar.textGoldBonus;
  }
  get textExp(): string {
    return this.topBar.textExp;
  }
  get textLevel(): string {
    return this.topBar.textLevel;
  }
  get expValue(): number {
    return this.topBar.expValue;
  }
  get levelReady(): boolean {
    return this.topBar.levelReady;
  }

  // The player's level-up.
  tapLevelButton(): void {
    this.level.tapLevelButton();
  }
  levelup(): void {
    this.level.levelup();
  }

  // Coin showers and toasts.
  goldBonusAni(amount: number, ad: boolean, popup: PopupManager | null, withExp: boolean, done?: () => void): void {
    this.showers.goldBonusAni(amount, ad, popup, withExp, done);
  }
  addGoldAni(amount: number, withExp: boolean): void {
    this.showers.addGoldAni(amount, withExp);
  }
  get coinShowers(): readonly CoinShower[] {
    return this.showers.showers;
  }
  get goldFloats(): readonly GoldFloat[] {
    return this.showers.floats;
  }
  /** A short message near the top; several may show at once. */
  alertToast(title: string, text: string, done?: () => void): void {
    this.toaster.alertToast(title, text, done);
  }
  get toasts(): readonly Toast[] {
    return this.toaster.list;
  }

  // The time of day.
  /** The period of the day, with the ambience moved on as it is read (see `Scenery.getDateString`). */
  getDateString(): Period {
    return this.scenery.getDateString();
  }
  drawBackUI(): void {
    this.scenery.drawBackUI();
  }
  checkBG(): boolean {
    return this.scenery.checkBG();
  }
  changeBG(p: Period): void {
    this.scenery.changeBG(p);
  }
  /** The period whose scenery is shown. */
  get curAmPm(): Period {
    return this.scenery.curAmPm;
  }
}
