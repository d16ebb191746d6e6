import type { Adverts } from '../needs';
import { closePopup, openPopup, type PopupGame, type PopupPlayer } from '../popups/PopupManager';
import type { PopupLine } from '../popups/LineLevelPopup';

/** What the line's advertisement flows need of the game. */
export type LineAdsGame = Adverts & PopupGame;

/** What the flows need of their line. */
export interface AdLine extends PopupLine {
  readonly farmData: { openTime: number; readonly level: number; readonly grade: number };
  readonly userData: PopupPlayer & { updateUserInfo(): boolean };
  /** The line button takes taps. */
  buttonInput: boolean;
  timerText: string;
  openButton(): void;
  resetFarm(): void;
}

/**
 * The two things a rewarded advertisement buys on a line: opening a line under
 * construction at once, and the remodel at level 30. The engine stands still while the
 * advertisement plays; on a development host there is none.
 */
export class LineAds {
  constructor(private vg: LineAdsGame, private line: AdLine) {}

  /** Quick open of a line under construction; the button takes taps again either way. */
  quickOpen(): void {
    const vg = this.vg;
    const line = this.line;
    const done = () => {
      line.buttonInput = true;
      line.farmData.openTime = -999;
      line.openButton();
      line.timerText = '00:00';
      // Kept at once, so the watched advertisement is not lost to a restart.
      line.userData.updateUserInfo();
    };
    if (vg.define.bLocalHost) return done();
    vg.pauseEngine(true);
    vg.ShowAD('reward', 'openLine', () => {
      vg.pauseEngine(false);
      done();
    }, () => {
      line.buttonInput = true;
      vg.pauseEngine(false);
    });
  }

  /** The remodel offer: the line popup in its remodel form, paid by a rewarded advertisement. */
  popupRemodeling(): void {
    const vg = this.vg;
    const line = this.line;
    const popup = openPopup(vg, line.userData);
    popup.lineLevelup(line, () => {
      if (vg.define.bLocalHost) {
        line.resetFarm();
        closePopup(vg, popup);
        return;
      }
      const btn = popup.btnLevelUp;
      if (btn) btn.inputEnabled = false;
      vg.pauseEngine(true);
      vg.ShowAD('reward', 'farmReset', () => {
        vg.pauseEngine(false);
        line.resetFarm();
        closePopup(vg, popup);
      }, () => {
        vg.pauseEngine(false);
        if (btn) btn.inputEnabled = true;
      });
    }, () => closePopup(vg, popup));
  }
}
