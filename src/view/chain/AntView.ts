import Phaser from 'phaser';
import type { Ant } from '../../rules/chain/Ant';

const NOTICE_Y = -82;

/** Draws one ant from its rules each frame; creates pictures only while the ant has one. */
export class AntView {
  private sprite: Phaser.GameObjects.Image | null = null;
  private glow: Phaser.GameObjects.Image | null = null;
  private crown: Phaser.GameObjects.Image | null = null;
  private notice: Phaser.GameObjects.Image | null = null;
  private noticeLight: Phaser.GameObjects.Image | null = null;
  private flyingCrown: Phaser.GameObjects.Image | null = null;

  constructor(private scene: Phaser.Scene, private group: Phaser.GameObjects.Container, readonly ant: Ant) {}

  update(clockTime: number): void {
    const a = this.ant;
    if (!a.hasPicture || !a.visible) {
      if (this.sprite) this.drop();
      this.updateFlyingCrown(clockTime);
      return;
    }
    let s = this.sprite;
    if (!s) {
      if (!this.scene.textures.exists(a.key)) {
        a.pictureHasImage = false;
        return;
      }
      s = this.sprite = this.scene.add.image(a.pictureX, a.pictureY, a.key).setOrigin(0.5, 1);
      this.group.add(s);
    }
    s.setPosition(a.pictureX, a.pictureY);
    s.setScale(a.scaleX, a.scaleY);
    s.setAlpha(a.alpha);
    if (s.tintTopLeft !== a.tint) s.setTint(a.tint);
    this.updateGlow();
    this.updateCrown();
    this.updateNotice();
    this.updateFlyingCrown(clockTime);
  }

  private updateGlow(): void {
    const a = this.ant;
    if (a.glow) {
      if (!this.glow) {
        this.glow = this.scene.add.image(a.glowX, a.glowY, 'atlasUI', 'light_eff.png');
        this.group.addAt(this.glow, Math.max(0, this.group.getIndex(this.sprite!)));
      }
      this.glow.setPosition(a.glowX, a.glowY).setAngle(a.glowAngle).setAlpha(a.glowAlpha);
    } else if (this.glow) {
      this.glow.destroy();
      this.glow = null;
    }
  }

  private updateCrown(): void {
    const a = this.ant;
    if (a.hasGradeCrown) {
      if (!this.crown) {
        this.crown = this.scene.add.image(0, 0, 'atlasUI', 'crown.png');
        this.group.add(this.crown);
      }
      // The crown sits on the picture and turns with its facing.
      this.crown.setPosition(a.pictureX + a.crownX * a.scaleX, a.pictureY + a.crownY * a.scaleY);
      this.crown.setScale(a.scaleX, 1);
    } else if (this.crown) {
      this.crown.destroy();
      this.crown = null;
    }
  }

  private updateNotice(): void {
    const a = this.ant;
    if (a.noticeLight && a.noticeLightVisible) {
      if (!this.noticeLight) {
        this.noticeLight = this.scene.add.image(0, 0, 'atlasUI', 'light_eff_2.png');
        this.group.add(this.noticeLight);
      }
      this.noticeLight.setPosition(a.pictureX, a.pictureY + NOTICE_Y).setAngle(a.noticeLightAngle);
    } else if (this.noticeLight) {
      this.noticeLight.destroy();
      this.noticeLight = null;
    }
    if (a.noticeFrame) {
      if (!this.notice) {
        this.notice = this.scene.add.image(0, 0, 'atlasUI', a.noticeFrame);
        this.group.add(this.notice);
      } else if (this.notice.frame.name !== a.noticeFrame) this.notice.setFrame(a.noticeFrame);
      this.notice.setPosition(a.pictureX + a.noticeX, a.pictureY + NOTICE_Y);
    } else if (this.notice) {
      this.notice.destroy();
      this.notice = null;
    }
  }

  private updateFlyingCrown(clockTime: number): void {
    const a = this.ant;
    if (a.crownFlying) {
      if (!this.flyingCrown) {
        this.flyingCrown = this.scene.add.image(360, 82, 'atlasUI', 'crown_big.png');
        this.group.add(this.flyingCrown);
      }
      const t = Math.min(1, (clockTime - a.crownFlightStart) / 300);
      this.flyingCrown.setPosition(360 + (a.crownFlightTo.x - 360) * t, 82 + (a.crownFlightTo.y - 82) * t);
    } else if (this.flyingCrown) {
      this.flyingCrown.destroy();
      this.flyingCrown = null;
    }
  }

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
