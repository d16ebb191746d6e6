import type { DataManager } from '../../data/DataManager';
import type { Sound, Words } from '../needs';
import { ButtonPress, type PressGame } from './ButtonPress';
import { ButtonModel, type PopupFrame } from './frame';

/** What the factory popup needs of the game. */
export interface FactoryLevelGame extends PressGame, Sound, Pick<Words, 'getString' | 'bigNumberFormatter'> {
  readonly dataManager: Pick<DataManager, 'getFactoryData'>;
}

/** What the factory popup reads of the factory. */
export interface PopupFactory {
  readonly fData: { readonly level: number };
  readonly max_level: number;
  readonly userData: { getEnoughGold(price: number | string): boolean };
  readonly playScreen: { alertToast(title: string, text: string): void };
}

/**
 * The factory's figures (truck speed and truckload), what one more level adds and its
 * price. The factory buys; the popup rewrites itself after each press and stays open.
 */
export class FactoryLevelPopup {
  readonly kind = 'factoryLevelup' as const;
  title = '';
  speed = '';
  readonly speedIncrement = '+1%';
  truckload = '';
  truckloadIncrement = '';
  priceText = '';
  /** Truckload of the next level minus that of this one; 0 stops the purchase. */
  a = 0;
  readonly pressing: ButtonPress;

  constructor(
    private vg: FactoryLevelGame,
    readonly frame: PopupFrame,
    readonly panel: PopupFactory,
    private levelUp: () => void,
    private close: () => void,
  ) {
    frame.type = 0;
    frame.goldCheck = false;
    frame.btnClose = new ButtonModel('btn_close.png');
    frame.btnLevelUp = new ButtonModel('btn_level_up.png');
    this.pressing = new ButtonPress(vg, frame);
    this.rewrite();
  }

  rewrite(): void {
    const vg = this.vg;
    const L = this.panel.fData.level;
    const row = vg.dataManager.getFactoryData(L);
    const load = Number(row?.transport ?? 0);
    this.a = L < this.panel.max_level ? Number(vg.dataManager.getFactoryData(L + 1)?.transport ?? load) - load : 0;
    const f = this.frame;
    f.price = Number(row?.lvup_condition ?? 0);
    if (f.btnLevelUp && !this.panel.userData.getEnoughGold(f.price)) {
      f.btnLevelUp.frame = 'btn_normal.png';
      f.goldCheck = true;
    }
    this.title = 'Level ' + (L + 1);
    this.speed = L + 100 + '%';
    this.truckload = String(vg.bigNumberFormatter(load));
    this.truckloadIncrement = '+' + String(vg.bigNumberFormatter(this.a));
    this.priceText = String(vg.bigNumberFormatter(f.price));
  }

  /** The action button: once it has grown, the factory levels up (or there is no next level). */
  press(): void {
    this.pressing.press(() => {
      if (this.a !== 0) {
        this.levelUp();
        this.rewrite();
      } else this.panel.playScreen.alertToast('', this.vg.getString(55));
    });
  }

  tapClose(): void {
    if (this.frame.destroyed) return;
    this.vg.PlayAudio('SE_Click');
    this.close();
  }

  update(): void {
    this.pressing.update();
  }
}
