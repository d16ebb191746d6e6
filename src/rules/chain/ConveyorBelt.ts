import type { FrameObject } from '../../core/frameList';
import type { DataManager } from '../../data/DataManager';
import type { UserData } from '../../data/UserData';
import type { Chance, Clocks, Effects } from '../needs';
import { LINE_PITCH } from './layout';

/** What the belt needs of the game. */
export interface BeltGame extends Pick<Clocks, 'clock'>, Effects, Pick<Chance, 'getRandomInt'> {
  readonly dataManager: Pick<DataManager, 'getLineData'>;
}

/** What the belt needs of the play screen: the lines at start, and the factory its snacks reach. */
export interface BeltScreen {
  readonly userData: Pick<UserData, 'farmData' | 'level'>;
  /** Made after the belt; absent on a screen without the chain. */
  readonly factoryPanel?: { packingSnack(amount: number): void };
}

/** A delivery handed to the belt. */
export interface SnackOrder {
  output: number;
  /** The line group's y in the list content. */
  y: number;
  bigSnack: boolean;
  /** Line number. */
  number: number;
}

/** A snack in transit (belt coordinates). Records are reused once a snack arrives. */
export interface BeltSnack {
  x: number;
  y: number;
  isBig: boolean;
  output: number;
  /** The snack is drawn: it lies inside the window. */
  hasSprite: boolean;
  /** Not drawn yet; its first sprite grows from 10 % in 200 ms. */
  first: boolean;
  /** Game ms when its first sprite was made. */
  growStart: number;
  /** Game ms when it joins the belt. */
  due: number;
  /** The portal it will reach first, −1 for none. */
  portal: number;
  /** From this y up (smaller y) its square reaches that portal's catch area; −∞ without a portal. */
  catchFromY: number;
}

export interface Portal {
  x: number;
  y: number;
  /** Portal 0 sits under the play screen's big gate and is all but invisible. */
  alpha: number;
  visible: boolean;
}

/** A line's collector: pipe and ring, greyed until the line opens. */
export interface Collector {
  line: number;
  pipeX: number;
  pipeY: number;
  ringX: number;
  ringY: number;
  grey: boolean;
  visible: boolean;
}

export const PORTAL_X = 50;
export const PORTAL_0_Y = 370;
export const PORTAL_Y0 = 410;
/** One portal below every fifth line: five line pitches. */
export const PORTAL_SPACING = 5 * LINE_PITCH;
export const PORTAL_SIZE = { width: 80, height: 50 } as const;
export const SNACK_STEP = 2;
export const SNACK_DELAY_MS = 1000;
/** A snack enters this far below its line's origin. */
export const SNACK_ENTRY = 460;
export const GREY = 0xa0a0a0;
/** Snack sprites live only in this band of screen y. */
export const SNACK_WINDOW = { top: 360, bottom: 1280 } as const;
export const COLLECTOR_WINDOW = { top: 370, bottom: 1320 } as const;

export function collectorPipeY(line: number): number {
  return 590 + LINE_PITCH * line;
}

/**
 * Carries the lines' snacks up the left edge to the factory. Snacks are plain records
 * that move 2 px a frame whether drawn or not; the first portal whose catch area they
 * touch hands their value to the factory stock.
 */
export class ConveyorBelt implements FrameObject {
  /** y of both belt groups: the list's scroll position. */
  grpPanelY = 0;
  grpMachineY = 0;
  potalList: Portal[] = [];
  machineList: (Collector | null)[] = [];
  snackList: BeltSnack[] = [];
  /** Deliveries waiting out their delay, oldest first. */
  pending: BeltSnack[] = [];
  private pool: BeltSnack[] = [];

  constructor(private vg: BeltGame, private gp: BeltScreen) {}

  init(): void {
    const u = this.gp.userData;
    const lines = u.farmData ?? [];
    const n = lines.length;
    this.potalList.push({ x: PORTAL_X, y: PORTAL_0_Y, alpha: 0.01, visible: true });
    for (let t = 1; t < Math.ceil(n / 5); t++) this.potalList.push({ x: PORTAL_X, y: PORTAL_Y0 + PORTAL_SPACING * t, alpha: 1, visible: true });
    for (let t = 0; t < n; t++) {
      const grey = Number(this.vg.dataManager.getLineData(t)?.open_condition) > u.level || lines[t].level === 0;
      this.machineList[t] = makeCollector(t, grey);
    }
  }

  setScroll(y: number): void {
    this.grpPanelY = y;
    this.grpMachineY = y;
  }

  /** A line delivered: its collector pulses and, a second of game time later, the snack rides. */
  createSnack(order: SnackOrder): void {
    const vg = this.vg;
    if (this.machineList[order.number]) vg.fx.emit('collectorPulse', { line: order.number });
    const s = this.pool.pop() ?? { x: 0, y: 0, isBig: false, output: 0, hasSprite: false, first: true, growStart: 0, due: 0, portal: -1, catchFromY: -Infinity };
    s.x = 0;
    s.y = order.y + SNACK_ENTRY;
    s.isBig = order.bigSnack;
    s.output = order.output;
    s.hasSprite = false;
    s.first = true;
    s.growStart = 0;
    s.due = vg.clock.time + SNACK_DELAY_MS;
    this.pending.push(s);
  }

  openLine(line: number): void {
    const c = this.machineList[line];
    if (c) c.grey = false;
    else this.machineList[line] = makeCollector(line, false);
  }

  update(): void {
    const vg = this.vg;
    const now = vg.clock.time;
    const pending = this.pending;
    while (pending.length > 0 && pending[0].due <= now) {
      const s = pending.shift()!;
      s.x = 30 + vg.getRandomInt(0, 40);
      s.portal = this.firstPortal(s.y - SNACK_STEP);
      s.catchFromY = s.portal >= 0 ? this.potalList[s.portal].y + 28 : -Infinity;
      this.snackList.push(s);
    }

    const list = this.snackList;
    const portals = this.potalList;
    const np = portals.length;
    const panelY = this.grpPanelY;
    let w = 0;
    for (let i = 0, n = list.length; i < n; i++) {
      const s = list[i];
      s.y -= SNACK_STEP;
      // Catch areas lie 1655 apart and are 100 high: a snack can only ever touch the one it
      // was heading for, so testing that one is the same as testing all in order.
      const p = s.portal;
      let caught = false;
      // Still below its portal's catch area, it cannot touch it (the full test implies this).
      if (p >= 0 && s.y <= s.catchFromY) {
        const px = portals[p].x;
        const py = portals[p].y;
        // Catch area (px − 40, py − 80, 80 × 100) against the snack's 16 × 16 square; touching counts.
        caught = px - 40 <= s.x + 8 && s.x - 8 <= px + 40 && py - 80 <= s.y + 8 && s.y - 8 <= py + 20;
      }
      if (caught) {
        this.finishMoveSnack(s);
        s.hasSprite = false;
        this.pool.push(s);
        continue;
      }
      const Y = panelY + s.y;
      if (Y < SNACK_WINDOW.top || Y > SNACK_WINDOW.bottom) s.hasSprite = false;
      else if (!s.hasSprite) {
        s.hasSprite = true;
        if (s.first) {
          s.first = false;
          s.growStart = now;
        }
      }
      list[w++] = s;
    }
    list.length = w;

    for (let p = 0; p < np; p++) {
      const Y = panelY + portals[p].y;
      portals[p].visible = Y >= SNACK_WINDOW.top && Y <= SNACK_WINDOW.bottom;
    }
    const machines = this.machineList;
    for (let t = 0, n = machines.length; t < n; t++) {
      const c = machines[t];
      if (!c) continue;
      const Y = this.grpMachineY + c.pipeY;
      c.visible = Y >= COLLECTOR_WINDOW.top && Y <= COLLECTOR_WINDOW.bottom;
    }
  }

  /** Of the portals whose catch area is not wholly below a snack at y, the lowest: the first it meets riding up. */
  private firstPortal(y: number): number {
    const portals = this.potalList;
    let best = -1;
    for (let p = 0; p < portals.length; p++) {
      if (portals[p].y - 80 <= y + 8 && (best < 0 || portals[p].y > portals[best].y)) best = p;
    }
    return best;
  }

  /** An arrived snack's value goes to the factory stock. */
  finishMoveSnack(s: BeltSnack): void {
    this.gp.factoryPanel?.packingSnack(s.output);
  }

  /** Value of every snack not yet arrived: those riding and those still waiting to ride. */
  inTransit(): number {
    let sum = 0;
    for (const s of this.pending) sum += s.output;
    for (const s of this.snackList) sum += s.output;
    return sum;
  }

  getPanel(): this {
    return this;
  }
}

function makeCollector(line: number, grey: boolean): Collector {
  return { line, pipeX: 26, pipeY: collectorPipeY(line), ringX: 98, ringY: 578 + LINE_PITCH * line, grey, visible: true };
}
