import { POPUP_ICONS } from '../../names/assets';
import type { DefineRecord } from '../../config/Define';
import type { DataManager } from '../../data/DataManager';
import { offlineSummary } from '../../text/moreTexts';
import type { Adverts, Clocks, PictureLoads, PopupFlag, SaveRecord, Sound, Words } from '../needs';
import { OFFLINE_CAP_S, type OfflineResult } from '../offline';
import { ButtonModel, type PopupFrame, type PopupPlayer } from './frame';

/** What the reward popup needs of the game. */
export interface RewardGame extends Sound, Adverts, PictureLoads, PopupFlag, SaveRecord, Pick<Clocks, 'wall'>, Pick<Words, 'getString'> {
  readonly dataManager: Pick<DataManager, 'getLevelData'>;
  readonly define: Pick<DefineRecord, 'bLocalHost' | 'LANG'>;
}

export type RewardKind = 'levelup' | 'offline' | 'queen' | 'booster' | 'fever' | 'luxury';

/** Gold kinds report an amount (and whether an ad paid it); boosts report a strength. */
export type RewardChoice = { gold: number; ad: boolean } | { level: 1 | 2 };

interface KindInfo {
  body: number;
  title: string;
  picture: string;
  close: boolean;
  /** Advertisement multiplier of the gold kinds. */
  adFactor?: number;
  labels?: [string, string];
}

export const REWARD_KINDS: Record<RewardKind, KindInfo> = {
  levelup: { body: 16, title: 'text_levelup_kr.png', picture: POPUP_ICONS[0], close: false, adFactor: 5 },
  offline: { body: 23, title: 'text_bonus_kr.png', picture: POPUP_ICONS[1], close: false, adFactor: 2 },
  queen: { body: 21, title: 'text_gueen_kr.png', picture: POPUP_ICONS[2], close: false, adFactor: 5 },
  booster: { body: 19, title: 'text_booster_kr.png', picture: POPUP_ICONS[3], close: true },
  fever: { body: 17, title: 'text_time_kr.png', picture: POPUP_ICONS[4], close: true, labels: ['150%', '300%'] },
  luxury: { body: 18, title: 'text_luxury_kr.png', picture: POPUP_ICONS[5], close: true, labels: ['x10', 'x20'] },
};

/**
 * The gift and boost offer popup: it only reports the player's choice; the caller pays
 * or starts the boost and tears the popup down.
 */
export class RewardPopup {
  readonly info: KindInfo;
  bodyText: string;
  /** The offline gift: how long the player was away (the offline computation's own now and save time). */
  readonly awayMs: number | null = null;
  /** Under the offline gift: the time away, and that earnings stop at the cap when it was longer. */
  awayLines: string[] = [];
  /** Base amount of the gold kinds. */
  readonly amount: number = 0;
  readonly adAmount: number = 0;
  /** The picture is shown once it has loaded, and only if the popup is still up. */
  pictureShown = false;
  chosen = false;

  constructor(
    private vg: RewardGame,
    readonly frame: PopupFrame,
    player: PopupPlayer,
    readonly kind: RewardKind,
    private onChoose: (choice: RewardChoice) => void,
    private onClose?: () => void,
    offline?: OfflineResult,
  ) {
    this.info = REWARD_KINDS[kind];
    this.bodyText = '';
    const u = player;
    if (kind === 'levelup') this.amount = Number(vg.dataManager.getLevelData(u.level - 2)?.lvup_condition ?? 0) / 5;
    else if (kind === 'queen') this.amount = Number(vg.dataManager.getLevelData(u.level - 1)?.queen_bonus ?? 0);
    else if (kind === 'offline') this.amount = Number(offline?.offLineGold ?? 0);
    if (kind === 'offline') {
      const away = vg.wall.now() - Number(vg.kData.dateTime);
      if (Number.isFinite(away)) this.awayMs = away;
    }
    this.rewrite();
    if (this.info.adFactor) this.adAmount = this.amount * this.info.adFactor;
    if (this.info.close) frame.btnClose = new ButtonModel('btn_close.png');
    if (kind !== 'booster') frame.btnBonus = new ButtonModel('btn_normal.png');
    frame.btnADBonus = new ButtonModel('btn_ad.png');
    const key = this.info.picture;
    vg.cacheImageLoad(key, 'assets/atlas/img/' + key, () => {
      // Torn down meanwhile: the late picture is not added.
      if (!frame.destroyed && vg.isPopupOpen) this.pictureShown = true;
    });
  }

  /** The words again, in the language of the run. */
  rewrite(): void {
    this.bodyText = this.vg.getString(this.info.body);
    this.awayLines = this.awayMs === null ? [] : offlineSummary(this.awayMs, OFFLINE_CAP_S * 1000, this.vg.define.LANG);
  }

  get pictureKey(): string {
    return this.info.picture;
  }

  get badgeFrame(): string | null {
    return this.info.adFactor === 5 ? 'badge_2.png' : this.info.adFactor === 2 ? 'badge.png' : null;
  }

  private setButtons(on: boolean): void {
    if (this.frame.btnBonus) this.frame.btnBonus.inputEnabled = on;
    if (this.frame.btnADBonus) this.frame.btnADBonus.inputEnabled = on;
  }

  tapPlain(): void {
    if (!this.frame.btnBonus?.inputEnabled || this.chosen) return;
    this.setButtons(false);
    this.vg.PlayAudio('SE_Click');
    this.choose(false);
  }

  tapAd(): void {
    if (!this.frame.btnADBonus?.inputEnabled || this.chosen) return;
    this.setButtons(false);
    this.vg.PlayAudio('SE_Click');
    if (this.vg.define.bLocalHost) return this.choose(true);
    this.vg.pauseEngine(true);
    this.vg.ShowAD('reward', this.kind === 'booster' ? 'boosterBonus' : this.kind, () => {
      this.vg.pauseEngine(false);
      this.choose(true);
    }, () => {
      this.vg.pauseEngine(false);
      this.setButtons(true);
    });
  }

  tapClose(): void {
    if (!this.frame.btnClose?.inputEnabled) return;
    this.vg.PlayAudio('SE_Click');
    this.onClose?.();
  }

  private choose(ad: boolean): void {
    this.chosen = true;
    if (this.kind === 'booster') this.onChoose({ level: 1 });
    else if (this.kind === 'fever' || this.kind === 'luxury') this.onChoose({ level: ad ? 2 : 1 });
    else if (ad) this.onChoose({ gold: this.adAmount, ad: true });
    else this.onChoose({ gold: this.amount, ad: false });
  }
}
