import type { FarmData } from '../../data/FarmData';
import type { UserData } from '../../data/UserData';
import { SPINE_TIMING } from '../../names/assets';
import type { DataManager, GameInfo } from '../../data/DataManager';
import type { Adverts, SaveRecord, Words } from '../needs';
import { Ant, type AntBoosts, type AntGame, type Delivery } from './Ant';
import type { SnackOrder } from './ConveyorBelt';
import { LIST_VIEW, MAX_LINES } from './layout';
import { closePopup, openPopup, type PopupGame, type PopupManager } from '../popups/PopupManager';
import { INFO_Y, LineButton, MACHINE_PLACE, REQUIREMENT_TEXT_X, SIGN_PLACE, TIMER_TEXT_X, type InfoBar, type OpenText } from './lineLooks';
import type { Rect } from './rect';
import type { FingerHost } from './tutorialFinger';
import { fillPlaceholder } from '../../text/format';
import { antCountText, antLenOf, deliveryMultiplier, gradeBonus, lineFigures, lineSpeedBonus, MAX_ANT_LEVEL, MAX_LINE_LEVEL, nextLevelGain, productionPerSecond, tripOutput, type LineFigures } from './lineMath';

export { antCountText, antLenOf, MAX_ANT_LEVEL, MAX_LINE_LEVEL } from './lineMath';

/** Places of a line's items in its group (origin set by the list). */
export const LINE_LAYOUT = {
  separator: { frame: 'dot_line.png', x: 26, y: 180 },
  ground: { frame: 'farm.png', x: 26, y: 50 },
  infoBar: { frame: 'farm_ui_bar.png', x: 40, y: -105 },
  numberBadge: { frame: 'farm_slot.png', x: 46, y: -105 },
  pile: { x: 530, y: 56 },
  levelButton: { x: 574, y: -105 },
} as const;

/** Pile pulse: seven swells of 500 ms; machine pulse: three of 500 ms, 10 ms apart. */
export const PILE_PULSE_MS = 7 * 500;
export const MACHINE_PULSE_MS = 3 * 500 + 2 * 10;
export const EGG_FALL_MS = 300;
export const EGG_FALL_PX = 30;
export const TUTO_TARGET = { x: 660, y: 410 } as const;

export type PileFrame = 'cookie.png' | 'cookie_2.png';

/** One running egg (or crown) drop. Line coordinates; x is always 360. */
export interface EggDrop {
  level: number;
  crown: boolean;
  mirrored: boolean;
  /** Lane height the carrier flies at. */
  y: number;
  phase: 'fly' | 'drop' | 'fall' | 'open';
  /** Game ms when the current phase began. */
  phaseStart: number;
}

/** What a line needs of the game: its ants', popups' and advertisements' needs too. */
export type LineGame = AntGame & PopupGame & Adverts & SaveRecord & Words & {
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
export interface LineScreen {
  readonly userData: LineUser;
  /** Made after the farm list; absent on a screen without the chain. */
  readonly conveyorBelt?: LineBelt;
  blockTouch(flag: boolean): void;
  alertToast(title: string, text: string): void;
  setTextGold(): void;
  setTextGoldBonus(): void;
  refresh(): void;
  /** Builds the tutorial layer for the current step. */
  tutorial(): void;
}

/** What a line needs of the farm list. */
export interface FarmOwner {
  scrollPosition(): number;
  checkOpenFarm(): void;
}

/** How the line button reads for the line's state (its looks come with the line's purchases). */
export type LineButtonState = 'none' | 'build' | 'fastOpen' | 'open' | 'level' | 'remodel' | 'max';

/**
 * One farm line: its ants, what each delivery is worth and where it goes, the speed
 * bonus, the production rate others show, the tap boost and the egg drop that brings
 * a new ant or a crown.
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
  isOpen = false;
  open_time = 0;
  mining_Time = 0;
  tutoPrant: FingerHost | undefined = undefined;

  // As the picture shows it.
  /** The line group's y in the list content (set by the list). */
  y = 0;
  /** The ant group is shown (the line lies in the visible band). */
  visible = true;
  pileFrame: PileFrame = 'cookie.png';
  /** Game ms when the pile / machine pulse started; −1 before any. */
  pilePulseStart = -1;
  machinePulseStart = -1;
  eggDrops: EggDrop[] = [];
  /** The nearly invisible open target of the first tutorial step, in the tutorial layer. */
  tutoTarget: { x: number; y: number } | null = null;
  buttonState: LineButtonState = 'none';
  /** The line button; none while the line is padlocked. */
  btnLevelUp: LineButton | null = null;
  /** Requirement text, later the construction timer. */
  textOpen: OpenText | null = null;
  /** The badge's padlock or clock. */
  sprLock: { frame: 'icon_lock.png' | 'icon_clock.png'; visible: boolean } | null = null;
  /** The construction sign, later the open sign, on the ground. */
  sprConstruction: { frame: 'icon_construction.png' | 'icon_open.png'; x: number; y: number; visible: boolean } | null = null;
  /** Game ms when the construction sign began to pulse; −1 while it does not. */
  constructionPulseStart = -1;
  /** "Line n" on the grey ground, or none. */
  textConstruction: string | null = null;
  /** Ground and machine tinted grey, pile hidden. */
  grey = false;
  info: InfoBar | null = null;
  /** The max mark in place of the button after the third remodel. */
  maxText = false;
  machineFrame = 'collect_machine_1.png';
  /** Seconds the timer shows, so the text is only rebuilt when it changes. */
  private timerShown = -1;

  /** The line's row of the line table. */
  private fig: LineFigures = lineFigures({ production: 0, production_lvup: 0, lvup_price: 0, open_condition: 0, open_price: 0, open_time: 0 });
  private tutoDone: (() => void) | null = null;
  /** Handed to the belt with each delivery; the belt copies it at once. */
  private readonly order: SnackOrder = { output: 0, y: 0, bigSnack: false, number: 0 };
  private readonly onFinish = (r: Delivery): void => this.delivered(r);
  private readonly onMining = (): void => {
    this.mining_Time = 0.5;
  };
  private readonly onMaking = (): void => {
    this.machinePulseStart = this.vg.clock.time;
    this.vg.fx.emit('machinePulse', { line: this.line });
  };

  constructor(private vg: LineGame, private gp: LineScreen, private boosts: AntBoosts) {}

  init(): void {}

  get userData(): LineUser {
    return this.gp.userData;
  }

  setInfo(parent: FarmOwner, line: number): void {
    this.parent = parent;
    this.line = line;
    this.farmData = this.userData.farmData![line];
    this.fig = lineFigures(this.vg.dataManager.getLineData(line)!);
    this.loadData();
  }

  /** Draws the line for its state and restores its ants. */
  loadData(): void {
    const fd = this.farmData;
    if (fd.level > MAX_LINE_LEVEL) fd.level = MAX_LINE_LEVEL;
    this.level = fd.level;
    if (this.getOpenFarm()) this.buttonLvUp();
    else {
      const text = fillPlaceholder(this.vg.getString(3), this.fig.openCondition);
      this.textOpen = { text, x: REQUIREMENT_TEXT_X, y: INFO_Y, size: 24, visible: true };
    }
    this.drawAnt();
    this.setMachine();
    if (this.fig.openCondition <= this.userData.level) {
      if (fd.level === 0) {
        this.drawOpenUI();
        this.lockUI(true);
      } else {
        this.drawInfoUI();
        this.lockUI(false);
      }
    } else {
      this.sprLock = { frame: 'icon_lock.png', visible: true };
      this.lockUI(true);
    }
    this.isLoaded = true;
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
      const ant = this.vg.frames.register(new Ant(this.vg, this.boosts));
      const place = this.spineAntList.length;
      this.spineAntList.push(ant);
      ant.setData(this, place, this.line, isNew, glow, this.onFinish, this.onMining, this.onMaking);
      ant.setVisible(this.visible);
    } else {
      this.spineAntList[p]?.antGrade();
    }
  }

  /**
   * The egg drop that brings the ant of level n (or its crown above 15). The phases run
   * on the game clock with the skeletons' own lengths; `done(n)` runs when it is over.
   */
  spineCreateAnt(n: number, done?: (n: number) => void): void {
    const vg = this.vg;
    const crown = n > MAX_ANT_LEVEL;
    const drop: EggDrop = {
      level: n,
      crown,
      mirrored: vg.getRandom() < 0.5,
      y: 80 + ((n - 1) % MAX_ANT_LEVEL) * 10,
      phase: 'fly',
      phaseStart: vg.clock.time,
    };
    this.eggDrops.push(drop);
    this.announce(drop);
    const dropS = SPINE_TIMING.spineSuperAnt.drop;
    const onlyS = crown ? SPINE_TIMING.spineDropEgg.crown_drop_only : SPINE_TIMING.spineDropEgg.egg_drop_only;
    const finish = () => {
      const i = this.eggDrops.indexOf(drop);
      if (i >= 0) this.eggDrops.splice(i, 1);
      vg.fx.emit('eggDrop', { line: this.line, level: n, phase: 'done', crown, mirrored: drop.mirrored, y: drop.y });
      done?.(n);
    };
    vg.clock.delayedCall(dropS * 1000, () => {
      this.phase(drop, 'drop');
      vg.clock.delayedCall(onlyS * 1000, () => {
        this.phase(drop, 'fall');
        vg.clock.delayedCall(EGG_FALL_MS, () => {
          if (crown) {
            this.spineAntList[(n - 1) % MAX_ANT_LEVEL]?.creatCrown();
            finish();
          } else {
            this.phase(drop, 'open');
            vg.clock.delayedCall(SPINE_TIMING.spineEgg.egg_open * 1000, finish);
          }
        });
      });
    });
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
    this.pileFrame = flag ? 'cookie_2.png' : 'cookie.png';
  }

  setVisible(flag: boolean): void {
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
    if (!this.isLoaded) return;
    const vg = this.vg;
    if (vg.kData.TutoState === 2 && this.spineAntList.length === 1 && this.tutoPrant) {
      const ant = this.spineAntList[0];
      const finger = this.tutoPrant.tutoFinger();
      finger.visible = !vg.isPopupOpen;
      finger.x = ant.x + 120;
      if (ant.hasPicture) finger.y = ant.pictureY + 590;
    }
    this.countDown();
    if (this.mining_Time > 0) {
      this.pilePulseStart = vg.clock.time;
      vg.fx.emit('pilePulse', { line: this.line });
      this.mining_Time = 0;
    }
  }

  /** The line's part of the first two tutorial steps. */
  tutorial(panel: FingerHost, done: () => void): void {
    const st = this.vg.kData.TutoState;
    if (st === 0) {
      this.tutoTarget = { x: TUTO_TARGET.x, y: TUTO_TARGET.y };
      this.tutoDone = done;
    } else if (st === 2) {
      this.tutoPrant = panel;
      const finger = panel.tutoFinger();
      finger.x = this.spineAntList[0]?.x ?? 0;
      finger.y = 590;
      finger.visible = true;
    }
  }

  /** Touch-down on the first step's target: the first line opens at once. */
  tutoTargetDown(): void {
    if (!this.tutoTarget) return;
    this.vg.PlayAudio('SE_LineOpen');
    this.farmData.openTime = 0;
    this.open_time = 0;
    this.openFarm();
    this.tutoTarget = null;
    const done = this.tutoDone;
    this.tutoDone = null;
    done?.();
  }

  /**
   * Opens the line: level 1, the egg drop brings its first ant, the record is saved,
   * the list appends the next line and the belt switches on this line's collector.
   */
  openFarm(): void {
    const vg = this.vg;
    vg.PlayAudio('SE_LineOpen');
    this.farmData.level += 1;
    const level = this.farmData.level;
    this.antLen = antLenOf(level);
    this.isOpen = true;
    this.toLevelButton(level);
    this.sprLock = null;
    this.lockUI(false);
    this.sprConstruction = null;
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
    if (this.textOpen) this.textOpen.visible = false;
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

  /** The badge shows the padlock (not the clock). */
  getLock(): boolean {
    return !!this.sprLock && this.sprLock.visible && this.sprLock.frame !== 'icon_clock.png';
  }

  /** The unopened look: timer and clock instead of the requirement and the padlock. */
  drawOpenUI(): void {
    const fd = this.farmData;
    const t = this.textOpen;
    if (t) t.text = '';
    else if (this.sprLock) this.sprLock.visible = false;
    if (fd.level === 0) {
      if (t) {
        // Padlocked until now: the requirement text becomes the timer.
        this.open_time = this.fig.openTime;
        t.text = this.vg.GetSecondsToTimeString(this.open_time);
        t.x = TIMER_TEXT_X;
        this.lockUI(true);
      } else {
        this.open_time = fd.openTime === -999 ? 0 : this.fig.openTime;
        this.textOpen = {
          text: this.open_time > 0 ? this.vg.GetSecondsToTimeString(this.open_time) : '',
          x: TIMER_TEXT_X,
          y: INFO_Y,
          size: 26,
          visible: true,
        };
        this.lockUI(false);
      }
    }
    if (this.sprLock) {
      this.sprLock.frame = 'icon_clock.png';
      this.sprLock.visible = true;
    } else this.sprLock = { frame: 'icon_clock.png', visible: true };
  }

  /** Grey look of a line that is not open yet, or its colours back. */
  lockUI(flag: boolean): void {
    this.grey = flag;
    if (!flag) return;
    const fd = this.farmData;
    this.sprConstruction ??= { frame: 'icon_construction.png', x: SIGN_PLACE.x, y: SIGN_PLACE.y, visible: true };
    if (this.open_time === 0) {
      this.textConstruction = 'Line ' + (this.line + 1);
      this.sprConstruction.visible = false;
      if (fd.openTime === -999 || this.fig.openPrice === 0) {
        this.textConstruction = null;
        this.openButton();
      }
    }
  }

  /** Builds the line button for the line's state. */
  buttonLvUp(): void {
    const fd = this.farmData;
    const b = (this.btnLevelUp = new LineButton());
    b.text = { text: String(fd.level), x: 0, y: 15 };
    if (fd.level === 0) {
      b.text = null;
      if (fd.openTime >= 0) {
        this.buttonState = 'fastOpen';
        this.toFastOpen(b);
      } else if (fd.openTime === -999 || this.fig.openPrice === 0) {
        this.buttonState = 'open';
        this.isOpen = true;
        b.frame = 'btn_blue.png';
        b.sprText = { frame: 'text_open_kr.png', x: 0, y: 0 };
      } else {
        this.buttonState = 'build';
        b.sprText = null;
        b.text = { text: String(this.vg.bigNumberFormatter(this.fig.openPrice)), x: 12, y: 2 };
        b.coin = { frame: 'icon_gold.png', x: -45, y: 0 };
      }
    } else if (fd.level >= MAX_LINE_LEVEL) {
      this.isOpen = true;
      this.toRemodelButton(b);
    } else {
      this.buttonState = 'level';
      this.isOpen = true;
    }
    this.checkGold();
  }

  /** Turns the button into the blue open button; the open sign replaces the construction sign. */
  openButton(): void {
    const b = (this.btnLevelUp ??= new LineButton());
    this.buttonState = 'open';
    b.frame = 'btn_blue.png';
    b.sprText = { frame: 'text_open_kr.png', x: 0, y: 0 };
    b.text = null;
    b.coin = null;
    b.sprAD = null;
    b.inputEnabled = true;
    this.sprConstruction = { frame: 'icon_open.png', x: SIGN_PLACE.x, y: SIGN_PLACE.y, visible: true };
    this.constructionPulseStart = -1;
    this.textConstruction = null;
  }

  /** A tap on the line button: build, quick open, open, level up or remodel. */
  tapButton(): void {
    const b = this.btnLevelUp;
    if (!b || !b.visible || !b.inputEnabled) return;
    const vg = this.vg;
    const fd = this.farmData;
    b.inputEnabled = false;
    if (fd.level === 0) {
      vg.PlayAudio('SE_Click');
      if (fd.openTime >= 0) this.quickOpen(b);
      else if (fd.openTime === -999 || this.fig.openPrice === 0) {
        b.inputEnabled = true;
        vg.PlayAudio('SE_LineOpen');
        this.openFarm();
      } else {
        b.inputEnabled = true;
        this.buyConstruction(b);
      }
    } else if (fd.level < MAX_LINE_LEVEL) {
      vg.PlayAudio('SE_Click');
      const popup = openPopup(vg, this.userData);
      popup.lineLevelup(this, () => this.levelUp(popup), () => closePopup(vg, popup));
      b.inputEnabled = true;
    } else {
      b.inputEnabled = true;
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
    const b = this.btnLevelUp;
    if (b) {
      if (b.text) b.text.text = String(level);
      if (b.sprText) b.sprText.y = -15;
      if (level === MAX_LINE_LEVEL) this.toRemodelButton(b);
    }
    this.spineCreateAnt(level, (n) => this.createAnt(true, n, true));
    u.updateUserInfo();
    this.gp.setTextGold();
    this.refresh();
    this.gp.refresh();
    if (level === MAX_LINE_LEVEL) closePopup(vg, popup);
  }

  /** Red when the next purchase is affordable, grey otherwise; other looks stay. */
  checkGold(): void {
    const b = this.btnLevelUp;
    if (!b || (b.frame !== 'btn_red.png' && b.frame !== 'btn_gray.png')) return;
    const fd = this.farmData;
    const price = fd.level === 0 ? this.fig.openPrice : this.vg.formulas.lineLevelUpFormula(this.line, fd.level);
    b.frame = this.userData.getEnoughGold(price) ? 'btn_red.png' : 'btn_gray.png';
  }

  /** The remodel offer: the line popup in its remodel form, paid by a rewarded advertisement. */
  popupRemodeling(): void {
    const vg = this.vg;
    const popup = openPopup(vg, this.userData);
    popup.lineLevelup(this, () => {
      if (vg.define.bLocalHost) {
        this.resetFarm();
        closePopup(vg, popup);
        return;
      }
      const btn = popup.btnLevelUp;
      if (btn) btn.inputEnabled = false;
      vg.pauseEngine(true);
      vg.ShowAD('reward', 'farmReset', () => {
        vg.pauseEngine(false);
        this.resetFarm();
        closePopup(vg, popup);
      }, () => {
        vg.pauseEngine(false);
        if (btn) btn.inputEnabled = true;
      });
    }, () => closePopup(vg, popup));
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
    this.antLen = 1;
    fd.level = 1;
    fd.grade += 1;
    this.spineCreateAnt(1, (n) => this.createAnt(true, n, true));
    this.userData.updateUserInfo();
    this.btnLevelUp ??= new LineButton();
    this.maxText = false;
    this.toLevelButton(1);
    this.userData.totalGrade += 0.02;
    this.gp.setTextGoldBonus();
    this.setMachine();
    this.refresh();
    this.gp.refresh();
  }

  /** The info bar of an opened line. */
  drawInfoUI(): void {
    this.info = { number: String(this.line + 1), stars: 0, face: 'ant_face_00.png', faceY: -102, crown: false, count: '', countYellow: false, sec: '' };
    this.refresh();
  }

  /** Rewrites the info bar: ant count and face, production, stars. */
  refresh(): void {
    const info = this.info;
    if (!info) return;
    const L = this.farmData.level;
    const crowned = L > MAX_ANT_LEVEL;
    info.count = antCountText(L);
    info.face = crowned ? 'ant_face_01.png' : 'ant_face_00.png';
    info.faceY = crowned ? -96 : -102;
    info.crown = crowned;
    info.countYellow = crowned;
    info.sec = String(this.vg.bigNumberFormatter(this.productionSec())) + '/s';
    this.setGrade();
  }

  setGrade(): void {
    if (this.info) this.info.stars = Math.min(3, this.farmData.grade);
  }

  /** The machine picture for the remodel grade. */
  setMachine(): void {
    this.machineFrame = 'collect_machine_' + (Math.min(3, this.farmData.grade) + 1) + '.png';
  }

  getMachineX(): number {
    return MACHINE_PLACE[Math.min(3, this.farmData.grade)].x;
  }

  getMachineY(): number {
    return MACHINE_PLACE[Math.min(3, this.farmData.grade)].y;
  }

  private toLevelButton(level: number): void {
    const b = (this.btnLevelUp ??= new LineButton());
    this.buttonState = 'level';
    b.visible = true;
    b.inputEnabled = true;
    b.frame = 'btn_red.png';
    b.sprText = { frame: 'text_level_kr.png', x: 0, y: -15 };
    b.text = { text: String(level), x: 0, y: 15 };
    b.coin = null;
    b.sprAD = null;
    this.checkGold();
  }

  private toFastOpen(b: LineButton): void {
    b.frame = 'btn_green.png';
    b.sprText = { frame: 'text_fast_open_kr.png', x: 0, y: -15 };
    b.sprAD = { frame: 'icon_ad_small.png', x: 0, y: 15 };
    b.text = null;
    b.coin = null;
  }

  /** Level 30: the green remodel button, or the max mark after the third remodel. */
  private toRemodelButton(b: LineButton): void {
    const fd = this.farmData;
    this.buttonState = 'remodel';
    b.text = null;
    b.frame = 'btn_green.png';
    b.sprText = { frame: 'text_re_kr.png', x: 0, y: 0 };
    if (fd.grade >= 3) {
      b.visible = false;
      fd.grade = 3;
      this.buttonState = 'max';
      this.maxText = true;
    }
  }

  /** Quick open of a line under construction, after a rewarded advertisement. */
  private quickOpen(b: LineButton): void {
    const vg = this.vg;
    const done = () => {
      b.inputEnabled = true;
      this.farmData.openTime = -999;
      this.isOpen = true;
      this.openButton();
      if (this.textOpen) this.textOpen.text = '00:00';
      // Kept at once, so the watched advertisement is not lost to a restart.
      this.userData.updateUserInfo();
    };
    if (vg.define.bLocalHost) return done();
    vg.pauseEngine(true);
    vg.ShowAD('reward', 'openLine', () => {
      vg.pauseEngine(false);
      done();
    }, () => {
      b.inputEnabled = true;
      vg.pauseEngine(false);
    });
  }

  /** Pays for the construction; the countdown runs on the wall clock, even while the app is closed. */
  private buyConstruction(b: LineButton): void {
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
    this.buttonState = 'fastOpen';
    this.toFastOpen(b);
    u.updateUserInfo();
    this.gp.setTextGold();
    vg.PlayAudio('SE_Construct');
    this.constructionPulseStart = vg.clock.time;
  }

  /** The countdown of a line under construction. */
  private countDown(): void {
    const fd = this.farmData;
    if (fd.openTime < 0 || this.isOpen || this.getLock()) return;
    // A clock set back would stretch the construction by as much: count it from now instead.
    if (fd.openTime > this.vg.wall.now()) fd.openTime = this.vg.wall.now();
    const elapsed = this.vg.wall.now() - fd.openTime;
    const t = this.textOpen;
    const left = Math.ceil(this.open_time - elapsed / 1000);
    if (t && left !== this.timerShown) {
      this.timerShown = left;
      t.text = this.vg.GetSecondsToTimeString(left);
    }
    if (elapsed >= this.open_time * 1000) {
      fd.openTime = -999;
      this.isOpen = true;
      if (t) t.text = '00:00';
      this.openButton();
    }
  }

  private delivered(r: Delivery): void {
    const vg = this.vg;
    if (vg.kData.TutoState === 1 && !vg.isPopupOpen) {
      vg.kData.TutoState = 2;
      this.gp.tutorial();
      this.userData.updateUserInfo();
    }
    const output = this.CalculationOutput(r);
    this.addSnackText(r, output);
    const belt = this.gp.conveyorBelt;
    if (belt) {
      const o = this.order;
      o.output = output;
      o.y = this.y;
      o.bigSnack = r.bigSnack;
      o.number = this.line;
      belt.createSnack(o);
    }
  }

  private addSnackText(r: Delivery, output: number): void {
    const vg = this.vg;
    const x0 = vg.getRandomInt(r.x - 20, r.x + 30);
    // The picture writes "+" and the short form of `output`; lines out of view need no text.
    vg.fx.emit('snackFloat', { line: this.line, x: x0, y: r.y, output, big: r.bigSnack });
  }

  private phase(drop: EggDrop, phase: EggDrop['phase']): void {
    drop.phase = phase;
    drop.phaseStart = this.vg.clock.time;
    this.announce(drop);
  }

  private announce(drop: EggDrop): void {
    // The carrier flies at the lane height; the egg is let go 110 above it and hatches 80 above it.
    const y = drop.phase === 'fly' ? drop.y : drop.phase === 'open' ? drop.y - 80 : drop.y - 110;
    this.vg.fx.emit('eggDrop', { line: this.line, level: drop.level, phase: drop.phase, crown: drop.crown, mirrored: drop.mirrored, y });
  }
}
