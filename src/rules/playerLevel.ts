import { MAX_PLAYER_LEVEL, type UserData } from '../data/UserData';
import type { SaveRecord, Sound } from './needs';
import type { GiftKind } from './gifts';

/** What the level-up needs of the play screen. */
export interface LevelScreen {
  readonly userData: Pick<UserData, 'level' | 'exp' | 'updateUserInfo'>;
  /** Fill of the experience gauge, 0 to 1. */
  readonly expValue: number;
  readonly btnBooster: { visible: boolean };
  readonly farmPanel?: { checkFarm(): boolean };
  readonly gifts: { offer(kind: GiftKind, withExp: boolean, done?: () => void): unknown };
  refresh(): void;
  alertToast(title: string, text: string): void;
  /** Builds the tutorial layer for the current step. */
  tutorial(): void;
}

/**
 * The player's level-up: the button works with a full gauge; the level rises (surplus
 * experience is dropped), lines whose condition it meets unlock, and a gift is offered.
 * Reaching level 2 starts the tutorial's road step once the gift is paid.
 */
export class PlayerLevel {
  constructor(private vg: Sound & SaveRecord, private screen: LevelScreen) {}

  /** A tap on the player-level button: works only with a full gauge. */
  tapLevelButton(): void {
    if (this.screen.expValue < 1) return;
    this.vg.PlayAudio('SE_LevelUp');
    this.levelup();
    this.screen.btnBooster.visible = this.screen.userData.level > 2;
  }

  levelup(): void {
    const screen = this.screen;
    const u = screen.userData;
    if (u.level >= MAX_PLAYER_LEVEL) {
      screen.alertToast('', 'MAX LEVEL');
      return;
    }
    u.level += 1;
    u.exp = 0;
    u.updateUserInfo();
    screen.farmPanel?.checkFarm();
    screen.refresh();
    // The level is saved already; the gift is held as owed until it is chosen.
    screen.gifts.offer('levelup', false, () => {
      if (u.level === 2) {
        this.vg.kData.TutoState = 4;
        screen.tutorial();
      }
      u.updateUserInfo();
    });
  }
}
