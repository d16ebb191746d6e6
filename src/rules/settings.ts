import type { Timer } from '../core/clock';
import { fillPlaceholder } from '../text/format';
import type { UserData } from '../data/UserData';
import { loadPrefs, saveVibration } from '../data/prefs';
import type { AppHost, KeyValueStorage, PlatformInfo } from '../platform/ports';
import { gameExit, type ExitGame } from './crossPromo';
import { MorePage, type MoreGame, type MoreScreen } from './more/page';
import type { Adverts, Clocks, Music, SaveRecord, Words } from './needs';
import type { Button, Picture, TextModel } from './pictureModels';

export type { Button, Picture, TextModel };

/** What the settings need of the game. */
export type SettingsGame = ExitGame & Adverts & Clocks & Music & SaveRecord & MoreGame & Pick<Words, 'getString'> & {
  readonly define: { iADCnt: number; readonly txtVer: string; readonly LANG: number; readonly SAVE_KEY: string };
  readonly services: {
    readonly host: Pick<AppHost, 'reload'>;
    readonly storage: KeyValueStorage;
    readonly platform: Pick<PlatformInfo, 'reducedMotion' | 'canVibrate'>;
  };
};

/** What the settings need of the play screen. */
export interface SettingsScreen extends MoreScreen {
  readonly userData: Pick<UserData, 'updateUserInfo' | 'gameInitData'>;
  /** The last manual save, wall-clock ms. */
  saveTime: number | undefined;
  alertToast(title: string, text: string): void;
}

export const SAVE_COOLDOWN_S = 60;
export const RESET_COUNT_FROM = 10;
export const RESET_TICK_MS = 1000;

/**
 * The vibration switch: a round toggle left of the exit button (which spans x 235–485),
 * 11 px above the version text's line and inside the window's white area.
 */
export const VIBRATION_SWITCH = { x: 170, y: 914, on: 'btn_vibrate_on.png', off: 'btn_vibrate_off.png' } as const;

export const KNOB_ON = { frame: 'btn_on.png', x: 380 } as const;
export const KNOB_OFF = { frame: 'btn_off.png', x: 508 } as const;

export interface SwitchRow {
  slot: Picture;
  label: Picture;
  track: Picture;
  /** Shows the switch; does not take touches (the track does). */
  knob: { frame: string; x: number; y: number };
}

/** The settings window: a plain group of the play screen, not a popup. */
export interface OptionWindow {
  veil: Picture;
  frame: Picture;
  btnClose: Picture;
  title: Picture;
  music: SwitchRow;
  sound: SwitchRow;
  separator: Picture;
  btnReset: Button;
  btnExit: Button;
  /** Opens the More window (save codes, numbers, language, statistics). */
  btnMore: Button;
  textVer: TextModel;
  /** Shows the vibration choice; a tap toggles it. */
  vibration: Picture;
}

export type ResetMode = 'question' | 'countdown';

/** The reset confirmation, drawn above the settings window. */
export interface ResetConfirm {
  veil: Picture;
  frame: Picture;
  btnClose: Picture;
  title: Picture;
  mode: ResetMode;
  question: { text1: TextModel; text2: TextModel; icon: Picture; btnYes: Button; btnNo: Button };
  countdown: { text: TextModel; count: TextModel; btnCancel: Button };
}

// The UI atlas has no black frame: the white one, tinted.
const VEIL: Picture = { frame: 'white.png', tint: '#000000', x: 360, y: 640, width: 720, height: 1280, alpha: 0.25 };
const POPUP_BORDERS = [56, 57, 56, 56] as const;

function buttonLabel(vg: Pick<Words, 'getString'>, id: number, x: number, y: number): TextModel {
  return { text: vg.getString(id), x, y, size: 34, bold: true, color: '#ffffff', stroke: '#000000', strokeWidth: 3 };
}

function knobOf(on: boolean | undefined, y: number): SwitchRow['knob'] {
  const k = on === false ? KNOB_OFF : KNOB_ON;
  return { frame: k.frame, x: k.x, y };
}

function vibrationSwitch(on: boolean): Picture {
  return { frame: on ? VIBRATION_SWITCH.on : VIBRATION_SWITCH.off, x: VIBRATION_SWITCH.x, y: VIBRATION_SWITCH.y };
}

function switchRow(label: string, y: number, on: boolean | undefined): SwitchRow {
  return {
    slot: { frame: 'setting_slot.png', x: 360, y, width: 422, height: 120, borders: [24, 24, 24, 24] },
    label: { frame: label, x: 246, y, lang: true },
    track: { frame: 'sound_bar.png', x: 440, y },
    knob: knobOf(on, y),
  };
}

/**
 * The top bar's save button, the settings window with the sound switches, and the
 * two-step game reset. None of them is a popup: the game runs on beneath them.
 */
export class Settings {
  readonly btnSave: Picture = { frame: 'btn_save.png', x: 715, y: 1290, origin: [1, 1] };
  gameOption: OptionWindow | null = null;
  popupInit: ResetConfirm | null = null;
  /** Ticks of the running countdown. */
  counter = 0;
  /**
   * Short vibrations on purchases and payouts. Until the player chooses: on where the
   * device can vibrate and the system does not ask for reduced motion.
   */
  vibration: boolean;
  private resetTimer: Timer | null = null;
  /** The More window, opened from this one. */
  readonly more: MorePage;

  constructor(private vg: SettingsGame, private panel: SettingsScreen) {
    this.more = new MorePage(vg, panel, this);
    const device = vg.services.platform;
    this.vibration = loadPrefs(vg.services.storage, vg.define.SAVE_KEY).vibration ?? (device.canVibrate && !device.reducedMotion);
  }

  // ---- save button ----

  /** A tap on the save button; no click sound. */
  tapSave(): void {
    const vg = this.vg;
    const panel = this.panel;
    const now = vg.wall.now();
    // After a clock set back the cooldown counts from now, not from the future.
    if (panel.saveTime !== undefined && panel.saveTime > now) panel.saveTime = now;
    if (panel.saveTime !== undefined) {
      const elapsed = Math.round((now - panel.saveTime) / 1000);
      if (elapsed < SAVE_COOLDOWN_S) {
        panel.alertToast('', fillPlaceholder(vg.getString(53), SAVE_COOLDOWN_S - elapsed));
        return;
      }
    }
    const d = vg.define;
    d.iADCnt += 1;
    if (d.iADCnt % 3 === 1 && !d.bLocalHost) {
      vg.pauseEngine(true);
      // An interstitial that fails counts as done: either way the game just goes on.
      const resume = () => vg.pauseEngine(false);
      vg.ShowAD('basic', 'result', resume, resume);
    }
    panel.alertToast('', vg.getString(52));
    panel.userData.updateUserInfo();
    panel.saveTime = now;
  }

  // ---- settings window ----

  /** The settings button; no click sound on opening. */
  openOption(): void {
    if (this.gameOption) return;
    const vg = this.vg;
    const k = vg.kData;
    this.gameOption = {
      veil: { ...VEIL },
      frame: { frame: 'popup_ui.png', x: 360, y: 640, width: 538, height: 736, borders: POPUP_BORDERS },
      btnClose: { frame: 'btn_close.png', x: 551, y: 244, origin: [0, 0] },
      title: { frame: 'text_setting_kr.png', x: 360, y: 364, lang: true },
      music: switchRow('text_bgm_kr.png', 495, k.isBGM),
      sound: switchRow('text_effect_kr.png', 630, k.isSfx),
      separator: { frame: 'dot_line_2.png', x: 360, y: 715 },
      btnReset: { frame: 'btn_reset.png', x: 360, y: 800, label: { frame: 'text_reset_kr.png', x: 360, y: 800, lang: true } },
      btnExit: {
        frame: 'btn_ad.png',
        x: 360,
        y: 926,
        label: { frame: 'text_exit_kr.png', x: 365, y: 926, lang: true },
        icon: { frame: 'icon_exit.png', x: 285, y: 926 },
      },
      btnMore: {
        frame: 'btn_more.png',
        x: 548,
        y: 926,
        icon: { frame: 'icon_more.png', x: 548, y: 912 },
        label: { frame: 'text_more_small_kr.png', x: 548, y: 950, lang: true },
      },
      textVer: { text: vg.define.txtVer, x: 115, y: 972, size: 13, color: '#ffffff', stroke: '#000000', strokeWidth: 4, origin: [0, 0.5] },
      vibration: vibrationSwitch(this.vibration),
    };
  }

  /** The window's controls lie under the confirmation's (or the More window's) veil while it is up. */
  private optionTakesInput(): boolean {
    return this.gameOption !== null && this.popupInit === null && !this.more.isOpen;
  }

  /** The More button: the More window opens over this one. */
  tapMore(): void {
    if (!this.optionTakesInput()) return;
    this.more.open();
  }

  tapOptionClose(): void {
    if (!this.optionTakesInput()) return;
    this.vg.PlayAudio('SE_Click');
    this.gameOption = null;
  }

  /** A tap on the music track; no click sound. */
  toggleMusic(): void {
    const opt = this.gameOption;
    if (!opt || !this.optionTakesInput()) return;
    const vg = this.vg;
    const k = vg.kData;
    k.isBGM = !k.isBGM;
    opt.music.knob = knobOf(k.isBGM, opt.music.knob.y);
    if (k.isBGM) vg.PlayBgm(vg.curBgm);
    else vg.StopBgm(vg.curBgm);
    this.panel.userData.updateUserInfo();
  }

  /** A tap on the sound track; no click sound. */
  toggleSfx(): void {
    const opt = this.gameOption;
    if (!opt || !this.optionTakesInput()) return;
    const k = this.vg.kData;
    k.isSfx = !k.isSfx;
    opt.sound.knob = knobOf(k.isSfx, opt.sound.knob.y);
    this.panel.userData.updateUserInfo();
  }

  /** A tap on the vibration switch; no click sound, like the sound switches. Kept with the player's display choices. */
  toggleVibration(): void {
    const opt = this.gameOption;
    if (!opt || !this.optionTakesInput()) return;
    this.vibration = !this.vibration;
    opt.vibration = vibrationSwitch(this.vibration);
    saveVibration(this.vg.services.storage, this.vg.define.SAVE_KEY, this.vibration);
  }

  tapExit(): void {
    if (!this.optionTakesInput()) return;
    this.vg.PlayAudio('SE_Click');
    gameExit(this.vg);
  }

  // ---- reset confirmation ----

  tapReset(): void {
    if (!this.optionTakesInput()) return;
    this.vg.PlayAudio('SE_Click');
    const vg = this.vg;
    const en = vg.define.LANG === 1;
    this.popupInit = {
      veil: { ...VEIL },
      frame: { frame: 'popup_ui.png', x: 360, y: 640, width: 588, height: 576, borders: POPUP_BORDERS },
      btnClose: { frame: 'btn_close.png', x: 576, y: 324, origin: [0, 0] },
      title: { frame: 'text_reset2_kr.png', x: 360, y: 450, lang: true },
      mode: 'question',
      question: {
        text1: { text: vg.getString(28), x: 360, y: 590, size: 30, bold: true, color: '#646264' },
        text2: { text: vg.getString(29), x: 360, y: 700, size: 30, bold: true, color: '#f14a59' },
        icon: en ? { frame: 'icon_notice.png', x: 208, y: 676 } : { frame: 'icon_notice.png', x: 210, y: 678 },
        btnYes: { frame: 'btn_yes.png', x: 225, y: 850, label: buttonLabel(vg, 25, 225, 850) },
        btnNo: { frame: 'btn_ad.png', x: 495, y: 850, label: buttonLabel(vg, 26, 495, 850) },
      },
      countdown: {
        text: { text: vg.getString(30), x: 360, y: 575, size: 32, bold: true, color: '#646264' },
        count: { text: String(RESET_COUNT_FROM), x: 360, y: 700, size: 136, bold: true, color: '#d83c1a', stroke: '#000000', strokeWidth: 6 },
        btnCancel: { frame: 'btn_ad.png', x: 360, y: 850, label: buttonLabel(vg, 27, 360, 850) },
      },
    };
  }

  /** YES: the countdown starts; eleven ticks later the progress is wiped and the app restarts. */
  tapYes(): void {
    const c = this.popupInit;
    if (!c || c.mode !== 'question') return;
    this.vg.PlayAudio('SE_Click');
    c.mode = 'countdown';
    this.counter = 0;
    this.stopTimer();
    this.resetTimer = this.vg.clock.addEvent({ delay: RESET_TICK_MS, loop: true, callback: () => this.tick() });
  }

  tapCancel(): void {
    const c = this.popupInit;
    if (!c || c.mode !== 'countdown') return;
    this.vg.PlayAudio('SE_Click');
    c.mode = 'question';
    this.stopTimer();
    c.countdown.count.text = String(RESET_COUNT_FROM);
  }

  /** NO is on the question only. */
  tapNo(): void {
    const c = this.popupInit;
    if (!c || c.mode !== 'question') return;
    this.vg.PlayAudio('SE_Click');
    this.popupInit = null;
  }

  tapResetClose(): void {
    if (!this.popupInit) return;
    this.vg.PlayAudio('SE_Click');
    this.stopTimer();
    this.popupInit = null;
  }

  get isCounting(): boolean {
    return this.vg.clock.isPending(this.resetTimer);
  }

  private tick(): void {
    const vg = this.vg;
    vg.PlayAudio('SE_Time');
    this.counter += 1;
    if (this.counter <= RESET_COUNT_FROM) {
      if (this.popupInit) this.popupInit.countdown.count.text = String(RESET_COUNT_FROM - this.counter);
      return;
    }
    this.stopTimer();
    this.panel.userData.gameInitData(() => vg.services.host.reload());
  }

  private stopTimer(): void {
    this.vg.clock.remove(this.resetTimer);
    this.resetTimer = null;
  }
}
