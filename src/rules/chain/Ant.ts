import { Enum, type AntState } from '../../config/Define';
import { ANT_PICTURE, antPictureKey, type ATLAS } from '../../names/assets';
import type { DataManager } from '../../data/DataManager';
import type { FileLoader } from '../../platform/ports';
import type { Chance, Clocks, Effects, FrameTime, PictureLoads, Sound } from '../needs';
import { overlaps, setRect, type Rect } from './rect';

const S = Enum.ANT_STATE;

export const STARTING_POINT = 100;
export const ARRIVAL_POINT = 540;
export const DISTANCE = 440;
/** Where a new ant's egg lands. */
export const EGG_X = 360;
export const TOUCH_SPEED = 3;
export const TOUCH_BOOST_MS = 3000;
/** Walking frames the new-ant glow lasts. */
export const GLOW_FRAMES = 100;
export const CROWN_FLIGHT_MS = 300;
export const CROWN_FLIGHT_FROM = { x: 360, y: 82 } as const;
/** A frame whose step is longer than this is skipped: the first frame after a pause must not jump. */
export const MAX_STEP = 100;
/** The squashed step of the walk: the picture's height shrinks to this (the hit test follows it). */
export const SQUASH = 0.92;

/** The atlas loaded at start that holds every line's ant picture, under the picture's own name. */
export const ANT_ATLAS: keyof typeof ATLAS = 'atlasAnt';

/** Where the small crown sits on the picture; a few ant pictures carry their head elsewhere. */
export function crownSpot(line: number): { x: number; y: number } {
  switch (line + 1) {
    case 30:
      return { x: 18, y: -59 };
    case 33:
      return { x: 12, y: -56 };
    case 45:
      return { x: -6, y: -72 };
    default:
      return { x: 12, y: -67 };
  }
}

/** What an ant needs of the game. */
export interface AntGame extends Clocks, FrameTime, Chance, Sound, Effects, PictureLoads {
  readonly dataManager: Pick<DataManager, 'getAntSpeed'>;
  /** Whether the ant atlas is already there. */
  readonly services: { readonly files: Pick<FileLoader, 'has'> };
}

/** What an ant needs of the play state: the fever's speed and the draw for a big snack. */
export interface AntBoosts {
  readonly feverSpeedBonus: number;
  getBigSnack(): boolean;
}

/** What an ant needs of its line. */
export interface AntLine {
  speedBonus(): number;
  /** Screen position of the line's origin, for the tap test. */
  screenX(): number;
  screenY(): number;
}

/** What one frame is for a line's ants: the wall clock (ms) and the effective seconds. */
export interface AntFrame {
  now: number;
  t: number;
}

/** The frame of an ant that steps itself. */
const ownFrame: AntFrame = { now: 0, t: 0 };

/** One delivered snack, as the ant reports it. Valid only during the call. */
export interface Delivery {
  number: number;
  grade: number;
  bigSnack: boolean;
  x: number;
  y: number;
}

/**
 * One worker of a line: walks out to the pile, digs, walks back, unloads, reports the
 * snack, again and again. It keeps working whether or not it is drawn. Below its walk,
 * what the picture needs to know: where it stands, which way it faces, its step, and
 * the timing of its glow, crown and big-snack notice; how each is drawn is the view's.
 */
export class Ant {
  parent: AntLine | null = null;
  number = 0;
  line = 0;
  grade = 0;
  state: AntState = S.none;
  x = 0;
  y = 0;
  readonly startingPoint = STARTING_POINT;
  readonly arrivalPoint = ARRIVAL_POINT;
  readonly distance = DISTANCE;
  dTime = 0;
  touchSpeed = 1;
  touchTime = 0;
  isBigSnack = false;
  bigState = 0;
  newCnt = -1;
  aniTime = 0;
  moveFrame = false;
  posFY = 0;
  posSY = 0;
  nY = 0;
  crownX = 12;
  crownY = -67;
  key = '';
  cb_Finish: ((r: Delivery) => void) | null = null;
  cb_Mining: (() => void) | null = null;
  cb_Making: (() => void) | null = null;

  // The picture (line coordinates, bottom-centre anchor).
  /** The ant is meant to be drawn (the line lies in the visible band). */
  visible = true;
  /** The picture is there: its image has loaded and the ant is meant to be drawn. */
  hasPicture = false;
  /** Where the picture stands; the tap test uses it. */
  pictureX = 0;
  pictureY = 0;
  /** 1 facing right (out and digging), −1 facing left (back and unloading). */
  facing: 1 | -1 = 1;
  /** A new ant shows nothing until its first walking frame, where the egg opened. */
  hiddenUntilStep = false;
  /** The new-ant glow is up, and the frames it has turned so far. */
  glow = false;
  glowTurns = 0;
  /** The small crown sits on the picture. */
  hasGradeCrown = false;
  /** The big crown is on its way to the picture. */
  crownFlying = false;
  /** The big-snack notice stands above the ant (phases 1 and 2 of `bigState`), and the frames its light has turned. */
  noticeLight = false;
  noticeTurns = 0;

  private alive = true;
  private loading = false;
  /** The engine dropped the picture's image: the ant draws it again on its next frame. */
  private imageLost = false;
  /** The picture failed to load once: it is not asked for again, the ant works on unseen. */
  private pictureMissing = false;
  /** The pending load is the first one, made at creation: place it as a new ant. */
  private firstDraw = false;
  private isNew = false;
  private path = '';
  // Phase times, read once: the tables do not change during a run.
  private walkOutS = 5;
  private walkBackS = 5;
  private digS = 4;
  private bigDigS = 9;
  private unloadS = 1;
  private readonly delivery: Delivery = { number: 0, grade: 0, bigSnack: false, x: STARTING_POINT, y: 0 };
  private readonly hitRect: Rect = { x: 0, y: 0, width: 0, height: 0 };
  private readonly onImage = (key: string | null): void => this.imageLoaded(key);
  private readonly onCrownLanded = (): void => this.crownLanded();

  constructor(private vg: AntGame, private boosts: AntBoosts) {}

  init(): void {}

  setData(
    parent: AntLine,
    number: number,
    line: number,
    isNew: boolean,
    glow: boolean,
    onFinish: (r: Delivery) => void,
    onMining: () => void,
    onMaking: () => void,
  ): void {
    this.parent = parent;
    this.number = number;
    this.line = line;
    this.cb_Finish = onFinish;
    this.cb_Mining = onMining;
    this.cb_Making = onMaking;
    const dm = this.vg.dataManager;
    this.walkOutS = dm.getAntSpeed(S.move_forht);
    this.digS = dm.getAntSpeed(S.mining);
    this.bigDigS = dm.getAntSpeed(S.mining, true);
    this.walkBackS = dm.getAntSpeed(S.move_back);
    this.unloadS = dm.getAntSpeed(S.finish);
    this.createAnt(isNew, glow);
  }

  createAnt(isNew: boolean, glow: boolean): void {
    const vg = this.vg;
    this.x = EGG_X;
    const spot = crownSpot(this.line);
    this.crownX = spot.x;
    this.crownY = spot.y;
    this.posFY = 12 * this.number + 2.5;
    this.posSY = this.posFY - (70 + 5 * this.number);
    this.nY = 78 - 10 * this.number;
    this.state = S.move_forht;
    if (!isNew) {
      // Restored at start: anywhere on the path, half of them on the way back.
      this.x = vg.getRandomInt(120, 490);
      if (vg.getRandom() < 0.5) this.state = S.move_back;
    }
    if (glow) this.newCnt = GLOW_FRAMES;
    this.isNew = isNew;
    this.key = antPictureKey(this.line);
    this.path = 'assets/atlas/img/' + this.key;
    this.firstDraw = true;
    this.requestPicture();
    if (glow) vg.PlayAudio('SE_NewAnt');
  }

  antGrade(): void {
    this.grade = 1;
  }

  /** Height of the ant's slanted lane at path position x. */
  laneY(x = this.x): number {
    return this.posFY - this.posSY * (1 - x / ARRIVAL_POINT);
  }

  /** Effective seconds of this frame: the frame time and the line's speed bonus. */
  frameTime(): number {
    return this.vg.deltaTime + (this.parent ? this.parent.speedBonus() : 0);
  }

  /** The step of this frame: pixels while walking, effective seconds while digging or unloading. */
  getSpeed(t = this.frameTime()): number {
    const fever = this.boosts.feverSpeedBonus;
    const f = fever > 1 ? fever - 1 : 0;
    const k = this.touchSpeed + f;
    if (this.state === S.move_forht) return ((DISTANCE * t) / this.walkOutS) * k;
    if (this.state === S.move_back) return ((DISTANCE * t) / this.walkBackS) * k;
    return t * k;
  }

  /** An ant in the per-frame list reads the clock and its line's bonus itself. */
  update(): void {
    const f = ownFrame;
    f.now = this.vg.wall.now();
    f.t = this.frameTime();
    this.step(f);
  }

  /**
   * One frame of work, with the wall clock and the frame's effective seconds (`frameTime`),
   * which are the same for every ant of a line in a frame: the line reads them once and
   * steps its ants. (In a record: numbers passed one by one would be boxed on each call.)
   */
  step(frame: AntFrame): void {
    if (!this.alive || this.state === S.none) return;
    const vg = this.vg;
    const now = frame.now;
    const t = frame.t;
    // A clock set back must not stretch a tap boost: count it from now.
    if (this.touchTime > now) this.touchTime = now;
    if (this.touchTime !== 0 && now - this.touchTime > TOUCH_BOOST_MS) {
      this.touchTime = 0;
      this.touchSpeed = 1;
    }
    const step = this.getSpeed(t);
    if (step > MAX_STEP) return;

    switch (this.state) {
      case S.move_forht:
        this.x += step;
        if (this.x > ARRIVAL_POINT) {
          this.x = ARRIVAL_POINT;
          this.state = S.mining;
          if (this.boosts.getBigSnack()) {
            vg.PlayAudio('SE_BigPiece');
            this.isBigSnack = true;
            this.dTime = this.bigDigS;
            this.bigState = 0;
          } else {
            this.dTime = this.digS;
          }
          this.cb_Mining?.();
        }
        if (this.hasPicture) {
          this.pictureX = this.x;
          if (this.newCnt >= 0) {
            this.newCnt--;
            if (this.newCnt < 0) this.glow = false;
          }
          this.hiddenUntilStep = false;
          // Inline: a returned double would be boxed on every frame.
          this.pictureY = this.posFY - this.posSY * (1 - this.x / ARRIVAL_POINT);
        }
        break;
      case S.move_back:
        this.x -= step;
        if (this.x < STARTING_POINT) {
          this.state = S.finish;
          this.cb_Making?.();
          this.dTime = this.unloadS;
          this.x = STARTING_POINT;
        }
        if (this.hasPicture) {
          this.pictureX = this.x;
          this.pictureY = this.posFY - this.posSY * (1 - this.x / ARRIVAL_POINT);
        }
        break;
      case S.mining:
      case S.finish:
        this.dTime -= step;
        if (this.state === S.mining && this.isBigSnack) this.bigNotice();
        if (this.dTime < 0) {
          if (this.state === S.mining) {
            this.x = ARRIVAL_POINT;
            this.state = S.move_back;
            this.facing = -1;
            this.noticeLight = false;
          } else {
            const r = this.delivery;
            r.number = this.number;
            r.grade = this.grade;
            r.bigSnack = this.isBigSnack;
            r.x = STARTING_POINT;
            r.y = 0;
            this.cb_Finish?.(r);
            this.isBigSnack = false;
            this.state = S.move_forht;
            this.x = STARTING_POINT;
            this.facing = 1;
          }
        }
        break;
    }

    if (this.glow && this.hasPicture) this.glowTurns += 1;
    if (this.hasPicture && this.imageLost) {
      this.setVisible(false);
      this.setVisible(true);
    }
    if (this.grade === 1 && !this.hasGradeCrown && this.pictureHasImage) this.hasGradeCrown = true;
    if (this.hasPicture) this.stepAnimation();
  }

  /** Tap test with the touch rectangle (screen coordinates); a hit boosts the ant for 3 s. */
  touchBooster(touch: Rect): boolean {
    if (!this.hasPicture || !this.parent) return false;
    const sx = this.parent.screenX() + this.pictureX;
    const sy = this.parent.screenY() + this.pictureY;
    const hit = setRect(this.hitRect, sx - 20, sy - 10, ANT_PICTURE.width + 40, ANT_PICTURE.height * (this.moveFrame ? SQUASH : 1) + 30);
    if (!overlaps(touch, hit)) return false;
    this.touchSpeed = TOUCH_SPEED;
    this.touchTime = this.vg.wall.now();
    return true;
  }

  /** A tap boost runs (the picture is tinted meanwhile). */
  get boosted(): boolean {
    return this.touchTime !== 0;
  }

  /** The picture is drawn with its image. */
  get pictureHasImage(): boolean {
    return this.hasPicture && !this.imageLost;
  }

  /** The engine dropped the picture's image: it is dropped and drawn again on the ant's next frame. */
  imageDropped(): void {
    if (this.hasPicture) this.imageLost = true;
  }

  /** The big crown flies onto the ant when the line passes level 15. */
  creatCrown(): void {
    if (this.crownFlying || !this.alive) return;
    this.crownFlying = true;
    const px = this.hasPicture ? this.pictureX : this.x;
    const py = this.hasPicture ? this.pictureY : this.laneY();
    this.vg.fx.emit('crownFlight', {
      line: this.line,
      place: this.number,
      fromX: CROWN_FLIGHT_FROM.x,
      fromY: CROWN_FLIGHT_FROM.y,
      toX: px + this.crownX,
      toY: py + this.crownY,
    });
    this.vg.clock.delayedCall(CROWN_FLIGHT_MS, this.onCrownLanded);
  }

  /** Draws or drops the pictures; the ant keeps working either way. Cheap when nothing changes. */
  setVisible(flag: boolean): void {
    this.visible = flag;
    if (flag) {
      if (!this.hasPicture) this.requestPicture();
    } else if (this.hasPicture) {
      this.hasGradeCrown = false;
      this.dropPicture();
    }
  }

  getPanel(): this {
    return this;
  }

  destroy(): void {
    this.alive = false;
    this.dropPicture();
    this.hasGradeCrown = false;
    this.crownFlying = false;
    this.cb_Finish = this.cb_Mining = this.cb_Making = null;
    this.parent = null;
  }

  private bigNotice(): void {
    // Phase 1: the notice with its light hidden; phase 2: the big snack with the light turning.
    if (this.dTime < 7 && this.bigState === 0) {
      this.bigState = 1;
      this.noticeLight = true;
    } else if (this.dTime < 5 && this.bigState === 1) {
      this.bigState = 2;
    }
    if (this.noticeLight) this.noticeTurns += 1;
  }

  private stepAnimation(): void {
    this.aniTime += this.vg.deltaTime;
    const interval = this.noticeLight ? 0.15 : this.touchTime !== 0 ? 0.2 : 0.35;
    if (this.aniTime > interval) {
      this.aniTime = 0;
      this.moveFrame = !this.moveFrame;
      this.facing = this.state === S.move_forht || this.state === S.mining ? 1 : -1;
    }
  }

  private requestPicture(): void {
    if (this.loading || this.hasPicture || this.pictureMissing || !this.alive) return;
    // The ants are frames of an atlas loaded at start: nothing to fetch. Without it (its
    // load failed), each line's single picture is loaded on demand.
    if (this.vg.services.files.has('image', ANT_ATLAS)) {
      this.imageLoaded(this.key);
      return;
    }
    this.loading = true;
    this.vg.cacheImageLoad(this.key, this.path, this.onImage);
  }

  private imageLoaded(key: string | null): void {
    this.loading = false;
    const first = this.firstDraw;
    this.firstDraw = false;
    if (!this.alive) return;
    if (key === null) {
      // A missing picture shows nothing; the ant works on.
      this.pictureMissing = true;
      this.hasGradeCrown = false;
      this.dropPicture();
      return;
    }
    if (!this.visible || this.hasPicture) return;
    this.hasPicture = true;
    this.imageLost = false;
    this.pictureX = this.x;
    if (first) {
      this.pictureY = this.nY;
      if (this.newCnt >= 0) this.glow = true;
      // A new ant appears on its first walking frame, where the egg opened.
      this.hiddenUntilStep = this.isNew;
    } else {
      this.pictureY = this.posFY;
      this.hiddenUntilStep = false;
    }
  }

  private dropPicture(): void {
    this.hasPicture = false;
    this.imageLost = false;
  }

  private crownLanded(): void {
    this.crownFlying = false;
    if (!this.alive) return;
    if (!this.hasGradeCrown && this.pictureHasImage) this.hasGradeCrown = true;
  }
}
