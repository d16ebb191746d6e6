/*
 * Mirrors one ant of the rules as a small set of images in the line's container. `update` runs
 * each frame: it creates the body if needed, places it, then brings the glow, crown and notice in
 * line, each made when the ant first needs it and destroyed when it no longer does. Those extras
 * are placed from the ant's picture position, so they follow the body. The flying crown is
 * separate: `flyCrown` records a start and two ends, and `update` moves the crown between them
 * even while the ant has no picture.
 */
import type Phaser from 'phaser';
import { CROWN_FLIGHT_MS, type Ant } from '../../rules/chain/Ant';
import type { GameEvents } from '../../rules/events';
import { antAlpha, antPicture, antScaleY, antTint, FLYING_CROWN, GLOW, NOTICE_LIGHT, NOTICE_Y, noticeLook, SMALL_CROWN } from './antLooks';
import { outsideBand, turningOutside } from './listClip';

/** Draws one ant from its rules each frame; creates pictures only while the ant has one. */
export class AntView {
  private sprite: Phaser.GameObjects.Image | null = null;
  private glow: Phaser.GameObjects.Image | null = null;
  private crown: Phaser.GameObjects.Image | null = null;
  private notice: Phaser.GameObjects.Image | null = null;
  private noticeLight: Phaser.GameObjects.Image | null = null;
  private flyingCrown: Phaser.GameObjects.Image | null = null;
  /** The crown flight under way: its start (game ms) and ends. */
  private flight = { start: -1, fromX: 0, fromY: 0, toX: 0, toY: 0 };
  /** The picture's own scale: the atlas holds the ants at twice their shown size. */
  private pictureScale = 1;

  constructor(private scene: Phaser.Scene, private group: Phaser.GameObjects.Container, readonly ant: Ant) {}

  /** `top` and `bottom`: the list's clip in the line's coordinates; pictures wholly outside it are not drawn. */
  update(clockTime: number, top = -Infinity, bottom = Infinity): void {
    const a = this.ant;
    // The body and its extras go at once, but a crown in flight has to finish its way, so it is
    // still updated.
    if (!a.hasPicture || !a.visible) {
      if (this.sprite) this.drop();
      this.updateFlyingCrown(clockTime);
      return;
    }
    let s = this.sprite;
    if (!s) {
      const pic = antPicture(this.scene.textures, a.key);
      if (!pic) {
        // The engine let the image go: the ant asks for it again.
        a.imageDropped();
        return;
      }
      // Anchored at the bottom centre, so the vertical scaling stretches or squashes the ant from
      // its feet and leaves them in place.
      s = this.sprite = this.scene.add.image(a.pictureX, a.pictureY, pic.key, pic.frame).setOrigin(0.5, 1);
      this.pictureScale = pic.scale;
      this.group.add(s);
    }
    const scaleY = antScaleY(a);
    const alpha = antAlpha(a);
    const tint = antTint(a);
    const k = this.pictureScale;
    s.setPosition(a.pictureX, a.pictureY);
    // `facing` works as a sign on the horizontal scale: with a picture scale of 0.5, a facing of
    // -1 gives -0.5 and mirrors the image.
    s.setScale(a.facing * k, scaleY * k);
    s.setAlpha(alpha);
    if (s.tintTopLeft !== tint) s.setTint(tint);
    // Tested after position and scale are set, because the check is made on the sprite itself.
    s.visible = !outsideBand(s, top, bottom);
    this.updateGlow(alpha, top, bottom);
    this.updateCrown(scaleY, top, bottom);
    this.updateNotice(top, bottom);
    this.updateFlyingCrown(clockTime);
  }

  /** The big crown sets off for the picture (the rules land it after CROWN_FLIGHT_MS). */
  flyCrown(e: GameEvents['crownFlight'], clockTime: number): void {
    const f = this.flight;
    f.start = clockTime;
    f.fromX = e.fromX;
    f.fromY = e.fromY;
    f.toX = e.toX;
    f.toY = e.toY;
  }

  private updateGlow(alpha: number, top: number, bottom: number): void {
    const a = this.ant;
    if (a.glow) {
      const x = a.pictureX;
      const y = a.pictureY - GLOW.above;
      if (!this.glow) {
        this.glow = this.scene.add.image(x, y, 'atlasUI', GLOW.frame);
        // Inserted at the body's own index, which puts the glow directly behind it. The body must
        // therefore exist before this runs, as `update` ensures.
        this.group.addAt(this.glow, Math.max(0, this.group.getIndex(this.sprite!)));
      }
      this.glow.setPosition(x, y).setAngle(a.glowTurns * GLOW.degreesPerTurn).setAlpha(alpha);
      // A rotating picture reaches different heights as it turns, so this check works from its
      // centre and size instead of the sprite.
      this.glow.visible = !turningOutside(y, this.glow.width, this.glow.height, top, bottom);
    } else if (this.glow) {
      this.glow.destroy();
      this.glow = null;
    }
  }

  private updateCrown(scaleY: number, top: number, bottom: number): void {
    const a = this.ant;
    if (a.hasGradeCrown) {
      if (!this.crown) {
        this.crown = this.scene.add.image(0, 0, 'atlasUI', SMALL_CROWN);
        this.group.add(this.crown);
      }
      // The crown sits on the picture and turns with its facing.
      this.crown.setPosition(a.pictureX + a.crownX * a.facing, a.pictureY + a.crownY * scaleY);
      // The crown is mirrored but not squashed; only its height above the feet follows the body's
      // vertical scale, through the position.
      this.crown.setScale(a.facing, 1);
      this.crown.visible = !outsideBand(this.crown, top, bottom);
    } else if (this.crown) {
      this.crown.destroy();
      this.crown = null;
    }
  }

  private updateNotice(top: number, bottom: number): void {
    const a = this.ant;
    const look = noticeLook(a);
    // Handled before the notice so that, when both appear in the same frame, the light is added
    // first and lies beneath it.
    if (look?.light) {
      if (!this.noticeLight) {
        this.noticeLight = this.scene.add.image(0, 0, 'atlasUI', NOTICE_LIGHT.frame);
        this.group.add(this.noticeLight);
      }
      const l = this.noticeLight;
      l.setPosition(a.pictureX, a.pictureY + NOTICE_Y).setAngle(a.noticeTurns * NOTICE_LIGHT.degreesPerTurn);
      l.visible = !turningOutside(l.y, l.width, l.height, top, bottom);
    } else if (this.noticeLight) {
      this.noticeLight.destroy();
      this.noticeLight = null;
    }
    if (look) {
      if (!this.notice) {
        this.notice = this.scene.add.image(0, 0, 'atlasUI', look.frame);
        this.group.add(this.notice);
      } else if (this.notice.frame.name !== look.frame) this.notice.setFrame(look.frame);
      this.notice.setPosition(a.pictureX + look.x, a.pictureY + NOTICE_Y);
      this.notice.visible = !outsideBand(this.notice, top, bottom);
    } else if (this.notice) {
      this.notice.destroy();
      this.notice = null;
    }
  }

  private updateFlyingCrown(clockTime: number): void {
    const f = this.flight;
    // Progress from 0 to 1, with no flight counting as finished. Half of `CROWN_FLIGHT_MS` after
    // the start, t is 0.5 and the crown is midway between its ends.
    const t = f.start < 0 ? 1 : (clockTime - f.start) / CROWN_FLIGHT_MS;
    if (t < 1) {
      if (!this.flyingCrown) {
        this.flyingCrown = this.scene.add.image(f.fromX, f.fromY, 'atlasUI', FLYING_CROWN);
        this.group.add(this.flyingCrown);
      }
      // A clock reading earlier than the start holds the crown at its starting point.
      const k = Math.max(0, t);
      this.flyingCrown.setPosition(f.fromX + (f.toX - f.fromX) * k, f.fromY + (f.toY - f.fromY) * k);
    } else if (this.flyingCrown) {
      f.start = -1;
      this.flyingCrown.destroy();
      this.flyingCrown = null;
    }
  }

  /**
   * Leaves the flying crown alone, so losing the picture doesn't cut a flight short; `destroy`
   * removes that one too. With the fields back at null, the next `update` can build everything
   * anew.
   */
  drop(): void {
    for (const o of [this.sprite, this.glow, this.crown, this.notice, this.noticeLight]) o?.destroy();
    this.sprite = this.glow = this.crown = this.notice = this.noticeLight = null;
  }

  destroy(): void {
    this.drop();
    this.flyingCrown?.destroy();
    this.flyingCrown = null;
  }
}
