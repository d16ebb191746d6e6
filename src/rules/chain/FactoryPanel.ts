import type { FrameObject } from '../../core/frameList';
import type { DataManager, GameInfo } from '../../data/DataManager';
import type { FactoryData } from '../../data/FactoryData';
import type { UserData } from '../../data/UserData';
import type { Counting, Effects, FrameTime, SaveRecord, Sound, Words } from '../needs';
import type { Period } from '../timeOfDay';
import { feverFactor } from './lineMath';
import type { FingerHost } from './tutorialFinger';
import { closePopup, openPopup, type PopupGame, type PopupManager } from '../popups/PopupManager';

/** What the factory needs of the game. */
export type FactoryGame = PopupGame & FrameTime & Effects & Sound & Words & SaveRecord & Counting & {
  readonly dataManager: Pick<DataManager, 'getFactoryData'> & { readonly gameData: Pick<GameInfo, 'truck_speed' | 'truck_click_speed'> };
};

/** What the factory needs of the play state: the fever's speed, the booster's price and the offers after a sale. */
export interface TruckBoosts {
  readonly feverSpeedBonus: number;
  readonly boosterBonus: number;
  checkFever_Luxury(): boolean;
}

/** What the factory needs of the play screen. */
export interface FactoryScreen {
  readonly userData: Pick<UserData, 'factoryData' | 'gold' | 'exp' | 'getEnoughGold' | 'addGold' | 'updateUserInfo' | 'level'>;
  /** The period of the day (the trucks' lights); read as the scenery reads it, which also moves the ambience on. */
  getDateString(): Period;
  goldBonus(): number;
  refresh(): void;
  alertToast(title: string, text: string): void;
  setTextGold(): void;
}

export type TruckState = 'move' | 'sale' | 'finish';

/** One truck on the road (screen coordinates, top-left anchored). */
export interface Truck {
  x: number;
  y: number;
  state: TruckState;
  /** Snacks on board. */
  transport: number;
  alpha: number;
  /** Body, wheels and boxes: reddish while the road boost runs. */
  tint: number;
  /** Boxes 1 to 4 shown. */
  boxes: [boolean, boolean, boolean, boolean];
  /** The headlight "car_dark_42pixel.png", lit when a truck loads at night. */
  light: boolean;
  /** All four wheels turn together, 5° a frame. */
  wheelAngle: number;
}

export const TRUCK_START_X = 30;
export const TRUCK_Y = 186;
export const SALE_X = 640;
export const WRAP_X = 760;
export const WAIT_X = -240;
export const LEADER_GAP_X = 420;
export const TRUCK_GAP = 400;
export const ROAD = { x: 0, y: 160, width: 720, height: 140 } as const;
export const ROAD_BOOST_S = 0.5;
export const TUTO_ROAD_BOOST_S = 3;
export const BOOST_TINT = 0xff989a;
export const WHITE = 0xffffff;
/** The factory cannot pass level index 649 (shown as 650). */
export const MAX_FACTORY_LEVEL = 650;
export const MAX_STEP = 100;
export const COIN_FROM = { x: 580, y: 170 } as const;

/**
 * The factory: three trucks take the stock away in turn and sell each load as it
 * passes x 640; the sale is the game's income. Touching the road speeds them up.
 */
export class FactoryPanel implements FrameObject {
  fData!: FactoryData;
  truck: Truck[] = [];
  click_duration = 0;
  isTouch = false;
  readonly max_level = MAX_FACTORY_LEVEL;
  price = 0;
  private stockText = '0';
  private stockShown = 0;
  /** The level button: frame, shown level, and whether it takes taps. */
  btnFrame: 'btn_level.png' | 'btn_level_disable.png' = 'btn_level.png';
  btnText = '1';
  btnInput = true;
  houseLight = false;
  parentTuto: FingerHost | undefined = undefined;
  /** The tutorial's invisible strip over the road, while the road step runs. */
  tutoStrip = false;
  /** The two parts of the step, as the last frame computed them. */
  lastSpeed = 0;
  lastBonus = 0;
  private tutoDone: (() => void) | null = null;
  private levelPopup: PopupManager | null = null;

  constructor(private vg: FactoryGame, private gp: FactoryScreen, private boosts: TruckBoosts) {}

  get userData(): FactoryScreen['userData'] {
    return this.gp.userData;
  }

  init(): void {
    const u = this.userData;
    this.fData = u.factoryData!;
    const transparent = this.vg.kData.TutoState === 0;
    for (let i = 0; i < 3; i++) {
      this.truck.push({
        x: TRUCK_START_X,
        y: TRUCK_Y,
        state: 'finish',
        transport: 0,
        alpha: transparent ? 0 : 1,
        tint: WHITE,
        boxes: [false, false, false, false],
        light: false,
        wheelAngle: 0,
      });
    }
    this.houseLight = false;
    // A broken stock is mended before the first truck loads, so it cannot load snacks that are not there.
    if (typeof this.fData.amountSnack !== 'number' || Number.isNaN(this.fData.amountSnack)) this.fData.amountSnack = 0;
    this.truck[0].state = 'move';
    this.truck[0].transport = this.getTransport(0);
    this.btnText = String(this.fData.level + 1);
    this.price = this.lvupCondition(this.fData.level);
  }

  update(): void {
    const vg = this.vg;
    const dt = vg.deltaTime;
    let T = Number(vg.dataManager.gameData.truck_speed);
    if (this.click_duration > 0) {
      if (!this.isTouch) this.click_duration -= dt;
      T = Number(vg.dataManager.gameData.truck_click_speed) - 1;
    }
    const speed = (720 * dt) / T;
    const bonus = this.speedBonus();
    this.lastSpeed = speed;
    this.lastBonus = bonus;
    const step = speed + bonus;
    if (step > MAX_STEP) return;
    this.actionTruck(0, step);
    this.actionTruck(1, step);
    this.actionTruck(2, step);
    if (vg.kData.TutoState === 4 && this.parentTuto) {
      const f = this.parentTuto.tutoFinger();
      if (f.dir === 0) f.x += step;
      else f.x -= step;
      if (f.x > SALE_X) f.dir = 1;
      else if (f.x < 320) f.dir = 0;
    }
  }

  getSpeed(): number {
    return this.lastSpeed;
  }

  speedBonus(): number {
    return this.vg.deltaTime * 1.01 * (this.fData.level + 1) * feverFactor(this.boosts.feverSpeedBonus);
  }

  actionTruck(i: number, step: number): void {
    const t = this.truck[i];
    if (t.state === 'move' || t.state === 'sale') {
      t.x += step;
      if (t.x > SALE_X && t.state !== 'sale') {
        t.state = 'sale';
        this.saleOfGoods(i);
      } else if (t.x > WRAP_X) {
        t.state = 'finish';
        t.x = WAIT_X;
      }
      t.wheelAngle += 5;
    } else {
      const leader = this.truck[(i + 1) % 3];
      if (leader.x > LEADER_GAP_X) {
        t.state = 'move';
        t.x = leader.x - TRUCK_GAP;
        t.transport = this.getTransport(i);
        if (t.alpha === 0 && t.transport > 0) t.alpha = 1;
      }
    }
    t.tint = this.click_duration > 0 ? BOOST_TINT : WHITE;
  }

  getTransportAmount(): number {
    return Number(this.vg.dataManager.getFactoryData(this.fData.level)?.transport);
  }

  /** Loads truck i from the stock: a full load, or all that is left. */
  getTransport(i: number): number {
    const C = this.getTransportAmount();
    const t = this.truck[i];
    const b = t.boxes;
    b[0] = b[1] = b[2] = b[3] = false;
    if (this.gp) t.light = this.gp.getDateString() === 'night';
    const f = this.fData;
    if (f.amountSnack < C) {
      const r = f.amountSnack / C;
      b[0] = r > 0;
      b[1] = r > 0.5;
      b[2] = r > 0.75;
      const load = f.amountSnack;
      f.amountSnack = 0;
      return load;
    }
    b[0] = b[1] = b[2] = b[3] = true;
    f.amountSnack -= C;
    return C;
  }

  /** Sells truck i's load: gold and experience both grow by load × booster × revenue bonus. */
  saleOfGoods(i: number): void {
    const vg = this.vg;
    const t = this.truck[i];
    const booster = this.boosts.boosterBonus;
    const value = t.transport * booster * this.gp.goldBonus();
    const u = this.userData;
    if (u.addGold(value)) {
      u.exp += value;
      vg.statistics.earned(value, value);
    }
    if (t.transport > 0) vg.statistics.add('trucksSold', 1);
    if (value > 0) this.aniGoldPlus(value, i);
    this.boosts.checkFever_Luxury();
    this.gp.refresh();
    t.transport = 0;
  }

  aniGoldPlus(value: number, truck = 0): void {
    this.vg.PlayAudio('SE_GetCoin');
    this.vg.fx.emit('saleCoin', { truck, value, text: '+' + this.vg.bigNumberFormatter(value) });
  }

  packingSnack(amount: number | string): void {
    const f = this.fData;
    f.amountSnack += Number(amount);
    if (Number.isNaN(f.amountSnack)) f.amountSnack = 0;
  }

  checkGold(): void {
    this.price = this.lvupCondition(this.fData.level);
    this.btnFrame = this.userData.gold >= this.price ? 'btn_level.png' : 'btn_level_disable.png';
  }

  /** The road strip: a touch speeds the trucks up for as long as it rests and half a second after. */
  roadDown(): void {
    if (this.click_duration <= 0) this.vg.PlayAudio('SE_Engine');
    this.click_duration = ROAD_BOOST_S;
    this.isTouch = true;
  }

  roadUp(): void {
    this.isTouch = false;
  }

  /** Touch-down on the level button: the factory level-up popup opens. */
  btnLevelUpDown(): void {
    this.vg.PlayAudio('SE_Click');
    this.btnInput = false;
    this.openLevelPopup(
      () => this.levelUp(),
      () => this.closeLevelPopup(),
    );
  }

  /** The factory level-up popup, given its level-up and close actions. */
  openLevelPopup(levelUp: () => void, close: () => void): void {
    const popup = openPopup(this.vg, this.userData);
    this.levelPopup = popup;
    popup.factoryLevelup(this, levelUp, close);
  }

  /** The popup's close action: the popup goes and the button takes taps again. */
  closeLevelPopup(): void {
    closePopup(this.vg, this.levelPopup);
    this.levelPopup = null;
    this.btnInput = true;
  }

  get playScreen(): FactoryScreen {
    return this.gp;
  }

  /** The popup's level-up action. */
  levelUp(): void {
    const f = this.fData;
    const u = this.userData;
    if (f.level + 1 >= this.max_level) {
      this.gp.alertToast('', 'MAX LEVEL');
      return;
    }
    this.price = this.lvupCondition(f.level);
    if (u.getEnoughGold(this.price)) {
      u.addGold(-this.price);
      f.level += 1;
      this.btnText = String(f.level + 1);
      this.price = this.lvupCondition(f.level);
      u.updateUserInfo();
      this.gp.setTextGold();
    } else {
      this.gp.alertToast('', this.vg.getString(5));
    }
  }

  /** The road step of the tutorial. */
  tutorial(panel: FingerHost, done: () => void): void {
    if (this.vg.kData.TutoState !== 4) return;
    this.parentTuto = panel;
    this.tutoStrip = true;
    this.tutoDone = done;
    const f = panel.tutoFinger();
    f.x = 390;
    f.y = 280;
    f.dir = 0;
    f.visible = true;
  }

  tutoStripDown(): void {
    if (!this.tutoStrip) return;
    if (this.parentTuto) this.parentTuto.tutoFinger().visible = false;
    this.click_duration = TUTO_ROAD_BOOST_S;
    this.isTouch = true;
  }

  tutoStripUp(): void {
    if (!this.tutoStrip) return;
    this.isTouch = false;
    this.tutoStrip = false;
    this.parentTuto = undefined;
    const done = this.tutoDone;
    this.tutoDone = null;
    done?.();
  }

  /** Snacks on the trucks now. */
  loadsOnTrucks(): number {
    return this.truck[0].transport + this.truck[1].transport + this.truck[2].transport;
  }

  getPanel(): this {
    return this;
  }

  private lvupCondition(level: number): number {
    return Number(this.vg.dataManager.getFactoryData(level)?.lvup_condition);
  }

  /** The stock counter is written again at its next reading (the notation changed). */
  retext(): void {
    this.stockShown = NaN;
  }

  /** The stock counter's text; formatted when read after a change, not on every arrival. */
  get textAmountSnack(): string {
    if (this.stockShown !== this.fData.amountSnack && !Number.isNaN(this.fData.amountSnack)) {
      this.stockShown = this.fData.amountSnack;
      this.stockText = String(this.vg.bigNumberFormatter(this.stockShown));
    }
    return this.stockText;
  }

}
