import type { PopupFlag, SaveRecord, Sound } from '../needs';
import type { FingerHost } from './tutorialFinger';

/** The nearly invisible open target of the first step, over the first line's button (tutorial layer). */
export const TUTO_TARGET = { x: 660, y: 410 } as const;
/** In the second step the finger stands this far right of the ant and this far below its picture's y. */
export const FINGER_FROM_ANT = { x: 120, y: 590 } as const;

/** What the line's tutorial needs of the game. */
export interface LineTutorialGame extends SaveRecord, PopupFlag, Sound {}

/** What the line's tutorial needs of its line. */
export interface TutorialLine {
  readonly farmData: { openTime: number };
  open_time: number;
  /** The first ant, if it is there yet. */
  readonly firstAnt: { readonly x: number; readonly hasPicture: boolean; readonly pictureY: number } | undefined;
  readonly antCount: number;
  openFarm(): void;
}

/**
 * The first line's part of the first two tutorial steps: the open target of step 1,
 * and in step 2 the finger that follows the line's only ant.
 */
export class LineTutorial {
  /** The open target while step 1 waits for it. */
  target: { x: number; y: number } | null = null;
  /** The play screen while the finger follows the ant (`tutoPrant`). */
  host: FingerHost | undefined = undefined;
  private done: (() => void) | null = null;

  constructor(private vg: LineTutorialGame, private line: TutorialLine) {}

  /** The line's part of the step the record is at. */
  start(panel: FingerHost, done: () => void): void {
    const st = this.vg.kData.TutoState;
    if (st === 0) {
      this.target = { x: TUTO_TARGET.x, y: TUTO_TARGET.y };
      this.done = done;
    } else if (st === 2) {
      this.host = panel;
      const finger = panel.tutoFinger();
      finger.x = this.line.firstAnt?.x ?? 0;
      finger.y = FINGER_FROM_ANT.y;
      finger.visible = true;
    }
  }

  /** Touch-down on the target: the first line opens at once. */
  targetDown(): void {
    if (!this.target) return;
    const line = this.line;
    this.vg.PlayAudio('SE_LineOpen');
    line.farmData.openTime = 0;
    line.open_time = 0;
    line.openFarm();
    this.target = null;
    const done = this.done;
    this.done = null;
    done?.();
  }

  /** Every frame of step 2: the finger beside the only ant, hidden while a popup is up. */
  update(): void {
    const ant = this.line.firstAnt;
    if (this.vg.kData.TutoState !== 2 || this.line.antCount !== 1 || !this.host || !ant) return;
    const finger = this.host.tutoFinger();
    finger.visible = !this.vg.isPopupOpen;
    finger.x = ant.x + FINGER_FROM_ANT.x;
    if (ant.hasPicture) finger.y = ant.pictureY + FINGER_FROM_ANT.y;
  }
}
