import Phaser from 'phaser';
import { ANT_ATLAS, NEW_ANT_AT, NEW_ANT_SCALE, NEW_ANT_SKELETON, type NewAntPopup } from '../../rules/popups/NewAntPopup';
import { ANT_LINE_SCALE, SPINE_TIMING } from '../../names/assets';
import type { SpineObject } from '../../spine/phaser';
import { pressable } from '../press';
import { AddSprite, AddText } from '../builders';
import { makeSpine } from '../ui/spine';
import { addVeil, FONT, onDown, popupGroup } from './popupParts';

/**
 * The egg that hatches a new line's ant. The skeleton plays the tracks the rules name;
 * without the skeleton the same pieces come and go with plain tweens of the same lengths.
 * Until the rules have its files (they load when it first shows) only an unseen veil takes
 * the touches: it never shows half-built.
 */
export class NewAntPopupView {
  readonly group: Phaser.GameObjects.Container;
  private model: NewAntPopup;
  private veil: Phaser.GameObjects.Image;
  private readonly veilAlpha: number;
  private spine: SpineObject | null = null;
  private btn!: Phaser.GameObjects.Container;
  private message!: Phaser.GameObjects.Text;
  private ant: Phaser.GameObjects.Image | null = null;
  private shownSeq = [0, 0, 0];
  private built = false;
  private torn = false;

  constructor(private scene: Phaser.Scene, m: NewAntPopup, parent?: Phaser.GameObjects.Container) {
    this.model = m;
    this.group = popupGroup(scene, parent);
    const veil = (this.veil = addVeil(this.group));
    this.veilAlpha = veil.alpha;
    veil.setAlpha(0.01);
    this.update();
  }

  private build(): void {
    const { scene, model: m, group: g } = this;
    this.built = true;
    this.veil.setAlpha(this.veilAlpha);
    this.btn = scene.add.container(0, 0);
    const bg = AddSprite(this.btn, 0, 0, 'atlasUI', 'btn_ok.png');
    const label = AddSprite(this.btn, 0, 0, 'atlasLang', 'text_ok_kr.png');
    onDown(bg, () => m.tapOk());
    // The skeleton places the button's container: the press shrinks what is inside it.
    pressable(bg, { parts: [bg, label], enabled: () => m.btnOk.inputEnabled });
    this.message = AddText(scene, 0, 0, m.message, { font: `bold 38px ${FONT}`, fill: '#ffffff', stroke: '#3a2418', strokeThickness: 4, align: 'center' });
    const s = (this.spine = makeSpine(scene, NEW_ANT_AT.x, NEW_ANT_AT.y, NEW_ANT_SKELETON.key));
    if (s) {
      g.add(s);
      s.setSlotObject('btn_ok', this.btn);
      s.setSlotObject('text_message', this.message);
    } else this.plainIn(g);
  }

  update(): void {
    const m = this.model;
    if (this.torn) return;
    if (!this.built) {
      if (!m.ready) return;
      this.build();
    }
    if (m.torn) return this.tearDown();
    const img = m.antShown && !this.ant ? this.antImage(m.antPicture) : null;
    if (img) {
      this.ant = img;
      if (this.spine) this.spine.setSlotObject('ant', img);
      else {
        img.setPosition(NEW_ANT_AT.x, NEW_ANT_AT.y - 60);
        this.group.addAt(img, 1);
      }
    }
    for (let i = 0; i < 3; i++) {
      const t = m.tracks[i];
      if (t.seq === this.shownSeq[i]) continue;
      this.shownSeq[i] = t.seq;
      if (!t.name) continue;
      if (this.spine) this.spine.state.setAnimation(i, t.name, t.loop);
      else if (t.name === 'egg_open_out') this.plainOut();
    }
  }

  /**
   * The line's ant: its frame of the ant atlas, drawn at twice the line's size, so shown at
   * its own resolution; else the single picture, doubled.
   */
  private antImage(key: string): Phaser.GameObjects.Image | null {
    const t = this.scene.textures;
    if (t.exists(ANT_ATLAS) && t.get(ANT_ATLAS).has(key)) return this.scene.add.image(0, 0, ANT_ATLAS, key).setScale(NEW_ANT_SCALE / ANT_LINE_SCALE);
    return t.exists(key) ? this.scene.add.image(0, 0, key).setScale(NEW_ANT_SCALE) : null;
  }

  /** The pieces leave the slots, the tracks stop and the skeleton goes. */
  private tearDown(): void {
    this.torn = true;
    if (!this.built) return;
    this.btn.destroy();
    this.message.destroy();
    this.ant?.destroy();
    this.ant = null;
    if (this.spine) {
      this.spine.state.clearTracks();
      this.spine.destroy();
      this.spine = null;
    }
  }

  // Without the skeleton: the pieces grow in, then shrink away, in the animations' times.
  private plainIn(g: Phaser.GameObjects.Container): void {
    g.add([this.message, this.btn]);
    this.message.setPosition(NEW_ANT_AT.x, NEW_ANT_AT.y + 120);
    this.btn.setPosition(NEW_ANT_AT.x, NEW_ANT_AT.y + 250);
    for (const o of [this.message, this.btn]) o.setScale(0);
    this.scene.tweens.add({ targets: [this.message, this.btn], scale: 1, duration: SPINE_TIMING.spineNewAnt.egg_open_in * 1000 });
  }

  private plainOut(): void {
    const targets = [this.message, this.btn, ...(this.ant ? [this.ant] : [])];
    this.scene.tweens.add({ targets, alpha: 0, duration: SPINE_TIMING.spineNewAnt.egg_open_out * 1000 });
  }

  destroy(): void {
    if (!this.torn) this.tearDown();
    this.group.destroy();
  }
}
