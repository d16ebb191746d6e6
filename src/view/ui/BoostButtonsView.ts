/*
 * Builds a container for each boost listed in the constructor, then keeps it in step with the
 * rules' button model. The picture, skeleton and two texts are made once; sync only copies state
 * into them, so a change in the model shows at the next sync. Input runs the other way: a press on
 * the picture goes to the panel's boosts, and nothing here decides what it does.
 */
import Phaser from 'phaser';
import type { BoostButton } from '../../rules/BoostButton';
import type { BoostKind } from '../../rules/boosts';
import type { GamePanel } from '../../rules/GamePanel';
import type { SpineObject } from '../../spine/phaser';
import { AddSprite, AddText } from '../builders';
import { addNumberText, type NumberText } from '../numberFonts';
import { pressable } from '../press';
import { loop, makeSpine } from './spine';

/**
 * `at` is the skeleton's offset inside the button's container: fever's stands 46 units left of its
 * origin.
 */
const LOOK: Record<BoostKind, { frame: string; label: string; spine: string; at: [number, number] }> = {
  fever: { frame: 'btn_fever.png', label: 'text_fever_kr.png', spine: 'spineBtnFever', at: [-46, 0] },
  luxury: { frame: 'btn_luxury.png', label: 'text_luxury_2_kr.png', spine: 'spineBtnLuxury', at: [-48, 0] },
  booster: { frame: 'btn_boost.png', label: 'text_boost_kr.png', spine: 'spineBtnBoost', at: [-44, -2] },
};

interface Shown {
  kind: BoostKind;
  model: BoostButton;
  c: Phaser.GameObjects.Container;
  /** The idle word ("Start") in canvas text, the countdown in the bitmap face. */
  text: Phaser.GameObjects.Text;
  time: NumberText;
  spine: SpineObject | null;
}

/** A running boost's state text is its countdown, "mm:ss". */
const COUNTDOWN = /^\d+:\d\d$/;

/** The fever, luxury and booster buttons with their skeletons and countdowns. */
export class BoostButtonsView {
  private shown: Shown[] = [];

  constructor(scene: Phaser.Scene, parent: Phaser.GameObjects.Container, panel: GamePanel) {
    // A kind gets a button only if it is listed here; its LOOK entry alone creates nothing.
    const models: [BoostKind, BoostButton][] = [['booster', panel.btnBooster], ['fever', panel.btnFever], ['luxury', panel.btnLuxury]];
    for (const [kind, model] of models) {
      const look = LOOK[kind];
      const c = scene.add.container(model.x, model.y);
      parent.add(c);
      const img = AddSprite(c, 0, 0, 'atlasUI', look.frame);
      AddSprite(c, 20, -15, 'atlasLang', look.label);
      const spine = makeSpine(scene, look.at[0], look.at[1], look.spine);
      // Added after the frame and label and before the texts, so the skeleton draws between them.
      // Without one the button still works.
      if (spine) c.add(spine);
      const style = { font: 'bold 18px Retroica', fill: '#ffffff', stroke: '#000000', strokeThickness: 3 } as const;
      const text = AddText(c, 18, 18, model.stateText, style);
      // Both texts share the spot (18, 18); sync shows one and hides the other.
      const time = addNumberText(scene, c, 18, 18, '', 18, { fallback: style });
      img.setInteractive().on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, () => panel.boosts.tap(kind));
      pressable(img, { parts: [c], enabled: () => model.inputEnabled });
      this.shown.push({ kind, model, c, text, time, spine });
    }
    this.sync();
  }

  sync(): void {
    for (const s of this.shown) {
      const m = s.model;
      s.c.setVisible(m.visible);
      // A hidden button keeps its old place, text and animation; the pass that shows it again
      // brings them up to date.
      if (!m.visible) continue;
      s.c.x = m.x;
      // "1:05" matches and goes to the bitmap face; a word such as "Start" does not and goes to
      // the canvas text.
      const counting = COUNTDOWN.test(m.stateText);
      const shown = counting ? s.time : s.text;
      const other = counting ? s.text : s.time;
      if (shown.text !== m.stateText) shown.setText(m.stateText);
      if (!shown.visible) shown.setVisible(true);
      if (other.visible) other.setVisible(false);
      loop(s.spine, 0, m.anim);
    }
  }
}
