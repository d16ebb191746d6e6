import type { UserData } from '../data/UserData';
import type { FingerHost, TutoFinger } from './chain/tutorialFinger';
import type { Clocks, SaveRecord } from './needs';

/** What the tutorial needs of the game. */
export interface TutorialGame extends Pick<Clocks, 'clock'>, SaveRecord {
  /** Popups now up: those up when a step's layer is built lie beneath it. */
  readonly popups: readonly unknown[];
}

/** What the tutorial needs of the play screen: the parts that hold its targets. */
export interface TutorialScreen extends FingerHost {
  readonly userData: Pick<UserData, 'level' | 'updateUserInfo'>;
  readonly farmPanel?: { tutorial(panel: FingerHost, done: () => void): void };
  readonly factoryPanel?: { tutorial(panel: FingerHost, done: () => void): void };
}

/** The finger's tilt and growth: restarted from the start pose every 500 ms. */
export const FINGER_PULSE_MS = 500;
export const FINGER_TILT_DEG = -15;
export const FINGER_GROW = 1.1;
export const STEP1_FINGER = { x: 670, y: 470 } as const;
export const STEP3_FINGER = { x: 390, y: 280 } as const;

/** Tilt in degrees `ms` after the pulse started. */
export function fingerTilt(ms: number): number {
  return FINGER_TILT_DEG * ((ms % FINGER_PULSE_MS) / FINGER_PULSE_MS);
}

/** Scale `ms` after the pulse started. */
export function fingerScale(ms: number): number {
  return 1 + (FINGER_GROW - 1) * ((ms % FINGER_PULSE_MS) / FINGER_PULSE_MS);
}

/** The tutorial layer as the picture shows it. */
export interface TutoLayer {
  /** `grpTuto` holds a step. */
  shown: boolean;
  /** The near-invisible full-screen sheet that swallows touches aimed at controls below. */
  tutoBG: boolean;
  /** Popups already up when the layer was built lie beneath it; later ones above. */
  popupsBelow: number;
  /** The finger runs its tilt and growth pulse. */
  fingerPulse: boolean;
  /** Game ms the pulse started. */
  pulseStart: number;
}

/**
 * The three-step tutorial: the play screen's layer for each step, and the step's end.
 * The lines and the factory hold the targets and move the finger (the play screen's `tutoFinger`).
 */
export class Tutorial {
  readonly layer: TutoLayer = { shown: false, tutoBG: false, popupsBelow: 0, fingerPulse: false, pulseStart: 0 };

  constructor(private vg: TutorialGame, private panel: TutorialScreen) {}

  /** The finger the parts move, while a step shows one. */
  finger: TutoFinger | null = null;

  /** The finger of the running step; a part that needs one before the layer is built makes it. */
  fingerFor(): TutoFinger {
    return (this.finger ??= { visible: false, x: 360, y: 640, dir: 0 });
  }

  /** The play screen's `tutorial`: builds the layer for the current step, if it has one. */
  start(): void {
    const panel = this.panel;
    const s = this.vg.kData.TutoState;
    if (s === 0 || s === 2) {
      const farms = panel.farmPanel;
      // Without the line there is no target, and the sheet would lock the screen for good.
      if (!farms) return;
      const f = this.build(true);
      if (s === 0) {
        f.x = STEP1_FINGER.x;
        f.y = STEP1_FINGER.y;
      } else f.visible = false; // the line shows it beside its ant
      farms.tutorial(panel, () => this.complete(s, s + 1));
    } else if (s === 4) {
      const factory = panel.factoryPanel;
      if (!factory) return;
      const f = this.build(false);
      f.x = STEP3_FINGER.x;
      f.y = STEP3_FINGER.y;
      f.dir = 0;
      factory.tutorial(panel, () => this.complete(4, 5));
    }
  }

  /**
   * Before the start-up's tutorial check. The level-up to 2 is saved before its reward
   * is paid; an app closed in between kept state 3 at level 2, and the level-up that
   * moves 3 to 4 never comes again. Such a player gets the road step now.
   */
  resumeAtStart(): void {
    const k = this.vg.kData;
    if (k.TutoState === 3 && this.panel.userData.level >= 2) {
      k.TutoState = 4;
      this.panel.userData.updateUserInfo();
    }
  }

  private build(pulse: boolean): TutoFinger {
    const l = this.layer;
    l.shown = true;
    l.tutoBG = true;
    l.popupsBelow = this.vg.popups.length;
    l.fingerPulse = pulse;
    l.pulseStart = this.vg.clock.time;
    return (this.finger = { visible: true, x: 360, y: 640, dir: 0 });
  }

  private complete(from: number, next: number): void {
    const k = this.vg.kData;
    if (k.TutoState !== from) return;
    k.TutoState = next;
    this.clear();
    this.panel.userData.updateUserInfo();
  }

  private clear(): void {
    const l = this.layer;
    l.shown = false;
    l.tutoBG = false;
    l.fingerPulse = false;
    this.finger = null;
  }
}
