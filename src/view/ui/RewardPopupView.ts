/*
 * Draws one reward offer from its rules model and hands presses back to that model. The
 * constructor lays everything out once, and the model's kind decides which buttons exist. After
 * that, update follows what can change: the picture, which may turn up late, and whether the two
 * buttons accept input. The view never closes itself; its owner fades the group and then calls
 * destroy.
 */
import Phaser from 'phaser';
import type { PopupManager } from '../../rules/popups/PopupManager';
import type { RewardPopup } from '../../rules/popups/RewardPopup';
import type { VrimGame } from '../../VrimGame';
import { AddSprite, AddSpriteNine, AddText } from '../builders';
import { partsOver, pressable } from '../press';

const FRAME_INSETS = { top: 56, bottom: 57, left: 56, right: 56 };
const LABEL = { font: 'bold 32px Retroica', fill: '#ffffff', stroke: '#000000', strokeThickness: 2 } as const;

/** The gift and boost offer popup. */
export class RewardPopupView {
  readonly group: Phaser.GameObjects.Container;
  private picture: Phaser.GameObjects.Image | null = null;
  private plain: Phaser.GameObjects.Image | null = null;
  private ad: Phaser.GameObjects.Image | null = null;

  constructor(private scene: Phaser.Scene, parent: Phaser.GameObjects.Container, private vg: VrimGame, private popup: PopupManager, private model: RewardPopup) {
    const g = (this.group = scene.add.container(0, 0));
    parent.add(g);
    // The veil goes in first, so it lies under the window and catches touches beside it. Its size
    // matters too: openWindow recognises a veil by a display size of at least 720 by 1280 and
    // keeps it covering the screen while the window grows.
    AddSprite(g, 360, 640, 'atlasUI', 'white.png', 0x000000, 0.25, 0.5, 0.5, 720, 1280).setVisible(true).setInteractive();
    AddSpriteNine(g, 360, 640, 'atlasUI', 'popup_ui.png', 588, 576, FRAME_INSETS);
    if (popup.btnClose) {
      // With origin 0, 0 this is the top left corner: x 584, y 322.
      const close = AddSprite(g, 360 + 224, 640 - 318, 'atlasUI', 'btn_close.png', null, null, 0, 0);
      close.setInteractive().on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, () => model.tapClose());
      pressable(close);
    }
    const en = vg.define.LANG === 1;
    const size = en ? (model.kind === 'fever' ? 22 : 24) : 30;
    AddText(g, 360, 750, model.bodyText, { font: `${size}px Retroica`, fill: '#646264', align: 'center' });
    AddSprite(g, 360, 430, 'atlasLang', model.info.title);
    const fmt = (v: number) => String(vg.bigNumberFormatter(v));
    // A booster has a single button in the middle, so plain stays null and the code below must
    // allow for that.
    if (model.kind === 'booster') {
      this.ad = AddSprite(g, 360, 850, 'atlasUI', 'btn_ad.png');
      AddSprite(g, 380, 850, 'atlasLang', 'text_boost_10m_kr.png');
      AddSprite(g, 264, 850, 'atlasUI', 'icon_ad_big.png');
    } else if (model.kind === 'fever' || model.kind === 'luxury') {
      // Fever and luxury models must carry both labels: the first names the plain button, the
      // second the ad button.
      const [a, b] = model.info.labels!;
      this.plain = AddSprite(g, 224, 850, 'atlasUI', 'btn_normal.png');
      AddText(g, 224, 852, a, LABEL);
      this.ad = AddSprite(g, 496, 850, 'atlasUI', 'btn_ad.png');
      AddSprite(g, 400, 850, 'atlasUI', 'icon_ad_big.png');
      AddText(g, 510, 852, b, LABEL);
    } else {
      this.plain = AddSprite(g, 224, 850, 'atlasUI', 'btn_normal.png');
      AddSprite(g, 160, 850, 'atlasUI', 'icon_gold.png');
      AddText(g, 250, 852, fmt(model.amount), LABEL);
      this.ad = AddSprite(g, 496, 850, 'atlasUI', 'btn_ad.png');
      AddSprite(g, 450, 850, 'atlasUI', 'icon_gold.png');
      AddSprite(g, 400, 850, 'atlasUI', 'icon_ad_big.png');
      AddText(g, 524, 852, fmt(model.adAmount), LABEL);
      if (model.badgeFrame) AddSprite(g, 614, 808, 'atlasLang', model.badgeFrame);
    }
    // Under the frame, over the veil: how long the player was away, and the cap when it was passed.
    const [away, cap] = model.awayLines;
    if (away) AddText(g, 360, 962, away, { font: 'bold 26px Retroica', fill: '#ffffff', stroke: '#000000', strokeThickness: 4 });
    if (cap) AddText(g, 360, 998, cap, { font: 'bold 22px Retroica', fill: '#ffe38a', stroke: '#000000', strokeThickness: 4 });
    this.plain?.setInteractive().on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, () => model.tapPlain());
    this.ad?.setInteractive().on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, () => model.tapAd());
    // Asked through a function, so the answer follows the rules' current button. A button that
    // does not exist counts as enabled, because undefined is not false.
    if (this.plain) pressable(this.plain, { parts: partsOver(g, this.plain), enabled: () => popup.btnBonus?.inputEnabled !== false });
    if (this.ad) pressable(this.ad, { parts: partsOver(g, this.ad), enabled: () => popup.btnADBonus?.inputEnabled !== false });
  }

  update(): void {
    const m = this.model;
    // The texture may not be there when the popup opens, so each update looks again until it
    // exists and then adds the picture once.
    if (m.pictureShown && !this.picture && this.scene.textures.exists(m.pictureKey)) {
      this.picture = this.scene.add.image(360, m.kind === 'fever' ? 540 : 580, m.pictureKey);
      // With a close button, the veil, frame and close button hold indices 0 to 2, so index 3 puts
      // the picture above them but beneath the text, title and buttons.
      this.group.addAt(this.picture, 3);
    }
    const p = this.popup;
    this.plain?.setAlpha(p.btnBonus?.inputEnabled === false ? 0.85 : 1);
    this.ad?.setAlpha(p.btnADBonus?.inputEnabled === false ? 0.85 : 1);
  }

  destroy(): void {
    this.group.destroy();
  }
}
