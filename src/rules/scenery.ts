import { localHourOf } from '../core/clock';
import { SPINE_TIMING } from '../names/assets';
import type { Chance, Clocks, FrameTime, Music, RealTimer } from './needs';
import { MUSIC_OF_PERIOD, periodOfHour, type Period } from './timeOfDay';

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

/** In the morning and at night an ambient sound comes after 30 s, now and then, and surely by 90 s. */
export const AMBIENCE = { after: 30, chance: 0.01, surely: 90 } as const;

/** What the scenery needs of the game. */
export interface SceneryGame extends Pick<Clocks, 'wall'>, FrameTime, Pick<Chance, 'getRandom'>, Pick<Music, 'PlayAudio' | 'PlayBgm' | 'curBgm'> {
  readonly services: { readonly setTimer: RealTimer };
}

/** What the scenery needs of the play screen: the factory, whose house is lit at night. */
export interface SceneryScreen {
  readonly factoryPanel?: { houseLight: boolean };
}

/**
 * The time of day on the play screen: the scenery that follows the local hour with its
 * transitions, the music of each period, the house light at night, and the birds and
 * owls of the ambience. The short waits between the scenery's steps are real time.
 */
export class Scenery {
  /** The period whose scenery is shown; "day" before there is any. */
  curAmPm: Period = 'day';
  /** Seconds of morning or night since the last ambient sound. */
  effectSound_duration = 0;
  background: BackgroundAnim = { loop: null, transition: null, seq: 0 };

  constructor(private vg: SceneryGame, private screen: SceneryScreen) {}

  /** The period of the local time of day. A plain reading: nothing moves on. */
  period(): Period {
    return periodOfHour(localHourOf(this.vg.wall));
  }

  /**
   * Moves the ambience on by this frame's time in period `p`; past 30 s a bird (morning)
   * or an owl (night) may sing, and surely does past 90 s.
   */
  advanceAmbience(p: Period): void {
    if (p === 'day') return;
    const vg = this.vg;
    this.effectSound_duration += vg.deltaTime;
    if (this.effectSound_duration > AMBIENCE.after && (vg.getRandom() <= AMBIENCE.chance || this.effectSound_duration > AMBIENCE.surely)) {
      vg.PlayAudio(p === 'night' ? 'SE_Owl' : 'SE_Bird');
      this.effectSound_duration = 0;
    }
  }

  /** The play screen's reading of the time of day: the period, with the ambience moved on as it is read. */
  getDateString(): Period {
    const p = this.period();
    this.advanceAmbience(p);
    return p;
  }

  /** The scenery of the time of day; the house light comes on shortly after, at night. */
  drawBackUI(): void {
    this.curAmPm = this.getDateString();
    this.setBackground(this.curAmPm, null);
    this.vg.services.setTimer(100, () => this.lightHouse());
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
    const services = vg.services;
    this.setBackground(null, null);
    const transition = TRANSITION_OF[this.curAmPm];
    services.setTimer(20, () => {
      this.setBackground(null, transition);
      services.setTimer(SPINE_TIMING.spineBG[transition!] * 1000, () => {
        this.setBackground(null, null);
        services.setTimer(25, () => {
          this.setBackground(this.curAmPm, null);
          this.lightHouse();
          vg.curBgm = MUSIC_OF_PERIOD[this.curAmPm];
          vg.PlayBgm(vg.curBgm);
        });
      });
    });
    this.curAmPm = p;
  }

  private setBackground(loop: Period | null, transition: BackgroundAnim['transition']): void {
    const b = this.background;
    b.loop = loop;
    b.transition = transition;
    b.seq++;
  }

  private lightHouse(): void {
    const factory = this.screen.factoryPanel;
    if (factory) factory.houseLight = this.curAmPm === 'night';
  }
}
