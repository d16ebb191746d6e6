/*
 * Holds two independent covers. One puts up start-up captions and leaves a tween to remove them;
 * the other is a full-screen sheet that follows a flag of the game panel, read at construction and
 * on each sync.
 */
import type Phaser from 'phaser';
import type { GamePanel } from '../../rules/GamePanel';
import type { VrimGame } from '../../VrimGame';
import { AddSprite, AddText } from '../builders';

/** The start-up overlay (badge, notice, version) that fades after a second. */
export function startOverlay(scene: Phaser.Scene, vg: VrimGame): void {
  const g = scene.add.container(0, 0);
  AddSprite(g, 720, 10, 'atlasUI', 'all.png', null, null, 1, 0);
  const notice = vg.define.LANG === 0 ? '개미들이 오늘도 열심히 간식을 만들어요!' : 'The ants are busy making snacks today!';
  AddText(g, 360, 1275, notice, { font: '18px Retroica', fill: '#000000' }, 0.5, 1);
  AddText(g, 10, 1270, vg.define.txtVer, { font: '13px Retroica', fill: '#ffffff', stroke: '#000000', strokeThickness: 4 }, 0, 0.5);
  // The group is destroyed 1.8 seconds after the start: 1000 ms of waiting and 800 ms of fading.
  scene.tweens.add({ targets: g, alpha: 0, delay: 1000, duration: 800, onComplete: () => g.destroy() });
}

/** The layer that swallows every touch while a line's first ant arrives. */
export class TouchBlocker {
  private sheet: Phaser.GameObjects.Image;
  constructor(layer: Phaser.GameObjects.Container, private panel: GamePanel) {
    // Alpha 0.01 is practically unseen, yet not 0: Phaser gives no input to an object with alpha
    // 0.
    this.sheet = AddSprite(layer, 360, 640, 'atlasUI', 'white.png', 0x000000, 0.01, 0.5, 0.5, 720, 1280);
    this.sheet.setInteractive();
    this.sync();
  }
  sync(): void {
    if (this.sheet.visible !== this.panel.touchBlocked) this.sheet.setVisible(this.panel.touchBlocked);
  }
}
