/*
 * Runs three timed boosts off the wall clock, storing when each one started instead of how much is
 * left, so time spent away counts too. A tap opens an offer, an accepted level goes to start, and
 * update compares the stored start with the clock every frame until it calls end. Fever and luxury
 * share two button slots and move between them, while the booster's button is left where it is.
 * After a restart, restore switches the effects back on from the saved values.
 */
import type { UserData } from '../data/UserData';
import { BoostButton, INNER_SLOT_X, OUTER_SLOT_X } from './BoostButton';
import type { Clocks, Sound, Words } from './needs';
import { closePopup, openPopup, type PopupGame, type PopupManager } from './popups/PopupManager';

/** What the boosts need of the game. */
export type BoostsGame = PopupGame & Pick<Clocks, 'wall'> & Sound & Pick<Words, 'getString' | 'GetSecondsToTimeString'>;

/** What the boosts need of the play state: the player's start times, the effects, the offer wait. */
export interface BoostEffects {
  /**
   * The three duration fields hold the wall-clock time in ms at which a boost started, not a
   * length; 0 means it is not running.
   */
  readonly UserData: Pick<UserData, 'feverDuration' | 'luxuryDuration' | 'boosterDuration' | 'feverSpeedBonus' | 'luxuryBonus' | 'level' | 'getEnoughGold'>;
  playTime: number;
  /**
   * Level 0 switches an effect off; fever and luxury come on at 1 or 2, the booster at 1.
   */
  effectFever(level: number): void;
  effectLuxluy(level: number): void;
  effectBooster(level: number): void;
}

export type BoostKind = 'fever' | 'luxury' | 'booster';

export const BOOSTS = {
  fever: { duration: 120_000, sound: 'SE_Fever', field: 'feverDuration' },
  luxury: { duration: 300_000, sound: 'SE_Luxury', field: 'luxuryDuration' },
  booster: { duration: 600_000, sound: 'SE_Buster', field: 'boosterDuration' },
} as const;

/** Counted down in this order every frame. */
const KINDS: readonly BoostKind[] = ['fever', 'luxury', 'booster'];

export interface BoostHost {
  btnFever: BoostButton;
  btnLuxury: BoostButton;
  btnBooster: BoostButton;
}

/** Starting, counting down, ending and restoring the three timed boosts (wall clock). */
export class Boosts {
  /**
   * Last second written to each button; −1 matches no real value, so the next update of a running
   * boost writes the text.
   */
  private readonly shownLeft: Record<BoostKind, number> = { fever: -1, luxury: -1, booster: -1 };
  constructor(private vg: BoostsGame, private host: BoostHost, private game: BoostEffects) {}

  private get user(): BoostEffects['UserData'] {
    return this.game.UserData;
  }

  button(kind: BoostKind): BoostButton {
    return kind === 'fever' ? this.host.btnFever : kind === 'luxury' ? this.host.btnLuxury : this.host.btnBooster;
  }

  running(kind: BoostKind): boolean {
    return this.user[BOOSTS[kind].field] > 0;
  }

  /** A tap on an idle boost button opens its offer. */
  tap(kind: BoostKind): PopupManager | null {
    const btn = this.button(kind);
    if (this.running(kind) || !btn.inputEnabled || !btn.visible) return null;
    this.vg.PlayAudio('SE_Click');
    // Blocks a second offer while this one is open; start or the close callback turns input back
    // on.
    btn.inputEnabled = false;
    const popup = openPopup(this.vg, this.user);
    popup.gameBonus(kind, (choice) => {
      if ('level' in choice) this.start(kind, choice.level, popup);
    }, () => {
      btn.inputEnabled = true;
      closePopup(this.vg, popup);
    });
    return popup;
  }

  start(kind: BoostKind, level: 1 | 2, popup?: PopupManager): void {
    const btn = this.button(kind);
    this.vg.PlayAudio(BOOSTS[kind].sound);
    btn.inputEnabled = true;
    const u = this.user;
    const now = this.vg.wall.now();
    if (kind === 'fever') {
      u.feverDuration = now;
      // restore reads the level back from this bonus, so the values here and there must agree: 1.5
      // is level 1, 3 is level 2.
      u.feverSpeedBonus = level === 1 ? 1.5 : 3;
      this.game.effectFever(level);
    } else if (kind === 'luxury') {
      u.luxuryDuration = now;
      u.luxuryBonus = level === 1 ? 10 : 20;
      this.game.effectLuxluy(level);
    } else {
      u.boosterDuration = now;
      this.game.effectBooster(1);
    }
    btn.stateText = this.vg.GetSecondsToTimeString(BOOSTS[kind].duration / 1000);
    this.shownLeft[kind] = BOOSTS[kind].duration / 1000;
    closePopup(this.vg, popup);
  }

  /** Every frame: fever, then luxury, then the booster. */
  update(): void {
    const now = this.vg.wall.now();
    for (const kind of KINDS) {
      const start = this.user[BOOSTS[kind].field];
      if (!(start > 0)) continue;
      let elapsed = now - start;
      if (elapsed < 0) {
        // The clock was set back: count the boost from now, never longer than once more.
        this.user[BOOSTS[kind].field] = now;
        elapsed = 0;
      }
      // Ending at exactly the full duration keeps the count below at 1 or more. Fever 500 ms in
      // gives ceil(120 − 0.5) = 120, and at 1000 ms it drops to 119.
      if (elapsed >= BOOSTS[kind].duration) this.end(kind, now);
      else {
        // A new text only when the shown second changes.
        const left = Math.ceil(BOOSTS[kind].duration / 1000 - elapsed / 1000);
        const btn = this.button(kind);
        if (this.shownLeft[kind] !== left) {
          this.shownLeft[kind] = left;
          btn.stateText = this.vg.GetSecondsToTimeString(left);
        }
      }
    }
  }

  private end(kind: BoostKind, now: number): void {
    const u = this.user;
    this.shownLeft[kind] = -1;
    const start = this.vg.getString(47);
    if (kind === 'fever' || kind === 'luxury') {
      const btn = this.button(kind);
      const other = this.button(kind === 'fever' ? 'luxury' : 'fever');
      u[BOOSTS[kind].field] = 0;
      btn.visible = false;
      // If the ended boost held the outer slot, the other button takes it over; ending the inner
      // one moves nothing.
      if (btn.x === OUTER_SLOT_X) other.x = OUTER_SLOT_X;
      btn.stateText = start;
      this.game.playTime = now;
      if (kind === 'fever') this.game.effectFever(0);
      else this.game.effectLuxluy(0);
    } else {
      // The booster's button stays visible and playTime is left alone, unlike with the other two.
      u.boosterDuration = 0;
      this.game.effectBooster(0);
      this.host.btnBooster.stateText = start;
    }
  }

  /** Once, shortly after the play screen is built: boosts that were running go on. */
  restore(): void {
    const { btnFever, btnLuxury } = this.host;
    const u = this.user;
    if (btnFever.visible) {
      this.game.effectFever(u.feverSpeedBonus === 1.5 ? 1 : 2);
      btnFever.x = OUTER_SLOT_X;
    }
    if (btnLuxury.visible) {
      this.game.effectLuxluy(u.luxuryBonus === 10 ? 1 : 2);
      // Luxury takes the inner slot when fever shows, so the two buttons do not overlap.
      btnLuxury.x = btnFever.visible ? INNER_SLOT_X : OUTER_SLOT_X;
    }
    if (u.boosterDuration > 0) this.game.effectBooster(1);
  }
}
