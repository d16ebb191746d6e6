import type { UserData } from '../data/UserData';
import type { Clocks, Counting, Sound, Words } from './needs';
import { closePopup, type PopupGame, type PopupManager } from './popups/PopupManager';

/** A coin flies this long; the five set off 100 ms apart. */
export const COIN_FLIGHT_MS = 1000;
export const COIN_GAP_MS = 100;
/** The reward popup goes this long after the shower starts; the shower ends later. */
export const POPUP_GOES_MS = 700;
export const SHOWER_MS = 1500;
/** A "+gold" float rises this long; the landed coin's gold is saved then. */
export const FLOAT_MS = 600;

/** One coin of a five-coin shower: a fifth of the amount, rounded half away from zero. */
export function coinShare(amount: number): number {
  return Math.sign(amount) * Math.round(Math.abs(amount) / 5);
}

/** What a shower of this amount pays in all (it may differ from the amount by up to 2.5). */
export function coinsOf(amount: number): number {
  return 5 * coinShare(amount);
}

export interface CoinShower {
  id: number;
  /** Game time the shower started. */
  start: number;
  /** Paid through an advertisement: the coins start at the popup's advertisement button. */
  ad: boolean;
  /** Coins still flying, by index 0–4. */
  flying: boolean[];
}

export interface GoldFloat {
  id: number;
  text: string;
  start: number;
}

/** What the coin showers need of the game. */
export type ShowerGame = PopupGame & Pick<Clocks, 'clock'> & Sound & Counting & Pick<Words, 'bigNumberFormatter'>;

/** What the coin showers need of the play screen. */
export interface ShowerScreen {
  readonly userData: Pick<UserData, 'promise' | 'settle' | 'addGold' | 'exp' | 'updateUserInfo'>;
  /** Gold, gauge and affordability follow each landed coin. */
  refresh(): void;
}

/**
 * Rewards paid as five coins flying to the gold counter, each crediting its share as it
 * lands with a rising "+gold" float. A save while a coin flies counts it as paid.
 */
export class CoinShowers {
  readonly showers: CoinShower[] = [];
  readonly floats: GoldFloat[] = [];
  private seq = 0;

  constructor(private vg: ShowerGame, private screen: ShowerScreen) {}

  /** Pays a reward as five coins flying to the gold counter; the popup goes on the way. */
  goldBonusAni(amount: number, ad: boolean, popup: PopupManager | null, withExp: boolean, done?: () => void): void {
    const vg = this.vg;
    const user = this.screen.userData;
    const share = coinShare(amount);
    const shower: CoinShower = { id: ++this.seq, start: vg.clock.time, ad, flying: [true, true, true, true, true] };
    this.showers.push(shower);
    for (let k = 0; k < 5; k++) {
      const owed = user.promise(share, withExp ? share : 0);
      vg.clock.delayedCall(COIN_GAP_MS * k + COIN_FLIGHT_MS, () => {
        shower.flying[k] = false;
        user.settle(owed);
        this.addGoldAni(share, withExp);
      });
    }
    vg.clock.delayedCall(POPUP_GOES_MS, () => closePopup(vg, popup));
    vg.clock.delayedCall(SHOWER_MS, () => {
      const i = this.showers.indexOf(shower);
      if (i >= 0) this.showers.splice(i, 1);
      done?.();
    });
  }

  /** One coin's share: credited at once, saved when its float has risen. */
  addGoldAni(amount: number, withExp: boolean): void {
    const vg = this.vg;
    const user = this.screen.userData;
    vg.PlayAudio('SE_GetCoin');
    this.floats.push({ id: ++this.seq, text: '+' + String(vg.bigNumberFormatter(amount)), start: vg.clock.time });
    if (user.addGold(amount)) {
      if (withExp) user.exp += amount;
      vg.statistics.earned(amount, withExp ? amount : 0);
    }
    this.screen.refresh();
    vg.clock.delayedCall(FLOAT_MS, () => user.updateUserInfo());
  }

  /** Every frame: risen floats go. */
  update(): void {
    const t = this.vg.clock.time;
    while (this.floats.length && t - this.floats[0].start >= FLOAT_MS) this.floats.shift();
  }
}
