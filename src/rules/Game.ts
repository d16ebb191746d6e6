import type { DefineRecord } from '../config/Define';
import { localHourOf } from '../core/clock';
import type { FrameObject } from '../core/frameList';
import { SaveNotices } from '../data/saveNotices';
import { UserData, type SaveStore } from '../data/UserData';
import { BoostButton, INNER_SLOT_X, OUTER_SLOT_X } from './BoostButton';
import type { Chance, Music, PerFrame, Words } from './needs';
import { MUSIC_OF_PERIOD, periodOfHour } from './timeOfDay';

/** What the play state needs of the play screen. */
export interface PlayScreen extends FrameObject {
  btnFever: BoostButton;
  btnLuxury: BoostButton;
  btnBooster: BoostButton;
  farmPanel?: { luxuryMode(flag: boolean): void };
}

/** What the play state needs of the game. */
export interface PlayStateGame extends SaveStore, PerFrame, Pick<Music, 'curBgm' | 'PlayBgm'>, Pick<Chance, 'getRandom'>, Pick<Words, 'getString'> {
  readonly define: SaveStore['define'] & Pick<DefineRecord, 'LANG'>;
  alert(title: string, message: string): void;
  /** Set to the play state once it has loaded the record: how the exit and the tab claim reach the save. */
  GameManager: { readonly UserData: UserData } | undefined;
}

export const OFFER_MIN_WAIT_MS = 120_000;
export const OFFER_SURE_WAIT_MS = 240_000;
export const OFFER_CHANCE = 0.2;

/** The play state: loads the progress, builds the play screen, holds the boost multipliers. */
export class Game<S extends PlayScreen = PlayScreen> implements FrameObject {
  UserData!: UserData;
  gamePanel: S | undefined = undefined;
  feverSpeedBonus = 1;
  luxuryBonus = 1;
  boosterBonus = 1;
  playTime = 0;

  private readonly makePanel: () => S;

  constructor(private vg: PlayStateGame, makePanel: (game: Game<S>) => S) {
    this.makePanel = () => makePanel(this);
  }

  init(): void {
    const vg = this.vg;
    this.UserData = vg.frames.register(new UserData(vg));
    const notices = new SaveNotices(() => vg.define.LANG, (title, message) => vg.alert(title, message));
    notices.watch(vg.networkManager);
    this.UserData.loadFromStorage();
    notices.started(this.UserData);
    vg.GameManager = this;
    this.playTime = vg.wall.now();
  }

  create(): void {
    this.gamePanel = this.vg.frames.register(this.makePanel());
    this.vg.curBgm = MUSIC_OF_PERIOD[periodOfHour(localHourOf(this.vg.wall))];
    this.vg.PlayBgm(this.vg.curBgm);
  }

  update(): void {
    // The frame time is refreshed by the facade's step before any object updates.
  }

  effectFever(level: number): void {
    this.feverSpeedBonus = level === 0 ? 1 : level === 1 ? 1.5 : 3;
    if (this.gamePanel) this.gamePanel.btnFever.anim = level === 0 ? 'normal' : 'active';
  }

  effectLuxluy(level: number): void {
    this.luxuryBonus = level === 0 ? 1 : level === 1 ? 10 : 20;
    this.gamePanel?.farmPanel?.luxuryMode(level > 0);
    if (this.gamePanel) this.gamePanel.btnLuxury.anim = level === 0 ? 'normal' : 'active';
  }

  effectBooster(level: number): void {
    this.boosterBonus = level === 0 ? 1 : 2;
    if (this.gamePanel) this.gamePanel.btnBooster.anim = level === 0 ? 'normal' : 'active';
  }

  getBigSnack(): boolean {
    return this.vg.getRandom() <= 0.01 * this.luxuryBonus;
  }

  /** After every truck sale: perhaps offer a fever or a luxury time. */
  checkFever_Luxury(): boolean {
    const panel = this.gamePanel;
    if (!panel) return false;
    const fever = panel.btnFever;
    const luxury = panel.btnLuxury;
    if (fever.visible && luxury.visible) return false;
    const now = this.vg.wall.now();
    // A clock set back would stop the offers for as long: the wait counts from now.
    if (this.playTime > now) this.playTime = now;
    const waited = now - this.playTime;
    if (waited <= OFFER_MIN_WAIT_MS) return false;
    if (this.vg.getRandom() > OFFER_CHANCE && waited <= OFFER_SURE_WAIT_MS) return false;
    let chosen = this.vg.getRandom() < 0.5 ? fever : luxury;
    let other = chosen === fever ? luxury : fever;
    if (chosen.visible) {
      chosen.x = OUTER_SLOT_X;
      [chosen, other] = [other, chosen];
    }
    chosen.x = other.visible ? INNER_SLOT_X : OUTER_SLOT_X;
    chosen.visible = true;
    chosen.stateText = this.vg.getString(47);
    chosen.anim = 'normal';
    this.playTime = now;
    return true;
  }
}
