/*
 * Draws the level-up popup of a line, or its remodel variant, and sends touches to the model. The
 * constructor lays everything out from the model's height and upward shift, choosing the button's
 * contents by the remodel flag, then calls update for the first fill. Stars, title and note are
 * drawn once; update refreshes the ribbon, ant pictures, slot values, increments, price and
 * button.
 */
import Phaser from 'phaser';
import { LINE_POPUP_WIDTH, type LineLevelPopup } from '../../rules/popups/LineLevelPopup';
import type { PopupManager } from '../../rules/popups/PopupManager';
import { pressable } from '../press';
import { AddSprite, AddSpriteNine, AddText } from '../builders';
import { addFrame, addVeil, CX, CY, FONT, onDown, popupGroup, setText, SLOT_INSETS, syncButton } from './popupParts';

/**
 * Slot centres before the shift s is subtracted, in the order ants, speed, production; values and
 * increments use the same indexes.
 */
const SLOT_YS = [540, 670, 800] as const;
const VALUE = { font: `32px ${FONT}`, fill: '#000000' } as const;
const INCREMENT = { font: `24px ${FONT}`, fill: '#01d1ff' } as const;

/** A line's level-up (or remodel) popup, drawn from its model and redrawn where it changes. */
export class LineLevelPopupView {
  readonly group: Phaser.GameObjects.Container;
  private model: LineLevelPopup;
  private ribbon: Phaser.GameObjects.Text;
  private yellow: Phaser.GameObjects.NineSlice;
  private antIcon: Phaser.GameObjects.Image;
  private antLabel: Phaser.GameObjects.Image;
  private values: Phaser.GameObjects.Text[] = [];
  private increments: Phaser.GameObjects.Text[] = [];
  private button: Phaser.GameObjects.Container;
  private buttonBg: Phaser.GameObjects.Image;
  private price: Phaser.GameObjects.Text | null = null;

  constructor(private scene: Phaser.Scene, private popup: PopupManager, m: LineLevelPopup, parent?: Phaser.GameObjects.Container) {
    this.model = m;
    const g = (this.group = popupGroup(scene, parent));
    const s = m.s;
    const h = m.height;
    addVeil(g);
    addFrame(g, LINE_POPUP_WIDTH, h);
    // Follows the frame's height: with h = 578 the button's top is 640 - 289 - 30 = 321, 30 above
    // the frame.
    const close = AddSprite(g, CX + 219, CY - h / 2 - 30, 'atlasUI', 'btn_close.png', null, null, 0, 0);
    onDown(close, () => m.tapClose());
    pressable(close);
    // Stars are 48 apart, so three stand at x = 312, 360 and 408, centred on CX.
    m.stars.forEach((lit, i) => AddSprite(g, 312 + 48 * i, 320 - s, 'atlasUI', lit ? 'star.png' : 'star_disable2.png'));
    AddText(g, CX, 380 - s, m.title, { font: `56px ${FONT}`, fill: '#ff4051' });
    AddSprite(g, CX, 440 - s, 'atlasUI', 'level_ribbon.png');
    this.ribbon = AddText(g, CX, 440 - s, m.ribbon, { font: `32px ${FONT}`, fill: '#ffffff' });
    for (const y of SLOT_YS) AddSpriteNine(g, CX, y - s, 'atlasUI', 'setting_slot.png', 512, 120, SLOT_INSETS);
    // Lies over the first plain slot but under the icon and label added next, so hiding it
    // uncovers the plain slot.
    this.yellow = AddSpriteNine(g, CX, SLOT_YS[0] - s, 'atlasUI', 'setting_slot_yellow.png', 512, 120, SLOT_INSETS);
    this.antIcon = AddSprite(g, 160, SLOT_YS[0] - s, 'atlasUI', m.antIcon);
    AddSprite(g, 160, SLOT_YS[1] - s, 'atlasUI', 'slot_icon_speed.png');
    AddSprite(g, 160, SLOT_YS[2] - s, 'atlasUI', 'slot_icon_cookie.png');
    this.antLabel = AddSprite(g, 330, SLOT_YS[0] - s, 'atlasLang', m.antLabel);
    AddSprite(g, 330, SLOT_YS[1] - s, 'atlasLang', 'text_work_kr.png');
    AddSprite(g, 330, SLOT_YS[2] - s, 'atlasLang', 'text_production_kr.png');
    for (const y of SLOT_YS) this.values.push(AddText(g, 530, y - s, '', VALUE));
    // These texts exist only if the model has increments now; update loops over this array, so
    // increments that appear later are not drawn.
    if (m.increments) for (const y of SLOT_YS) this.increments.push(AddText(g, 530, y - s + 30, '', INCREMENT));

    const b = (this.button = scene.add.container(CX, CY + h / 2 - 74));
    g.add(b);
    // The manager may have no button model yet, hence the fallback frame; syncButton also leaves
    // the button as it is while that model is null.
    this.buttonBg = AddSprite(b, 0, 0, 'atlasUI', popup.btnLevelUp?.frame ?? 'btn_level_up.png');
    // A remodel shows an ad icon and a note instead of a price, so price stays null and update
    // skips it.
    if (m.remodel) {
      AddSprite(b, -80, 0, 'atlasUI', 'icon_ad_big.png');
      AddSprite(b, 10, 0, 'atlasLang', 'text_re2_kr.png');
      AddText(g, CX, 876, m.note ?? '', { font: `30px ${FONT}`, fill: '#f14a59', align: 'center' });
    } else {
      AddSprite(b, 0, -22, 'atlasLang', 'text_levelup2_kr.png');
      this.price = AddText(b, 0, 16, '', { font: `bold 24px ${FONT}`, fill: '#ffffff', stroke: '#5a1a10', strokeThickness: 2 });
      AddSprite(b, -100, 16, 'atlasUI', 'icon_gold.png');
    }
    onDown(this.buttonBg, () => m.press());
    this.update();
  }

  update(): void {
    const m = this.model;
    setText(this.ribbon, m.ribbon);
    // If the atlas lacks the yellow frame, the piece stays hidden and the plain slot shows.
    this.yellow.setVisible(m.yellowSlot && this.scene.textures.get('atlasUI').has('setting_slot_yellow.png'));
    if (this.antIcon.frame.name !== m.antIcon) this.antIcon.setFrame(m.antIcon);
    // A label frame the atlas lacks is not set; the previous label stays.
    if (this.antLabel.frame.name !== m.antLabel && this.scene.textures.get('atlasLang').has(m.antLabel)) this.antLabel.setFrame(m.antLabel);
    setText(this.values[0], m.ants);
    setText(this.values[1], m.speed);
    setText(this.values[2], m.production);
    const inc = m.increments;
    if (inc) for (let i = 0; i < this.increments.length; i++) setText(this.increments[i], inc[i]);
    if (this.price) setText(this.price, m.priceText);
    syncButton(this.button, this.buttonBg, this.popup.btnLevelUp);
  }

  destroy(): void {
    this.group.destroy();
  }
}
