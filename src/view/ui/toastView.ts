import type Phaser from 'phaser';
import { AddSpriteNine, AddText } from '../builders';

/** A short message near the top: grows in, stays a second, fades. The caller destroys it when the rules drop it. */
export function showToast(scene: Phaser.Scene, parent: Phaser.GameObjects.Container, text: string): Phaser.GameObjects.Container {
  const c = scene.add.container(360, 200);
  parent.add(c);
  AddSpriteNine(c, 0, 0, 'atlasUI', 'message_ui.png', 372, 55, { top: 20, bottom: 20, left: 20, right: 20 });
  AddText(c, 0, 2, text, { font: 'bold 22px Retroica', fill: '#ff4051' });
  c.setScale(0);
  scene.tweens.chain({
    targets: c,
    tweens: [
      { scale: 1, duration: 200, delay: 10 },
      { alpha: 0, duration: 500, delay: 1000 },
    ],
  });
  return c;
}
