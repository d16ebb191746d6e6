import type Phaser from 'phaser';
import { AddSprite } from '../builders';
import { addNumberText, showText, type NumberText } from '../numberFonts';

/** How a rising "+amount" looks and moves: an icon and a number, relative to the float's point. */
export interface FloatLook {
  icon: { frame: string; big: string; x: number; y: number; originX: number };
  text: { x: number; size: number; originX: number };
  /** It rises this far in this long (game time), then goes. */
  rise: number;
  ms: number;
  /** It fades to `alpha` between these times (ms after it began). */
  fade: { from: number; to: number; alpha: number } | null;
}

/** A delivery over its line: the snack icon left of the centred amount, rising 50 px in 600 ms. */
export const SNACK_FLOAT: FloatLook = {
  icon: { frame: 'icon_cookie_1.png', big: 'icon_cookie_2.png', x: -62, y: -2, originX: 0.5 },
  text: { x: 0, size: 28, originX: 0.5 },
  rise: 50,
  ms: 600,
  fade: null,
};

/** A truck's sale over the road: the coin, the amount after it; up 70 px in 600 ms, half faded from 300 to 500 ms. */
export const SALE_FLOAT: FloatLook = {
  icon: { frame: 'icon_gold.png', big: 'icon_gold.png', x: 0, y: 0, originX: 0 },
  text: { x: 30, size: 24, originX: 0 },
  rise: 70,
  ms: 600,
  fade: { from: 300, to: 500, alpha: 0.5 },
};

interface Float {
  icon: Phaser.GameObjects.Image;
  text: NumberText;
  x: number;
  y: number;
  /** Game ms it began. */
  start: number;
}

/**
 * Rising "+amount" floats of one look, each float made here with its timing. Icons and
 * texts are reused, so once a few have been seen a new one makes no objects; they move
 * with the game clock, so they stand still while the game is paused.
 */
export class RisingFloats {
  private floats: Float[] = [];
  private spare: Float[] = [];

  constructor(private scene: Phaser.Scene, private layer: Phaser.GameObjects.Container, private look: FloatLook) {}

  /** A float at (x, y) of the layer, begun at game ms `now`. */
  show(x: number, y: number, text: string, big: boolean, now: number): void {
    const f = this.spare.pop() ?? this.make();
    const frame = big ? this.look.icon.big : this.look.icon.frame;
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
      const t = now - f.start;
      if (t >= this.look.ms || t < 0) {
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
    const look = this.look;
    const y = f.y - (look.rise * t) / look.ms;
    f.icon.setPosition(f.x + look.icon.x, y + look.icon.y);
    f.text.setPosition(f.x + look.text.x, y);
    const fade = look.fade;
    if (fade) {
      const k = Math.min(1, Math.max(0, (t - fade.from) / (fade.to - fade.from)));
      const alpha = 1 + (fade.alpha - 1) * k;
      f.icon.alpha = alpha;
      f.text.alpha = alpha;
    }
  }

  private make(): Float {
    const look = this.look;
    const icon = AddSprite(this.layer, 0, 0, 'atlasUI', look.icon.frame, null, null, look.icon.originX, 0.5);
    const text = addNumberText(this.scene, this.layer, 0, 0, '', look.text.size, { originX: look.text.originX });
    return { icon, text, x: 0, y: 0, start: 0 };
  }
}
