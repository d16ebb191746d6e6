import type Phaser from 'phaser';
import { AddSprite } from '../builders';
import { addNumberText, showText, type NumberText } from '../numberFonts';
import { motion, pop, type PopShape } from '../motion';
import { FloatStack, type FloatSlot, type FloatTiming } from './floatStack';

/** How a rising "+amount" looks and moves: an icon and a number, relative to the float's point. */
export interface FloatLook extends FloatTiming {
  icon: { frame: string; big: string; x: number; y: number; originX: number };
  text: { x: number; size: number; originX: number };
  /** It fades to `alpha` between these times (ms after it began). */
  fade: { from: number; to: number; alpha: number } | null;
}

/**
 * A delivery over its line: the snack icon left of the centred amount, rising 50 px in 600 ms;
 * floats of one line keep a text's height apart (deliveries closer than 384 ms join up).
 */
export const SNACK_FLOAT: FloatLook = {
  icon: { frame: 'icon_cookie_1.png', big: 'icon_cookie_2.png', x: -62, y: -2, originX: 0.5 },
  text: { x: 0, size: 28, originX: 0.5 },
  rise: 50,
  ms: 600,
  gap: 32,
  fade: null,
};

/** A truck's sale over the road: the coin, the amount after it; up 70 px in 600 ms, half faded from 300 to 500 ms. */
export const SALE_FLOAT: FloatLook = {
  icon: { frame: 'icon_gold.png', big: 'icon_gold.png', x: 0, y: 0, originX: 0 },
  text: { x: 30, size: 24, originX: 0 },
  rise: 70,
  ms: 600,
  gap: null,
  fade: { from: 300, to: 500, alpha: 0.5 },
};

interface Drawn {
  icon: Phaser.GameObjects.Image;
  text: NumberText;
}

/** A float that took in another amount swells a little, so the new number is seen to land. */
const JOIN_PUNCH: PopShape = { from: 1, peak: 1.15, upMs: 50, ms: 140 };

/**
 * Rising "+amount" floats of one look, each float made here with its timing. Icons and
 * texts are reused, so once a few have been seen a new one makes no objects; they move
 * with the game clock, so they stand still while the game is paused.
 */
export class RisingFloats {
  private stack: FloatStack<Drawn>;
  private hide = (s: FloatSlot<Drawn>) => {
    if (!s.view) return;
    s.view.icon.visible = false;
    s.view.text.visible = false;
  };

  constructor(
    private scene: Phaser.Scene,
    private layer: Phaser.GameObjects.Container,
    private look: FloatLook,
    private format: (amount: number) => string,
  ) {
    this.stack = new FloatStack(look);
  }

  /** `amount` at (x, y) of the layer for `key` (a line, a truck), begun at game ms `now`. */
  show(key: number, x: number, y: number, amount: number, big: boolean, now: number): void {
    const s = this.stack.add(key, x, y, amount, big, now);
    const v = (s.view ??= this.make());
    const frame = s.big ? this.look.icon.big : this.look.icon.frame;
    if (v.icon.frame.name !== frame && this.scene.textures.get('atlasUI').has(frame)) v.icon.setFrame(frame);
    v.icon.visible = v.icon.frame.name === frame;
    showText(v.text, '+' + this.format(s.amount));
    this.place(s, now);
  }

  /** Moves the floats on; those that ended are put away. */
  update(now: number): void {
    this.stack.step(now, this.hide);
    const live = this.stack.live;
    for (let i = 0; i < live.length; i++) this.place(live[i], now);
  }

  private place(s: FloatSlot<Drawn>, now: number): void {
    const v = s.view;
    if (!v) return;
    const look = this.look;
    const t = now - s.start;
    const y = this.stack.yAt(s, now);
    v.icon.setPosition(s.x + look.icon.x, y + look.icon.y);
    v.text.setPosition(s.x + look.text.x, y);
    const scale = motion.reduced ? 1 : pop(now - s.joined, JOIN_PUNCH);
    if (v.text.scale !== scale) v.text.setScale(scale);
    const fade = look.fade;
    if (fade) {
      const k = Math.min(1, Math.max(0, (t - fade.from) / (fade.to - fade.from)));
      const alpha = 1 + (fade.alpha - 1) * k;
      v.icon.alpha = alpha;
      v.text.alpha = alpha;
    }
  }

  private make(): Drawn {
    const look = this.look;
    const icon = AddSprite(this.layer, 0, 0, 'atlasUI', look.icon.frame, null, null, look.icon.originX, 0.5);
    const text = addNumberText(this.scene, this.layer, 0, 0, '', look.text.size, { originX: look.text.originX });
    return { icon, text };
  }
}
