import type { DataManager, GameInfo } from '../../data/DataManager';
import type { FarmData } from '../../data/FarmData';
import type { UserData } from '../../data/UserData';
import { fillPlaceholder } from '../../text/format';
import type { Sound, Words } from '../needs';
import { closePopup, openPopup, type PopupManager } from '../popups/PopupManager';
import { Ant, type AntBoosts, type AntFrame, type AntGame, type Delivery } from './Ant';
import { ConstructionCountdown } from './construction';
import type { SnackOrder } from './ConveyorBelt';
import { EggDrops, type EggDrop } from './eggDrop';
import { LIST_VIEW, MAX_LINES } from './layout';
import { LineAds, type LineAdsGame } from './lineAds';
import { LineDelivery, type DeliveryGame, type DeliveryScreen } from './lineDelivery';
import {
  antCountText,
  antLenOf,
  crownedLevel,
  deliveryMultiplier,
  gradeBonus,
  lineFigures,
  lineSpeedBonus,
  MAX_ANT_LEVEL,
  MAX_GRADE,
  MAX_LINE_LEVEL,
  nextLevelGain,
  productionPerSecond,
  REMODEL_BONUS,
  starsOf,
  tripOutput,
  type LineFigures,
} from './lineMath';
import { LineTutorial, type LineTutorialGame } from './lineTutorial';
import type { Rect } from './rect';
import type { FingerHost } from './tutorialFinger';

/**
 * Where a line stands in its purchases. Locked: the player's level is below the line's
 * condition. For sale: it can be built for gold. Building: paid, counting down. Ready:
 * it can be opened. Open: levels 1 to 29. Remodel: level 30 with a remodel to come.
 * Finished: level 30 after the third remodel.
 */
export type LineState = 'locked' | 'forSale' | 'building' | 'ready' | 'open' | 'remodel' | 'finished';

/** What the line button offers in each state, by the button's own name for it. */
export type LineButtonState = 'none' | 'build' | 'fastOpen' | 'open' | 'level' | 'remodel' | 'max';

const BUTTON_OF: Record<LineState, LineButtonState> = {
  locked: 'none',
  forSale: 'build',
  building: 'fastOpen',
  ready: 'open',
  open: 'level',
  remodel: 'remodel',
  finished: 'max',
};

/** The info bar of an opened line, as texts and counts. */
export interface LineInfo {
  /** 1-based line number on the badge. */
  number: string;
  /** Lit stars, one per remodel. */
  stars: number;
  /** Above level 15: the levels crown the ants. */
  crowned: boolean;
  /** Ants up to level 15, crowned ants beyond. */
  count: string;
  /** Production per second and "/s". */
  sec: string;
}

/** What a line needs of the game: its ants', popups', advertisements' and parts' needs too. */
export type LineGame = AntGame & LineAdsGame & DeliveryGame & LineTutorialGame & Sound & Words & {
  readonly dataManager: Pick<DataManager, 'getLineData' | 'getAntSpeed'> & { readonly gameData: Pick<GameInfo, 'max_ant'> };
};

/** The belt, as a line hands it its deliveries and switches on its collector. */
export interface LineBelt {
  createSnack(order: SnackOrder): void;
  openLine(line: number): void;
}

/** The player's progress, as a line reads and spends it. */
export type LineUser = Pick<UserData, 'farmData' | 'level' | 'totalGrade' | 'getEnoughGold' | 'addGold' | 'updateUserInfo'>;

/** What a line needs of the play screen. */
export interface LineScreen extends DeliveryScreen {
  readonly userData: LineUser;
  readonly conveyorBelt?: LineBelt;
  blockTouch(flag: boolean): void;
  alertToast(title: string, text: string): void;
  setTextGold(): void;
  setTextGoldBonus(): void;
  refresh(): void;
}

/** What a line needs of the farm list. */
export interface FarmOwner {
  scrollPosition(): number;
  checkOpenFarm(): void;
}

/**
 * One farm line: its purchase state and the steps between states (build, quick open,
 * open, level, remodel), its ants, and the parts it owns: the egg drops that bring new
 * ants, the construction countdown, the tutorial target, the advertisement flows and
 * the hand-over of its deliveries. What each state looks like is the picture's.
 */
export class Farm {
  parent: FarmOwner | null = null;
  line = 0;
  farmData!: FarmData;
  /** Level when the line was drawn; used once, for the restored ants. */
  level = 0;
  antLen = 0;
  spineAntList: Ant[] = [];
  isLoaded = false;
  /** Construction time of this line in seconds. */
  open_time = 0;
  mining_Time = 0;
  state: LineState = 'locked';
  /** The next purchase (construction or level) is affordable, as last checked; read for sale and open. */
  affordable = false;
  /** The line button takes taps (not while one is being answered). */
  buttonInput = true;
  /** The level on the button of an open line. */
  levelText = '';
  /** The construction price on the button of a line for sale. */
  priceText = '';
  /** The construction timer of a line not yet open. */
  timerText = '';
  /** The player level a locked line waits for, in words. */
  requirementText = '';
  /** "Line n", on the ground of a locked line. */
  lineName = '';
  /** Game ms when the construction sign began to pulse (at the purchase, until a restart); −1 while it does not. */
  constructionPulseStart = -1;
  /** The pile holds the luxury snacks. */
  luxury = false;
  info: LineInfo | null = null;

  // As the list places it.
  /** The line group's y in the list content (set by the list). */
  y = 0;
  /** The ant group is shown (the line lies in the visible band). */
  visible = true;

  /** The line's row of the line table. */
  private fig: LineFigures = lineFigures({ production: 0, production_lvup: 0, lvup_price: 0, open_condition: 0, open_price: 0, open_time: 0 });
  private readonly eggs: EggDrops;
  private readonly countdown: ConstructionCountdown;
  private readonly tuto: LineTutorial;
  private readonly ads: LineAds;
  private readonly delivery: LineDelivery;
  /** The ants this line steps right after its own update (see `createAnt`), in creation order. */
  private ownAnts: Ant[] = [];
  private readonly antFrame: AntFrame = { now: 0, t: 0 };

  constructor(private vg: LineGame, private gp: LineScreen, private boosts: AntBoosts) {
    this.eggs = new EggDrops(vg, (place) => this.spineAntList[place]?.creatCrown());
    this.countdown = new ConstructionCountdown(vg, this);
    this.tuto = new LineTutorial(vg, this);
    this.ads = new LineAds(vg, this);
    this.delivery = new LineDelivery(vg, this, gp);
  }

  init(): void {}

  get userData(): LineUser {
    return this.gp.userData;
  }

  /** What the line button offers (`none` while there is no button). */
  get buttonState(): LineButtonState {
    return BUTTON_OF[this.state];
  }

  /** The button offers opening or levelling. */
  get isOpen(): boolean {
    return this.state === 'ready' || this.state === 'open' || this.state === 'remodel' || this.state === 'finished';
  }

  get building(): boolean {
    return this.state === 'building';
  }

  /** The line has a button to tap (none while locked or finished). */
  get hasButton(): boolean {
    return this.state !== 'locked' && this.state !== 'finished';
  }

  /** The running egg and crown drops. */
  get eggDrops(): readonly EggDrop[] {
    return this.eggs.running;
  }

  /** The nearly invisible open target of the first tutorial step, in the tutorial layer. */
  get tutoTarget(): { x: number; y: number } | null {
    return this.tuto.target;
  }

  /** The play screen while the second tutorial step's finger follows this line's ant. */
  get tutoPrant(): FingerHost | undefined {
    return this.tuto.host;
  }

  set tutoPrant(host: FingerHost | undefined) {
    this.tuto.host = host;
  }

  get firstAnt(): Ant | undefined {
    return this.spineAntList[0];
  }

  get antCount(): number {
    return this.spineAntList.length;
  }

  setInfo(parent: FarmOwner, line: number): void {
    this.parent = parent;
    this.line = line;
    this.farmData = this.userData.farmData![line];
    this.fig = lineFigures(this.vg.dataManager.getLineData(line)!);
    this.eggs.line = line;
    this.loadData();
  }

  /** Puts the line in the state its record holds and restores its ants. */
  loadData(): void {
    const fd = this.farmData;
    if (fd.level > MAX_LINE_LEVEL) fd.level = MAX_LINE_LEVEL;
    this.level = fd.level;
    this.lineName = 'Line ' + (this.line + 1);
    this.priceText = String(this.vg.bigNumberFormatter(this.fig.openPrice));
    if (this.getOpenFarm()) this.buttonLvUp();
    else {
      this.state = 'locked';
      this.requirementText = fillPlaceholder(this.vg.getString(3), this.fig.openCondition);
    }
    this.drawAnt();
    if (this.fig.openCondition <= this.userData.level) {
      if (fd.level === 0) this.drawOpenUI();
      else this.drawInfoUI();
    }
    this.isLoaded = true;
  }

  /** The state the record holds, for a line whose condition is met. */
  private recordState(): LineState {
    const fd = this.farmData;
    if (fd.level === 0) {
      if (fd.openTime >= 0) return 'building';
      if (fd.openTime === -999 || this.fig.openPrice === 0) return 'ready';
      return 'forSale';
    }
    if (fd.level >= MAX_LINE_LEVEL) return this.finalState();
    return 'open';
  }

  /** Level 30: a remodel to come, or final after the third. */
  private finalState(): LineState {
    const fd = this.farmData;
    if (fd.grade < MAX_GRADE) return 'remodel';
    fd.grade = MAX_GRADE;
    return 'finished';
  }

  drawAnt(): void {
    const L = this.level;
    this.antLen = antLenOf(L);
    for (let t = 0; t < L; t++) this.createAnt(false, t + 1, false);
  }

  /** Adds the ant with ordinal n, or, once 15 ants walk, crowns the ant at place (n − 1) mod 15. */
  createAnt(isNew: boolean, n: number, glow: boolean): void {
    const p = (n - 1) % MAX_ANT_LEVEL;
    const maxAnt = Number(this.vg.dataManager.gameData.max_ant);
    if (this.spineAntList.length < maxAnt) {
      const ant = new Ant(this.vg, this.boosts);
      const frames = this.vg.frames;
      // Nothing listed after the line (its ants made with it, at the start): the line steps
      // the ant itself, in the same place of the frame. Otherwise the ant joins the list's end.
      if (frames.followsLast(this)) {
        this.ownAnts.push(ant);
        ant.init();
      } else frames.register(ant);
      const place = this.spineAntList.length;
      this.spineAntList.push(ant);
      const d = this.delivery;
      ant.setData(this, place, this.line, isNew, glow, d.onFinish, d.onMining, d.onMaking);
      ant.setVisible(this.visible);
    } else {
      this.spineAntList[p]?.antGrade();
    }
  }

  /** The egg drop that brings the ant of level n (or its crown above 15); `done(n)` runs when it is over. */
  spineCreateAnt(n: number, done?: (n: number) => void): void {
    this.eggs.start(n, done);
  }

  /** Snacks of one delivery: ordinary ×1, crowned ×2, big ×6, crowned and big ×7. */
  CalculationOutput(r?: Delivery): number {
    const fd = this.farmData;
    return tripOutput(this.fig, fd.level, fd.grade, r ? deliveryMultiplier(r.grade, r.bigSnack) : 1);
  }

  /** Snacks per trip the next level adds. */
  nextProduction(): number {
    return nextLevelGain(this.fig, this.farmData.level, this.farmData.grade);
  }

  productionSec(): string {
    return productionPerSecond(this.fig, this.farmData.level, this.farmData.grade);
  }

  gradeBonus(): number {
    return gradeBonus(this.farmData.grade);
  }

  /** Added to each ant's frame time: 1 % per line level, more during a fever. */
  speedBonus(): number {
    return lineSpeedBonus(this.vg.deltaTime, this.farmData.level, this.boosts.feverSpeedBonus);
  }

  touchBooster(touch: Rect): void {
    if (this.vg.isPopupOpen) return;
    let hit = false;
    for (let i = 0; i < this.antLen; i++) {
      const ant = this.spineAntList[i];
      if (ant && ant.touchBooster(touch)) hit = true;
    }
    if (hit) this.vg.PlayAudio('SE_Whip');
  }

  luxuryMode(flag: boolean): void {
    this.luxury = flag;
  }

  /** The list calls it every frame; the ants hear of it only when it changes (each new ant takes it at its creation). */
  setVisible(flag: boolean): void {
    if (flag === this.visible) return;
    const ants = this.spineAntList;
    for (let i = 0; i < ants.length; i++) ants[i].setVisible(flag);
    this.visible = flag;
  }

  getPanel(): this {
    return this;
  }

  screenX(): number {
    return LIST_VIEW.x;
  }

  screenY(): number {
    return LIST_VIEW.y + (this.parent ? this.parent.scrollPosition() : 0) + this.y;
  }

  update(): void {
    if (this.isLoaded) {
      this.tuto.update();
      this.countdown.update();
      this.delivery.update();
    }
    const ants = this.ownAnts;
    const n = ants.length;
    if (n === 0) return;
    // The same clock and bonus for each of them this frame, read once.
    const frame = this.antFrame;
    frame.now = this.vg.wall.now();
    frame.t = this.vg.deltaTime + this.speedBonus();
    for (let i = 0; i < n; i++) ants[i].step(frame);
  }

  /** The line's part of the first two tutorial steps. */
  tutorial(panel: FingerHost, done: () => void): void {
    this.tuto.start(panel, done);
  }

  /** Touch-down on the first step's target: the first line opens at once. */
  tutoTargetDown(): void {
    this.tuto.targetDown();
  }

  /**
   * Opens the line: level 1, the egg drop brings its first ant, the record is saved,
   * the list appends the next line and the belt switches on this line's collector.
   */
  openFarm(): void {
    this.vg.PlayAudio('SE_LineOpen');
    this.vg.statistics.add('linesOpened', 1);
    this.farmData.level += 1;
    const level = this.farmData.level;
    this.antLen = antLenOf(level);
    this.toLevelButton(level);
    this.constructionPulseStart = -1;
    this.drawInfoUI();
    if (level === 1) this.gp.blockTouch(true);
    this.spineCreateAnt(level, () => {
      this.createAnt(true, level, true);
      if (level === 1) {
        this.openNewAntPopup();
        this.gp.blockTouch(false);
      }
    });
    this.userData.updateUserInfo();
    this.parent?.checkOpenFarm();
    this.gp.conveyorBelt?.openLine(this.line);
    this.refresh();
    this.gp.refresh();
  }

  /** The celebration that greets a line's first ant. */
  openNewAntPopup(): void {
    const vg = this.vg;
    const popup = openPopup(vg, this.userData);
    popup.newAnt(this, () => closePopup(vg, popup));
  }

  getOpenFarm(): boolean {
    return this.line < MAX_LINES && this.fig.openCondition <= this.userData.level;
  }

  /** The line waits for the player's level (the badge shows the padlock). */
  getLock(): boolean {
    return this.state === 'locked';
  }

  /** A line not yet open: its construction time and timer (the full time until it is paid). */
  drawOpenUI(): void {
    const fd = this.farmData;
    if (fd.level !== 0) return;
    // A line unlocked just now always shows its full time; after a restart a ready line shows none.
    const unlocked = this.state === 'locked';
    this.open_time = unlocked || fd.openTime !== -999 ? this.fig.openTime : 0;
    this.timerText = unlocked || this.open_time > 0 ? this.vg.GetSecondsToTimeString(this.open_time) : '';
  }

  /** The button for the state the record holds (a new button takes taps), and its affordability. */
  buttonLvUp(): void {
    this.state = this.recordState();
    this.buttonInput = true;
    this.levelText = String(this.farmData.level);
    this.checkGold();
  }

  /** The construction is over (or skipped): the line can be opened. */
  openButton(): void {
    this.state = 'ready';
    this.buttonInput = true;
    this.constructionPulseStart = -1;
  }

  /** A tap on the line button: build, quick open, open, level up or remodel. */
  tapButton(): void {
    if (!this.hasButton || !this.buttonInput) return;
    const vg = this.vg;
    this.buttonInput = false;
    switch (this.state) {
      case 'building':
        vg.PlayAudio('SE_Click');
        this.ads.quickOpen();
        return;
      case 'ready':
        vg.PlayAudio('SE_Click');
        this.buttonInput = true;
        vg.PlayAudio('SE_LineOpen');
        this.openFarm();
        return;
      case 'forSale':
        vg.PlayAudio('SE_Click');
        this.buttonInput = true;
        this.buyConstruction();
        return;
      case 'open': {
        vg.PlayAudio('SE_Click');
        const popup = openPopup(vg, this.userData);
        popup.lineLevelup(this, () => this.levelUp(popup), () => closePopup(vg, popup));
        this.buttonInput = true;
        return;
      }
      default:
        this.buttonInput = true;
        this.popupRemodeling();
    }
  }

  /** The level-up action of the line's popup: one more ant or crown for gold. */
  levelUp(popup: PopupManager | null): void {
    const vg = this.vg;
    const u = this.userData;
    const fd = this.farmData;
    if (fd.level >= MAX_LINE_LEVEL) return;
    const price = vg.formulas.lineLevelUpFormula(this.line, fd.level);
    if (!u.getEnoughGold(price)) {
      this.gp.alertToast('', vg.getString(5));
      return;
    }
    u.addGold(-price);
    fd.level += 1;
    const level = fd.level;
    this.antLen = antLenOf(level);
    this.levelText = String(level);
    if (level === MAX_LINE_LEVEL) this.state = this.finalState();
    this.spineCreateAnt(level, (n) => this.createAnt(true, n, true));
    u.updateUserInfo();
    this.gp.setTextGold();
    this.refresh();
    this.gp.refresh();
    if (level === MAX_LINE_LEVEL) closePopup(vg, popup);
  }

  /** Whether the next purchase is affordable, for a line for sale or open; other states keep theirs. */
  checkGold(): void {
    if (this.state !== 'forSale' && this.state !== 'open') return;
    const fd = this.farmData;
    const price = fd.level === 0 ? this.fig.openPrice : this.vg.formulas.lineLevelUpFormula(this.line, fd.level);
    this.affordable = this.userData.getEnoughGold(price);
  }

  /** The remodel offer: the line popup in its remodel form, paid by a rewarded advertisement. */
  popupRemodeling(): void {
    this.ads.popupRemodeling();
  }

  /** The remodel: back to level 1 with one ant, output doubled, all sales 2 % more. */
  resetFarm(): void {
    const vg = this.vg;
    const fd = this.farmData;
    for (const ant of this.spineAntList) {
      ant.destroy();
      vg.frames.unregister(ant);
    }
    this.spineAntList = [];
    this.ownAnts = [];
    this.antLen = 1;
    fd.level = 1;
    fd.grade += 1;
    vg.statistics.add('remodels', 1);
    this.spineCreateAnt(1, (n) => this.createAnt(true, n, true));
    this.userData.updateUserInfo();
    this.toLevelButton(1);
    this.userData.totalGrade += REMODEL_BONUS;
    this.gp.setTextGoldBonus();
    this.refresh();
    this.gp.refresh();
  }

  /** The info bar of an opened line. */
  drawInfoUI(): void {
    this.info = { number: String(this.line + 1), stars: 0, crowned: false, count: '', sec: '' };
    this.refresh();
  }

  /** Rewrites the info bar: ant count, crown, production, stars. */
  refresh(): void {
    const info = this.info;
    if (!info) return;
    const L = this.farmData.level;
    info.count = antCountText(L);
    info.crowned = crownedLevel(L);
    info.sec = String(this.vg.bigNumberFormatter(this.productionSec())) + '/s';
    this.setGrade();
  }

  /** The words and amounts again, after the notation or the language changed. */
  retext(): void {
    this.priceText = String(this.vg.bigNumberFormatter(this.fig.openPrice));
    if (this.state === 'locked') this.requirementText = fillPlaceholder(this.vg.getString(3), this.fig.openCondition);
    this.refresh();
  }

  setGrade(): void {
    if (this.info) this.info.stars = starsOf(this.farmData.grade);
  }

  private toLevelButton(level: number): void {
    this.state = 'open';
    this.buttonInput = true;
    this.levelText = String(level);
    this.checkGold();
  }

  /** Pays for the construction; the countdown runs on the wall clock, even while the app is closed. */
  private buyConstruction(): void {
    const vg = this.vg;
    const u = this.userData;
    const price = this.fig.openPrice;
    if (!u.getEnoughGold(price)) {
      this.gp.alertToast('', vg.getString(5));
      return;
    }
    u.addGold(-price);
    this.farmData.openTime = vg.wall.now();
    this.open_time = this.fig.openTime;
    this.state = 'building';
    u.updateUserInfo();
    this.gp.setTextGold();
    vg.PlayAudio('SE_Construct');
    this.constructionPulseStart = vg.clock.time;
  }
}
