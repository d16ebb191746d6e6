import type { UserData } from '../../data/UserData';
import type { FrameObject } from '../../core/frameList';
import { ListScroller } from '../list/ListScroller';
import type { AntBoosts } from './Ant';
import { Farm, type LineGame, type LineScreen, type LineUser } from './Farm';
import type { FingerHost } from './tutorialFinger';
import {
  LINE_PANEL_HEIGHT,
  LIST_OFF_BR,
  LIST_OFF_TL,
  LIST_OVERFLOW,
  LIST_PADDING,
  LIST_VIEW,
  MAX_LINES,
  MAX_UNOPENED,
} from './layout';
import { overlaps, setRect, type Rect } from './rect';

/** The start scroll for a long list: about one pitch per opened line. */
export const START_SCROLL_PER_LINE = -329;
/** Lines whose origin lies strictly inside this band of list coordinates keep their ant pictures. */
export const CULL_TOP = -60;
export const CULL_BOTTOM = 1030;
/** A line's touch area, from its origin on screen. */
export const TOUCH_AREA = { dx: 120, dy: 30, width: 480, height: 200 } as const;

/** What the list needs of the play screen: what its lines need, and the player's lines. */
export interface ListScreen extends LineScreen {
  readonly userData: LineUser & Pick<UserData, 'addFarm'>;
}

/**
 * All farm lines in one scrolling list: builds them from the record, appends one
 * whenever a line opens, culls the ants of lines out of view, turns touches into ant
 * speed-ups and passes level-ups, gold, luxury time and the tutorial on to the lines.
 */
export class FarmPanel implements FrameObject {
  antFarm: Farm[] = [];
  readonly list = new ListScroller({
    viewHeight: LIST_VIEW.height,
    offTL: LIST_OFF_TL,
    padding: LIST_PADDING,
    offBR: LIST_OFF_BR,
    overflow: LIST_OVERFLOW,
    bouncing: true,
    momentum: true,
  });
  cb_tuto: (() => void) | null = null;
  private readonly touchRect: Rect = { x: 0, y: 0, width: 40, height: 40 };
  private readonly areaRect: Rect = { x: 0, y: 0, width: 0, height: 0 };

  constructor(private vg: LineGame, private gp: ListScreen, private boosts: AntBoosts) {}

  get userData(): ListScreen['userData'] {
    return this.gp.userData;
  }

  init(): void {
    const u = this.userData;
    const data = (u.farmData ??= []);
    let opened = 0;
    let unopened = 0;
    for (const f of data) {
      if (f.level > 0) opened++;
      else unopened++;
    }
    // A new player sees three lines; the shortened array is what the next save writes.
    if (unopened > MAX_UNOPENED) data.splice(data.length - (unopened - MAX_UNOPENED));
    for (let i = 0; i < data.length; i++) {
      this.addLine(i);
      u.totalGrade += 0.02 * data[i].grade;
    }
    if (data.length > 5) {
      // One pitch per opened line overshoots the end when nearly all are open, which
      // showed empty space below the last line until the next touch: start in range.
      this.list.setPosition(this.list.layout.clamp(START_SCROLL_PER_LINE * (opened - 1)));
    }
    this.cb_tuto = null;
  }

  update(): void {
    this.advanceScroll();
    const pos = this.list.position;
    const ys = this.list.layout.itemY;
    const farms = this.antFarm;
    for (let i = 0, n = farms.length; i < n; i++) {
      const y = pos + ys[i];
      farms[i].setVisible(y > CULL_TOP && y < CULL_BOTTOM);
    }
  }

  scrollPosition(): number {
    return this.list.position;
  }

  /** The glide is a function of the game clock: advancing twice in one frame changes nothing. */
  advanceScroll(): void {
    this.list.update(this.vg.clock.time);
  }

  // Touches on the list's surface, stamped with the game clock.
  listDown(x: number, y: number): void {
    this.list.pointerDown(x, y, this.vg.clock.time);
  }
  listMove(y: number): void {
    this.list.pointerMove(y, this.vg.clock.time);
  }
  /** Answers whether the release reaches the line control under the finger (a tap, not a drag). */
  listUp(x: number, y: number): boolean {
    return this.list.pointerUp(x, y, this.vg.clock.time);
  }

  /** A line opened: perhaps unlock a waiting line, then append the next unopened one. */
  checkOpenFarm(): void {
    const n = this.antFarm.length;
    if (n >= MAX_LINES) return;
    for (let i = 0; i < n; i++) {
      const f = this.antFarm[i];
      if (f.getLock() && f.getOpenFarm()) {
        f.drawOpenUI();
        f.buttonLvUp();
        break;
      }
    }
    this.userData.addFarm(n);
    this.addLine(n);
  }

  /** After a player level-up: lines whose condition is now met can be built. */
  checkFarm(): boolean {
    let changed = false;
    const level = this.userData.level;
    for (let i = 0; i < this.antFarm.length; i++) {
      const f = this.antFarm[i];
      if (f.getLock() && Number(this.vg.dataManager.getLineData(i)?.open_condition) <= level) {
        f.drawOpenUI();
        f.buttonLvUp();
        changed = true;
      }
    }
    return changed;
  }

  productionSecs(): string[] {
    return this.antFarm.map((f) => f.productionSec());
  }

  /** The lines' production per second, all together. */
  totalProductionSec(): number {
    let sum = 0;
    for (let i = 0; i < this.antFarm.length; i++) sum += Number(this.antFarm[i].productionSec());
    return sum;
  }

  checkGold(): void {
    const farms = this.antFarm;
    for (let i = 0; i < farms.length; i++) farms[i].checkGold();
  }

  luxuryMode(flag: boolean): void {
    for (const f of this.antFarm) f.luxuryMode(flag);
  }

  /** Every touch-down anywhere on the screen: the ants of a line whose area it meets speed up. */
  touchBoostSpeed(x: number, y: number): void {
    const vg = this.vg;
    const touch = setRect(this.touchRect, x + 20, y + 60, 40, 40);
    const area = this.areaRect;
    for (let i = 0, n = this.antFarm.length; i < n; i++) {
      const f = this.antFarm[i];
      setRect(area, f.screenX() + TOUCH_AREA.dx, f.screenY() + TOUCH_AREA.dy, TOUCH_AREA.width, TOUCH_AREA.height);
      if (overlaps(touch, area) && !vg.isPopupOpen) {
        f.touchBooster(touch);
        if (vg.kData.TutoState === 2) {
          this.antFarm[0].tutoPrant = undefined;
          this.cb_tuto?.();
        }
      }
    }
  }

  tutorial(panel: FingerHost, done: () => void): void {
    const st = this.vg.kData.TutoState;
    if (st !== 0 && st !== 2) return;
    this.antFarm[0]?.tutorial(panel, done);
    this.cb_tuto = done;
  }

  getPanel(): this {
    return this;
  }

  private addLine(i: number): Farm {
    const f = this.vg.frames.register(new Farm(this.vg, this.gp, this.boosts));
    f.y = this.list.layout.add(LINE_PANEL_HEIGHT);
    f.setInfo(this, i);
    this.antFarm.push(f);
    return f;
  }
}
