import type Phaser from 'phaser';
import { AddSprite } from '../builders';
import { addNumberText, showText, type NumberText } from '../numberFonts';

/** A delivery's "+amount" rises this far in this long (game time), then goes. */
export const FLOAT_RISE_PX = 50;
export const FLOAT_MS = 600;
/** The snack icon stands this far left of the text's centre. */
const ICON_DX = -62;
const ICON_DY = -2;
const TEXT_SIZE = 28;

interface Float {
  icon: Phaser.GameObjects.Image;
  text: NumberText;
  x: number;
  y: number;
  /** Game ms it began; −1 while unused. */
  start: number;
}

/**
 * The "+amount" floats over the lines: every delivery's look and timing is made here.
 * Icons and texts are reused, so a delivery makes no new objects once a few floats have
 * been seen; they move with the game clock.
 */
export class SnackFloats {
  private floats: Float[] = [];
  private spare: Float[] = [];

  constructor(private scene: Phaser.Scene, private layer: Phaser.GameObjects.Container) {}

  /** A float at (x, y) of the layer, begun at game ms `now`. */
  show(x: number, y: number, text: string, big: boolean, now: number): void {
    const f = this.spare.pop() ?? this.make();
    const frame = big ? 'icon_cookie_2.png' : 'icon_cookie_1.png';
    if (f.icon.frame.name !== frame && this.scene.textures.get('atlasUI').has(frame)) f.icon.setFrame(frame);
    f.icon.visible = f.icon.frame.name === frame;
    showText(f.text, text);
    f.x = x;
    f.y = y;
    f.start = now;
    this.floats.push(f);
    this.place(f, 0);
  }

  /** Moves the floats on; those that ended are put away. */
  update(now: number): void {
    const list = this.floats;
    let w = 0;
    for (let i = 0; i < list.length; i++) {
      const f = list[i];
      const t = (now - f.start) / FLOAT_MS;
      if (t >= 1 || t < 0) {
        f.start = -1;
        f.icon.visible = false;
        f.text.visible = false;
        this.spare.push(f);
        continue;
      }
      this.place(f, t);
      list[w++] = f;
    }
    list.length = w;
  }

  private place(f: Float, t: number): void {
    const y = f.y - FLOAT_RISE_PX * t;
    f.icon.setPosition(f.x + ICON_DX, y + ICON_DY);
    f.text.setPosition(f.x, y);
  }

  private make(): Float {
    const icon = AddSprite(this.layer, 0, 0, 'atlasUI', 'icon_cookie_1.png');
    const text = addNumberText(this.scene, this.layer, 0, 0, '', TEXT_SIZE);
    return { icon, text, x: 0, y: 0, start: -1 };
  }
}
