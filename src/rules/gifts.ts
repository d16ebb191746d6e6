import type { Promised, UserData } from '../data/UserData';
import type { OfflineResult } from './offline';
import { openPopup, type PopupGame, type PopupManager } from './popups/PopupManager';
import type { RewardPopup } from './popups/RewardPopup';
import { coinsOf } from './coinShower';

/** The gold gifts: the level-up's, the offline earnings', the queen's. */
export type GiftKind = 'levelup' | 'offline' | 'queen';

/** What the gift offers need of the play screen: the player, and the coin shower that pays. */
export interface GiftScreen {
  readonly userData: Pick<UserData, 'promise' | 'settle' | 'level' | 'getEnoughGold'>;
  goldBonusAni(amount: number, ad: boolean, popup: PopupManager | null, withExp: boolean, done?: () => void): void;
}

/**
 * A gift of gold offered in the reward popup, plain or five (offline: two) times more
 * after an advertisement. Until the player chooses, the plain gift is held as owed: a
 * save meanwhile (the page being hidden) writes it as paid, so leaving loses nothing.
 */
export class Gifts {
  constructor(private vg: PopupGame, private screen: GiftScreen) {}

  /** Offers the gift; the chosen amount is paid by the coin shower, then `done`. */
  offer(kind: GiftKind, withExp: boolean, done?: () => void, offline?: OfflineResult): RewardPopup {
    const u = this.screen.userData;
    const popup = openPopup(this.vg, u);
    let owed: Promised | null = null;
    const offer = popup.gameBonus(kind, (choice) => {
      if (!('gold' in choice)) return;
      u.settle(owed);
      this.screen.goldBonusAni(choice.gold, choice.ad, popup, withExp, done);
    }, undefined, offline);
    const coins = coinsOf(offer.amount);
    owed = u.promise(coins, withExp ? coins : 0);
    return offer;
  }
}
