/*
 * Draws the factory level-up popup and forwards its touches to the model. The constructor builds
 * the pieces back to front, leaves most texts empty, then calls update, which copies the model's
 * current strings in and matches the button to the popup manager's button model. Later changes
 * show only when update is called again; it rewrites just the texts that differ.
 */
import Phaser from 'phaser';
import type { FactoryLevelPopup } from '../../rules/popups/FactoryLevelPopup';
import type { PopupManager } from '../../rules/popups/PopupManager';
import { pressable } from '../press';
import { AddSprite, AddSpriteNine, AddText } from '../builders';
import { addFrame, addVeil, CX, CY, FONT, onDown, popupGroup, setText, SLOT_INSETS, syncButton } from './popupParts';

const VALUE = { font: `bold 38px ${FONT}`, fill: '#000000' } as const;
const INCREMENT = { font: `24px ${FONT}`, fill: '#01d1ff' } as const;

/** The factory's level-up popup, drawn from its model and redrawn where it changes. */
export class FactoryLevelPopupView {
  readonly group: Phaser.GameObjects.Container;
  private model: FactoryLevelPopup;
  private title: Phaser.GameObjects.Text;
  private speed: Phaser.GameObjects.Text;
  private load: Phaser.GameObjects.Text;
  private loadInc: Phaser.GameObjects.Text;
  private price: Phaser.GameObjects.Text;
  private button: Phaser.GameObjects.Container;
  private buttonBg: Phaser.GameObjects.Image;

  constructor(scene: Phaser.Scene, private popup: PopupManager, m: FactoryLevelPopup, parent?: Phaser.GameObjects.Container) {
    this.model = m;
    const g = (this.group = popupGroup(scene, parent));
    addVeil(g);
    addFrame(g, 578, 578);
    // Origin 0, 0 places the button by its top left corner: (579, 321), which is 30 above the
    // frame's top edge at 640 - 289 = 351.
    const close = AddSprite(g, CX + 219, CY - 319, 'atlasUI', 'btn_close.png', null, null, 0, 0);
    onDown(close, () => m.tapClose());
    pressable(close);
    AddSprite(g, CX, 430, 'atlasUI', 'level_ribbon.png');
    this.title = AddText(g, CX, 432, '', { font: `32px ${FONT}`, fill: '#ffffff' });
    // Draws one slot with its icon and label and returns two empty texts, the value and, 40 lower,
    // its increment. Later pieces cover earlier ones, so the slot must come first.
    const row = (y: number, icon: string, label: string) => {
      AddSpriteNine(g, CX, y, 'atlasUI', 'setting_slot.png', 512, 120, SLOT_INSETS);
      AddSprite(g, 160, y, 'atlasUI', icon);
      AddSprite(g, 330, y, 'atlasLang', label);
      return [AddText(g, 500, y, '', VALUE), AddText(g, 500, y + 40, '', INCREMENT)] as const;
    };
    const [speed, speedInc] = row(550, 'slot_icon_speed.png', 'text_truck_work_kr.png');
    const [load, loadInc] = row(690, 'slot_icon_truck.png', 'text_truck_production_kr.png');
    this.speed = speed;
    this.load = load;
    this.loadInc = loadInc;
    // Set once here and not kept in a field: update leaves the speed increment alone, unlike the
    // truckload one.
    speedInc.setText(m.speedIncrement);
    // Picture, label, price and coin share a container, so the scale and visibility syncButton
    // sets apply to them together.
    const b = (this.button = scene.add.container(CX, CY + 204));
    g.add(b);
    this.buttonBg = AddSprite(b, 0, 0, 'atlasUI', 'btn_level_up.png');
    AddSprite(b, 0, -22, 'atlasLang', 'text_levelup2_kr.png');
    this.price = AddText(b, 12, 16, '', { font: `bold 34px ${FONT}`, fill: '#ffffff', stroke: '#5a1a10', strokeThickness: 2 });
    AddSprite(b, -100, 16, 'atlasUI', 'icon_gold.png', null, null, 0, 0.5);
    onDown(this.buttonBg, () => m.press());
    // Must stay last: update writes to the texts and the button created above.
    this.update();
  }

  update(): void {
    const m = this.model;
    setText(this.title, m.title);
    setText(this.speed, m.speed);
    setText(this.load, m.truckload);
    setText(this.loadInc, m.truckloadIncrement);
    setText(this.price, m.priceText);
    syncButton(this.button, this.buttonBg, this.popup.btnLevelUp);
  }

  destroy(): void {
    this.group.destroy();
  }
}
